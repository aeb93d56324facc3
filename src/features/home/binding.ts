import { TitleTranslationRefresh } from '@/app/services/translation/title_translation_refresh';
import type { Binding } from '@/framework/route_types';
import { HomeController } from './controller';
import { createHomeDeps } from './home_deps';

export const HomeBinding: Binding = ({ registry }) => {
  registry.lazyPut(HomeController, () => new HomeController(createHomeDeps(registry)));
  // The language screens reach home's titles through this token, not through home's class.
  registry.put(TitleTranslationRefresh, {
    refreshTranslations: (language) => registry.find(HomeController).refreshTranslations(language),
  });
};
