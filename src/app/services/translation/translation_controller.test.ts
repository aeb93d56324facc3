/*
 * Runs TranslationController against a real TranslateService and a fake engine that records each
 * text it is asked to translate, so the tests can tell a skipped translation from a repeated one.
 * Most build their objects through a shared helper; the registry tests wire them through the
 * start-up bindings instead, and the failure test swaps the service for a stub that throws. The
 * expected strings follow the fake's pattern, where "Phim 1" asked for in "fr" comes back as
 * "fr:Phim 1". Cases about delays or a silent engine use fake timers, so their passes are started
 * without await and time is advanced by hand.
 */
import { logger } from '@/lib/logger';
import { Registry } from '@/framework/registry';
import { VideoItem } from '@/app/data/models/catalogue';
import { TranslateService, TranslationBounds } from '@/app/services/translation/translate_service';

import { registerTranslationBindings } from './translation_bindings';
import { TranslationController } from './translation_controller';
import { FakeTranslationEngine } from '../../../../test/fakes/translation_engine';

function video(i: number, extra: Partial<ConstructorParameters<typeof VideoItem>[0]> = {}) {
  return new VideoItem({ id: `t${i}`, title: `Phim ${i}`, description: `Mô tả ${i}`, tags: ['Hành Động'], ...extra });
}

/**
 * The service is initialised before the controller sees it. The controller's own onInit is not
 * called here, so no timer for the model check is started by this helper.
 */
async function setup(locale = 'en') {
  const engine = new FakeTranslationEngine();
  const service = new TranslateService(engine, { appLocale: () => locale });
  await service.onInit();
  const pauses: number[] = [];
  // Replaces the real pause with one that notes its length and resolves at once, so list passes of
  // several slices take no real time and their pauses can be compared.
  const controller = new TranslationController(service, async (ms) => void pauses.push(ms));
  return { engine, service, controller, pauses };
}

describe('TranslationController', () => {
  let cap: ReturnType<typeof logger.capture>;
  beforeEach(() => (cap = logger.capture()));
  afterEach(() => cap.stop());

  // Columns are the title's language, the description's language, the language asked for and
  // whether a new translation is expected. In the last row the description already matches "de"
  // but the title is stamped "en", which is enough to send both texts again.
  it.each([
    ['already in the language asked for', 'de', 'de', 'de', false],
    ['translated into another language', 'en', 'en', 'de', true],
    ['with only its title in the language asked for', 'de', 'en', 'de', true],
  ])('translateMovie of a title %s re-translates: %s', async (_n, titleIn, descriptionIn, asked, again) => {
    const { controller, engine } = await setup('de');
    const done = video(1, {
      translatedTitle: 'Film 1',
      translatedTitleLanguage: titleIn,
      translatedDescription: 'Desc',
      translatedDescriptionLanguage: descriptionIn,
    });
    const out = await controller.translateMovie(done, asked);
    // Identity tells the two paths apart: a finished title is returned as the same object, while a
    // translated one comes back as a copy.
    expect(out === done).toBe(!again);
    if (again) {
      expect(out).toMatchObject({
        translatedTitle: `${asked}:Phim 1`,
        translatedTitleLanguage: asked,
        translatedDescriptionLanguage: asked,
      });
    }
    // Two is the title plus the description. Zero shows that the early return comes before any
    // call to the service.
    expect(engine.translated).toHaveLength(again ? 2 : 0);
  });

  it('the home refresh after a language change re-translates titles that have a description', async () => {
    const { controller } = await setup('de');
    const [inGerman] = await controller.translateMoviesSmartBatch([video(1)], 'de');
    // The German result goes in as input, yet the expected text is "fr:Phim 1" and not "fr:de:Phim
    // 1", because a translation is made from the original title and not from the earlier
    // translation.
    const [inFrench] = await controller.translateMovieList([inGerman!], 'fr');
    expect(inFrench).toMatchObject({ translatedTitle: 'fr:Phim 1', translatedDescription: 'fr:Mô tả 1' });
  });

  it('translateMovie switches the language, fills title and description, not tags', async () => {
    const { controller, service } = await setup();
    const out = await controller.translateMovie(video(1), 'fr');
    expect(service.targetLanguage).toBe('fr');
    expect([out.translatedTitle, out.translatedDescription, out.translatedTags]).toEqual(['fr:Phim 1', 'fr:Mô tả 1', undefined]);
    // Holds by identity because a MobX map leaves class instances as they are; only plain objects,
    // arrays, maps and sets would be turned into observable copies.
    expect(controller.translatedVideos.get('t1')).toBe(out);
  });

  // Both paths leave an empty description out of the texts they send, so the copy gets undefined
  // for that field, and undefined must keep the old value instead of clearing it.
  it.each([
    ['translateMovie', (c: TranslationController, v: VideoItem) => c.translateMovie(v, 'en')],
    ['translateMoviesSmartBatch', async (c: TranslationController, v: VideoItem) => (await c.translateMoviesSmartBatch([v], 'en'))[0]!],
  ])('%s keeps an earlier description translation when the description is empty', async (_n, run) => {
    const { controller } = await setup();
    const out = await run(controller, video(1, { description: '', translatedDescription: 'kept' }));
    expect(out.translatedDescription).toBe('kept');
    expect(out.translatedTitle).toBe('en:Phim 1');
  });

  // Slices start at 0, 15 and 30, with a pause before the second and the third. The 62 engine
  // calls are 31 titles times two texts.
  it('translateMovieList over 31 titles in slices of 15 pauses twice and keeps the order', async () => {
    const { controller, engine } = await setup();
    const list = Array.from({ length: 31 }, (_, i) => video(i));
    const out = await controller.translateMovieList(list, 'en', { batchSize: 15 });
    expect(out.map((v) => v.id)).toEqual(list.map((v) => v.id));
    expect(out.every((v, i) => v.translatedTitle === `en:Phim ${i}`)).toBe(true);
    expect(engine.translated).toHaveLength(62);
    expect(controller.isTranslating).toBe(false);
    expect(await controller.translateMovieList([], 'en')).toEqual([]);
  });

  // A pause falls between slices, not after the last: 20 titles in slices of 20 need none, and the
  // 21st opens a second slice and so costs one.
  it.each([
    [1, 20, []],
    [20, 20, []],
    [21, 20, [200]],
    [31, 15, [200, 200]],
  ])('translateMovieList of %i titles with batchSize %i pauses %j', async (count, batchSize, expected) => {
    const { controller, pauses } = await setup();
    await controller.translateMovieList(
      Array.from({ length: count }, (_, i) => video(i)),
      'en',
      { batchSize },
    );
    expect(pauses).toEqual(expected);
  });

  it('smart batch sends each distinct text once, tags included, and a second pass none', async () => {
    const { controller, engine } = await setup('de');
    // The index modulo 5 makes each title appear twice, and the same two tags are on all ten
    // entries, so duplicates occur both between equal titles and across different ones.
    const list = Array.from({ length: 10 }, (_, i) => video(i % 5, { tags: ['Hành Động', 'Chính kịch'] }));
    const out = await controller.translateMoviesSmartBatch(list, 'de');
    // 5 titles + 5 descriptions + 2 genres.
    expect(engine.translated).toHaveLength(12);
    expect(engine.translated.filter((t) => t === 'Hành Động')).toHaveLength(1);
    expect(out[3]).toMatchObject({ translatedTitle: 'de:Phim 3', translatedTags: ['de:Hành Động', 'de:Chính kịch'] });
    expect(cap.messages('info')).toContain('Translating 12 unique texts for 10 movies');
    expect(cap.messages('info')).toContain('Smart batch translation completed for 10 movies');
    // The smart batch does not skip titles that are already translated, so it hands the service
    // the same 12 texts again. The unchanged count shows that the service answers them without
    // asking the engine.
    await controller.translateMoviesSmartBatch(out, 'de');
    expect(engine.translated).toHaveLength(12);
  });

  it('smart batch stores no untranslated text: the field stays as it was and the next pass asks again', async () => {
    const { controller, engine } = await setup();
    engine.failTexts.add('Phim 1');
    engine.failTexts.add('Hành Động');
    // "Hài" can be translated but "Hành Động" cannot. Tags are replaced all together or not at
    // all, so the old list stays instead of a mixture of two languages.
    const input = video(1, { tags: ['Hành Động', 'Hài'], translatedTags: ['old'] });
    const [out] = await controller.translateMoviesSmartBatch([input], 'en');
    expect(out).toMatchObject({ translatedTitle: undefined, translatedDescription: 'en:Mô tả 1', translatedTags: ['old'] });
    engine.failTexts.clear();
    // The title has no translation yet, so the list pass does not take it for finished and asks
    // for it again, now with success.
    const [again] = await controller.translateMovieList([out!], 'en');
    expect(again).toMatchObject({ translatedTitle: 'en:Phim 1', translatedTitleLanguage: 'en' });
    // An empty tag list has nothing to translate and must not overwrite the earlier translated
    // tags with an empty list.
    const [untagged] = await controller.translateMoviesSmartBatch([video(2, { tags: [], translatedTags: ['old'] })], 'en');
    expect(untagged?.translatedTags).toEqual(['old']);
  });

  describe('a language switch while a batch runs', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each(['translateMoviesSmartBatch', 'translateMovieList'] as const)(
      '%s stores none of its remaining texts, and the pass in the new language translates them all',
      async (method) => {
        const { controller, service, engine } = await setup('de');
        engine.translateDelayMs = 10;
        const list = Array.from({ length: 30 }, (_, i) => video(i));
        // Not awaited: the engine's answers wait on fake timers, so awaiting here would block
        // before the time is advanced below.
        const running = controller[method](list, 'de');
        // At 10 ms per engine answer, 25 ms lets the pass get under way before the language is
        // switched.
        await jest.advanceTimersByTimeAsync(25);
        const switched = service.changeLanguage('fr');
        await jest.advanceTimersByTimeAsync(2000);
        await switched;
        const out = await running;
        const source = new Set(list.flatMap((v) => [v.title, v.description]));
        // Undefined fields are dropped because titles left untranslated are a valid outcome. A
        // smart batch that finds the language changed hands back its inputs, so this list can even
        // be empty.
        const stored = out.flatMap((v) => [v.translatedTitle, v.translatedDescription]).filter((t) => t !== undefined);
        expect(stored.filter((t) => source.has(t))).toEqual([]);
        expect(stored.every((t) => t.startsWith('de:'))).toBe(true);
        // The outdated German pass must not switch the service back after the user has chosen
        // French.
        expect(service.targetLanguage).toBe('fr');

        const refreshed = controller.translateMovieList(out, 'fr');
        await jest.advanceTimersByTimeAsync(5000);
        expect((await refreshed).map((v) => v.translatedTitle)).toEqual(list.map((v) => `fr:${v.title}`));
      },
    );
  });

  it.each([
    ['translateMoviesSmartBatch', 'Smart batch translation failed', 'Failed to translate movies with smart batch: Error: gone'],
    ['translateMovie', 'Translation failed', 'Failed to translate movie t1: Error: gone'],
  ] as const)('%s hands the input back when translation throws', async (method, message, log) => {
    // The target already equals the language asked for and no language was chosen, so the
    // controller goes straight to translateTexts, and the throw there is the only failure in play.
    const broken = {
      targetLanguage: 'en',
      chosenLanguage: null,
      changeLanguage: async () => {},
      downloadModelIfNeeded: async () => true,
      translateTexts: async (): Promise<never> => {
        throw new Error('gone');
      },
    };
    const controller = new TranslationController(broken);
    const input = video(1);
    const out =
      method === 'translateMovie'
        ? await controller.translateMovie(input, 'en')
        : (await controller.translateMoviesSmartBatch([input], 'en'))[0];
    // The very same object must come back, so a caller can go on showing the title it passed in.
    // The smart batch returns a new array, but with the same elements.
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
    // The controller is first looked up, and so built, inside a route's scope. Removing that scope
    // must not dispose it, which the second lookup checks by identity.
    const controller = registry.inScope('/splash', () => registry.find(TranslationController));
    registry.removeScope('/splash');
    expect(registry.find(TranslationController)).toBe(controller);
    expect(controller.translateService).toBe(service);
  });

  it('checks the model once, after the frame in which it was first looked up', async () => {
    const registry = new Registry();
    const engine = new FakeTranslationEngine([]);
    const service = new TranslateService(engine, { appLocale: () => 'de' });
    registerTranslationBindings(registry, service);
    const controller = registry.find(TranslationController);
    // Called by hand before the controller's own zero-delay timer fires, so the timer's later call
    // is the second one and must do nothing.
    controller.onReady();
    await new Promise((r) => setTimeout(r, 10));
    expect(engine.events.filter((e) => e.startsWith('check') || e.startsWith('download'))).toEqual(['check de', 'download de']);
  });

  it('leaves a title the engine hands back unchanged unstamped, so a later pass translates it', async () => {
    const { controller, engine } = await setup('en');
    // The engine answers with the source text itself. Storing that as a translation would mark the
    // title as finished in "en" and keep later passes from trying again.
    engine.echoTexts.add('Phim 1');
    const [echoed] = await controller.translateMoviesSmartBatch([video(1)], 'en');
    expect(echoed).toMatchObject({ translatedTitle: undefined, translatedTitleLanguage: undefined, translatedDescription: 'en:Mô tả 1' });
    engine.echoTexts.clear();
    const again = await controller.translateMovie(echoed!, 'en');
    expect(again).toMatchObject({ translatedTitle: 'en:Phim 1', translatedTitleLanguage: 'en' });
  });

  describe('with an engine whose translate() never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['smart batch', (c: TranslationController, v: VideoItem[]) => c.translateMoviesSmartBatch(v, 'en')],
      ['batched list', (c: TranslationController, v: VideoItem[]) => c.translateMovieList(v, 'en', { batchSize: 15 })],
    ])('the %s ends after the bound with the titles untranslated', async (_n, run) => {
      const { controller, engine } = await setup('en');
      engine.hang.add('translate');
      const videos = [video(1), video(2), video(3)];
      let out: VideoItem[] | undefined;
      void run(controller, videos).then((v) => (out = v));
      // Already true without any await, because the flag is raised before the pass reaches its
      // first asynchronous step.
      expect(controller.isTranslating).toBe(true);
      // One bound has to cover the whole pass: three titles with two texts each must not wait one
      // bound after another.
      await jest.advanceTimersByTimeAsync(TranslationBounds.translateMs);
      expect(controller.isTranslating).toBe(false);
      expect(out?.map((v) => v.translatedTitle)).toEqual([undefined, undefined, undefined]);
    });
  });
});
