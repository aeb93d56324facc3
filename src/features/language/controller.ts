import { action, makeObservable, observable, observableRef } from 'mobx';

import { logger } from '@/lib/logger';
import type { NavigatorApi } from '@/framework/navigator_types';
import { BaseController } from '@/morrow_shared/base_controller';
import type { ILanguageRepository } from '@/app/data/repositories/language_repository';
import type { TitleTranslationRefresh } from '@/app/services/translation/title_translation_refresh';
import { LANGUAGE_CODES, langName, type LanguageCode } from '@/app/translations/language_code';
import { tr } from '@/app/translations/m_translations';
import type { AdUnitIds } from '@/ads/manager/app_ad_id_manager';

const log = logger.labelled('language/controller');

/** The part of `TranslateService` the language screens use. */
export interface LanguageTranslator {
  changeLanguage(code: string): Promise<void>;
}

/** The first-open screen's native ads and the setting screen's banner. */
export type LanguageAdUnits = AdUnitIds<'native_language' | 'native_language_2' | 'banner_all'>;

export interface LanguageControllerDeps {
  /** Switches the interface language. */
  setLocale(code: string): void | Promise<void>;
  /** The open home screen's controller, when the main navigation exists. */
  findHomeController(): TitleTranslationRefresh | null;
  /**
   * Starts fetching the translation model for `code` while the user's tap is still the current
   * user activation (a browser only allows the download then).
   */
  prepareTranslationModel?(code: string): void;
  navigator: Pick<NavigatorApi, 'offAll' | 'back'>;
  adUnits: LanguageAdUnits;
}

const submits = { latest: 0 };

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class LanguageController extends BaseController {
  selectedLanguage: LanguageCode | null = null;
  languages: readonly LanguageCode[] = [];
  changed = false;

  constructor(
    protected readonly repository: ILanguageRepository,
    protected readonly translateService: LanguageTranslator,
    protected readonly deps: LanguageControllerDeps,
  ) {
    super();
    makeObservable(this, {
      selectedLanguage: observable,
      languages: observableRef,
      changed: observable,
      onChanged: action,
      select: action,
    });
  }

  get adUnits(): LanguageAdUnits {
    return this.deps.adUnits;
  }

  override onInit(): void {
    super.onInit();
    action(() => {
      this.languages = [...LANGUAGE_CODES];
    })();
  }

  async initData(): Promise<void> {}

  onChanged(language: LanguageCode): void {
    if (language === this.selectedLanguage) return;
    this.selectedLanguage = language;
    this.changed = true;
  }

  /** Selects without counting as the user's choice. */
  select(language: LanguageCode): void {
    this.selectedLanguage = language;
  }

  get canSubmit(): boolean {
    return this.changed && this.selectedLanguage !== null;
  }

  /** Applies the selected language: locale, preference, translator, then the home screen's titles. */
  onSubmit(): Promise<void> {
    return this.applySelectedLanguage();
  }

  protected async applySelectedLanguage(): Promise<void> {
    const language = this.selectedLanguage;
    if (language === null) return;
    // Submits from any language screen count: the latest one wins, an earlier one stops where it is.
    const submit = ++submits.latest;
    const superseded = () => submit !== submits.latest;
    this.deps.prepareTranslationModel?.(language);
    // The locale first: the translator takes its target from the interface language.
    await this.deps.setLocale(language);
    await nextFrame();
    if (superseded()) return;
    this.repository.setLanguage(language);
    await this.translateService.changeLanguage(language);
    if (superseded()) return;
    const home = this.deps.findHomeController();
    if (home) {
      try {
        await home.refreshTranslations(language);
      } catch (error) {
        log.e('Could not trigger translation refresh: ', error);
      }
    }
  }

  /** Runs the language change in the background; a failure there is logged, never thrown at a screen. */
  protected startSubmit(): void {
    this.applySelectedLanguage().catch((error: unknown) => log.e('Failed to change language: ', error));
  }
}

export class LanguageFirstOpenController extends LanguageController {
  override async onSubmit(): Promise<void> {
    if (this.selectedLanguage === null) return;
    this.startSubmit();
    this.deps.navigator.offAll('/onboarding');
  }
}

export class LanguageSettingController extends LanguageController {
  override async initView(): Promise<void> {
    await super.initView();
    this.select(this.repository.getCurLangCode());
  }

  override async onSubmit(): Promise<void> {
    const language = this.selectedLanguage;
    this.startSubmit();
    const key = language === null ? '' : langName(language);
    this.deps.navigator.back(key === '' ? undefined : tr(key));
  }
}
