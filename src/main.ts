/*
 * Starts the app: it joins the platform implementations to the services and runs the start-up
 * sequence once per process. `startApp` installs the error zone, then runs the sequence and the
 * font loading side by side. The sequence receives its steps as functions from `productionDeps`,
 * which first configures the shared services those steps rely on. The result is the first route
 * plus a hook for the application root, which starts the work that needs registered services and
 * returns the function that stops it.
 */
import { Platform } from 'react-native';

import { logger } from '@/lib/logger';
import { settings } from '@/lib/settings';
import { navigator } from '@/framework/navigator';
import { overlays } from '@/framework/overlays';
import { registry, type Registry } from '@/framework/registry';
import { createAdLayer } from '@/platform/ad_layer';
import { appShell } from '@/platform/app_shell';
import { attribution } from '@/platform/attribution';
import { backgroundDownloader } from '@/platform/background_downloader';
import { createBoxBackend } from '@/platform/box_store';
import { connectivity } from '@/platform/connectivity';
import { errorZone } from '@/platform/error_zone';
import { files } from '@/platform/files';
import { appFonts } from '@/platform/fonts';
import { notificationPermission } from '@/platform/notification_permission';
import { packageInfoSource } from '@/platform/package_info';
import { posterCache } from '@/platform/poster_cache';
import { preferences } from '@/platform/preferences';
import { createRemoteConfigSource } from '@/platform/remote_config';
import { systemChrome } from '@/platform/system_chrome';
import { platformTranslationEngine } from '@/platform/translation_engine';
import { chooseTranslationEngine } from '@/platform/translation_engine/choose';
import { DOWNLOADS_TAB } from '@/app/config/main_tabs';
import type { MainNavArgs } from '@/app/config/route_args';
import { renderNoInternet } from '@/app/popups/no_internet';
import { ConnectivityService } from '@/app/services/connectivity_service';
import { DownloadService } from '@/app/services/download_service';
import { NotificationPrompt } from '@/app/services/notification_prompt';
import { keepPostersOfDownloads } from '@/app/services/offline_posters';
import { PreloadService } from '@/app/services/preload_service';
import { SharedPrefService } from '@/app/services/shared_pref_service';
import { StorageService } from '@/app/services/storage_service';
import { TranslateService } from '@/app/services/translation/translate_service';
import { registerTranslationBindings } from '@/app/services/translation/translation_bindings';
import { WatchProgressService } from '@/app/services/watch_progress_service';
import { WatchlistService } from '@/app/services/watchlist_service';
import { guarded, reportUncaught, runStartupSequence, type StartupDeps } from '@/app/startup';
import { currentLocale, fallbackLocale, setLocale, tr } from '@/app/translations/m_translations';
import { getAdLayer, setAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';
import { AdHelper } from '@/ads/helper/ad_helper';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';
import { startRevenueReporting } from '@/ads/manager/revenue_reporter';
import { appOpenResume } from '@/ads/widgets/app_open_resume_watcher';
import { MainNavController } from '@/features/main_nav/controller';

const log = logger.labelled('src/main');

const adLayer = createAdLayer(settings.adLayer, overlays);
/**
 * One source serves two steps: `initializeApp` is called on it, and `RemoteConfig` is configured
 * with it.
 */
const remoteConfigSource = createRemoteConfigSource(settings.remoteConfigUrl);
/** This platform's engine, or the phrasebook when the build selects it. */
const translationEngine = chooseTranslationEngine(platformTranslationEngine, settings);

/** The downloads tab of the main screen, skipping what is left of the launch steps (they need the network). */
function openDownloads(): void {
  // Going back to an existing main screen keeps it and just switches its tab. If there is no such
  // screen, or its controller is not registered, the main route is opened afresh with the tab as
  // its argument.
  const tabs = navigator.backTo('/main') ? registry.findOrNull(MainNavController) : null;
  if (tabs) tabs.changeTab(DOWNLOADS_TAB);
  else navigator.offAll('/main', { tab: DOWNLOADS_TAB } satisfies MainNavArgs);
}

/** Long-lived services, in the order the app registers them. */
async function registerServices(target: Registry): Promise<void> {
  // Created first because the download service below takes it as a dependency.
  const network = new ConnectivityService(connectivity, { renderPopup: renderNoInternet, openDownloads });
  target.put(ConnectivityService, network, { permanent: true });
  // The prompt gets two functions in place of the preference service, so the saved answer is
  // looked up when asked for and not at registration.
  const notificationPrompt = new NotificationPrompt(notificationPermission, {
    get: () => SharedPrefService.hasAskedNotificationPermission(),
    set: () => SharedPrefService.markNotificationPermissionAsked(),
  });
  target.put(
    DownloadService,
    new DownloadService({ files, storage: StorageService.instance, downloader: backgroundDownloader, notificationPrompt, network }),
    {
      permanent: true,
    },
  );
  target.put(PreloadService, new PreloadService(), { permanent: true });
  // `init` is awaited before `put`, so the registry receives an initialised service. The awaits
  // run in turn, and a failure here leaves the services below unregistered.
  target.put(WatchProgressService, await new WatchProgressService().init());
  target.put(WatchlistService, await new WatchlistService().init());
  registerTranslationBindings(target, new TranslateService(translationEngine, { appLocale: currentLocale }));
}

/**
 * Configures the shared services immediately, then returns the steps without running them. It must
 * therefore be called before the sequence starts, as `startApp` does by passing its result in.
 */
function productionDeps(): StartupDeps {
  StorageService.configure(createBoxBackend());
  SharedPrefService.configure(preferences);
  // Passed as a function because preferences are not loaded yet at this point; the flag is read
  // when the remote configuration asks for it.
  RemoteConfig.configure(remoteConfigSource, () => SharedPrefService.isFirstLaunch);
  setAdLayer(adLayer);
  // Picks the ad unit ids once for the running platform, using the tables the settings resolved.
  AppAdIdManager.instance = AppAdIdManager.forPlatform(settings.ads, Platform.OS);
  return {
    initializeRemotePlatform: () => remoteConfigSource.initializeApp(),
    initRemoteConfig: () => RemoteConfig.init(),
    obtainPreferences: () => SharedPrefService.initialize(),
    setTimeStartApp: () => AdHelper.setTimeStartApp(),
    systemChrome,
    packageInfo: packageInfoSource,
    // The arrow delays the use of `instance` until the step runs, after `configure` above.
    initStorage: () => StorageService.instance.init(),
    initPreferences: () => SharedPrefService.init(),
    // A table that cannot be fetched leaves the interface in English rather than stopping the start.
    applySavedLanguage: () =>
      setLocale(SharedPrefService.getLang() ?? fallbackLocale).catch((error: unknown) =>
        log.e('Could not load the saved language: ', error),
      ),
    registerServices,
    registry,
    now: () => Date.now(),
  };
}

/**
 * What the application root needs once start-up has finished. `startApp` can also resolve to null,
 * so callers must handle having no app to show.
 */
export interface StartedApp {
  initialRoute: string;
  /** Runs when the application root mounts; returns its clean-up. */
  onAppStart: () => () => void;
}

/**
 * Holds the promise and not its result, so a second call made during start-up joins the first
 * instead of starting again.
 */
let started: Promise<StartedApp | null> | null = null;

/** The main routine: the whole start-up inside the guarded zone. Runs once per process. */
export function startApp(): Promise<StartedApp | null> {
  started ??= (async () => {
    // Comes before the fonts and the sequence, so the handler is in place when they begin.
    errorZone.install(reportUncaught);
    // Registered alongside the start-up steps, so the first text already has its face.
    const fonts = appFonts.load();
    return guarded(async () => {
      // Waits for both together: fonts taking 300 ms beside a sequence of 900 ms cost about 900
      // ms, not 1200. A rejection from either one rejects the whole step.
      const [initialRoute] = await Promise.all([runStartupSequence(productionDeps()), fonts]);
      return {
        initialRoute,
        // Must not run before the sequence has registered the services, since it looks up
        // `DownloadService` in the registry.
        onAppStart: () => {
          // Reads the layer through `getAdLayer`, which `productionDeps` has set by now.
          const stopReporting = startRevenueReporting(getAdLayer(), attribution, settings.attribution);
          appOpenResume.start();
          appShell.start({
            onUpdateReady: () =>
              overlays.showSnackbar({ title: tr('newVersionTitle'), message: tr('newVersionReady'), position: 'bottom', durationMs: 5000 }),
          });
          const stopPosters = keepPostersOfDownloads(registry.find(DownloadService), posterCache);
          // The root must call this on unmount; otherwise the poster keeping, the revenue
          // reporting and the resume watcher stay active.
          return () => {
            stopPosters();
            stopReporting();
            appOpenResume.dispose();
          };
        },
      };
    });
  })();
  return started;
}
