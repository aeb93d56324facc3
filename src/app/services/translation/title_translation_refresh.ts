import { interfaceToken } from '@/framework/registry';

/**
 * The open screen whose catalogue titles follow the interface language (home, while the main
 * navigation is open): the language screens ask it to translate its titles again after a change.
 */
export interface TitleTranslationRefresh {
  refreshTranslations(language: string): Promise<void>;
}

// The registry token carries the interface's name, as ILanguageRepository's does.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TitleTranslationRefresh = interfaceToken<TitleTranslationRefresh>('TitleTranslationRefresh');
