/*
 * Checks the shared tokens through which other features reach home and the tab shell, and that
 * these disappear with the route that registered them. Each test uses a registry of its own and
 * runs the binding inside a route scope, as the tokens' lifetime depends on that scope.
 */
import { Registry } from '@/framework/registry';
import type { Binding } from '@/framework/route_types';
import { DOWNLOADS_TAB, ShownTab, WATCHLIST_TAB } from '@/app/config/main_tabs';
import { TitleTranslationRefresh } from '@/app/services/translation/title_translation_refresh';
import { HomeBinding } from '@/features/home/binding';
import { HomeController } from '@/features/home/controller';

import { MainNavBinding } from './binding';
import { MainNavController } from './controller';

describe.each<[string, Binding]>([
  ['/main', MainNavBinding],
  ['/home', HomeBinding],
])('%s', (route, binding) => {
  it("lets the language screens reach home's titles by the shared token, until the route leaves", async () => {
    const registry = new Registry();
    const refreshTranslations = jest.fn(async (_language: string) => {});
    registry.inScope(route, () => {
      // Stands for the home controller the binding would build: an entry already in the scope is kept.
      registry.put(HomeController, { refreshTranslations } as unknown as HomeController);
      binding({ registry, args: undefined });
    });

    // If the token were missing, the optional call would simply be skipped; the comparison of
    // recorded calls is what fails then.
    await registry.findOrNull(TitleTranslationRefresh)?.refreshTranslations('de');
    expect(refreshTranslations.mock.calls).toEqual([['de']]);

    registry.removeScope(route);
    expect(registry.findOrNull(TitleTranslationRefresh)).toBeNull();
  });
});

it('/main lets home read the shown tab by the shared token, until the route leaves', () => {
  const registry = new Registry();
  registry.inScope('/main', () => MainNavBinding({ registry, args: { tab: DOWNLOADS_TAB } }));
  expect(registry.findOrNull(ShownTab)?.currentIndex).toBe(DOWNLOADS_TAB);
  registry.find(MainNavController).changeTab(WATCHLIST_TAB);
  // The token's currentIndex is a getter that asks the controller on each read, so a tab change
  // shows without registering the token again.
  expect(registry.findOrNull(ShownTab)?.currentIndex).toBe(WATCHLIST_TAB);
  registry.removeScope('/main');
  expect(registry.findOrNull(ShownTab)).toBeNull();
});
