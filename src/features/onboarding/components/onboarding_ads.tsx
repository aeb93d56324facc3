import { observer } from 'mobx-react-lite';
import React from 'react';

import { PreloadNativeController } from '../../../ads/widgets/preload_native_controller';
import { PreloadedNativeAdSlot } from '../../../ads/widgets/preloaded_native_ad_slot';
import { NativeLayouts } from '../../../platform/ad_layer/types';
import type { PreloadingNative } from '../controller';

function asPreloaded(controller: PreloadingNative | null): PreloadNativeController | null {
  return controller instanceof PreloadNativeController ? controller : null;
}

export const OnboardingBottomNative = observer(function OnboardingBottomNative({ controller }: { controller: PreloadingNative | null }) {
  const preloaded = asPreloaded(controller);
  if (!preloaded) return null;
  return (
    <PreloadedNativeAdSlot
      controller={preloaded}
      layout={NativeLayouts.medium}
      height={150}
      backgroundColor="#12161C"
      cornerRadius={12}
      adKey="native_intro_bottom"
    />
  );
});

export const OnboardingFullNative = observer(function OnboardingFullNative({ controller }: { controller: PreloadingNative | null }) {
  const preloaded = asPreloaded(controller);
  if (!preloaded) return null;
  return (
    <PreloadedNativeAdSlot
      controller={preloaded}
      layout={NativeLayouts.fullScreen}
      height="fill"
      backgroundColor="#0B0E11"
      adKey="native_intro_full"
    />
  );
});
