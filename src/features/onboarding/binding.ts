/*
 * Connects the onboarding controller to the real ad layer, remote configuration and stored
 * preferences. The controller sees ads through one object of small functions, which tests can
 * replace, and the binding hands it that object together with the repository and the navigator.
 */
import { navigator } from '@/framework/navigator';
import type { Binding } from '@/framework/route_types';
import { SharedPrefService } from '@/app/services/shared_pref_service';
import { getAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';
import { AdHelper } from '@/ads/helper/ad_helper';
import { requestFullScreenAd } from '@/ads/helper/bounded_reports';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';
import { PreloadNativeController } from '@/ads/widgets/preload_native_controller';

import { OnboardingController, type OnboardingAds } from './controller';
import { IOnboardingRepository, OnboardingRepositoryImpl } from './onboarding_model';

/**
 * Values are read at each call, not at import, so a configuration that changes before the
 * controller asks is still picked up.
 */
export const onboardingAds: OnboardingAds = {
  isLayerDisabled: () => getAdLayer().isDisabled,
  enableAds: () => RemoteConfig.enable_ads,
  nativeIntro: () => RemoteConfig.native_intro,
  introFullScreen: () => RemoteConfig.nativeIntroFullScreen,
  // An unset flag becomes null, which the controller treats like a first launch.
  isFirstLaunch: () => SharedPrefService.isFirstLaunch ?? null,
  createNative: (placement) => new PreloadNativeController(AppAdIdManager.instance[placement], { placement }),
  // The bounded request also covers an ad that goes silent: the controller test sees onboarding
  // finish after 10 s without a report.
  showIntroInterstitial: (onReport) =>
    requestFullScreenAd('intro interstitial', onReport, (reports) =>
      getAdLayer().showInterstitial(AppAdIdManager.instance.inter_intro, RemoteConfig.inter_intro, reports),
    ),
  setLastTimeShowInter: () => AdHelper.setLastTimeShowInter(),
};

export const OnboardingBindings: Binding = ({ registry }) => {
  registry.lazyPut(IOnboardingRepository, () => new OnboardingRepositoryImpl());
  registry.lazyPut(
    OnboardingController,
    () => new OnboardingController(registry.find(IOnboardingRepository), { ads: onboardingAds, navigator }),
  );
};
