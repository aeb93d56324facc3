/*
 * Shows a medium native ad, 150 high, on the splash when both the global ads switch and the native
 * splash switch are on. Load results leave through the two callbacks, so the caller decides when
 * the splash moves on.
 */
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/morrow_shared/app_colors';
import { NativeLayouts } from '@/platform/ad_layer/types';
import { RemoteConfig } from '@/ads/config/remote_config';
import { NativeAdSlot } from '@/ads/widgets/native_ad_slot';

export interface SplashNativeSlotProps {
  unitId: string;
  onLoaded: () => void;
  onFailed: () => void;
}

export const SplashNativeSlot = observer(function SplashNativeSlot({ unitId, onLoaded, onFailed }: SplashNativeSlotProps) {
  return (
    <NativeAdSlot
      layout={NativeLayouts.medium}
      unitId={unitId}
      height={150}
      backgroundColor={AppColors.surface}
      cornerRadius={12}
      visible={RemoteConfig.enable_ads && RemoteConfig.native_splash}
      adKey="native_splash"
      placement="native_splash"
      onLoaded={onLoaded}
      onFailed={onFailed}
    />
  );
});
