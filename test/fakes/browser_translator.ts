import type { Availability, BrowserTranslator, BrowserTranslatorApi } from '../../src/platform/translation_engine/index.web';

/**
 * A scripted `Translator` global that keeps the rules Chromium keeps: a pair whose model is not
 * on the device is "downloadable"; `create()` for it needs a user activation (and consumes it),
 * else it rejects with NotAllowedError; the download reports "downloadprogress" from 0 to 1 and,
 * offline, never settles until its signal aborts. Translates "x" into "<target>:x".
 */
export class ScriptedBrowserTranslator implements BrowserTranslatorApi {
  readonly calls: string[] = [];
  readonly destroyed: string[] = [];
  readonly onDevice = new Set<string>();
  /** Languages the browser has no pack for. */
  readonly unsupported = new Set<string>();
  userActive = false;
  online = true;
  downloadMs = 1000;

  constructor(onDevice: readonly string[] = []) {
    for (const language of onDevice) this.onDevice.add(language);
  }

  /** A tap: the page holds a user activation until a `create()` consumes it. */
  tap(): void {
    this.userActive = true;
  }

  async availability({ targetLanguage }: { sourceLanguage: string; targetLanguage: string }): Promise<Availability> {
    this.calls.push(`availability ${targetLanguage}`);
    if (this.unsupported.has(targetLanguage)) return 'unavailable';
    return this.onDevice.has(targetLanguage) ? 'available' : 'downloadable';
  }

  async create(options: Parameters<BrowserTranslatorApi['create']>[0]): Promise<BrowserTranslator> {
    const { targetLanguage: target, signal, monitor } = options;
    this.calls.push(`create ${target}`);
    if (this.unsupported.has(target)) throw new DOMException('Unsupported pair', 'NotSupportedError');
    if (!this.onDevice.has(target)) {
      if (!this.userActive) {
        throw new DOMException('Requires a user gesture when availability is "downloading" or "downloadable".', 'NotAllowedError');
      }
      this.userActive = false;
      const events = new EventTarget();
      monitor?.(events);
      const progress = (loaded: number) => events.dispatchEvent(Object.assign(new Event('downloadprogress'), { loaded, total: 1 }));
      await new Promise<void>((resolve, reject) => {
        const aborted = () => reject(signal?.reason ?? new DOMException('Aborted', 'AbortError'));
        if (signal?.aborted) return aborted();
        signal?.addEventListener('abort', aborted);
        progress(0);
        if (!this.online) return;
        setTimeout(() => progress(0.5), this.downloadMs / 2);
        setTimeout(() => {
          progress(1);
          this.onDevice.add(target);
          resolve();
        }, this.downloadMs);
      });
    }
    let destroyed = false;
    return {
      translate: async (text) => {
        if (destroyed) throw new DOMException('The translator was destroyed', 'InvalidStateError');
        return `${target}:${text}`;
      },
      destroy: () => {
        destroyed = true;
        this.destroyed.push(target);
      },
    };
  }

  install(): void {
    (globalThis as { Translator?: BrowserTranslatorApi }).Translator = this;
  }
}
