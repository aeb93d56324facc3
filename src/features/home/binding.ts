import type { Registry } from '@/framework/registry';
import type { Binding } from '@/framework/route_types';
import type { HomeSearchArgs } from '@/app/config/route_args';
import { TitleTranslationRefresh } from '@/app/services/translation/title_translation_refresh';

import { HomeController } from './controller';
import { createHomeDeps } from './home_deps';

/** Home's controller, opened on `search` when one is given, and the token its titles are refreshed by. */
export function registerHome(registry: Registry, search?: HomeSearchArgs): void {
  registry.lazyPut(HomeController, () => {
    const home = new HomeController(createHomeDeps(registry));
    if (search) home.openSearch(search.query, search.genre);
    return home;
  });
  // The language screens reach home's titles through this token, not through home's class.
  registry.put(TitleTranslationRefresh, {
    refreshTranslations: (language) => registry.find(HomeController).refreshTranslations(language),
  });
}

export const HomeBinding: Binding = ({ registry }) => registerHome(registry);
