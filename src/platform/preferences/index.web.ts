/*
 * Keeps preferences in the page's localStorage, or in memory when that storage cannot be reached.
 * Names get a prefix on the way in and lose it when listed, so callers deal in bare keys.
 */
import { logger } from '@/lib/logger';

import { memoryTextStore } from './memory';
import { onceOpened, TypedPreferences } from './typed_preferences';
import type { Preferences, TextStore } from './types';

const log = logger.labelled('preferences/index');

const PREFIX = 'lumarvo.pref.';

function localStorageTextStore(storage: Storage): TextStore {
  return {
    // getItem answers null for a missing key, while TextStore marks absence with undefined.
    get: (key) => storage.getItem(PREFIX + key) ?? undefined,
    set: (key, text) => storage.setItem(PREFIX + key, text),
    remove: (key) => storage.removeItem(PREFIX + key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        // The storage is shared by everything on the page's origin, so names without the prefix
        // are passed over.
        if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length));
      }
      return keys;
    },
  };
}

/** Preferences in localStorage (web). */
export const preferences = onceOpened(async () => {
  try {
    return new TypedPreferences(localStorageTextStore(window.localStorage));
  } catch (error) {
    // Storage can be switched off in the browser; the app still runs, it forgets on reload.
    log.w('localStorage is not available; preferences are kept in memory only: ', error);
    return new TypedPreferences(memoryTextStore());
  }
}) satisfies Preferences;
