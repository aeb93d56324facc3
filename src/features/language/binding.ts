import { SharedPrefService } from '@/app/services/shared_pref_service';
import { TranslateService } from '@/app/services/translation/translate_service';
import { setLocale } from '@/app/translations/m_translations';
import { navigator } from '@/framework/navigator';
import type { Registry } from '@/framework/registry';
import type { Binding } from '@/framework/route_types';
import { HomeController } from '../home/controller';
import { LanguageFirstOpenController, LanguageSettingController, type LanguageControllerDeps } from './controller';
import { ILanguageRepository, LanguageRepositoryImpl } from './language_repository';

/** The repository outlives the screen that created it: home, downloads and watchlist read it later. */
function registerLanguageRepository(registry: Registry): void {
  registry.lazyPut(ILanguageRepository, () => new LanguageRepositoryImpl(SharedPrefService), { permanent: true });
}

function languageDeps(registry: Registry): LanguageControllerDeps {
  return {
    setLocale,
    findHomeController: () => registry.findOrNull(HomeController),
    prepareTranslationModel: (code) => registry.findOrNull(TranslateService)?.prepareModel(code),
    navigator,
  };
}

export const LanguageFirstOpenBindings: Binding = ({ registry }) => {
  registerLanguageRepository(registry);
  registry.lazyPut(
    LanguageFirstOpenController,
    () => new LanguageFirstOpenController(registry.find(ILanguageRepository), registry.find(TranslateService), languageDeps(registry)),
  );
};

export const LanguageSettingBindings: Binding = ({ registry }) => {
  registerLanguageRepository(registry);
  registry.lazyPut(
    LanguageSettingController,
    () => new LanguageSettingController(registry.find(ILanguageRepository), registry.find(TranslateService), languageDeps(registry)),
  );
};
