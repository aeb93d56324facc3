import { formatNumber } from './format_number';
import { currentLocale, tr, type MTranslationKey } from './m_translations';

/** A count written the language's way: compact (1.3K, 1,3 k, 1,3 mil), with the numerals of the language. */
export function compactNumber(n: number): string {
  try {
    return new Intl.NumberFormat(currentLocale(), { notation: 'compact', maximumFractionDigits: 1 }).format(n);
  } catch {
    // An engine without compact notation.
    return formatNumber(n);
  }
}

/** "{n} views" with the plural form the language's rules choose for `n`; `{n}` is written compactly. */
export function countText(n: number, forms: { one: MTranslationKey; other: MTranslationKey }): string {
  const form = new Intl.PluralRules(currentLocale()).select(n) === 'one' ? forms.one : forms.other;
  return tr(form).replace('{n}', compactNumber(n));
}

export const viewCount = (n: number) => countText(n, { one: 'viewCountOne', other: 'viewCountOther' });
export const videoCount = (n: number) => countText(n, { one: 'videoCountOne', other: 'videoCountOther' });

/** A label and its value: French sets a (non-breaking) space before the colon. */
export function labelled(label: string, value: string): string {
  return currentLocale() === 'fr' ? `${label}\u00a0: ${value}` : `${label}: ${value}`;
}
