/*
 * Drives two language submits a short gap apart on fake timers and checks that everything ends in
 * the second language. The setup joins the real translation service, language repository and home
 * controller to a fake engine with delays, so work from the first submit can still be under way
 * when the second starts. Each submit goes through a new settings controller, while the
 * repository, the service and home are shared by both.
 */
import { VideoItem } from '@/app/data/models/catalogue';
import { LanguageRepositoryImpl } from '@/app/data/repositories/language_repository';
import { TranslateService } from '@/app/services/translation/translate_service';
import { TranslationController } from '@/app/services/translation/translation_controller';
import { LanguageCode } from '@/app/translations/language_code';
import { currentLocale, setLocale } from '@/app/translations/m_translations';
import { HomeController } from '@/features/home/controller';

import { LanguageSettingController } from './controller';
import { captureLogEachTest, fakeTimersEachTest } from '../../../test/each_test';
import { fakeHomeWorld, ScriptedRepository } from '../../../test/fakes/home_deps';
import { FakeTranslationEngine } from '../../../test/fakes/translation_engine';

/**
 * The index goes into the title and the description, so a translation put on the wrong item shows
 * up in the final comparison.
 */
const titles = Array.from(
  { length: 40 },
  (_, i) => new VideoItem({ id: `t${i}`, slug: `t${i}`, title: `Phim ${i}`, description: `Mô tả ${i}`, tags: ['Hành Động'] }),
);

/** The open home screen, the translation stack over a slow engine, and the language repository. */
async function world() {
  const engine = new FakeTranslationEngine();
  engine.translateDelayMs = 15;
  engine.closeDelayMs = 40;
  const service = new TranslateService(engine, { appLocale: currentLocale });
  await service.onInit();
  const translation = new TranslationController(service);
  // Starting at 'en' is what makes the first check expect titles such as "en:Phim 0". The variable
  // is handed out as a getter below, because returning it directly would freeze its value at that
  // moment.
  let stored: string | null = 'en';
  const repository = new LanguageRepositoryImpl({ getLang: () => stored, setLang: (code) => (stored = code) });
  const home = new HomeController({
    ...fakeHomeWorld(new ScriptedRepository({ initial: [titles], more: [[]] })).deps,
    findTranslationController: () => translation,
    findLanguageRepository: () => repository,
  });
  home.onInit();
  home.onReady();
  // Ten seconds of fake time let home load and finish its first translation before a submit is
  // made.
  await jest.advanceTimersByTimeAsync(10_000);
  const submit = async (language: LanguageCode) => {
    const screen = new LanguageSettingController(repository, service, {
      setLocale,
      findHomeController: () => home,
      // The result is dropped with void, so a submit does not wait for the model to be prepared.
      prepareTranslationModel: (code) => void service.prepareModel(code),
      navigator: { offAll: () => {}, back: () => {} },
      adUnits: { native_language: 'unit-language', native_language_2: 'unit-language-2', banner_all: 'unit-banner' },
    });
    screen.onInit();
    await screen.initView();
    screen.onChanged(language);
    await screen.onSubmit();
  };
  return { service, home, submit, stored: () => stored };
}

describe('two language submits close together', () => {
  fakeTimersEachTest();
  captureLogEachTest();
  // The locale is module state and the test ends in French, so it is put back for whatever runs
  // next.
  afterEach(() => setLocale('en'));

  it.each([100, 1500])('%i ms apart: the last one wins for the interface, preference, translator and every title', async (gapMs) => {
    const { service, home, submit, stored } = await world();
    expect(home.allVideos.every((v) => v.translatedTitle === `en:${v.title}`)).toBe(true);

    await submit(LanguageCode.de);
    await jest.advanceTimersByTimeAsync(gapMs);
    await submit(LanguageCode.fr);
    await jest.advanceTimersByTimeAsync(30_000);

    expect([currentLocale(), stored(), service.targetLanguage]).toEqual(['fr', 'fr', 'fr']);
    // Title, description and language are compared together for all 40 items, so one title left in
    // German fails the test.
    const shown = home.allVideos.map((v) => [v.translatedTitle, v.translatedDescription, v.translatedTitleLanguage]);
    expect(shown).toEqual(titles.map((v) => [`fr:${v.title}`, `fr:${v.description}`, 'fr']));
    expect(home.heroVideos.every((v) => v.translatedTitle?.startsWith('fr:'))).toBe(true);
  });
});
