import type { TranslationEngine, Translator } from './types';

/** Chromium's built-in `Translator` API (Chrome 138+ desktop). */
export type Availability = 'unavailable' | 'downloadable' | 'downloading' | 'available';
export interface BrowserTranslator {
  translate(text: string, options?: { signal?: AbortSignal }): Promise<string>;
  destroy(): void;
}
/** `create()` of a model that is not on the device needs a user activation, and consumes it. */
export interface BrowserTranslatorApi {
  availability(options: { sourceLanguage: string; targetLanguage: string }): Promise<Availability>;
  create(options: {
    sourceLanguage: string;
    targetLanguage: string;
    signal?: AbortSignal;
    /** Receives "downloadprogress" events whose `loaded` goes from 0 to 1. */
    monitor?: (m: EventTarget) => void;
  }): Promise<BrowserTranslator>;
}

const SOURCE = 'vi';
// create() never settles without a network, so every call carries a time-out.
const CREATE_TIMEOUT_MS = 10_000;
const DOWNLOAD_TIMEOUT_MS = 180_000;
const TRANSLATE_TIMEOUT_MS = 15_000;

function browserApi(): BrowserTranslatorApi | null {
  const api = (globalThis as { Translator?: BrowserTranslatorApi }).Translator;
  return api && typeof api.create === 'function' && typeof api.availability === 'function' ? api : null;
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`Timed out after ${ms} ms`)), ms);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** One browser translator per target language, shared by the handles and the model download. */
const ready = new Map<string, { translator: Promise<BrowserTranslator>; download: boolean }>();

async function availability(target: string): Promise<Availability> {
  const api = browserApi();
  if (!api) return 'unavailable';
  return api.availability({ sourceLanguage: SOURCE, targetLanguage: target });
}

function browserTranslator(target: string, downloading: boolean, onProgress?: (fraction: number) => void): Promise<BrowserTranslator> {
  const existing = ready.get(target);
  // A text's attempt made without a tap fails; the tap's download must not wait on it.
  if (existing && (existing.download || !downloading)) return existing.translator;
  const pending = (async () => {
    const api = browserApi();
    if (!api) throw new Error('This browser has no on-device translator');
    const state = await api.availability({ sourceLanguage: SOURCE, targetLanguage: target });
    if (state === 'unavailable') throw new Error(`No on-device translation from ${SOURCE} to ${target}`);
    // Only the language tap downloads: a text's attempt would use up the tap's user activation.
    if (state !== 'available' && !downloading) {
      throw new Error(`The ${target} translation model is not on this device yet`);
    }
    const timeout = state === 'available' ? CREATE_TIMEOUT_MS : DOWNLOAD_TIMEOUT_MS;
    const monitor = (m: EventTarget) =>
      m.addEventListener('downloadprogress', (event) => {
        const loaded = (event as Event & { loaded?: unknown }).loaded;
        if (typeof loaded === 'number') onProgress?.(loaded);
      });
    const create = () => withTimeout(timeout, (signal) => api.create({ sourceLanguage: SOURCE, targetLanguage: target, signal, monitor }));
    // With the model on the device a text's translator may already exist: keep it rather than
    // make a second one that nothing would destroy.
    if (state === 'available' && existing) return existing.translator.catch(create);
    return create();
  })();
  const entry = { translator: pending, download: downloading };
  ready.set(target, entry);
  pending.catch(() => {
    if (ready.get(target) === entry) ready.delete(target);
  });
  return pending;
}

export const platformTranslationEngine = {
  async createTranslator(source: string, target: string): Promise<Translator> {
    if (source !== SOURCE) throw new Error(`Only translation from ${SOURCE} is supported`);
    if (!browserApi()) throw new Error('This browser has no on-device translator');
    let closed = false;
    // The browser translator is made on first use: until its model is on the device a tap has to
    // start the download, and texts asked for before then fail one by one (and show untranslated).
    return {
      async translate(text: string): Promise<string> {
        if (closed) throw new Error('Translator is closed');
        const translator = await browserTranslator(target, false);
        return withTimeout(TRANSLATE_TIMEOUT_MS, (signal) => translator.translate(text, { signal }));
      },
      async close(): Promise<void> {
        closed = true;
        const entry = ready.get(target);
        ready.delete(target);
        if (entry) (await entry.translator.catch(() => null))?.destroy();
      },
    };
  },

  async isModelDownloaded(language: string): Promise<boolean> {
    try {
      return (await availability(language)) === 'available';
    } catch {
      return false;
    }
  },

  /** Must start inside a tap handler: the browser only downloads a model on a user gesture. */
  async downloadModel(language: string, onProgress?: (fraction: number) => void): Promise<boolean> {
    try {
      await browserTranslator(language, true, onProgress);
      return true;
    } catch {
      return false;
    }
  },
} satisfies TranslationEngine;
