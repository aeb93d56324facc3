/*
 * Wires the settings controller to the platform services, overlays, navigator and stored
 * preferences it works with. There are two ways in, a lazy registration for the main navigation
 * and a binding for the route, and both hand over the same dependency object but build their own
 * repository.
 */
import { settings } from '@/lib/settings';
import { navigator } from '@/framework/navigator';
import { overlays } from '@/framework/overlays';
import type { Registry } from '@/framework/registry';
import type { Binding } from '@/framework/route_types';
import { browser } from '@/platform/browser';
import { review } from '@/platform/review';
import { share } from '@/platform/share';
import { AppConfig } from '@/app/config/app_config';
import { RateDialog } from '@/app/dialog/rate_dialog';
import { SharedPrefService } from '@/app/services/shared_pref_service';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';
import { appOpenResume } from '@/ads/widgets/app_open_resume_watcher';

import { SettingsController, type SettingsDeps } from './controller';
import { SettingsRepository } from './settings_repository';

function showAppRateDialog(): Promise<unknown> {
  return RateDialog.show({ setRated: () => SharedPrefService.setRated(), review });
}

/**
 * Shared by every controller built here. Values that may not be ready when this module loads are
 * functions or getters, so they are looked up at use.
 */
const settingsDeps: SettingsDeps = {
  share,
  browser,
  resumeWatcher: appOpenResume,
  showRateDialog: showAppRateDialog,
  showSnackbar: (request) => overlays.showSnackbar(request),
  navigator,
  storeListingPrefix: settings.storeListingPrefix,
  privacyPolicyUrl: settings.privacyPolicyUrl,
  // Gives an empty string until the package info has been loaded.
  packageName: () => (AppConfig.hasPackageInfo ? AppConfig.packageInfo.packageName : ''),
  // Read when a page draws: the composition root sets the platform's ids after this module loads.
  get adUnits() {
    return AppAdIdManager.instance;
  },
};

/** The main navigation's lazy entry: built with a new repository. */
export function registerMainNavSettings(registry: Registry): void {
  registry.lazyPut(SettingsController, () => new SettingsController(new SettingsRepository(SharedPrefService), settingsDeps));
}

/**
 * Registers the repository as well, then passes that same instance to the controller, which is
 * built at once instead of on first use.
 */
export const SettingsBindings: Binding = ({ registry }) => {
  const repository = registry.put(SettingsRepository, new SettingsRepository(SharedPrefService));
  registry.put(SettingsController, new SettingsController(repository, settingsDeps));
};
