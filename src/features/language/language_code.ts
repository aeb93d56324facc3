import type { ImageSourcePropType } from 'react-native';

import type { MTranslationKey } from '@/app/translations/m_translations';

/** The seven languages of the interface and of translation; the name is the two-letter code. */
export enum LanguageCode {
  hi = 'hi',
  de = 'de',
  fr = 'fr',
  id = 'id',
  pt = 'pt',
  en = 'en',
  es = 'es',
}

/** Declaration order: the order the language screens list them and codes are matched in. */
export const LANGUAGE_CODES: readonly LanguageCode[] = [
  LanguageCode.hi,
  LanguageCode.de,
  LanguageCode.fr,
  LanguageCode.id,
  LanguageCode.pt,
  LanguageCode.en,
  LanguageCode.es,
];

const LANG_NAMES: Partial<Record<string, MTranslationKey>> = {
  en: 'langEN',
  es: 'langES',
  hi: 'langHI',
  de: 'langDE',
  fr: 'langFR',
  id: 'langID',
  pt: 'langPT',
};

/** @public */
export const LanguageConstant = {
  mapCodeToFlag: {
    en: 'assets/icons/ic_flags/en.png',
    es: 'assets/icons/ic_flags/es.png',
    hi: 'assets/icons/ic_flags/hi.png',
    de: 'assets/icons/ic_flags/de.png',
    fr: 'assets/icons/ic_flags/fr.png',
    id: 'assets/icons/ic_flags/id.png',
    pt: 'assets/icons/ic_flags/pt.png',
  } as Readonly<Partial<Record<string, string>>>,
};

// The bundler needs literal requires; keyed like `mapCodeToFlag`.
const FLAG_SOURCES: Partial<Record<string, ImageSourcePropType>> = {
  en: require('../../../assets/icons/ic_flags/en.png'),
  es: require('../../../assets/icons/ic_flags/es.png'),
  hi: require('../../../assets/icons/ic_flags/hi.png'),
  de: require('../../../assets/icons/ic_flags/de.png'),
  fr: require('../../../assets/icons/ic_flags/fr.png'),
  id: require('../../../assets/icons/ic_flags/id.png'),
  pt: require('../../../assets/icons/ic_flags/pt.png'),
};

/** The UI string key of a language's name; "" for a language outside the table. */
export function langName(code: LanguageCode | string): MTranslationKey | '' {
  return LANG_NAMES[code] ?? '';
}

/** The flag's asset path; "" for a language outside the table. */
export function flag(code: LanguageCode | string): string {
  return LanguageConstant.mapCodeToFlag[code] ?? '';
}

export function flagSource(code: LanguageCode | string): ImageSourcePropType | undefined {
  return FLAG_SOURCES[code];
}

/** The first language whose code equals `code`; English for none or an unknown code. */
export function languageFromCode(code: string | null | undefined): LanguageCode {
  return LANGUAGE_CODES.find((language) => language === code) ?? LanguageCode.en;
}
