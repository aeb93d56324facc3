/*
 * Connects home to the running app by building one object of thin closures over app singletons and
 * the registry passed in. Registry services are looked up inside the closures, so each call asks
 * the registry again and finds a service registered after this object was built. The repository,
 * by contrast, is created once when the factory runs, and the stored places and preferences are
 * handed over directly.
 */
import { navigator } from '@/framework/navigator';
import { overlays } from '@/framework/overlays';
import type { Registry } from '@/framework/registry';
import { review } from '@/platform/review';
import { HOME_TAB, ShownTab } from '@/app/config/main_tabs';
import { ILanguageRepository } from '@/app/data/repositories/language_repository';
import { OphimRepository } from '@/app/data/repositories/ophim_repository';
import { DataSourcePolicyPopup } from '@/app/dialog/data_source_policy_popup';
import { RateDialog } from '@/app/dialog/rate_dialog';
import { DownloadService } from '@/app/services/download_service';
import { PreloadService } from '@/app/services/preload_service';
import { SharedPrefService } from '@/app/services/shared_pref_service';
import { StorageService } from '@/app/services/storage_service';
import { TranslateService } from '@/app/services/translation/translate_service';
import { TranslationController } from '@/app/services/translation/translation_controller';
import { WatchProgressService } from '@/app/services/watch_progress_service';
import { WatchlistService } from '@/app/services/watchlist_service';
import { RemoteConfig } from '@/ads/config/remote_config';
import { AdHelper } from '@/ads/helper/ad_helper';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';

import type { HomeDeps } from './home_deps_types';

/** The home controller's outside world in the running app: registry lookups, ads, routes and overlays. */
export function createHomeDeps(registry: Registry): HomeDeps {
  return {
    repository: new OphimRepository(),
    // Uses `find` where the other lookups use `findOrNull`: the `HomeDeps` contract has a missing
    // preload holder throw, so callers get no null to handle.
    findPreloadService: () => registry.find(PreloadService),
    findTranslationController: () => registry.findOrNull(TranslationController),
    findLanguageRepository: () => registry.findOrNull(ILanguageRepository),
    findTranslateService: () => registry.findOrNull(TranslateService),
    findProgressService: () => registry.findOrNull(WatchProgressService),
    places: StorageService.instance,
    findDownloadService: () => registry.findOrNull(DownloadService),
    findWatchlistService: () => registry.findOrNull(WatchlistService),
    prefs: SharedPrefService,
    // The ad id and the remote setting are read at each call, so a value that changes after
    // start-up counts from the next play.
    showPlayInterstitial: (continuation) => AdHelper.showInter(continuation, AppAdIdManager.instance.inter_play, RemoteConfig.inter_play),
    // `void` drops whatever `push` returns, so callers cannot wait for the navigation.
    push: (route, ...args) => void navigator.push(route, ...args),
    showSnackbar: (request) => overlays.showSnackbar(request),
    showProgress: () => overlays.showProgress(),
    hideProgress: () => overlays.hideProgress(),
    isDialogOpen: () => overlays.isDialogOpen,
    // With no `ShownTab` registered the comparison sees undefined and the answer is false, even on
    // '/main'.
    isHomeInFront: () => navigator.frontRoute === '/main' && registry.findOrNull(ShownTab)?.currentIndex === HOME_TAB,
    showDataSourcePolicy: () => void DataSourcePolicyPopup.show(overlays),
    showRateDialog: () => void RateDialog.show({ setRated: () => SharedPrefService.setRated(), review, overlays }),
  };
}
