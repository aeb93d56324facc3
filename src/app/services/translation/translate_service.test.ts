import { FakeTranslationEngine } from '../../../../test/fakes/translation_engine';
import { TranslateService } from './translate_service';
import { captureLogEachTest, fakeTimersEachTest } from '../../../../test/each_test';

async function started(locale = 'en', engine = new FakeTranslationEngine()) {
  const service = new TranslateService(engine, { appLocale: () => locale });
  await service.onInit();
  return { service, engine };
}

describe('TranslateService', () => {
  const cap = captureLogEachTest();

  it.each([
    ['en', 'en', false],
    ['EN_gb', 'en', false],
    ['en_US', 'en', false],
    ['DE', 'de', false],
    ['pt', 'pt', false],
    ['ja', 'en', true],
    ['vi', 'en', true],
  ])('_getLanguageCode(%s) → %s', (code, expected, warned) => {
    const service = new TranslateService(new FakeTranslationEngine());
    expect(service._getLanguageCode(code)).toBe(expected);
    expect(cap.messages('warning')).toEqual(warned ? [`Unsupported language code: ${code}, defaulting to English`] : []);
  });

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
    await service.translateBatch(['b']);
    expect(engine.translated.filter((t) => t === 'b')).toHaveLength(2);
  });

  it('passes texts through when initialisation failed, with a warning', async () => {
    const engine = new FakeTranslationEngine();
    engine.failCreate = true;
    const { service } = await started('de', engine);
    expect(service.isInitialized).toBe(false);
    expect(cap.messages('error')).toEqual(['Error initializing translation service: Error: engine unavailable']);
    const result = await service.translateBatch(['x']);
    expect(result.get('x')).toBe('x');
    expect(cap.messages('warning')).toHaveLength(1);
  });

  it('passes texts through untouched for the target "vi"', async () => {
    const { service, engine } = await started('de');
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
    expect(engine.translated).toEqual(['x', 'x']);
    expect(engine.events).toEqual(['create vi→en', 'close en', 'create vi→de']);
    expect(cap.messages('info')).toContain('Changing translation language: en → de');
    await service.changeLanguage('DE');
    expect(engine.created).toEqual(['en', 'de']);
  });

  it('applies overlapping switches one after another; the last requested target wins', async () => {
    const { service, engine } = await started('en');
    engine.closeDelayMs = 20;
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
    await new Promise((r) => setTimeout(r, 5));
    await service.changeLanguage('fr');
    await inFlight;
    engine.translateDelayMs = 0;
    expect((await service.translateBatch(['x'])).get('x')).toBe('fr:x');
  });

  it.each([
    ['target en on a fresh device', 'en', [], ['check en', 'download en']],
    ['model present', 'de', ['vi', 'de'], ['check de']],
    ['only the Vietnamese model present', 'fr', ['vi'], ['check fr', 'download fr']],
  ])('downloadModelIfNeeded: %s', async (_n, locale, onDevice, events) => {
    const engine = new FakeTranslationEngine(onDevice);
    const { service } = await started(locale, engine);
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
    expect(cap.messages('error')).toEqual(['Error downloading model: Error: no network']);
  });

  describe('an English user on a fresh device', () => {
    fakeTimersEachTest();

    it('gets nothing stored as a translation before the tap, and translations once its download is done', async () => {
      const engine = new FakeTranslationEngine([]);
      engine.downloadDelayMs = 2000;
      const { service } = await started('en', engine);
      expect((await service.translateTexts(['Phim'])).translations.size).toBe(0);

      const tap = service.prepareModel('en');
      const batch = service.translateBatch(['Phim', 'Đảo']);
      const ready = service.downloadModelIfNeeded();
      let answered = false;
      void batch.then(() => (answered = true));
      await jest.advanceTimersByTimeAsync(1000);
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
    expect(result).toEqual({ language: 'fr', translations: new Map() });
    expect(engine.translated).toEqual([]);
  });

  it('onClose releases the translator and the cache', async () => {
    const { service, engine } = await started('id');
    await service.translateBatch(['x']);
    service.onClose();
    await Promise.resolve();
    expect(engine.alive).toBe(0);
    expect((await service.translateBatch(['x'])).get('x')).toBe('x');
  });
});
