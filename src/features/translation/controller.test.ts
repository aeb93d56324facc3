/*
 * Exercises the translation controller over a real TranslateService with a fake engine, so the
 * tests can count exactly which texts reach the engine. The setup helper also records the
 * requested pauses instead of waiting for them. The last two tests go through the registry binding
 * instead, to check the controller's lifetime and its single model check.
 */
import { VideoItem } from '../../app/data/models/catalogue';
import { TranslateService } from '../../app/services/translation/translate_service';
import { logger } from '../../app/utils/logger';
import { Registry } from '../../framework/registry';
import { FakeTranslationEngine } from '../../../test/fakes/translation_engine';
import { registerTranslationBindings } from './binding';
import { TranslationController } from './controller';

/**
 * Id, title and description all derive from the number, so equal numbers give equal texts, which
 * the duplicate test relies on. The extra fields are spread last and override the defaults.
 */
function video(i: number, extra: Partial<ConstructorParameters<typeof VideoItem>[0]> = {}) {
  return new VideoItem({ id: `t${i}`, title: `Phim ${i}`, description: `Mô tả ${i}`, tags: ['Hành Động'], ...extra });
}

/**
 * The service is initialised before the controller is built, so the engine has already created a
 * translator for the locale when a test begins.
 */
async function setup(locale = 'en') {
  const engine = new FakeTranslationEngine();
  const service = new TranslateService(engine, { appLocale: () => locale });
  await service.onInit();
  const pauses: number[] = [];
  // The injected sleep notes the length and resolves at once, so tests over several slices take no
  // real time.
  const controller = new TranslationController(service, async (ms) => void pauses.push(ms));
  return { engine, service, controller, pauses };
}

describe('TranslationController', () => {
  let cap: ReturnType<typeof logger.capture>;
  beforeEach(() => (cap = logger.capture()));
  afterEach(() => cap.stop());

  it('translateMovie skips a title that has both translations, whatever the language', async () => {
    const { controller, engine } = await setup();
    const done = video(1, { translatedTitle: 'Film 1', translatedDescription: 'Desc' });
    expect(await controller.translateMovie(done, 'de')).toBe(done);
    // The title is returned before the language is looked at: no text is sent, and the only
    // translator created is the 'en' one from setup, not one for 'de'.
    expect(engine.translated).toEqual([]);
    expect(engine.created).toEqual(['en']);
  });

  it('translateMovie switches the language, fills title and description, not tags', async () => {
    const { controller, service } = await setup();
    const out = await controller.translateMovie(video(1), 'fr');
    expect(service.targetLanguage).toBe('fr');
    // The sample title does have a tag, so undefined here shows that this method leaves tags out.
    expect([out.translatedTitle, out.translatedDescription, out.translatedTags]).toEqual(['fr:Phim 1', 'fr:Mô tả 1', undefined]);
    expect(controller.translatedVideos.get('t1')).toBe(out);
  });

  // An empty description makes both methods pass undefined to copyWith, and the earlier
  // translation has to survive that. The batch variant is unwrapped to its first element so that
  // one test body serves both.
  it.each([
    ['translateMovie', (c: TranslationController, v: VideoItem) => c.translateMovie(v, 'en')],
    ['translateMoviesSmartBatch', async (c: TranslationController, v: VideoItem) => (await c.translateMoviesSmartBatch([v], 'en'))[0]!],
  ])('%s keeps an earlier description translation when the description is empty', async (_n, run) => {
    const { controller } = await setup();
    const out = await run(controller, video(1, { description: '', translatedDescription: 'kept' }));
    expect(out.translatedDescription).toBe('kept');
    expect(out.translatedTitle).toBe('en:Phim 1');
  });

  it('translateMovieList over 31 titles in slices of 15 pauses twice and keeps the order', async () => {
    const { controller, engine } = await setup();
    const list = Array.from({ length: 31 }, (_, i) => video(i));
    const out = await controller.translateMovieList(list, 'en', { batchSize: 15 });
    expect(out.map((v) => v.id)).toEqual(list.map((v) => v.id));
    expect(out.every((v, i) => v.translatedTitle === `en:Phim ${i}`)).toBe(true);
    // 31 titles plus 31 descriptions make 62 texts. A tag sent along would raise the count.
    expect(engine.translated).toHaveLength(62);
    expect(controller.isTranslating).toBe(false);
    expect(await controller.translateMovieList([], 'en')).toEqual([]);
  });

  // There is one pause between neighbouring slices and none before the first or after the last: 20
  // titles at 20 make one slice and no pause, 21 make two slices and one pause, 31 at 15 make
  // three slices and two pauses.
  it.each([
    [1, 20, []],
    [20, 20, []],
    [21, 20, [200]],
    [31, 15, [200, 200]],
  ])('translateMovieList of %i titles with batchSize %i pauses %j', async (count, batchSize, expected) => {
    const { controller, pauses } = await setup();
    await controller.translateMovieList(Array.from({ length: count }, (_, i) => video(i)), 'en', { batchSize });
    expect(pauses).toEqual(expected);
  });

  it('smart batch sends each distinct text once, tags included, and a second pass none', async () => {
    const { controller, engine } = await setup('de');
    // The remainder by 5 makes ten entries out of five distinct titles, all with the same two
    // tags.
    const list = Array.from({ length: 10 }, (_, i) => video(i % 5, { tags: ['Hành Động', 'Chính kịch'] }));
    const out = await controller.translateMoviesSmartBatch(list, 'de');
    // 5 titles + 5 descriptions + 2 genres.
    expect(engine.translated).toHaveLength(12);
    expect(engine.translated.filter((t) => t === 'Hành Động')).toHaveLength(1);
    expect(out[3]).toMatchObject({ translatedTitle: 'de:Phim 3', translatedTags: ['de:Hành Động', 'de:Chính kịch'] });
    expect(cap.messages('info')).toContain('Translating 12 unique texts for 10 movies');
    expect(cap.messages('info')).toContain('Smart batch translation completed for 10 movies');
    // The controller collects the same 12 texts again from the translated copies, since their
    // originals are unchanged. The count staying at 12 therefore shows that the service answered
    // without going back to the engine.
    await controller.translateMoviesSmartBatch(out, 'de');
    expect(engine.translated).toHaveLength(12);
  });

  it('smart batch uses the text itself where the engine failed, and leaves untagged titles alone', async () => {
    const { controller, engine } = await setup();
    // A text the engine fails on has no translation to use, so the title falls back to its
    // original while the description is still translated. The empty tag list leads to undefined,
    // which leaves the old translated tags in place.
    engine.failTexts.add('Phim 1');
    const [out] = await controller.translateMoviesSmartBatch([video(1, { tags: [], translatedTags: ['old'] })], 'en');
    expect(out).toMatchObject({ translatedTitle: 'Phim 1', translatedDescription: 'en:Mô tả 1', translatedTags: ['old'] });
  });

  it.each([
    ['translateMoviesSmartBatch', 'Smart batch translation failed', 'Failed to translate movies with smart batch: Error: gone'],
    ['translateMovie', 'Translation failed', 'Failed to translate movie t1: Error: gone'],
  ] as const)('%s hands the input back when translation throws', async (method, message, log) => {
    // A plain object is enough because the controller asks for only four members of the service.
    // Its target language already equals the requested one, so the run goes straight to
    // translateBatch, which throws.
    const broken = {
      targetLanguage: 'en',
      changeLanguage: async () => {},
      downloadModelIfNeeded: async () => true,
      translateBatch: async (): Promise<Map<string, string>> => {
        throw new Error('gone');
      },
    };
    const controller = new TranslationController(broken);
    const input = video(1);
    const out = method === 'translateMovie' ? await controller.translateMovie(input, 'en') : (await controller.translateMoviesSmartBatch([input], 'en'))[0];
    // Identity, not just equality: the batch method returns a new array on failure, but the titles
    // in it are the very objects passed in.
    expect(out).toBe(input);
    expect(controller.translationError).toBe(message);
    expect(controller.isTranslating).toBe(false);
    expect(cap.messages('error')).toEqual([log]);
  });

  it('is registered at start-up: a permanent service and a lazily built controller that outlives routes', async () => {
    const registry = new Registry();
    const service = new TranslateService(new FakeTranslationEngine(), { appLocale: () => 'en' });
    registerTranslationBindings(registry, service);
    expect(registry.find(TranslateService)).toBe(service);
    // The first lookup happens inside a route scope, which is then removed. Getting the same
    // instance afterwards shows that the controller does not belong to the route that first asked
    // for it.
    const controller = registry.inScope('/splash', () => registry.find(TranslationController));
    registry.removeScope('/splash');
    expect(registry.find(TranslationController)).toBe(controller);
    expect(controller.translateService).toBe(service);
  });

  it('checks the model once, after the frame in which it was first looked up', async () => {
    const registry = new Registry();
    const engine = new FakeTranslationEngine();
    const service = new TranslateService(engine, { appLocale: () => 'de' });
    registerTranslationBindings(registry, service);
    const controller = registry.find(TranslationController);
    // Calls onReady by hand before the controller's own 0 ms timer can fire. The wait that follows
    // gives that timer its turn, and the event list must still hold a single check and a single
    // download.
    controller.onReady();
    await new Promise((r) => setTimeout(r, 10));
    expect(engine.events.filter((e) => e.startsWith('check') || e.startsWith('download'))).toEqual(['check de', 'download de']);
  });
});
