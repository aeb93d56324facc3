/*
 * Prepares the registry for the two language screens. Each binding first registers the shared
 * repository, then a lazy factory for its own controller, which finds the repository and the
 * translator only when the factory runs. Collaborators that may be absent are looked up later
 * still, when the controller calls for them during a submit.
 */
import { navigator } from '@/framework/navigator';
import type { Registry } from '@/framework/registry';
import type { Binding } from '@/framework/route_types';
import { ILanguageRepository, LanguageRepositoryImpl } from '@/app/data/repositories/language_repository';
import { SharedPrefService } from '@/app/services/shared_pref_service';
import { TitleTranslationRefresh } from '@/app/services/translation/title_translation_refresh';
import { TranslateService } from '@/app/services/translation/translate_service';
import { setLocale } from '@/app/translations/m_translations';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';

import { LanguageFirstOpenController, LanguageSettingController, type LanguageControllerDeps } from './controller';

/** The repository outlives the screen that created it: home, downloads and watchlist read it later. */
function registerLanguageRepository(registry: Registry): void {
  registry.lazyPut(ILanguageRepository, () => new LanguageRepositoryImpl(SharedPrefService), { permanent: true });
}

function languageDeps(registry: Registry): LanguageControllerDeps {
  return {
    setLocale,
    // Looked up on each call, so a home screen registered after this controller was built can
    // still be found; null makes the submit skip the title refresh.
    findHomeController: () => registry.findOrNull(TitleTranslationRefresh),
    // With no translator found the optional chain does nothing and the submit carries on.
    prepareTranslationModel: (code) => registry.findOrNull(TranslateService)?.prepareModel(code),
    navigator,
    adUnits: AppAdIdManager.instance,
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
