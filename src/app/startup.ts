import { logger } from '@/lib/logger';
import type { Registry } from '@/framework/registry';
import type { PackageInfoSource } from '@/platform/package_info/types';
import type { SystemChrome } from '@/platform/system_chrome/types';
import { AppConfig } from '@/app/config/app_config';

const log = logger.labelled('app/startup');

/** What the start-up sequence talks to; the composition root hands in the real ones, tests fakes. */
export interface StartupDeps {
  /** The remote platform's app behind remote configuration. */
  initializeRemotePlatform(): Promise<void>;
  /** One pass of the remote parameters; never rejects. */
  initRemoteConfig(): Promise<void>;
  /** Obtains the preferences store. */
  obtainPreferences(): Promise<void>;
  setTimeStartApp(epochMs: number): void;
  systemChrome: SystemChrome;
  packageInfo: PackageInfoSource;
  /** Opens the boxes. */
  initStorage(): Promise<void>;
  /** Reads and writes "app_has_launched", sets the first-launch flag. */
  initPreferences(): Promise<void>;
  /** Switches the interface to the saved "lang", so the first screen already draws in it. */
  applySavedLanguage(): Promise<void>;
  /** Registers the long-lived services in their fixed order. */
  registerServices(registry: Registry): Promise<void>;
  registry: Registry;
  now(): number;
}

export const FIRST_ROUTE = '/splash';

/** Steps 2 to 12 of the start-up, each awaited before the next; step 13 opens the first route. */
export async function runStartupSequence(deps: StartupDeps): Promise<string> {
  await deps.initializeRemotePlatform();
  await deps.initRemoteConfig();
  await deps.obtainPreferences();
  await deps.initializeRemotePlatform();
  // The second pass is the first that decides the intro flag from the remote `enable_ads`.
  await deps.initRemoteConfig();
  deps.setTimeStartApp(deps.now());
  await applySystemChrome(deps.systemChrome);
  AppConfig.packageInfo = await deps.packageInfo.read();
  await deps.initStorage();
  await deps.initPreferences();
  await deps.applySavedLanguage();
  await deps.registerServices(deps.registry);
  return FIRST_ROUTE;
}

async function applySystemChrome(chrome: SystemChrome): Promise<void> {
  // A platform without orientation locks or system bars (a desktop browser) goes on without them.
  const applied = [await chrome.setPortraitOnly(), await chrome.setAppOverlayStyle(), await chrome.setImmersive(true)];
  if (applied.includes(false)) log.d('System UI settings are partly unsupported on this platform');
}

/** The guarded zone: an error that reaches it is logged as "error: " and "stack: ", nothing more. */
export function reportUncaught(error: unknown): void {
  log.e(`error: ${error instanceof Error ? error.toString() : String(error)}`);
  log.e(`stack: ${error instanceof Error ? (error.stack ?? '') : ''}`);
}

export async function guarded<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    reportUncaught(error);
    return null;
  }
}
