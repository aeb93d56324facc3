/*
 * Draws the two onboarding native ads, a medium one under the page controls and one filling the ad
 * page. Both accept the controller's narrow ad type and narrow it to the concrete preload class
 * the slot needs; without such an instance they render nothing.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { NativeLayouts } from '@/platform/ad_layer/types';
import { PreloadNativeController } from '@/ads/widgets/preload_native_controller';
import { PreloadedNativeAdSlot } from '@/ads/widgets/preloaded_native_ad_slot';

import type { PreloadingNative } from '../controller';

function asPreloaded(controller: PreloadingNative | null): PreloadNativeController | null {
  return controller instanceof PreloadNativeController ? controller : null;
}

export const OnboardingBottomNative = observer(function OnboardingBottomNative({ controller }: { controller: PreloadingNative | null }) {
  const preloaded = asPreloaded(controller);
  // Leaving here keeps the 150-high slot and its top margin from taking space when there is no ad
  // controller.
  if (!preloaded) return null;
  return (
    <PreloadedNativeAdSlot
      controller={preloaded}
      layout={NativeLayouts.medium}
      height={150}
      backgroundColor={AppColors.surface}
      cornerRadius={12}
      adKey="native_intro_bottom"
      style={styles.bottom}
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
      backgroundColor={AppColors.background}
      adKey="native_intro_full"
    />
  );
});

const styles = StyleSheet.create({
  bottom: { marginTop: 12 },
});
