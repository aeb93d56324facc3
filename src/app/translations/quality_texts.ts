import type { SupportedLocale } from './m_translations';

/**
 * The quality texts of every language, apart from the string tables: a stored download's label may
 * have been written in any language, while only the table in use is loaded.
 */
export const qualityTexts = {
  en: { sd: 'SD', p: 'p' },
  es: { sd: 'SD', p: 'p' },
  hi: { sd: 'SD', p: 'पी' },
  de: { sd: 'SD', p: 'p' },
  fr: { sd: 'SD', p: 'p' },
  id: { sd: 'SD', p: 'p' },
  pt: { sd: 'SD', p: 'p' },
} as const satisfies Record<SupportedLocale, { sd: string; p: string }>;
