import type { TranslationEngine, Translator } from '../../src/platform/translation_engine/types';

const EVERY_MODEL = ['vi', 'en', 'de', 'es', 'fr', 'pt', 'id', 'hi'];

/**
 * A scripted on-device engine that works like ML Kit: translating from Vietnamese needs the "vi"
 * model and the target's (English is built in), a translator whose models are missing fails each
 * text, and a download fetches both models while reporting its progress. Translates "x" into
 * "<target>:x", counts every call, can fail chosen texts, and records how many translators are
 * alive at once. It can also hand chosen texts back unchanged (as ML Kit and the browser's
 * Translator do with text they cannot translate) and hang at any step until `release()`. By default every model is already on the device; `new FakeTranslationEngine([])`
 * is a fresh install.
 */
export class FakeTranslationEngine implements TranslationEngine {
  readonly translated: string[] = [];
  readonly created: string[] = [];
  readonly events: string[] = [];
  readonly progress: number[] = [];
  readonly downloaded: Set<string>;
  failTexts = new Set<string>();
  failCreate = false;
  failDownload = false;
  /** Delay of each close, so tests can overlap switches with it. */
  closeDelayMs = 0;
  translateDelayMs = 0;
  /** Time one model download takes, in two halves with a progress report after each. */
  downloadDelayMs = 0;
  alive = 0;
  maxAlive = 0;
  /** Texts answered with themselves. */
  echoTexts = new Set<string>();
  /** Steps that do not settle until `release()`. */
  readonly hang = new Set<'create' | 'check' | 'download' | 'translate' | 'close'>();
  private held: (() => void)[] = [];

  /** Lets every held step go on; the steps then hang no more. */
  release(): void {
    this.hang.clear();
    for (const resume of this.held.splice(0)) resume();
  }

  private async hold(step: 'create' | 'check' | 'download' | 'translate' | 'close'): Promise<void> {
    if (this.hang.has(step)) await new Promise<void>((resume) => this.held.push(resume));
  }

  constructor(onDevice: readonly string[] = EVERY_MODEL) {
    this.downloaded = new Set(['en', ...onDevice]);
  }

  private has(language: string): boolean {
    return this.downloaded.has('vi') && this.downloaded.has(language);
  }

  async createTranslator(source: string, target: string): Promise<Translator> {
    this.events.push(`create ${source}→${target}`);
    await this.hold('create');
    if (this.failCreate) throw new Error('engine unavailable');
    this.created.push(target);
    this.alive++;
    this.maxAlive = Math.max(this.maxAlive, this.alive);
    let open = true;
    return {
      translate: async (text) => {
        this.translated.push(text);
        if (this.translateDelayMs) await new Promise((r) => setTimeout(r, this.translateDelayMs));
        await this.hold('translate');
        if (!open) throw new Error('translator closed');
        if (!this.has(target)) throw new Error(`model for ${target} is not downloaded`);
        if (this.failTexts.has(text)) throw new Error('cannot translate');
        if (this.echoTexts.has(text)) return text;
        return `${target}:${text}`;
      },
      close: async () => {
        this.events.push(`close ${target}`);
        await this.hold('close');
        if (this.closeDelayMs) await new Promise((r) => setTimeout(r, this.closeDelayMs));
        if (open) this.alive--;
        open = false;
      },
    };
  }

  async isModelDownloaded(language: string): Promise<boolean> {
    this.events.push(`check ${language}`);
    await this.hold('check');
    return this.has(language);
  }

  async downloadModel(language: string, onProgress?: (fraction: number) => void): Promise<boolean> {
    this.events.push(`download ${language}`);
    const report = (fraction: number) => {
      this.progress.push(fraction);
      onProgress?.(fraction);
    };
    report(0);
    await this.hold('download');
    const half = () => (this.downloadDelayMs ? new Promise((r) => setTimeout(r, this.downloadDelayMs / 2)) : Promise.resolve());
    await half();
    if (this.failDownload) throw new Error('no network');
    report(0.5);
    await half();
    this.downloaded.add('vi');
    this.downloaded.add(language);
    report(1);
    return true;
  }
}
