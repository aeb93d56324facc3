import { logger } from '@/lib/logger';
import type { Preferences, PreferencesStore } from '@/platform/preferences/types';

const log = logger.labelled('services/shared_pref_service');

const RECENT_SEARCHES = 'recent_searches';
const LANG = 'lang';
const APP_HAS_LAUNCHED = 'app_has_launched';
const APP_OPEN_COUNT = 'app_open_count';
const RATED = 'rated';
const COPYRIGHT_NOTICE_SHOWN = 'copyright_notice_shown';
const NOTIFICATION_PERMISSION_ASKED = 'notification_permission_asked';

function saveLater(what: string, write: Promise<void>): void {
  write.catch((error: unknown) => log.e(`Failed to save "${what}": `, error));
}

/** Typed access to the app's small settings in the preferences store; one handle for the whole process. */
export class SharedPrefService {
  /** True on the first start on this device, false after; none until `init` has run. */
  static isFirstLaunch: boolean | undefined = undefined;

  private static source: Preferences | undefined;
  private static store: PreferencesStore | undefined;

  /** The composition root names the platform's preferences before start-up; tests hand a memory or file store. */
  static configure(source: Preferences): void {
    SharedPrefService.source = source;
    SharedPrefService.store = undefined;
    SharedPrefService.isFirstLaunch = undefined;
  }

  /** Obtains the preferences store (loading it on first use). The watch-progress service shares it. */
  static async obtainStore(): Promise<PreferencesStore> {
    if (!SharedPrefService.source) throw new Error('SharedPrefService: no preferences store configured');
    return SharedPrefService.source.open();
  }

  static async initialize(): Promise<void> {
    SharedPrefService.store = await SharedPrefService.obtainStore();
  }

  static async init(): Promise<void> {
    const store = await SharedPrefService.obtainStore();
    SharedPrefService.store = store;
    if (store.getBool(APP_HAS_LAUNCHED) !== true) {
      await store.setBool(APP_HAS_LAUNCHED, true);
      SharedPrefService.isFirstLaunch = true;
    } else {
      SharedPrefService.isFirstLaunch = false;
    }
  }

  private static get prefs(): PreferencesStore {
    const store = SharedPrefService.store;
    if (!store) throw new Error('SharedPrefService used before initialize() or init()');
    return store;
  }

  static getLang(): string | undefined {
    return SharedPrefService.prefs.getString(LANG);
  }

  static setLang(code: string): void {
    saveLater(LANG, SharedPrefService.prefs.setString(LANG, code));
  }

  static getRated(): boolean {
    return SharedPrefService.prefs.getBool(RATED) ?? false;
  }

  static setRated(): void {
    saveLater(RATED, SharedPrefService.prefs.setBool(RATED, true));
  }

  static hasCopyrightNoticeBeenShown(): boolean {
    return SharedPrefService.prefs.getBool(COPYRIGHT_NOTICE_SHOWN) ?? false;
  }

  static async markCopyrightNoticeAsShown(): Promise<void> {
    await SharedPrefService.prefs.setBool(COPYRIGHT_NOTICE_SHOWN, true);
  }

  /** The app has asked for download notifications once; it does not ask again. */
  static hasAskedNotificationPermission(): boolean {
    return SharedPrefService.prefs.getBool(NOTIFICATION_PERMISSION_ASKED) ?? false;
  }

  static async markNotificationPermissionAsked(): Promise<void> {
    await SharedPrefService.prefs.setBool(NOTIFICATION_PERMISSION_ASKED, true);
  }

  static getAppOpenCount(): number {
    return SharedPrefService.prefs.getInt(APP_OPEN_COUNT) ?? 0;
  }

  static incrementAppOpenCount(): void {
    saveLater(APP_OPEN_COUNT, SharedPrefService.prefs.setInt(APP_OPEN_COUNT, SharedPrefService.getAppOpenCount() + 1));
  }

  /** The user's last searches, newest first. */
  static getRecentSearches(): string[] {
    const text = SharedPrefService.prefs.getString(RECENT_SEARCHES);
    if (text === undefined) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
    } catch {
      // Reported below.
    }
    log.e(`Stored "${RECENT_SEARCHES}" is not a list of texts; starting with none`);
    return [];
  }

  static setRecentSearches(list: readonly string[]): void {
    saveLater(RECENT_SEARCHES, SharedPrefService.prefs.setString(RECENT_SEARCHES, JSON.stringify(list)));
  }

  /** On every third start of the home screen, until the user has rated. */
  static shouldShowRatingDialog(): boolean {
    const count = SharedPrefService.getAppOpenCount();
    return !SharedPrefService.getRated() && count > 0 && count % 3 === 0;
  }
}
