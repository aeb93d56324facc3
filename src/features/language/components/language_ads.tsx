/*
 * Supplies the ads of the language screens: a native slot with a reload interval and an adaptive
 * banner. Each is visible only when the general enable_ads switch and the switch of its own
 * placement are both on, so turning off either one hides it.
 */
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/morrow_shared/app_colors';
import { NativeLayouts } from '@/platform/ad_layer/types';
import { SharedPrefService } from '@/app/services/shared_pref_service';
import { RemoteConfig } from '@/ads/config/remote_config';
import type { AdUnitIds } from '@/ads/manager/app_ad_id_manager';
import { AdaptiveBannerAdSlot } from '@/ads/widgets/banner_ad_slot';
import { ReloadingNativeAdSlot } from '@/ads/widgets/native_ad_slot';

/** First launch (or not yet known): "native_language_1" under `native_language`; later: `native_language_2`. */
export const LanguageFirstOpenNative = observer(function LanguageFirstOpenNative({
  ids,
}: {
  ids: AdUnitIds<'native_language' | 'native_language_2'>;
}) {
  // An unknown value counts as a first launch. This one flag picks the unit id, the remote switch,
  // the ad key and the placement, so the four have to change together; a mix would show one unit
  // under the other's placement.
  const firstLaunch = SharedPrefService.isFirstLaunch ?? true;
  return (
    <ReloadingNativeAdSlot
      layout={NativeLayouts.largeTop}
      unitId={firstLaunch ? ids.native_language : ids.native_language_2}
      height={265}
      backgroundColor={AppColors.surface}
      visible={RemoteConfig.enable_ads && (firstLaunch ? RemoteConfig.native_language : RemoteConfig.native_language_2)}
      adKey={firstLaunch ? 'native_language_1' : 'native_language_2'}
      placement={firstLaunch ? 'native_language_1' : 'native_language_2'}
      reloadIntervalSeconds={RemoteConfig.time_native_reload}
    />
  );
});

export const LanguageSettingBanner = observer(function LanguageSettingBanner({ unitId }: { unitId: string }) {
  return (
    <AdaptiveBannerAdSlot
      unitId={unitId}
      visible={RemoteConfig.enable_ads && RemoteConfig.banner_all}
      placement="LanguageSettingPage"
      adKey="banner_all_language_setting"
    />
  );
});
