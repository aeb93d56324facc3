/*
 * Runs the settings controller over a real repository and the real rating dialog state, with fakes
 * for sharing, browser, navigation and preferences. The fakes write to one ordered event list, so
 * a test can check the order of calls as well as whether they happened. Snack bars and dialogs are
 * collected separately.
 */
import { OverlayService } from '@/framework/overlays';
import type { SnackbarRequest } from '@/framework/overlays';
import type { RouteName } from '@/framework/route_types';
import type { ShareOutcome } from '@/platform/share/types';
import { RateDialogState } from '@/app/dialog/rate_dialog';

import { SettingsController, languageKeyOf, type SettingsDeps } from './controller';
import { SettingsRepository } from './settings_repository';
import { fakeTimersEachTest } from '../../../test/each_test';

function setup(
  options: {
    lang?: string | null;
    rated?: boolean;
    reviewAvailable?: boolean;
    rateWith?: number | 'later';
    shareOutcome?: ShareOutcome;
  } = {},
) {
  // The repository reads this object on each call, so a test can change a stored value after the
  // controller has been built.
  const prefs = { lang: options.lang ?? null, rated: options.rated ?? false };
  const events: string[] = [];
  const snackbars: SnackbarRequest[] = [];
  const overlays = new OverlayService();
  // Does nothing until a route is pushed; the push replaces it with the function that ends that
  // route.
  let languageResult: () => void = () => {};
  const deps: SettingsDeps = {
    share: {
      shareText: async (text, subject) => {
        events.push(`share ${text} | ${subject}`);
        return options.shareOutcome ?? 'shared';
      },
    },
    browser: { open: async (url) => void events.push(`open ${url}`) },
    resumeWatcher: { skipNextResume: () => events.push('skip'), clearSkip: () => events.push('clear skip') },
    // Drives the real dialog state the way its buttons do.
    showRateDialog: async () => {
      events.push('rate dialog');
      // Returns before any dialog state exists, so nothing is stored as rated.
      if (options.rateWith === 'later') return;
      const state = new RateDialogState({
        setRated: () => (prefs.rated = true),
        review: {
          isAvailable: async () => options.reviewAvailable ?? true,
          requestReview: async () => {
            events.push('review');
            return true;
          },
        },
        overlays,
      });
      // The rating has to be set before submitting, as the number of stars decides what follows.
      // Five is used when a test names none.
      state.setRating(options.rateWith ?? 5);
      await state.submit(() => events.push('rate closed'));
    },
    showSnackbar: (request) => snackbars.push(request),
    navigator: {
      push: (name: RouteName, _args?: unknown) => {
        events.push(`push ${name}`);
        // The promise stays pending until the test finishes the route. Its value is not what the
        // test expects to see: the new language has to come from the preferences.
        return new Promise((resolve) => (languageResult = () => resolve('Hindi' as never)));
      },
    },
    storeListingPrefix: 'https://store.example/app?id=',
    privacyPolicyUrl: 'https://example.com/privacy',
    packageName: () => 'app.lumarvo',
    adUnits: { banner_all: 'unit-banner' },
  };
  const repository = new SettingsRepository({
    getLang: () => prefs.lang,
    getRated: () => prefs.rated,
    setRated: () => (prefs.rated = true),
  });
  const controller = new SettingsController(repository, deps);
  // Wrapped in a function so that the variable is read when called; passing it directly would hand
  // out the initial no-op.
  return { controller, events, snackbars, prefs, overlays, finishLanguage: () => languageResult() };
}

describe('languageKeyOf', () => {
  // Null, undefined and an empty code all fall back to English.
  it.each([
    ['es', 'langES'],
    [null, 'langEN'],
    [undefined, 'langEN'],
    ['', 'langEN'],
    ['hi', 'langHI'],
  ])('%j gives %s', (code, key) => expect(languageKeyOf(code)).toBe(key));
});

describe('SettingsController', () => {
  fakeTimersEachTest();

  it('reads the language and the rating when the screen starts', async () => {
    const { controller } = setup({ lang: 'es', rated: true });
    await controller.initData();
    expect(controller.selectedLanguage).toBe('langES');
    expect(controller.isRated).toBe(true);
  });

  it('opens one share sheet for two taps within 500 ms, and asks the resume watcher to skip each time', async () => {
    const { controller, events } = setup();
    controller.handleShare();
    // The taps fall at 0, 499 and 500 ms. The second is inside the window and opens no sheet,
    // while the third is exactly 500 ms after the first and does. The skip request is outside this
    // limit, hence three skips but two shares.
    await jest.advanceTimersByTimeAsync(499);
    controller.handleShare();
    await jest.advanceTimersByTimeAsync(1);
    controller.handleShare();
    expect(events).toEqual([
      'skip',
      'share https://store.example/app?id=app.lumarvo | Lumarvo',
      'skip',
      'skip',
      'share https://store.example/app?id=app.lumarvo | Lumarvo',
    ]);
  });

  it.each([
    ['copied', ['Link copied']],
    ['shared', []],
    ['dismissed', []],
    ['unavailable', []],
  ] as const)('a share that ended %s shows the snack bars %j', async (shareOutcome, titles) => {
    const { controller, snackbars } = setup({ shareOutcome });
    controller.handleShare();
    // Advancing by nothing still lets the share promise settle, so its outcome has been handled
    // before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect(snackbars.map((s) => s.title)).toEqual(titles);
  });

  it('opens the privacy page after the skip request', () => {
    const { controller, events } = setup();
    controller.handlePrivacyPolicy();
    expect(events).toEqual(['skip', 'open https://example.com/privacy']);
  });

  // Five stars with review available asks for the store review. Four stars without it asks for
  // nothing further, and three stars gets the thank-you dialog even though review is available.
  // All three end up stored as rated.
  it.each([
    [5, true, ['rate dialog', 'review', 'rate closed'], []],
    [4, false, ['rate dialog', 'rate closed'], []],
    [3, true, ['rate dialog', 'rate closed'], ['RateThankYou']],
  ] as const)('rating %s stars (review available: %s) stores "rated" and hides the row', async (stars, available, events, dialogs) => {
    const s = setup({ rateWith: stars, reviewAvailable: available });
    await s.controller.initData();
    await s.controller.handleRateUs();
    expect(s.events).toEqual(events);
    expect(s.overlays.stack.map((e) => e.name)).toEqual(dialogs);
    expect(s.prefs.rated).toBe(true);
    expect(s.controller.isRated).toBe(true);
  });

  it('closing the dialog with later keeps the row', async () => {
    const { controller } = setup({ rateWith: 'later' });
    await controller.handleRateUs();
    expect(controller.isRated).toBe(false);
  });

  it('once rated, shows the already-rated message instead of the dialog', async () => {
    const { controller, events, snackbars } = setup({ rated: true });
    // Loads the stored rating into the controller, which is what makes the next call skip the
    // dialog.
    await controller.initData();
    await controller.handleRateUs();
    expect(events).toEqual([]);
    expect(snackbars).toEqual([{ title: 'You have already rated us!', message: '', durationMs: 2000, position: 'bottom' }]);
  });

  it('re-reads the saved language when the language route returns', async () => {
    const { controller, prefs, finishLanguage, events } = setup({ lang: 'en' });
    await controller.initData();
    // Not awaited yet, because it cannot finish before the language route does. The stored
    // language is changed first and the route ended after, so the re-read finds 'hi'.
    const done = controller.handleLanguageSettings();
    expect(events).toEqual(['push /language_setting']);
    prefs.lang = 'hi';
    finishLanguage();
    await done;
    expect(controller.selectedLanguage).toBe('langHI');
  });

  it('clears the skip request when it closes', () => {
    const { controller, events } = setup();
    // Closing withdraws a skip request that may still be waiting, so it does not outlive the
    // screen.
    controller.onClose();
    expect(events).toEqual(['clear skip']);
  });
});
