import { interfaceToken } from '@/framework/registry';
import { languageFromCode, type LanguageCode } from '@/app/translations/language_code';

export interface ILanguageRepository {
  getCurLangCode(): LanguageCode;
  setLanguage(language: LanguageCode): void;
}

// The registry token carries the interface's name, as the other services find it by that name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ILanguageRepository = interfaceToken<ILanguageRepository>('ILanguageRepository');

/** The "lang" preference as the repository reads and writes it. */
export interface LanguagePreference {
  getLang(): string | null | undefined;
  setLang(code: string): void;
}

export class LanguageRepositoryImpl implements ILanguageRepository {
  private current: LanguageCode | null = null;

  constructor(private readonly prefs: LanguagePreference) {}

  getCurLangCode(): LanguageCode {
    if (this.current === null) this.current = languageFromCode(this.prefs.getLang());
    return this.current;
  }

  setLanguage(language: LanguageCode): void {
    this.prefs.setLang(language);
    this.current = language;
  }
}
