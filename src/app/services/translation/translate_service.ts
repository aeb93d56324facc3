import type { Lifecycle } from '@/framework/registry';
import type { TranslationEngine, Translator } from '@/platform/translation_engine/types';
import { currentLocale } from '@/app/translations/m_translations';
import { logger } from '@/lib/logger';

const SOURCE = 'vi';
const TARGETS = new Set(['de', 'es', 'fr', 'pt', 'id', 'hi']);
const DEPRECATED: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function platformLocale(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

/** The language part of a locale tag, with deprecated codes canonicalised ("in" → "id"). */
function languageOf(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED[language] ?? language;
}

export interface TranslatedTexts {
  /** The target language the texts were translated into. */
  language: string;
  translations: ReadonlyMap<string, string>;
}

export interface TranslateServiceOptions {
  /** The app's current interface locale; the platform's locale is used when it gives none. */
  appLocale?: () => string | undefined;
  platformLocale?: () => string | undefined;
}

/**
 * Translates catalogue text from Vietnamese into the user's language on the device, with one
 * translator and a cache for the current target language. Nothing here throws to its caller.
 */
export class TranslateService implements Lifecycle {
  private translator: Translator | null = null;
  private cache = new Map<string, string>();
  private target = 'en';
  private initialised = false;
  /** Bumped whenever the translator or target changes, so late answers are not cached under a new target. */
  private generation = 0;
  /** Switches and initialisations run one after another on this chain. */
  private queue: Promise<void> = Promise.resolve();
  private requestedTarget: string | null = null;
  /** Model downloads started by a tap, by target language. */
  private readonly preparing = new Map<string, Promise<boolean>>();
  private readonly readyListeners = new Set<(language: string) => void>();

  constructor(
    private readonly engine: TranslationEngine,
    private readonly options: TranslateServiceOptions = {},
  ) {}

  get targetLanguage(): string {
    return this.target;
  }

  /** The same as `targetLanguage`. */
  get currentLanguage(): string {
    return this.target;
  }

  get isInitialized(): boolean {
    return this.initialised;
  }

  /** Calls `listener` with the target language each time a translator for it is ready; returns the unsubscribe. */
  onTranslatorReady(listener: (language: string) => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  async onInit(): Promise<void> {
    await this.enqueue(() => this._initializeTranslator());
  }

  onClose(): void {
    const translator = this.translator;
    this.translator = null;
    this.generation++;
    this.cache.clear();
    translator?.close().catch((error: unknown) => logger.w('Error closing translator: ', error));
  }

  _getLanguageCode(code: string): string {
    const lower = code.toLowerCase();
    if (lower === 'en' || lower === 'en_us' || lower === 'en_gb') return 'en';
    if (TARGETS.has(lower)) return lower;
    logger.w(`Unsupported language code: ${code}, defaulting to English`);
    return 'en';
  }

  /**
   * Builds the translator for `target`, or for the app's current locale when no target is given.
   */
  async _initializeTranslator(target?: string): Promise<void> {
    try {
      const locale = this.options.appLocale ? this.options.appLocale() : currentLocale();
      const code = target ?? this._getLanguageCode(languageOf(locale || (this.options.platformLocale ?? platformLocale)() || 'en'));
      this.target = code;
      logger.i(`Initializing translator: ${SOURCE} → ${code}`);
      await this.releaseTranslator();
      if (code === SOURCE) {
        this.initialised = true;
        return;
      }
      this.translator = await this.engine.createTranslator(SOURCE, code);
      this.generation++;
      this.initialised = true;
    } catch (error) {
      this.initialised = false;
      logger.e('Error initializing translation service: ', error);
      return;
    }
    for (const listener of this.readyListeners) {
      try {
        listener(this.target);
      } catch (error) {
        logger.w('Translator-ready listener failed: ', error);
      }
    }
  }

  /**
   * Switches the target language. Switches run one after another and the last requested target
   * wins, so at most one translator is ever alive.
   */
  async changeLanguage(code: string): Promise<void> {
    this.requestedTarget = this._getLanguageCode(code);
    await this.enqueue(async () => {
      const wanted = this.requestedTarget;
      if (wanted === null || wanted === this.target) return;
      logger.i(`Changing translation language: ${this.target} → ${wanted}`);
      await this.releaseTranslator();
      this.cache.clear();
      this.target = wanted;
      // The requested language, not a fresh read of the locale: a caller that asks for a language
      // gets that language even when the interface runs in another one.
      await this._initializeTranslator(wanted);
    });
  }

  /**
   * The language the user chose last (the latest `changeLanguage` request), or null before any.
   * A translation pass made for another language is out of date.
   */
  get chosenLanguage(): string | null {
    return this.requestedTarget;
  }

  /**
   * Starts fetching the models for `code` at once. On the web a model download is only allowed
   * while the user's tap is the current activation, so the tap handler calls this first. Every
   * target needs the Vietnamese model, English included.
   */
  prepareModel(code: string): Promise<boolean> {
    const language = this._getLanguageCode(code);
    const pending = this.preparing.get(language);
    if (pending) return pending;
    const download = this.download(language);
    this.preparing.set(language, download);
    // A failed download may be tried again by the next tap.
    void download.then((done) => {
      if (!done && this.preparing.get(language) === download) this.preparing.delete(language);
    });
    return download;
  }

  async downloadModelIfNeeded(): Promise<boolean> {
    await this.queue;
    try {
      const target = this.target;
      if (target === SOURCE) return true;
      if (!this.translator) return false;
      const pending = this.preparing.get(target);
      if (pending && (await pending)) return true;
      if (await this.engine.isModelDownloaded(target)) return true;
      // Not kept as the tap's download: on the web this attempt fails without a tap, and the
      // tap must then start its own.
      return await this.download(target);
    } catch (error) {
      logger.e('Error downloading model: ', error);
      return false;
    }
  }

  private download(language: string): Promise<boolean> {
    logger.i(`Downloading translation model for ${language}...`);
    const progress = (fraction: number) => logger.d(`Translation model for ${language}: ${Math.round(fraction * 100)}%`);
    return this.engine.downloadModel(language, progress).then(
      (done) => {
        logger.i(done ? `Translation model for ${language} downloaded` : `Translation model for ${language} was not downloaded`);
        return done;
      },
      (error: unknown) => {
        logger.e('Error downloading model: ', error);
        return false;
      },
    );
  }

  /** Every text mapped to its translation; a text the engine could not translate maps to itself. */
  async translateBatch(texts: readonly string[]): Promise<Map<string, string>> {
    const { translations } = await this.translateTexts(texts);
    return new Map(texts.map((t) => [t, t === '' ? '' : (translations.get(t) ?? t)] as const));
  }

  /**
   * Only the texts the engine translated, with the language they were made in. With `target`
   * given, nothing is translated unless that is still the service's target language; a switch in
   * the middle ends the call with what was translated before it.
   */
  async translateTexts(texts: readonly string[], target?: string): Promise<TranslatedTexts> {
    await this.queue;
    const language = this.target;
    const translations = new Map<string, string>();
    const result = { language, translations };
    if (target !== undefined && target !== language) return result;
    if (language === SOURCE) {
      for (const text of texts) translations.set(text, text);
      return result;
    }
    await this.preparing.get(language);
    if (this.target !== language) return result;
    const translator = this.translator;
    if (!this.initialised || !translator) {
      logger.w('Translator not initialized, returning original texts');
      return result;
    }
    const generation = this.generation;
    for (const text of new Set(texts)) {
      if (text === '') continue;
      if (generation !== this.generation) break;
      const cached = this.cache.get(text);
      if (cached !== undefined) {
        translations.set(text, cached);
        continue;
      }
      try {
        const translated = await translator.translate(text);
        if (generation !== this.generation) break;
        this.cache.set(text, translated);
        translations.set(text, translated);
      } catch (error) {
        logger.e(`Error translating "${text}": `, error);
      }
    }
    return result;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async releaseTranslator(): Promise<void> {
    const translator = this.translator;
    if (!translator) return;
    this.translator = null;
    this.generation++;
    try {
      await translator.close();
    } catch (error) {
      logger.w('Error closing translator: ', error);
    }
  }
}
