import type { Lifecycle } from '../../../framework/registry';
import type { TranslationEngine, Translator } from '../../../platform/translation_engine/types';
import { currentLocale } from '../../translations/m_translations';
import { logger } from '../../utils/logger';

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
   * Starts fetching the model for `code` at once. On the web a model download is only allowed
   * while the user's tap is the current activation, so a tap handler calls this first.
   */
  prepareModel(code: string): void {
    const language = this._getLanguageCode(code);
    if (language === 'en') return;
    this.engine.downloadModel(language).catch((error: unknown) => logger.e('Error downloading model: ', error));
  }

  async downloadModelIfNeeded(): Promise<boolean> {
    await this.queue;
    try {
      if (!this.translator || this.target === 'en') return true;
      const target = this.target;
      if (await this.engine.isModelDownloaded(target)) return true;
      logger.i(`Downloading translation model for ${target}...`);
      const done = await this.engine.downloadModel(target);
      logger.i(done ? `Translation model for ${target} downloaded` : `Translation model for ${target} was not downloaded`);
      return done;
    } catch (error) {
      logger.e('Error downloading model: ', error);
      return false;
    }
  }

  async translateBatch(texts: readonly string[]): Promise<Map<string, string>> {
    await this.queue;
    const identity = () => new Map(texts.map((t) => [t, t] as const));
    if (this.target === SOURCE) return identity();
    const translator = this.translator;
    if (!this.initialised || !translator) {
      logger.w('Translator not initialized, returning original texts');
      return identity();
    }
    const generation = this.generation;
    const translations = new Map<string, string>();
    for (const text of new Set(texts)) {
      if (text === '') continue;
      const cached = this.cache.get(text);
      if (cached !== undefined) {
        translations.set(text, cached);
        continue;
      }
      try {
        const translated = await translator.translate(text);
        if (generation === this.generation) this.cache.set(text, translated);
        translations.set(text, translated);
      } catch (error) {
        logger.e(`Error translating "${text}": `, error);
      }
    }
    return new Map(texts.map((t) => [t, t === '' ? '' : (translations.get(t) ?? t)] as const));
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
