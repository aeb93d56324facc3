/*
 * Runs TranslateService against a fake engine whose records (events, created, translated, alive)
 * show which calls reached it and in what order. Most cases start the service through a shared
 * helper, then translate, switch language or fetch a model, and compare the answers with those
 * records and the captured log. Failures, delays and hangs are set on the engine before the step
 * they should affect. The cases with long waits use fake timers, so a time bound can be crossed
 * exactly and a hung call let go at a chosen moment.
 */
import { TranslateService, TranslationBounds, UNCHANGED_ANSWER_LIMIT } from './translate_service';
import { captureLogEachTest, fakeTimersEachTest } from '../../../../test/each_test';
import { FakeTranslationEngine } from '../../../../test/fakes/translation_engine';

/**
 * The returned service has finished its start-up, whether or not that worked: a failed creation is
 * logged and `onInit` still resolves. Settings that must affect start-up, such as `failCreate`,
 * therefore have to be on the engine before it is passed in.
 */
async function started(locale = 'en', engine = new FakeTranslationEngine()) {
  const service = new TranslateService(engine, { appLocale: () => locale });
  await service.onInit();
  return { service, engine };
}

describe('TranslateService', () => {
  const cap = captureLogEachTest();

  // The whole code is compared after lower-casing, so "EN_gb" matches as "en_gb". "vi" is the
  // source language and not among the targets, so it falls back to English with a warning, just
  // like "ja".
  it.each([
    ['en', 'en', false],
    ['EN_gb', 'en', false],
    ['en_US', 'en', false],
    ['DE', 'de', false],
    ['pt', 'pt', false],
    ['ja', 'en', true],
    ['vi', 'en', true],
  ])('_getLanguageCode(%s) → %s', (code, expected, warned) => {
    // No `onInit` is needed here, because the lookup depends on its argument and constants alone.
    // It also keeps start-up messages out of the log that is compared.
    const service = new TranslateService(new FakeTranslationEngine());
    expect(service._getLanguageCode(code)).toBe(expected);
    expect(cap.messages('warning')).toEqual(warned ? [`Unsupported language code: ${code}, defaulting to English`] : []);
  });

  // Start-up cuts the locale down to its language part before the lookup: "pt-BR" splits at the
  // hyphen into "pt", and the deprecated "in" becomes "id". "zh" is no supported target, so
  // English is used.
  it.each([
    ['fr', 'fr'],
    ['in', 'id'],
    ['pt-BR', 'pt'],
    ['zh', 'en'],
  ])('takes its target from the app locale %s → %s', async (locale, target) => {
    const { service, engine } = await started(locale);
    expect(service.targetLanguage).toBe(target);
    expect(engine.created).toEqual([target]);
    expect(cap.messages('info')).toContain(`Initializing translator: vi → ${target}`);
  });

  it('asks the engine once per distinct non-empty text and caches the answers', async () => {
    const { service, engine } = await started('de');
    // The pass walks a Set, so the repeated text is asked once, and the empty one is skipped and
    // mapped to itself. The result is keyed by text, which is why three inputs give two entries.
    const result = await service.translateBatch(['Đảo Lửa', '', 'Đảo Lửa']);
    expect([...result.entries()]).toEqual([
      ['Đảo Lửa', 'de:Đảo Lửa'],
      ['', ''],
    ]);
    expect(engine.translated).toEqual(['Đảo Lửa']);
    await service.translateBatch(['Đảo Lửa', 'Sóng Thần']);
    expect(engine.translated).toEqual(['Đảo Lửa', 'Sóng Thần']);
  });

  it('lets one failing text stand for itself and goes on with the others', async () => {
    const { service, engine } = await started('fr');
    engine.failTexts.add('b');
    const result = await service.translateBatch(['a', 'b', 'c']);
    expect([...result.values()]).toEqual(['fr:a', 'b', 'fr:c']);
    expect(cap.messages('error')).toEqual(['Error translating "b": Error: cannot translate']);
    // A failed text is neither cached nor counted as unchanged, so the next pass asks for it
    // again: two requests for "b" in all.
    await service.translateBatch(['b']);
    expect(engine.translated.filter((t) => t === 'b')).toHaveLength(2);
  });

  it('passes texts through when initialisation failed, with a warning', async () => {
    const engine = new FakeTranslationEngine();
    engine.failCreate = true;
    const { service } = await started('de', engine);
    expect(service.isInitialized).toBe(false);
    expect(cap.messages('error')).toEqual(['Error initializing translation service: Error: engine unavailable']);
    // Without a translator `translateTexts` returns an empty map, and `translateBatch` fills the
    // gap with the source text. The one warning comes from this pass, since "de" is a supported
    // code and start-up logged an error instead.
    const result = await service.translateBatch(['x']);
    expect(result.get('x')).toBe('x');
    expect(cap.messages('warning')).toHaveLength(1);
  });

  it('passes texts through untouched for the target "vi"', async () => {
    const { service, engine } = await started('de');
    // The initialiser is called directly because `changeLanguage('vi')` would turn the code into
    // "en". For the source language it releases the German translator and returns before creating
    // another, hence no live translator below.
    await service._initializeTranslator('vi');
    const result = await service.translateBatch(['x', '']);
    expect([...result.entries()]).toEqual([
      ['x', 'x'],
      ['', ''],
    ]);
    expect(engine.translated).toEqual([]);
    expect(engine.alive).toBe(0);
  });

  it('empties the cache on a language change and closes the old translator first', async () => {
    const { service, engine } = await started('en');
    await service.translateBatch(['x']);
    await service.changeLanguage('de');
    expect(service.targetLanguage).toBe('de');
    expect((await service.translateBatch(['x'])).get('x')).toBe('de:x');
    // The second request for "x" shows that the English answer was dropped with the switch; a
    // cache kept across it would have returned the old text for German.
    expect(engine.translated).toEqual(['x', 'x']);
    expect(engine.events).toEqual(['create vi→en', 'close en', 'create vi→de']);
    expect(cap.messages('info')).toContain('Changing translation language: en → de');
    // The code is lower-cased to "de", which is already the target, so the queued step returns
    // without closing or creating anything.
    await service.changeLanguage('DE');
    expect(engine.created).toEqual(['en', 'de']);
  });

  it('applies overlapping switches one after another; the last requested target wins', async () => {
    const { service, engine } = await started('en');
    // The slow close leaves a window in which a switch that did not wait for it would create a
    // second translator and push `maxAlive` to 2.
    engine.closeDelayMs = 20;
    // All three requests are noted before the first queued step runs. That step reads "hi" and
    // switches straight to it, and the other two find the target already reached.
    await Promise.all([service.changeLanguage('de'), service.changeLanguage('fr'), service.changeLanguage('hi')]);
    expect(service.targetLanguage).toBe('hi');
    expect(engine.maxAlive).toBe(1);
    expect(engine.alive).toBe(1);
    expect((await service.translateBatch(['x'])).get('x')).toBe('hi:x');
  });

  it('does not cache an answer that arrives after a switch under the new language', async () => {
    const { service, engine } = await started('de');
    engine.translateDelayMs = 30;
    const inFlight = service.translateBatch(['x']);
    // The short wait lets the request reach the engine before the switch. Its answer is due after
    // 30 ms, when the generation has moved on, so it must be dropped; otherwise "de:x" would sit
    // in the French cache.
    await new Promise((r) => setTimeout(r, 5));
    await service.changeLanguage('fr');
    await inFlight;
    engine.translateDelayMs = 0;
    expect((await service.translateBatch(['x'])).get('x')).toBe('fr:x');
  });

  // The third column lists the models already on the device. Just the target's model is checked,
  // so having "vi" alone still leads to a download of "fr".
  it.each([
    ['target en on a fresh device', 'en', [], ['check en', 'download en']],
    ['model present', 'de', ['vi', 'de'], ['check de']],
    ['only the Vietnamese model present', 'fr', ['vi'], ['check fr', 'download fr']],
  ])('downloadModelIfNeeded: %s', async (_n, locale, onDevice, events) => {
    const engine = new FakeTranslationEngine(onDevice);
    const { service } = await started(locale, engine);
    // Drops the creation event left by start-up, so that the comparison covers the check and the
    // download alone.
    engine.events.length = 0;
    expect(await service.downloadModelIfNeeded()).toBe(true);
    expect(engine.events).toEqual(events);
    expect((await service.translateBatch(['Phim'])).get('Phim')).toBe(`${locale}:Phim`);
  });

  it('downloadModelIfNeeded yields false on a failed download', async () => {
    const engine = new FakeTranslationEngine([]);
    engine.failDownload = true;
    const { service } = await started('pt', engine);
    expect(await service.downloadModelIfNeeded()).toBe(false);
    // The rejection is handled inside the download step, which turns it into false. The outer
    // catch is not reached, so the error is logged once.
    expect(cap.messages('error')).toEqual(['Error downloading model: Error: no network']);
  });

  describe('an English user on a fresh device', () => {
    fakeTimersEachTest();

    it('gets nothing stored as a translation before the tap, and translations once its download is done', async () => {
      const engine = new FakeTranslationEngine([]);
      engine.downloadDelayMs = 2000;
      const { service } = await started('en', engine);
      expect((await service.translateTexts(['Phim'])).translations.size).toBe(0);

      // `prepareModel` records its download before it returns. The batch and the readiness check
      // below both find that entry and wait on it, which is why a single "download en" event is
      // expected at the end.
      const tap = service.prepareModel('en');
      const batch = service.translateBatch(['Phim', 'Đảo']);
      const ready = service.downloadModelIfNeeded();
      let answered = false;
      void batch.then(() => (answered = true));
      await jest.advanceTimersByTimeAsync(1000);
      // Half of the 2000 ms download has passed, and the batch is still held back, well inside the
      // 30,000 ms a pass may wait for a model.
      expect(engine.progress).toEqual([0, 0.5]);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      expect(await tap).toBe(true);
      expect(await ready).toBe(true);
      expect([...(await batch).values()]).toEqual(['en:Phim', 'en:Đảo']);
      expect(engine.events.filter((e) => e.startsWith('download'))).toEqual(['download en']);
    });

    it('asks again at the next tap after a failed download', async () => {
      const engine = new FakeTranslationEngine([]);
      engine.failDownload = true;
      const { service } = await started('en', engine);
      // A failed download is removed from the pending entries before this await continues. If it
      // stayed, the second tap would get the same false answer back without a new attempt.
      expect(await service.prepareModel('en')).toBe(false);
      engine.failDownload = false;
      expect(await service.prepareModel('en')).toBe(true);
      expect((await service.translateBatch(['x'])).get('x')).toBe('en:x');
    });
  });

  it('translateTexts for a language that is no longer the target translates nothing', async () => {
    const { service, engine } = await started('de');
    await service.changeLanguage('fr');
    const result = await service.translateTexts(['x'], 'de');
    // The result names the current target, not the language asked for, so a caller can tell that
    // its request is out of date.
    expect(result).toEqual({ language: 'fr', translations: new Map() });
    expect(engine.translated).toEqual([]);
  });

  it('onClose releases the translator and the cache', async () => {
    const { service, engine } = await started('id');
    await service.translateBatch(['x']);
    service.onClose();
    // `onClose` returns without waiting for the translator's close, so the promise queue gets a
    // turn before the live count is read.
    await Promise.resolve();
    expect(engine.alive).toBe(0);
    expect((await service.translateBatch(['x'])).get('x')).toBe('x');
  });

  describe('an engine that hands a text back unchanged', () => {
    it('gets no translation stored or cached for it, and is asked again on later passes up to the limit', async () => {
      const { service, engine } = await started('en');
      engine.echoTexts.add('Người Gác Đèn');
      const first = await service.translateTexts(['Người Gác Đèn', 'Phim']);
      expect([...first.translations.entries()]).toEqual([['Phim', 'en:Phim']]);
      expect((await service.translateBatch(['Người Gác Đèn'])).get('Người Gác Đèn')).toBe('Người Gác Đèn');
      // With a limit of 3, the first pass and the batch above use two requests, the first round of
      // this loop uses the third, and the other four rounds skip the text. "Phim" comes from the
      // cache after its first answer.
      for (let pass = 0; pass < 5; pass++) await service.translateTexts(['Người Gác Đèn', 'Phim']);
      expect(engine.translated.filter((t) => t === 'Người Gác Đèn')).toHaveLength(UNCHANGED_ANSWER_LIMIT);
      expect(engine.translated.filter((t) => t === 'Phim')).toHaveLength(1);
    });

    it('is asked again once the text translates: a language switch or a model that arrives starts the count over', async () => {
      const { service, engine } = await started('de');
      engine.echoTexts.add('Doraemon');
      for (let pass = 0; pass < UNCHANGED_ANSWER_LIMIT + 1; pass++) await service.translateTexts(['Doraemon']);
      const asked = () => engine.translated.filter((t) => t === 'Doraemon').length;
      expect(asked()).toBe(UNCHANGED_ANSWER_LIMIT);

      engine.echoTexts.clear();
      // A model arriving for the current target clears the unchanged counts. Without that the text
      // would stay at its limit and never reach the engine, although it could now be translated.
      expect(await service.prepareModel('de')).toBe(true);
      await Promise.resolve();
      expect((await service.translateTexts(['Doraemon'])).translations.get('Doraemon')).toBe('de:Doraemon');
      expect(asked()).toBe(UNCHANGED_ANSWER_LIMIT + 1);

      engine.echoTexts.add('Doraemon');
      await service.changeLanguage('fr');
      for (let pass = 0; pass < UNCHANGED_ANSWER_LIMIT + 1; pass++) await service.translateTexts(['Doraemon']);
      // With a limit of 3 the total is 7: three unchanged answers in German, one real translation
      // after the model arrived, and three more in French, where the switch had emptied both the
      // cache and the counts.
      expect(asked()).toBe(2 * UNCHANGED_ANSWER_LIMIT + 1);
    });

    // Answers are trimmed before they are judged: blanks shrink to nothing, and " Phim " shrinks
    // to the source text itself.
    it.each([
      ['blank', '   '],
      ['padded echo', ' Phim '],
    ])('takes a %s answer for no translation', async (_name, answer) => {
      const { service, engine } = await started('de');
      const created = await engine.createTranslator('vi', 'de');
      // The replacement takes effect at the next creation, so the switch to French is needed to
      // get a translator that gives the fixed answer.
      jest.spyOn(engine, 'createTranslator').mockResolvedValue({ translate: async () => answer, close: created.close });
      await service.changeLanguage('fr');
      expect((await service.translateTexts(['Phim'])).translations.size).toBe(0);
    });
  });

  describe('an engine that hangs', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Watches a promise without awaiting it, since awaiting a hung one would block the test before
    // it could move the clock.
    function settled<T>(promise: Promise<T>) {
      const state = { done: false, value: undefined as T | undefined };
      void promise.then((value) => Object.assign(state, { done: true, value }));
      return state;
    }

    it('at create: start-up ends after the bound, a later switch is not held, and the late translator is closed', async () => {
      const engine = new FakeTranslationEngine();
      engine.hang.add('create');
      // Built by hand, because the shared helper awaits `onInit`, which cannot end here until the
      // fake clock has moved.
      const service = new TranslateService(engine, { appLocale: () => 'de' });
      const init = settled(service.onInit());
      await jest.advanceTimersByTimeAsync(TranslationBounds.createTranslatorMs - 1);
      expect(init.done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(init.done).toBe(true);
      expect(service.isInitialized).toBe(false);
      expect(cap.messages('error')).toEqual([
        `Error initializing translation service: Error: Creating the translator timed out after ${TranslationBounds.createTranslatorMs} ms`,
      ]);
      expect((await service.translateTexts(['x'])).translations.size).toBe(0);

      engine.hang.delete('create');
      await service.changeLanguage('fr');
      expect((await service.translateBatch(['x'])).get('x')).toBe('fr:x');
      // The German translator now arrives, but the switch has raised the attempt number since it
      // was requested, so it is closed instead of replacing the French one. That leaves one alive.
      engine.release();
      await jest.advanceTimersByTimeAsync(0);
      expect(engine.created).toEqual(['fr', 'de']);
      expect(engine.alive).toBe(1);
      expect((await service.translateBatch(['y'])).get('y')).toBe('fr:y');
    });

    it('at create: a translator that arrives late for the language still wanted is used', async () => {
      const engine = new FakeTranslationEngine();
      engine.hang.add('create');
      const service = new TranslateService(engine, { appLocale: () => 'hi' });
      const ready: string[] = [];
      service.onTranslatorReady((language) => ready.push(language));
      const init = service.onInit();
      await jest.advanceTimersByTimeAsync(TranslationBounds.createTranslatorMs);
      await init;
      // Nothing has replaced this attempt: its number, the target and the empty translator slot
      // are unchanged. The late translator is adopted, and listeners hear of it once, because the
      // timed-out start-up notified nobody.
      engine.release();
      await jest.advanceTimersByTimeAsync(0);
      expect(service.isInitialized).toBe(true);
      expect(ready).toEqual(['hi']);
      expect((await service.translateBatch(['x'])).get('x')).toBe('hi:x');
    });

    it('at close: the next switch goes on after the bound', async () => {
      const { service, engine } = await started('de');
      engine.hang.add('close');
      const change = settled(service.changeLanguage('fr'));
      // Closing shares its bound with creation. The old translator is detached before the wait, so
      // giving up on its close does not leave it in use.
      await jest.advanceTimersByTimeAsync(TranslationBounds.createTranslatorMs);
      expect(change.done).toBe(true);
      expect(service.targetLanguage).toBe('fr');
      expect((await service.translateBatch(['x'])).get('x')).toBe('fr:x');
    });

    it('at the model download: a pass goes on untranslated after its bound, the check yields false after its own, and the download still lands', async () => {
      const engine = new FakeTranslationEngine(['vi']);
      const { service } = await started('pt', engine);
      engine.hang.add('download');
      const tap = settled(service.prepareModel('pt'));
      const pass = settled(service.translateTexts(['Phim']));
      const check = settled(service.downloadModelIfNeeded());
      await jest.advanceTimersByTimeAsync(TranslationBounds.passWaitsForModelMs);
      expect(pass.done).toBe(true);
      expect(pass.value?.translations.size).toBe(0);
      expect(engine.translated).toEqual([]);
      // The pass gave up at 30,000 ms, and this moves the clock on to 600,000 ms, where the check
      // gives up too. The tap holds the download's own promise, which has no bound, so it is still
      // pending.
      await jest.advanceTimersByTimeAsync(TranslationBounds.modelDownloadMs - TranslationBounds.passWaitsForModelMs);
      expect(check).toEqual({ done: true, value: false });
      expect(tap.done).toBe(false);

      const ready: string[] = [];
      service.onTranslatorReady((language) => ready.push(language));
      engine.release();
      await jest.advanceTimersByTimeAsync(0);
      expect(tap).toEqual({ done: true, value: true });
      expect(ready).toEqual(['pt']);
      expect((await service.translateBatch(['Phim'])).get('Phim')).toBe('pt:Phim');
    });

    it('at the model check: downloadModelIfNeeded goes on to download after the bound', async () => {
      const engine = new FakeTranslationEngine(['vi']);
      const { service } = await started('es', engine);
      engine.hang.add('check');
      const check = settled(service.downloadModelIfNeeded());
      // A check that times out counts as "not known to be present", so the service goes on to the
      // download instead of failing.
      await jest.advanceTimersByTimeAsync(TranslationBounds.modelCheckMs);
      expect(check).toEqual({ done: true, value: true });
      expect(engine.events).toContain('download es');
    });

    it('at translate: the pass ends after the bound with the rest untranslated, later passes skip the engine until the call ends', async () => {
      const { service, engine } = await started('id');
      await service.translateBatch(['cached']);
      engine.hang.add('translate');
      const pass = settled(service.translateTexts(['cached', 'a', 'b']));
      // One bound covers the whole pass: "a" overruns it and marks the translator as stalled, and
      // "b" is then skipped without a wait of its own. Cached texts are looked up before the stall
      // is considered, so they are still served.
      await jest.advanceTimersByTimeAsync(TranslationBounds.translateMs);
      expect(pass.done).toBe(true);
      expect([...(pass.value?.translations.entries() ?? [])]).toEqual([['cached', 'id:cached']]);
      expect(await service.translateTexts(['b'])).toEqual({ language: 'id', translations: new Map() });
      expect(engine.translated).toEqual(['cached', 'a']);

      // Once the overrunning call ends, its stall is lifted early, so "b" can be asked without
      // waiting out the remaining 60,000 ms.
      engine.release();
      await jest.advanceTimersByTimeAsync(0);
      expect((await service.translateBatch(['b'])).get('b')).toBe('id:b');
    });

    it('at translate for ever: the engine is asked again once the stall runs out, with the clock set back meanwhile', async () => {
      const { service, engine } = await started('id');
      engine.hang.add('translate');
      const pass = service.translateTexts(['a']);
      await jest.advanceTimersByTimeAsync(TranslationBounds.translateMs);
      await pass;
      // The stall is timed on a monotonic clock. Measured by wall time, setting the clock back an
      // hour would stretch the 60-second stall by that hour, and "b" would not be asked.
      jest.setSystemTime(Date.now() - 3_600_000);
      await jest.advanceTimersByTimeAsync(TranslationBounds.stalledTranslatorMs);
      const again = service.translateTexts(['b']);
      await jest.advanceTimersByTimeAsync(TranslationBounds.translateMs);
      await again;
      expect(engine.translated).toEqual(['a', 'b']);
    });
  });
});
