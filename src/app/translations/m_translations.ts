import { observable, runInAction } from 'mobx';

import { logger } from '@/lib/logger';

import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { id } from './id';
import { pt } from './pt';
import type { MTranslationKey, Translations } from './types';

const log = logger.labelled('translations/m_translations');

export type { MTranslationKey, Translations } from './types';

/** The interface languages, in the order the language screens list them. */
export const supportedLocales = ['en', 'es', 'hi', 'de', 'fr', 'id', 'pt'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export const fallbackLocale: SupportedLocale = 'en';

export class MTranslations {
  static readonly keys: Readonly<Record<SupportedLocale, Translations>> = { en, es, hi, de, fr, id, pt };
}

export function isSupportedLocale(code: string): code is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

/** Narrows a text made at run time, such as "lang" and a language code, to a key. */
export function isTranslationKey(text: string): text is MTranslationKey {
  return Object.prototype.hasOwnProperty.call(en, text);
}

// Observable so that every `observer` component that called `tr` re-renders on a switch.
const locale = observable.box<SupportedLocale>(fallbackLocale);

export function currentLocale(): SupportedLocale {
  return locale.get();
}

/**
 * Switches the interface language. Accepts a bare language code or a tag such as "fr-FR";
 * anything outside the seven languages selects English.
 */
export function setLocale(code: string): void {
  const language = code.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  let next: SupportedLocale = fallbackLocale;
  if (isSupportedLocale(language)) next = language;
  else log.w(`Unsupported locale "${code}", using ${fallbackLocale}`);
  runInAction(() => locale.set(next));
}

/** The text of `key` in the current language, else in English, else the key itself. */
export function tr(key: MTranslationKey): string {
  return textOf(MTranslations.keys[locale.get()], key) ?? textOf(MTranslations.keys[fallbackLocale], key) ?? key;
}

function textOf(table: Translations, key: string): string | undefined {
  // Own keys only: "constructor" or "toString" must not reach Object.prototype.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as MTranslationKey] : undefined;
}
