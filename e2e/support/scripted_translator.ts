/** What the page records about the scripted `Translator`, read back by the test. */
export interface TranslatorLog {
  calls: string[];
  progress: number[];
}

/**
 * Installs a `Translator` global that behaves as Chromium's on a fresh profile: every pair from
 * Vietnamese is "downloadable" until a `create()` made during a user activation has downloaded
 * it (with "downloadprogress" events from 0 to 1) and used the activation up; without an
 * activation `create()` rejects with NotAllowedError. Translates a text into "<TARGET> <text>".
 * Runs in the page before the app, so it is self-contained.
 *
 * The activation is the one a real input event gives, for Chromium's 5 seconds: the page's own
 * `navigator.userActivation` also turns on whenever the test driver evaluates script in the page,
 * which would let a download without a tap pass.
 */
export function installScriptedTranslator({ downloadMs }: { downloadMs: number }): void {
  const log: TranslatorLog = { calls: [], progress: [] };
  (window as unknown as { __translatorLog: TranslatorLog }).__translatorLog = log;
  const onDevice = new Set<string>();
  let activeUntil = 0;
  for (const type of ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend']) {
    window.addEventListener(
      type,
      (event) => {
        if (event.isTrusted) activeUntil = performance.now() + 5000;
      },
      true,
    );
  }
  const api = {
    async availability({ sourceLanguage, targetLanguage }: { sourceLanguage: string; targetLanguage: string }) {
      log.calls.push(`availability ${targetLanguage}`);
      if (sourceLanguage !== 'vi' || targetLanguage === 'vi') return 'unavailable';
      return onDevice.has(targetLanguage) ? 'available' : 'downloadable';
    },
    async create(options: { targetLanguage: string; signal?: AbortSignal; monitor?: (m: EventTarget) => void }) {
      const target = options.targetLanguage;
      const active = performance.now() < activeUntil;
      log.calls.push(`create ${target}${active ? ' (activated)' : ''}`);
      if (!onDevice.has(target)) {
        if (!active) {
          throw new DOMException('Requires a user gesture when availability is "downloading" or "downloadable".', 'NotAllowedError');
        }
        activeUntil = 0;
        const events = new EventTarget();
        options.monitor?.(events);
        const report = (loaded: number) => {
          log.progress.push(loaded);
          events.dispatchEvent(new ProgressEvent('downloadprogress', { loaded, total: 1 }));
        };
        await new Promise<void>((resolve, reject) => {
          options.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
          report(0);
          setTimeout(() => report(0.5), downloadMs / 2);
          setTimeout(() => {
            report(1);
            onDevice.add(target);
            resolve();
          }, downloadMs);
        });
      }
      let destroyed = false;
      return {
        async translate(text: string) {
          if (destroyed) throw new DOMException('The translator was destroyed', 'InvalidStateError');
          return `${target.toUpperCase()} ${text}`;
        },
        destroy() {
          destroyed = true;
        },
      };
    },
  };
  (window as unknown as { Translator: typeof api }).Translator = api;
}
