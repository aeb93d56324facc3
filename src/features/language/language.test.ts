/*
 * Exercises the language table, the repository's cache and the submit flow of the base, first-open
 * and setting controllers. `setup` joins the real repository and the real `setLocale` to fakes
 * that append to one `calls` array, so a test can check the order across collaborators; navigation
 * is recorded in a separate array. The locale outlives a single test, which is why it is put back
 * to English after each one.
 */
import { logger } from '@/lib/logger';
import type { RouteName } from '@/framework/route_types';
import { LanguageRepositoryImpl, type LanguagePreference } from '@/app/data/repositories/language_repository';
import { LANGUAGE_CODES, LanguageCode, flag, langName, languageFromCode } from '@/app/translations/language_code';
import { currentLocale, setLocale, translationTable } from '@/app/translations/m_translations';

import { LanguageController, LanguageFirstOpenController, LanguageSettingController, type LanguageControllerDeps } from './controller';

/**
 * Keeps the stored code in a public field, so a test can change it without going through the
 * repository.
 */
class MemoryLang implements LanguagePreference {
  constructor(public value: string | null = null) {}
  getLang() {
    return this.value;
  }
  setLang(code: string) {
    this.value = code;
  }
}

/**
 * `home` decides what `findHomeController` gives: null by default or for 'none', an object that
 * records the refresh for 'ok', and one that records it and then throws for 'fails'.
 */
function setup(options: { stored?: string | null; home?: 'none' | 'ok' | 'fails' } = {}) {
  const calls: string[] = [];
  const prefs = new MemoryLang(options.stored ?? null);
  const repository = new LanguageRepositoryImpl({
    getLang: () => prefs.getLang(),
    setLang: (code) => {
      // Notes the locale in force at the moment of the write, so 'preference hi (locale hi)'
      // proves the locale had already switched.
      calls.push(`preference ${code} (locale ${currentLocale()})`);
      prefs.setLang(code);
    },
  });
  const translator = {
    changeLanguage: async (code: string) => {
      calls.push(`translator ${code}`);
    },
  };
  const navigation: string[] = [];
  const deps: LanguageControllerDeps = {
    setLocale: (code) => {
      calls.push(`locale ${code}`);
      setLocale(code);
    },
    prepareTranslationModel: (code) => calls.push(`model ${code}`),
    adUnits: { native_language: 'unit-language', native_language_2: 'unit-language-2', banner_all: 'unit-banner' },
    findHomeController: () =>
      options.home === undefined || options.home === 'none'
        ? null
        : {
            refreshTranslations: async (code: string) => {
              calls.push(`home ${code}`);
              if (options.home === 'fails') throw new Error('rows gone');
            },
          },
    navigator: {
      offAll: (name: RouteName, _args?: unknown) => void navigation.push(`offAll ${name}`),
      back: (result) => navigation.push(`back ${String(result)}`),
    },
  };
  return { calls, prefs, repository, translator, deps, navigation };
}

/**
 * The screen variants do not await the language change, and part of it runs after a zero-delay
 * timer; 5 ms lets it finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

afterEach(() => setLocale('en'));

describe('language table', () => {
  it('lists the seven languages in declaration order', () => {
    expect(LANGUAGE_CODES).toEqual(['hi', 'de', 'fr', 'id', 'pt', 'en', 'es']);
  });

  // The 'vi' row covers a code outside the table, where both lookups fall back to an empty string.
  it.each([
    ['en', 'langEN', 'assets/icons/ic_flags/en.png'],
    ['hi', 'langHI', 'assets/icons/ic_flags/hi.png'],
    ['pt', 'langPT', 'assets/icons/ic_flags/pt.png'],
    ['vi', '', ''],
  ])('%s has name key %j and flag %j', (code, name, path) => {
    expect(langName(code)).toBe(name);
    expect(flag(code)).toBe(path);
  });

  // Matching is exact and case-sensitive, so 'DE' falls back to English just as the unlisted 'vi'
  // does.
  it.each([
    [null, 'en'],
    ['de', 'de'],
    ['vi', 'en'],
    ['DE', 'en'],
    ['', 'en'],
  ])('stored %j reads back as %s', (stored, expected) => {
    expect(languageFromCode(stored)).toBe(expected);
    expect(new LanguageRepositoryImpl(new MemoryLang(stored)).getCurLangCode()).toBe(expected);
  });
});

describe('LanguageRepositoryImpl', () => {
  it('caches the first read and stores the code on set', () => {
    const prefs = new MemoryLang('fr');
    const repo = new LanguageRepositoryImpl(prefs);
    expect(repo.getCurLangCode()).toBe('fr');
    // Changes the store directly, so the second 'fr' can only come from the repository's cache.
    prefs.value = 'de';
    expect(repo.getCurLangCode()).toBe('fr');
    repo.setLanguage(LanguageCode.hi);
    expect(prefs.value).toBe('hi');
    expect(repo.getCurLangCode()).toBe('hi');
  });
});

describe('LanguageController', () => {
  it('shows submit only after a different language is tapped', () => {
    const { repository, translator, deps } = setup();
    const controller = new LanguageController(repository, translator, deps);
    controller.onInit();
    expect(controller.languages).toEqual(LANGUAGE_CODES);
    expect(controller.canSubmit).toBe(false);
    controller.onChanged(LanguageCode.fr);
    expect(controller.canSubmit).toBe(true);
    expect(controller.selectedLanguage).toBe('fr');
  });

  // The model comes first because its download has to start within the tap, before the first
  // await. Without a home controller the sequence simply ends at the translator.
  it.each([
    ['none', ['model hi', 'locale hi', 'preference hi (locale hi)', 'translator hi']],
    ['ok', ['model hi', 'locale hi', 'preference hi (locale hi)', 'translator hi', 'home hi']],
  ] as const)('submits in order locale, preference, translator, home (home %s)', async (home, expected) => {
    const { calls, prefs, repository, translator, deps } = setup({ home });
    const controller = new LanguageController(repository, translator, deps);
    controller.onChanged(LanguageCode.hi);
    await controller.onSubmit();
    expect(calls).toEqual(expected);
    expect(prefs.value).toBe('hi');
    expect(currentLocale()).toBe('hi');
  });

  it('logs a failing home refresh and keeps the language change', async () => {
    const log = logger.capture();
    try {
      const { prefs, repository, translator, deps } = setup({ home: 'fails' });
      const controller = new LanguageController(repository, translator, deps);
      controller.onChanged(LanguageCode.de);
      // The refresh is the last step and its error is caught inside the submit, so the promise
      // still resolves and 'de' stays stored.
      await expect(controller.onSubmit()).resolves.toBeUndefined();
      expect(prefs.value).toBe('de');
      expect(log.messages('error')).toEqual(['Could not trigger translation refresh: Error: rows gone']);
    } finally {
      log.stop();
    }
  });

  // The null check precedes every side effect, so not even the model preparation is recorded.
  it('does nothing on submit without a selection', async () => {
    const { calls, repository, translator, deps } = setup();
    await new LanguageController(repository, translator, deps).onSubmit();
    expect(calls).toEqual([]);
  });
});

describe('screen variants', () => {
  it('first open: starts the change and replaces the stack with onboarding at once', async () => {
    const { calls, navigation, repository, translator, deps } = setup();
    const controller = new LanguageFirstOpenController(repository, translator, deps);
    controller.onInit();
    await controller.onSubmit();
    // Nothing was selected yet, so the submit returned before navigating.
    expect(navigation).toEqual([]);
    controller.onChanged(LanguageCode.fr);
    await controller.onSubmit();
    expect(navigation).toEqual(['offAll /onboarding']);
    // These two calls happen synchronously, before the change first waits, so they are already
    // recorded here; the translator call comes only after a timer.
    expect(calls.slice(0, 2)).toEqual(['model fr', 'locale fr']);
    await settle();
    expect(calls).toContain('translator fr');
  });

  it('setting: preselects the current language, hides submit for a re-tap, returns the name', async () => {
    const { navigation, repository, translator, deps } = setup({ stored: 'es' });
    const controller = new LanguageSettingController(repository, translator, deps);
    controller.onInit();
    await controller.initView();
    expect(controller.selectedLanguage).toBe('es');
    controller.onChanged(LanguageCode.es);
    // `initView` preselects through `select`, which leaves `changed` false, and tapping the same
    // 'es' returns early from `onChanged`.
    expect(controller.canSubmit).toBe(false);
    controller.onChanged(LanguageCode.hi);
    await controller.onSubmit();
    // The change is started before the name is looked up, so the name is expected in the newly
    // chosen language: the Hindi table's own entry for Hindi.
    expect(navigation).toEqual([`back ${(await translationTable('hi')).langHI}`]);
    await settle();
    expect(repository.getCurLangCode()).toBe('hi');
  });
});
