import { logger } from '@/lib/logger';
import type { Lifecycle } from '@/framework/registry';
import { monotonicClock } from '@/platform/clock';
import { settleWithin, TIMED_OUT } from '@/platform/clock/settle_within';
import type { TranslationEngine, Translator } from '@/platform/translation_engine/types';
import { currentLocale } from '@/app/translations/m_translations';

const log = logger.labelled('translation/translate_service');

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

/**
 * How long the service waits on each engine step before it goes on without it. A step that ends
 * later is not cancelled: a late translator is still used, a model download still lands.
 */
export const TranslationBounds = {
  createTranslatorMs: 15_000,
  modelCheckMs: 15_000,
  /** A pass waits this long for a model download under way, then goes on untranslated. */
  passWaitsForModelMs: 30_000,
  /** `downloadModelIfNeeded` yields false after this long. */
  modelDownloadMs: 600_000,
  translateMs: 15_000,
  /** After a `translate()` overran its bound, the translator is asked nothing new for this long (or until that call ends). */
  stalledTranslatorMs: 60_000,
} as const;

/**
 * How many times a text may come back unchanged from the engine, in one target language, before
 * it is no longer asked: a name that reads the same in both languages stops costing engine calls.
 */
export const UNCHANGED_ANSWER_LIMIT = 3;

/** An answer that is its source again (or nothing) is no translation. */
function isUntranslated(source: string, answer: string): boolean {
  const trimmed = answer.trim();
  return trimmed === '' || trimmed === source.trim();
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
  /** How often each text came back unchanged in the current target language. */
  private readonly unchanged = new Map<string, number>();
  /** Bumped by every initialisation and release, so a translator that arrives late knows whether it is still wanted. */
  private attempt = 0;
  /** Set while a `translate()` of this translator generation overran its bound. */
  private stall: { generation: number; until: number } | null = null;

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
    this.attempt++;
    this.forget();
    translator?.close().catch((error: unknown) => log.w('Error closing translator: ', error));
  }

  _getLanguageCode(code: string): string {
    const lower = code.toLowerCase();
    if (lower === 'en' || lower === 'en_us' || lower === 'en_gb') return 'en';
    if (TARGETS.has(lower)) return lower;
    log.w(`Unsupported language code: ${code}, defaulting to English`);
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
      log.i(`Initializing translator: ${SOURCE} → ${code}`);
      await this.releaseTranslator();
      const attempt = ++this.attempt;
      if (code === SOURCE) {
        this.initialised = true;
        return;
      }
      const creating = this.engine.createTranslator(SOURCE, code);
      const made = await settleWithin(creating, TranslationBounds.createTranslatorMs);
      if (made === TIMED_OUT) {
        this.adoptWhenReady(creating, attempt, code);
        throw new Error(`Creating the translator timed out after ${TranslationBounds.createTranslatorMs} ms`);
      }
      this.translator = made;
      this.generation++;
      this.initialised = true;
    } catch (error) {
      this.initialised = false;
      log.e('Error initializing translation service: ', error);
      return;
    }
    this.notifyReady();
  }

  /** A translator that was made after its bound is used when nothing has replaced it meanwhile; else it is closed. */
  private adoptWhenReady(creating: Promise<Translator>, attempt: number, code: string): void {
    creating.then(
      (translator) => {
        if (attempt === this.attempt && this.target === code && this.translator === null) {
          this.translator = translator;
          this.generation++;
          this.initialised = true;
          log.i(`Translator ${SOURCE} → ${code} is ready after all`);
          this.notifyReady();
          return;
        }
        translator.close().catch((error: unknown) => log.w('Error closing translator: ', error));
      },
      (error: unknown) => log.w('A translator that overran its time-out failed: ', error),
    );
  }

  private notifyReady(): void {
    for (const listener of this.readyListeners) {
      try {
        listener(this.target);
      } catch (error) {
        log.w('Translator-ready listener failed: ', error);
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
      log.i(`Changing translation language: ${this.target} → ${wanted}`);
      await this.releaseTranslator();
      this.forget();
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
    void download.then((done) => {
      // A failed download may be tried again by the next tap.
      if (!done && this.preparing.get(language) === download) this.preparing.delete(language);
      if (done) this.modelArrived(language);
    });
    return download;
  }

  /** Texts that came back unchanged while the model was missing are asked again, and listeners translate anew. */
  private modelArrived(language: string): void {
    if (language !== this.target || !this.translator) return;
    this.unchanged.clear();
    this.notifyReady();
  }

  async downloadModelIfNeeded(): Promise<boolean> {
    await this.queue;
    try {
      const target = this.target;
      if (target === SOURCE) return true;
      if (!this.translator) return false;
      const pending = this.preparing.get(target);
      if (pending) {
        if (await this.waitForDownload(pending, target)) return true;
        // A tap's download that failed ends here; one still running goes on by itself.
        if (this.preparing.get(target) === pending) return false;
      }
      const present = await settleWithin(this.engine.isModelDownloaded(target), TranslationBounds.modelCheckMs);
      if (present === true) return true;
      if (present === TIMED_OUT) log.w(`Checking the translation model for ${target} timed out`);
      // Not kept as the tap's download: on the web this attempt fails without a tap, and the
      // tap must then start its own.
      return await this.waitForDownload(this.download(target), target);
    } catch (error) {
      log.e('Error downloading model: ', error);
      return false;
    }
  }

  /** False once the download has run past its bound; the download itself goes on. */
  private async waitForDownload(download: Promise<boolean>, language: string): Promise<boolean> {
    const done = await settleWithin(download, TranslationBounds.modelDownloadMs);
    if (done !== TIMED_OUT) return done;
    log.w(`Translation model for ${language} still downloading after ${TranslationBounds.modelDownloadMs} ms; going on without it`);
    return false;
  }

  private download(language: string): Promise<boolean> {
    log.i(`Downloading translation model for ${language}...`);
    const progress = (fraction: number) => log.d(`Translation model for ${language}: ${Math.round(fraction * 100)}%`);
    return this.engine.downloadModel(language, progress).then(
      (done) => {
        log.i(done ? `Translation model for ${language} downloaded` : `Translation model for ${language} was not downloaded`);
        return done;
      },
      (error: unknown) => {
        log.e('Error downloading model: ', error);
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
    const download = this.preparing.get(language);
    if (download && (await settleWithin(download, TranslationBounds.passWaitsForModelMs)) === TIMED_OUT) {
      log.w(`Translation model for ${language} still downloading; these texts stay untranslated for now`);
      return result;
    }
    if (this.target !== language) return result;
    const translator = this.translator;
    if (!this.initialised || !translator) {
      log.w('Translator not initialized, returning original texts');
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
      if ((this.unchanged.get(text) ?? 0) >= UNCHANGED_ANSWER_LIMIT || this.isStalled(generation)) continue;
      try {
        const asking = translator.translate(text);
        const translated = await settleWithin(asking, TranslationBounds.translateMs);
        if (translated === TIMED_OUT) {
          this.markStalled(asking, generation, text);
          continue;
        }
        if (generation !== this.generation) break;
        if (isUntranslated(text, translated)) {
          this.unchanged.set(text, (this.unchanged.get(text) ?? 0) + 1);
          continue;
        }
        this.cache.set(text, translated);
        translations.set(text, translated);
      } catch (error) {
        log.e(`Error translating "${text}": `, error);
      }
    }
    return result;
  }

  private isStalled(generation: number): boolean {
    const stall = this.stall;
    if (stall === null) return false;
    if (stall.generation === generation && monotonicClock.now() < stall.until) return true;
    this.stall = null;
    return false;
  }

  /** The rest of every pass stays untranslated until the overrunning call ends or the stall runs out. */
  private markStalled(asking: Promise<string>, generation: number, text: string): void {
    log.w(`Translating "${text}" took over ${TranslationBounds.translateMs} ms; the remaining texts stay untranslated for now`);
    const stall = { generation, until: monotonicClock.now() + TranslationBounds.stalledTranslatorMs };
    this.stall = stall;
    const clear = () => {
      if (this.stall !== stall) return false;
      this.stall = null;
      return true;
    };
    asking.then(() => {
      // The engine answers again: what this stall left untranslated can be asked for now.
      if (clear() && generation === this.generation) this.notifyReady();
    }, clear);
  }

  /** Empties what the service learned about the current target language. */
  private forget(): void {
    this.cache.clear();
    this.unchanged.clear();
    this.stall = null;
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
      // A close that never ends must not hold the switches queued behind it.
      if ((await settleWithin(translator.close(), TranslationBounds.createTranslatorMs)) === TIMED_OUT) {
        log.w(`Closing the translator timed out after ${TranslationBounds.createTranslatorMs} ms`);
      }
    } catch (error) {
      log.w('Error closing translator: ', error);
    }
  }
}
