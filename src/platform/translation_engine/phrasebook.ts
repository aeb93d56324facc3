/*
 * Serves translations out of JSON files fetched over HTTP, one per target language. Translators,
 * the download call and the downloaded check go through one loader, and its map of promises
 * belongs to the engine, so a language fetched for one is there for the others. Creating a
 * translator fetches nothing; the first text or a download does.
 */
import type { TranslationEngine, Translator } from './types';

type Fetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * A development engine that looks texts up in `<baseUrl>/<target>.json`, a JSON object from
 * Vietnamese text to its translation. A text it lacks fails, as an engine failure would.
 */
export function createPhrasebookEngine(baseUrl: string, fetchImpl: Fetch = (url) => fetch(url)): TranslationEngine {
  const books = new Map<string, Promise<Record<string, string>>>();

  function load(language: string): Promise<Record<string, string>> {
    let book = books.get(language);
    // The promise is stored before it settles, so callers that arrive during the fetch share one
    // request.
    if (!book) {
      book = (async () => {
        if (!baseUrl) throw new Error('No phrasebook address is set');
        // Trailing slashes are cut: base `/books//` and language `en` give `/books/en.json`.
        const res = await fetchImpl(`${baseUrl.replace(/\/+$/, '')}/${encodeURIComponent(language)}.json`);
        if (!res.ok) throw new Error(`Phrasebook for ${language}: HTTP ${res.status}`);
        const json = await res.json();
        if (typeof json !== 'object' || json === null || Array.isArray(json)) {
          throw new Error(`Phrasebook for ${language} is not an object`);
        }
        // Entries with a non-string value are dropped and so count as missing: `{"a": "b", "c":
        // 1}` keeps only `a`.
        const entries = Object.entries(json as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string');
        return Object.fromEntries(entries);
      })();
      books.set(language, book);
      // A failed load is tried again next time.
      book.catch(() => books.delete(language));
    }
    return book;
  }

  return {
    async createTranslator(source: string, target: string): Promise<Translator> {
      if (source !== 'vi') throw new Error(`The phrasebook only translates from Vietnamese, not ${source}`);
      let closed = false;
      return {
        async translate(text: string): Promise<string> {
          if (closed) throw new Error('Translator is closed');
          const book = await load(target);
          // The own-property check keeps a text such as `constructor` from finding an inherited
          // member.
          const found = Object.prototype.hasOwnProperty.call(book, text) ? book[text] : undefined;
          if (found === undefined) throw new Error('No phrasebook entry');
          return found;
        },
        async close() {
          closed = true;
        },
      };
    },
    async isModelDownloaded(language: string): Promise<boolean> {
      // Asking the map first keeps this check from starting a fetch; a load under way is waited
      // for.
      return (
        books.has(language) &&
        (await load(language).then(
          () => true,
          () => false,
        ))
      );
    },
    async downloadModel(language: string): Promise<boolean> {
      return load(language).then(
        () => true,
        () => false,
      );
    },
  };
}
