/*
 * Backs the settings screen: it mirrors the saved language and the rated flag into MobX
 * observables and carries out row taps through injected dependencies. The repository stays the
 * source of both values, so once the rating dialog or the language route settles, the controller
 * reads it again instead of taking a result from either. Leaving the app for the share sheet or
 * the privacy policy first asks the resume watcher for a skip, and closing the controller
 * withdraws that request.
 */
import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/lib/logger';
import type { NavigatorApi } from '@/framework/navigator_types';
import type { SnackbarRequest } from '@/framework/overlays';
import { BaseController } from '@/morrow_shared/base_controller';
import type { Browser } from '@/platform/browser/types';
import type { ShareSheet } from '@/platform/share/types';
import { tr } from '@/app/translations/m_translations';
import { noticeCopied } from '@/app/utils/share_notice';
import type { AdUnitIds } from '@/ads/manager/app_ad_id_manager';

import type { SettingsRepository } from './settings_repository';

const log = logger.labelled('settings/controller');

export interface SettingsDeps {
  share: ShareSheet;
  browser: Browser;
  /** The app-open-on-resume watcher's one-shot skip. */
  resumeWatcher: { skipNextResume(): void; clearSkip(): void };
  /** Opens the rating dialog; resolves when it has closed. */
  showRateDialog(): Promise<unknown>;
  showSnackbar(request: SnackbarRequest): void;
  navigator: Pick<NavigatorApi, 'push'>;
  storeListingPrefix: string;
  privacyPolicyUrl: string;
  packageName(): string;
  adUnits: AdUnitIds<'banner_all'>;
}

/**
 * How long after an accepted share tap further taps open no second sheet.
 */
const SHARE_GUARD_MS = 500;

/** "lang" + the saved code in upper case; English when nothing is saved. */
export function languageKeyOf(code: string | null | undefined): string {
  // An empty string counts as unsaved, so '' gives "langEN" and 'fr' gives "langFR".
  return `lang${(code === null || code === undefined || code === '' ? 'en' : code).toUpperCase()}`;
}

export class SettingsController extends BaseController {
  selectedLanguage = 'langEN';
  isRated = false;
  isSharing = false;
  /**
   * Set only while the share guard runs, so that onClose can cancel it.
   */
  private shareTimer: ReturnType<typeof setTimeout> | null = null;

  get adUnits(): AdUnitIds<'banner_all'> {
    return this.deps.adUnits;
  }

  constructor(
    private readonly repository: SettingsRepository,
    private readonly deps: SettingsDeps,
  ) {
    super();
    makeObservable(this, {
      selectedLanguage: observable,
      isRated: observable,
      isSharing: observable,
      initLanguage: action,
      initRate: action,
      setSharing: action,
    });
  }

  async initData(): Promise<void> {
    // Both reads are synchronous, so the observables are already set when the caller receives the
    // promise.
    this.initLanguage();
    this.initRate();
  }

  initLanguage(): void {
    this.selectedLanguage = languageKeyOf(this.repository.getLang());
  }

  initRate(): void {
    this.isRated = this.repository.getRated();
  }

  setSharing(value: boolean): void {
    this.isSharing = value;
  }

  handleShare(): void {
    // The share sheet sends the app to the background; its return is no app-open moment.
    this.deps.resumeWatcher.skipNextResume();
    if (this.isSharing) return;
    this.setSharing(true);
    this.deps.share
      .shareText(`${this.deps.storeListingPrefix}${this.deps.packageName()}`, tr('appName'))
      .then((outcome) => {
        noticeCopied(outcome, tr('linkCopied'), this.deps.showSnackbar);
        // This outcome arrives as a resolved value, so the catch below would not log it.
        if (outcome === 'unavailable') log.w('Sharing is unavailable on this platform');
      })
      .catch((error: unknown) => log.w('Could not open the share sheet: ', error));
    // The guard ends by time and not when the sheet's promise settles, so a sheet that never
    // reports back cannot block sharing.
    this.shareTimer = setTimeout(() => {
      this.shareTimer = null;
      this.setSharing(false);
    }, SHARE_GUARD_MS);
  }

  handlePrivacyPolicy(): void {
    this.deps.resumeWatcher.skipNextResume();
    this.deps.browser.open(this.deps.privacyPolicyUrl).catch((error: unknown) => log.w('Could not open the privacy policy: ', error));
  }

  async handleRateUs(): Promise<void> {
    if (this.isRated) {
      this.deps.showSnackbar({ title: tr('rateAlreadyRated'), message: '', durationMs: 2000, position: 'bottom' });
      return;
    }
    await this.deps.showRateDialog();
    // Whatever the dialog resolved with is ignored; the saved flag decides whether the rate row
    // stays.
    this.initRate();
  }

  async handleLanguageSettings(): Promise<void> {
    await this.deps.navigator.push('/language_setting');
    // Runs after the push has settled, to pick up a language saved in the meantime.
    this.initLanguage();
  }

  override onClose(): void {
    // Without this the callback would still change isSharing after the close.
    if (this.shareTimer !== null) clearTimeout(this.shareTimer);
    this.shareTimer = null;
    this.deps.resumeWatcher.clearSkip();
    super.onClose();
  }
}
