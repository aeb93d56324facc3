/*
 * Wires the detail page to the rest of the app. It registers a factory for the page's controller,
 * handing it services, navigation, ads and sharing as plain functions, so the controller needs no
 * import of those singletons for them. It also registers a small read-only view through which the
 * download button's code can read the controller's state.
 */
import { navigator } from '@/framework/navigator';
import { overlays } from '@/framework/overlays';
import type { Binding } from '@/framework/route_types';
import { browserHistory } from '@/platform/browser_history';
import { haptics } from '@/platform/haptics';
import { share } from '@/platform/share';
import type { DetailPlayArgs } from '@/app/config/route_args';
import type { VideoItem } from '@/app/data/models/catalogue';
import { OphimRepository } from '@/app/data/repositories/ophim_repository';
import { DownloadService } from '@/app/services/download_service';
import { StorageService } from '@/app/services/storage_service';
import { WatchProgressService } from '@/app/services/watch_progress_service';
import { WatchlistService } from '@/app/services/watchlist_service';
import { DetailQualitiesToken, downloadFlowDeps } from '@/app/ui/download_button';
import { RemoteConfig } from '@/ads/config/remote_config';
import { AdHelper } from '@/ads/helper/ad_helper';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';
import { appOpenResume } from '@/ads/widgets/app_open_resume_watcher';

import { DetailController } from './controller';
import { detailVideoOf } from './kept_args';

export const DetailBinding: Binding<VideoItem | DetailPlayArgs> = ({ registry, args }) => {
  // The route argument is either a bare title or a title with play arguments. The cast is not
  // checked at run time: for a bare title without a playEpisode field it simply reads undefined.
  registry.lazyPut(
    DetailController,
    () =>
      new DetailController({
        args: detailVideoOf(args) ?? undefined,
        playEpisode: (args as DetailPlayArgs | undefined)?.playEpisode,
        repository: new OphimRepository({ registry }),
        // These three are functions, so the registry is asked at the time of use and a missing
        // service arrives as null for the controller to handle.
        findDownloads: () => registry.findOrNull(DownloadService),
        findWatchlist: () => registry.findOrNull(WatchlistService),
        findProgress: () => registry.findOrNull(WatchProgressService),
        progressStore: StorageService.instance,
        // One placement name picks both the ad unit and its remote setting, so it must be a key of
        // both objects.
        showInter: (continuation, placement) =>
          AdHelper.showInter(continuation, AppAdIdManager.instance[placement], RemoteConfig[placement]),
        push: (route, ...routeArgs) => navigator.push(route, ...routeArgs),
        back: () => navigator.back(),
        showSnackbar: (request) => overlays.showSnackbar(request),
        shareText: (text) => share.shareText(text, undefined, browserHistory?.href()),
        skipNextAppOpen: () => appOpenResume.skipNextResume(),
        haptics,
        adUnits: AppAdIdManager.instance,
        downloadFlow: downloadFlowDeps(registry),
      }),
  );
  // A view rather than the controller itself, so the registry runs the controller's lifecycle once.
  registry.put(DetailQualitiesToken, {
    // Getters ask the registry on each read; copying the values here would freeze them at the
    // moment of binding.
    get isLoading() {
      return registry.find(DetailController).isLoading;
    },
    get video() {
      return registry.find(DetailController).video;
    },
    get savedEpisode() {
      return registry.find(DetailController).savedEpisode;
    },
  });
};
