import { logger } from '@/lib/logger';
import type { VideoItem } from '@/app/data/models/catalogue';

import type { HomeLanguageRepository, HomeTranslateService, HomeTranslation } from './home_deps_types';

const log = logger.labelled('home/home_translation');

const TRANSLATION_BATCH_SIZE = 15;
const MAX_TRANSLATION_PASSES = 3;

export function isTranslated(list: readonly VideoItem[]): boolean {
  const first = list[0];
  return first !== undefined && (first.translatedTitle ?? '') !== '';
}

/** The titles not translated into `language`: shown in the catalogue's Vietnamese. */
export function untranslatedIn(list: readonly VideoItem[], language: string): VideoItem[] {
  return list.filter((v) => v.translatedTitleLanguage !== language);
}

export interface HomeTranslationLookups {
  findTranslationController(): HomeTranslation | null;
  findLanguageRepository(): HomeLanguageRepository | null;
  findTranslateService?: () => HomeTranslateService | null;
}

/**
 * The home titles' translation: it remembers the language the titles were last translated into and
 * drops a result made for a language the user has since left.
 */
export class HomeTitleTranslation {
  lastTranslatedLanguage: string | null = null;

  constructor(private readonly lookups: HomeTranslationLookups) {}

  /** The user's current language, when translation is available at all. */
  get language(): string | null {
    if (!this.lookups.findTranslationController()) return null;
    return this.lookups.findLanguageRepository()?.getCurLangCode() ?? null;
  }

  /**
   * Asks for the current language's model again, for a start whose download failed (no network).
   * Called first thing in a tap's handler: on the web only a tap may start a model download.
   */
  prepareModel(): void {
    const language = this.language;
    if (language === null) return;
    this.lookups
      .findTranslateService?.()
      ?.prepareModel(language)
      .catch((error: unknown) => log.w('Failed to prepare the translation model: ', error));
  }

  /** Calls `listener` whenever a translator becomes ready (a model arrived, a late translator, a stalled engine answering again). */
  onTranslatorReady(listener: () => void): () => void {
    return this.lookups.findTranslateService?.()?.onTranslatorReady(() => listener()) ?? (() => {});
  }

  /** Translates into the current language; a pass overtaken by a language change is run again in the new one. */
  async translateList(list: VideoItem[], what = 'movies'): Promise<VideoItem[]> {
    const ctrl = this.lookups.findTranslationController();
    const langRepo = this.lookups.findLanguageRepository();
    if (!ctrl || !langRepo) {
      log.w(`Translation not available: ctrl=${ctrl !== null}, repo=${langRepo !== null}`);
      return list;
    }
    if (list.length === 0) return list;
    try {
      for (let pass = 0; pass < MAX_TRANSLATION_PASSES; pass++) {
        const language = langRepo.getCurLangCode();
        log.i(`Translating ${list.length} ${what} to ${language}...`);
        const translated = await ctrl.translateMoviesSmartBatch(list, language);
        if (this.isCurrentLanguage(language)) {
          this.lastTranslatedLanguage = language;
          log.i(`Translation completed for ${translated.length} ${what}`);
          return translated;
        }
      }
      return list;
    } catch (error) {
      log.e(`Failed to translate ${what}: `, error);
      return list;
    }
  }

  /** Whether `language` is still the user's choice; results made for an earlier choice are dropped. */
  private isCurrentLanguage(language: string): boolean {
    const current = this.lookups.findLanguageRepository()?.getCurLangCode();
    return current === undefined || current === language;
  }

  /** Hands `apply` the shown titles in the current language, unless they already are (or cannot be) translated. */
  async translateIfNeeded(videos: readonly VideoItem[], apply: (translated: VideoItem[]) => void): Promise<void> {
    const ctrl = this.lookups.findTranslationController();
    const langRepo = this.lookups.findLanguageRepository();
    if (!ctrl || !langRepo || videos.length === 0) {
      log.w(`Translation not available: ctrl=${ctrl !== null}, repo=${langRepo !== null}, videos=${videos.length}`);
      return;
    }
    try {
      const language = langRepo.getCurLangCode();
      const translated = isTranslated(videos);
      if (this.lastTranslatedLanguage === language && translated) {
        log.i(`Movies already translated to ${language}, skipping`);
        return;
      }
      if (!translated) log.i(`Movies have no translations, translating to ${language}...`);
      const result = await ctrl.translateMovieList([...videos], language, {
        batchSize: TRANSLATION_BATCH_SIZE,
      });
      if (!this.isCurrentLanguage(language)) return;
      apply(result);
      this.lastTranslatedLanguage = language;
      log.i(`Translation completed for ${result.length} movies`);
    } catch (error) {
      log.e('Failed to translate movies: ', error);
    }
  }

  /** Hands `apply` the shown titles in `language`, unless there is no translator or the user has chosen again since. */
  async refresh(videos: readonly VideoItem[], language: string, apply: (translated: VideoItem[]) => void): Promise<void> {
    const ctrl = this.lookups.findTranslationController();
    if (!ctrl) return;
    try {
      log.i(`Refreshing translations to ${language}...`);
      const result = await ctrl.translateMovieList([...videos], language, {
        batchSize: TRANSLATION_BATCH_SIZE,
      });
      // A later language choice has its own refresh; this one's titles would mix languages.
      if (!this.isCurrentLanguage(language)) return;
      apply(result);
      this.lastTranslatedLanguage = language;
    } catch (error) {
      log.e('Failed to refresh translations: ', error);
    }
  }
}
