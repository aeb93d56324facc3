/*
 * Registers the watchlist controller with the registry and gathers what it needs from the
 * registry, the overlays, the navigator and the ad unit manager. The controller receives these as
 * plain functions and objects and does not have to import them itself.
 */
import { navigator } from '@/framework/navigator';
import { overlays } from '@/framework/overlays';
import type { Registry } from '@/framework/registry';
import type { Binding } from '@/framework/route_types';
import { ILanguageRepository } from '@/app/data/repositories/language_repository';
import { OphimRepository } from '@/app/data/repositories/ophim_repository';
import { TranslationController } from '@/app/services/translation/translation_controller';
import { WatchlistService } from '@/app/services/watchlist_service';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';

import { WatchlistController, type WatchlistDeps } from './controller';

function watchlistDeps(registry: Registry): WatchlistDeps {
  return {
    watchlistService: registry.find(WatchlistService),
    repository: new OphimRepository(),
    // This lookup and the next are wrapped in functions, so they run each time the controller asks
    // and can find something registered later. The watchlist service, by contrast, is resolved
    // once, when the dependencies are built.
    findTranslationController: () => registry.findOrNull(TranslationController),
    findLanguageRepository: () => registry.findOrNull(ILanguageRepository),
    showSnackbar: (request) => overlays.showSnackbar(request),
    push: (route, ...args) => void navigator.push(route, ...args),
    adUnits: AppAdIdManager.instance,
  };
}

export const WatchlistBinding: Binding = ({ registry }) => {
  // Nothing is built at binding time. The factory, and with it the lookup of WatchlistService,
  // runs when the controller is first requested.
  registry.lazyPut(WatchlistController, () => new WatchlistController(watchlistDeps(registry)));
};
