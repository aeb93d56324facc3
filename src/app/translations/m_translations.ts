import { observable, runInAction } from 'mobx';

import { logger } from '@/lib/logger';

import { en } from './en';
import type { MTranslationKey, Translations } from './types';

const log = logger.labelled('translations/m_translations');

export type { MTranslationKey, Translations } from './types';

/** The interface languages, in the order the language screens list them. */
export const supportedLocales = ['en', 'es', 'hi', 'de', 'fr', 'id', 'pt'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export const fallbackLocale: SupportedLocale = 'en';

type LoadedLater = Exclude<SupportedLocale, typeof fallbackLocale>;

// English ships with the first screen; each other table is fetched when its language is chosen.
const loaders: Readonly<Record<LoadedLater, () => Promise<Translations>>> = {
  es: () => import('./es').then((m) => m.es),
  hi: () => import('./hi').then((m) => m.hi),
  de: () => import('./de').then((m) => m.de),
  fr: () => import('./fr').then((m) => m.fr),
  id: () => import('./id').then((m) => m.id),
  pt: () => import('./pt').then((m) => m.pt),
};

const tables: Partial<Record<SupportedLocale, Translations>> = { en };
const loading = new Map<SupportedLocale, Promise<Translations>>();

/** The string table of `code`, fetched the first time it is asked for; a failed fetch is tried again next time. */
export function translationTable(code: SupportedLocale): Promise<Translations> {
  const table = tables[code];
  if (table) return Promise.resolve(table);
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code as LoadedLater]().then(
      (loaded) => {
        tables[code] = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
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

let switches = 0;

/**
 * Switches the interface language once its table is in (at once when it is), so no screen mixes
 * two languages. Accepts a bare language code or a tag such as "fr-FR"; anything outside the seven
 * languages selects English. Of switches that overlap, the last one asked for wins. Rejects, keeping
 * the language shown, when the table cannot be fetched.
 */
export function setLocale(code: string): Promise<void> {
  const language = code.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  let next: SupportedLocale = fallbackLocale;
  if (isSupportedLocale(language)) next = language;
  else log.w(`Unsupported locale "${code}", using ${fallbackLocale}`);
  const ticket = ++switches;
  const apply = () => {
    if (ticket === switches) runInAction(() => locale.set(next));
  };
  if (tables[next]) {
    apply();
    return Promise.resolve();
  }
  return translationTable(next).then(apply);
}

/** The text of `key` in the current language, else in English, else the key itself. */
export function tr(key: MTranslationKey): string {
  return textOf(tables[locale.get()] ?? en, key) ?? textOf(en, key) ?? key;
}

function textOf(table: Translations, key: string): string | undefined {
  // Own keys only: "constructor" or "toString" must not reach Object.prototype.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as MTranslationKey] : undefined;
}
