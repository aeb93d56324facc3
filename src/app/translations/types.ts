import type { en } from './en';

export type MTranslationKey = keyof typeof en;

/** Every language is a full table: a missing or unknown key fails the type-check. */
export type Translations = Readonly<Record<MTranslationKey, string>>;
