/*
 * Connects the splash controller to the app's services. An adapter gathers the ad helpers, remote
 * config and ad layer behind the small interface the controller expects, and the binding registers
 * a factory that builds the controller with it. The adapter's entries are functions, so ad unit
 * ids and remote values are read when the controller calls them, not when this module loads.
 */
import { logger } from '@/lib/logger';
import { navigator } from '@/framework/navigator';
import type { Registry } from '@/framework/registry';
import type { Binding } from '@/framework/route_types';
import { OphimRepository } from '@/app/data/repositories/ophim_repository';
import { PreloadService } from '@/app/services/preload_service';
import { SharedPrefService } from '@/app/services/shared_pref_service';
import { StorageService } from '@/app/services/storage_service';
import { TranslationController } from '@/app/services/translation/translation_controller';
import { getAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';
import { AdHelper } from '@/ads/helper/ad_helper';
import { requestFullScreenAd } from '@/ads/helper/bounded_reports';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';
import { initializeAds } from '@/ads/manager/initialize_ads';
import { appOpenResume } from '@/ads/widgets/app_open_resume_watcher';

import { SplashController, type SplashAds, type SplashDeps } from './controller';

const log = logger.labelled('splash/binding');

export const splashAds: SplashAds = {
  initialize(onComplete) {
    // Both handlers go to the same `then`, so an error thrown by onComplete itself does not reach
    // the second one and call onComplete again.
    initializeAds(AppAdIdManager.instance, navigator).then(onComplete, (error: unknown) => {
      log.e('Failed to initialise ads: ', error);
      onComplete(false);
    });
  },
  setTimeStartApp: () => AdHelper.setTimeStartApp(),
  setLastTimeShowInter: () => AdHelper.setLastTimeShowInter(),
  splashType: () => AdHelper.splashType(),
  showSplashInterstitial: (onReport) =>
    requestFullScreenAd('splash interstitial', onReport, (reports) =>
      getAdLayer().showInterstitial(AppAdIdManager.instance.inter_splash, RemoteConfig.inter_splash, reports),
    ),
  showSplashAppOpen: (onReport) =>
    requestFullScreenAd('splash app-open ad', onReport, (reports) =>
      getAdLayer().showAppOpen(AppAdIdManager.instance.open_splash, RemoteConfig.open_splash, reports),
    ),
  enableResumeWatcher: () => appOpenResume.enable(),
  nativeSplashDelaySeconds: () => RemoteConfig.time_delay_native_splash,
};

function splashDeps(registry: Registry): SplashDeps {
  return {
    preloadService: registry.find(PreloadService),
    initStorage: () => StorageService.instance.init(),
    // A failed preload calls this a second time; each call builds its own repository.
    fetchInitialMovies: () => new OphimRepository().fetchInitialMovies(),
    getSavedLang: () => SharedPrefService.getLang(),
    // Null is an accepted answer here: the preload then keeps the titles untranslated.
    findTranslationController: () => registry.findOrNull(TranslationController),
    ads: splashAds,
    adUnits: AppAdIdManager.instance,
    navigator,
  };
}

export const SplashBinding: Binding = ({ registry }) => {
  // The dependencies are collected inside the factory, so the lookups happen when the controller
  // is built.
  registry.lazyPut(SplashController, () => new SplashController(splashDeps(registry)));
};
