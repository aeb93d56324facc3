/*
 * Checks when a tab change also resets home, that a failed reset cannot block the change, and how
 * a route argument becomes the first tab. The controller is built directly with small fake
 * dependencies, so no registry or screen is needed.
 */
import { DOWNLOADS_TAB, HOME_TAB, WATCHLIST_TAB } from '@/app/config/main_tabs';

import { initialTabOf, MainNavController } from './controller';

const UNITS = { collapse_home: 'unit-collapse-home' };

describe('MainNavController.changeTab', () => {
  // A reset needs home as both the old and the new tab, so 0 to 0 is the one row expecting 1.
  it.each([
    // [from, to, home resets]
    [0, 0, 1],
    [1, 0, 0],
    [0, 2, 0],
    [2, 1, 0],
  ])('from tab %i to tab %i resets home %i times', (from, to, resets) => {
    let count = 0;
    const ctrl = new MainNavController({ findHome: () => ({ resetToHome: () => count++ }), homeSearch: () => null, adUnits: UNITS });
    // Set directly, not through changeTab, so that preparing the row cannot add to the reset
    // count.
    ctrl.currentIndex = from;
    ctrl.changeTab(to);
    expect(count).toBe(resets);
    expect(ctrl.currentIndex).toBe(to);
  });

  it.each([
    ['a missing home controller', () => null],
    [
      'a failing lookup',
      () => {
        throw new Error('"HomeController" not found');
      },
    ],
    [
      'a failing reset',
      () => ({
        resetToHome: () => {
          throw new Error('boom');
        },
      }),
    ],
  ])('still sets the tab with %s', (_name, findHome) => {
    // A new controller starts on home, so changeTab(0) takes the reset path and really meets the
    // missing or throwing home.
    const ctrl = new MainNavController({ findHome, homeSearch: () => null, adUnits: UNITS });
    expect(() => ctrl.changeTab(0)).not.toThrow();
    expect(ctrl.currentIndex).toBe(0);
  });
});

describe('the first tab of "/main"', () => {
  // An unknown number such as 7 falls back to home, and so does a plain string, which has no tab
  // property.
  it.each<[unknown, number]>([
    [undefined, HOME_TAB],
    [{ tab: DOWNLOADS_TAB }, DOWNLOADS_TAB],
    [{ tab: WATCHLIST_TAB }, WATCHLIST_TAB],
    [{ tab: 7 }, HOME_TAB],
    ['downloads', HOME_TAB],
  ])('argument %j opens tab %i', (args, tab) => {
    expect(new MainNavController({ findHome: () => null, homeSearch: () => null, adUnits: UNITS }, initialTabOf(args)).currentIndex).toBe(
      tab,
    );
  });
});
