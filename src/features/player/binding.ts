/*
 * Wires the player controller to the platform, the app's services and the ads for its route. The
 * controller receives everything through its constructor, mostly as small functions, so it needs
 * no direct import of the navigator, overlays or ad helpers. Some services are looked up once when
 * the controller is built, while those wrapped in functions are looked up at each call.
 */
import { logger } from '@/lib/logger';
import { navigator } from '@/framework/navigator';
import { overlays } from '@/framework/overlays';
import type { Binding } from '@/framework/route_types';
import { browserHistory } from '@/platform/browser_history';
import { share } from '@/platform/share';
import { pageFullscreen, systemChrome } from '@/platform/system_chrome';
import { videoPort } from '@/platform/video';
import { wakeLock } from '@/platform/wake_lock';
import type { PlayerRouteArgs } from '@/app/config/route_args';
import { OphimRepository } from '@/app/data/repositories/ophim_repository';
import { ConnectivityService } from '@/app/services/connectivity_service';
import { DownloadService } from '@/app/services/download_service';
import { StorageService } from '@/app/services/storage_service';
import { WatchProgressService } from '@/app/services/watch_progress_service';
import { downloadFlowDeps, showDownloadDialog } from '@/app/ui/download_button';
import { RemoteConfig } from '@/ads/config/remote_config';
import { AdHelper } from '@/ads/helper/ad_helper';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';
import { appOpenResume } from '@/ads/widgets/app_open_resume_watcher';

import { PlayerController, type PlayerChrome } from './controller';

const log = logger.labelled('player/binding');

/**
 * Each entry calls the method on its owning object, so a method that relies on this keeps it;
 * passing the bare method reference would lose that.
 */
const chrome: PlayerChrome = {
  setImmersive: (hidden) => systemChrome.setImmersive(hidden),
  lockPortrait: () => systemChrome.setPortraitOnly(),
  lockLandscape: () => systemChrome.lockLandscape(),
  allowAllOrientations: () => systemChrome.allowAllOrientations(),
  enterPageFullscreen: () => pageFullscreen.enter(),
  exitPageFullscreen: () => pageFullscreen.exit(),
  onPageFullscreenLeft: (listener) => pageFullscreen.onLeft(listener),
};

export const PlayerBinding: Binding<PlayerRouteArgs> = ({ registry, args }) => {
  // The registry gets a factory instead of an instance, so the lookups inside run when the factory
  // is called and not while the route is being bound.
  registry.lazyPut(
    PlayerController,
    () =>
      new PlayerController({
        args,
        video: videoPort,
        progressStore: StorageService.instance,
        progressTracker: registry.findOrNull(WatchProgressService),
        chrome,
        wakeLock,
        // Looked up at each call, unlike progressTracker and connectivity, which stay whatever
        // they were when the controller was built, including null.
        findDownloads: () => registry.findOrNull(DownloadService),
        showDownloadDialog: (video) => {
          // The dialog's promise is not returned to the controller, so a rejection has to be
          // caught here or it would go unhandled.
          showDownloadDialog(video, downloadFlowDeps(registry)).catch((error: unknown) =>
            log.e('Failed to open the download dialog: ', error),
          );
        },
        // Shares the page address along with the text where a browser history exists; elsewhere
        // the optional call gives undefined.
        shareText: (text) => share.shareText(text, undefined, browserHistory?.href()),
        showSnackbar: (request) => overlays.showSnackbar(request),
        skipNextAppOpen: () => appOpenResume.skipNextResume(),
        back: () => navigator.back(),
        resolveEpisode: (detail, episode) => new OphimRepository({ registry }).movieWithEpisodeToVideoItem(detail, episode),
        // The ad id and the remote switch are read at the moment of the call, so a config value
        // that arrives after the controller was built still counts.
        showInter: (continuation) => AdHelper.showInter(continuation, AppAdIdManager.instance.inter_play, RemoteConfig.inter_play),
        connectivity: registry.findOrNull(ConnectivityService),
      }),
  );
};
