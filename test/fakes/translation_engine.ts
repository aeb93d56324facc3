import type { TranslationEngine, Translator } from '../../src/platform/translation_engine/types';

/**
 * A scripted engine: translates "x" into "<target>:x", counts every call, can fail chosen texts,
 * and records how many translators are alive at once.
 */
export class FakeTranslationEngine implements TranslationEngine {
  readonly translated: string[] = [];
  readonly created: string[] = [];
  readonly events: string[] = [];
  downloaded = new Set<string>(['en']);
  failTexts = new Set<string>();
  failCreate = false;
  failDownload = false;
  /** Delay of each close, so tests can overlap switches with it. */
  closeDelayMs = 0;
  translateDelayMs = 0;
  alive = 0;
  maxAlive = 0;

  async createTranslator(source: string, target: string): Promise<Translator> {
    this.events.push(`create ${source}→${target}`);
    if (this.failCreate) throw new Error('engine unavailable');
    this.created.push(target);
    this.alive++;
    this.maxAlive = Math.max(this.maxAlive, this.alive);
    let open = true;
    return {
      translate: async (text) => {
        this.translated.push(text);
        if (this.translateDelayMs) await new Promise((r) => setTimeout(r, this.translateDelayMs));
        if (!open) throw new Error('translator closed');
        if (this.failTexts.has(text)) throw new Error('cannot translate');
        return `${target}:${text}`;
      },
      close: async () => {
        this.events.push(`close ${target}`);
        if (this.closeDelayMs) await new Promise((r) => setTimeout(r, this.closeDelayMs));
        if (open) this.alive--;
        open = false;
      },
    };
  }

  async isModelDownloaded(language: string): Promise<boolean> {
    this.events.push(`check ${language}`);
    return this.downloaded.has(language);
  }

  async downloadModel(language: string): Promise<boolean> {
    this.events.push(`download ${language}`);
    if (this.failDownload) throw new Error('no network');
    this.downloaded.add(language);
    return true;
  }
}
