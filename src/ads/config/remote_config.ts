import { errorMessage } from '@/lib/error_text';
import { logger } from '@/lib/logger';
import { monotonicClock } from '@/platform/clock';
import type { MonotonicClock } from '@/platform/clock/types';
import type { RemoteConfigSource } from '@/platform/remote_config/types';

import { AD_PARAMETER_DEFAULTS, AD_PARAMETER_RULES } from './ad_parameters';

const log = logger.labelled('config/remote_config');

const FETCH_TIMEOUT_MS = 15_000;

/**
 * Remote ad parameters, copied into process-wide values that ad code reads synchronously.
 * Before the first successful read every value holds its in-app default except `enable_ads`,
 * which stays off: no ad runs on parameters that were never read, and the intro full-screen
 * flag of the first pass is false. A pass whose fetch fails reads the last good answer of an
 * earlier start when there is one.
 */
export class RemoteConfig {
  static native_splash = true;
  static open_splash = true;
  static inter_splash = true;
  static native_language = true;
  static native_language_2 = true;
  /** The intro full-screen flag: `native_intro_full` (or `_2` on later launches) while ads were on. */
  static nativeIntroFullScreen = false;
  static native_intro = true;
  static inter_intro = true;
  static appopen_resume = true;
  static banner_all = true;
  static collapse_home = true;
  static inter_play = true;
  static native_detail = true;
  static native_download = true;
  static native_watch = true;
  static inter_back = true;
  static interval_between_interstitial = 15;
  static interval_interstitial_from_start = 8;
  static rate_aoa_inter_splash = '1_99';
  static time_native_reload = 10;
  static collap_reload_interval = 10;
  static time_delay_native_splash = 5;
  static time_delay_native_intro_full_close = 2;
  static enable_ads = false;

  static readonly defaultParameters = AD_PARAMETER_DEFAULTS;
  /** All the passes of one start together wait at most this long for the source. */
  static fetchBudgetMs = FETCH_TIMEOUT_MS;
  static clock: MonotonicClock = monotonicClock;
  private static firstPassAt: number | null = null;

  private static source: RemoteConfigSource | null = null;
  private static readFirstLaunch: () => boolean | null | undefined = () => null;

  /** Wires the parameter source and the process-wide first-launch flag (null while unset). */
  static configure(source: RemoteConfigSource, readFirstLaunch?: () => boolean | null | undefined): void {
    RemoteConfig.source = source;
    if (readFirstLaunch) RemoteConfig.readFirstLaunch = readFirstLaunch;
  }

  /** Configures, installs the defaults, fetches and activates, then reads. Never rejects. */
  static async init(): Promise<void> {
    const now = RemoteConfig.clock.now();
    RemoteConfig.firstPassAt ??= now;
    const left = RemoteConfig.fetchBudgetMs - (now - RemoteConfig.firstPassAt);
    try {
      const source = RemoteConfig.requireSource();
      source.setConfigSettings({ fetchTimeoutMs: Math.min(FETCH_TIMEOUT_MS, left), minimumFetchIntervalMs: 0 });
      source.setDefaults(RemoteConfig.defaultParameters, AD_PARAMETER_RULES);
      // A source that never answers held the first pass for the whole time-out; the second does not wait again.
      if (left <= 0) throw new Error('No time left to fetch remote parameters in this start');
      await source.fetchAndActivate();
      RemoteConfig.getRemoteConfig();
    } catch (error) {
      log.d(`Remote config init failed: ${errorMessage(error)}`);
      await RemoteConfig.readLastGood();
    }
  }

  private static async readLastGood(): Promise<void> {
    try {
      const source = RemoteConfig.requireSource();
      if (!(await source.activateLastGood())) return;
      log.i('Remote parameters: reading the last good answer');
      RemoteConfig.getRemoteConfig();
    } catch (error) {
      log.w('Failed to read the last good remote parameters: ', error);
    }
  }

  /** Copies every parameter into its static value; the order matters for the intro flag. */
  static getRemoteConfig(): void {
    const s = RemoteConfig.requireSource();
    RemoteConfig.native_splash = s.getBool('native_splash');
    RemoteConfig.open_splash = s.getBool('open_splash');
    RemoteConfig.inter_splash = s.getBool('inter_splash');
    RemoteConfig.native_language = s.getBool('native_language');
    RemoteConfig.native_language_2 = s.getBool('native_language_2');
    RemoteConfig.nativeIntroFullScreen = RemoteConfig.introFullScreenFlag(s);
    RemoteConfig.native_intro = s.getBool('native_intro');
    RemoteConfig.inter_intro = s.getBool('inter_intro');
    RemoteConfig.appopen_resume = s.getBool('appopen_resume');
    RemoteConfig.banner_all = s.getBool('banner_all');
    RemoteConfig.collapse_home = s.getBool('collapse_home');
    RemoteConfig.inter_play = s.getBool('inter_play');
    RemoteConfig.native_detail = s.getBool('native_detail');
    RemoteConfig.native_download = s.getBool('native_download');
    RemoteConfig.native_watch = s.getBool('native_watch');
    RemoteConfig.inter_back = s.getBool('inter_back');
    RemoteConfig.interval_between_interstitial = s.getInt('interval_between_interstitial');
    RemoteConfig.interval_interstitial_from_start = s.getInt('interval_interstitial_from_start');
    RemoteConfig.rate_aoa_inter_splash = s.getString('rate_aoa_inter_splash');
    RemoteConfig.time_native_reload = s.getInt('time_native_reload');
    RemoteConfig.collap_reload_interval = s.getInt('collap_reload_interval');
    RemoteConfig.time_delay_native_splash = s.getInt('time_delay_native_splash');
    RemoteConfig.time_delay_native_intro_full_close = s.getInt('time_delay_native_intro_full_close');
    RemoteConfig.enable_ads = s.getBool('enable_ads');
  }

  // Decided from the `enable_ads` held before this pass reads it, so only a second pass sees the remote one.
  private static introFullScreenFlag(s: RemoteConfigSource): boolean {
    if (RemoteConfig.enable_ads !== true) return false;
    return RemoteConfig.readFirstLaunch() === false ? s.getBool('native_intro_full_2') : s.getBool('native_intro_full');
  }

  private static requireSource(): RemoteConfigSource {
    if (!RemoteConfig.source) throw new Error('RemoteConfig has no parameter source');
    return RemoteConfig.source;
  }
}
