import { createMMKV } from 'react-native-mmkv';

import { onceOpened, TypedPreferences } from './typed_preferences';
import type { Preferences } from './types';

/** Preferences in MMKV (Android/iOS): synchronous reads and writes in memory-mapped storage. */
export const preferences = onceOpened(async () => {
  const mmkv = createMMKV({ id: 'lumarvo.preferences' });
  return new TypedPreferences({
    get: (key) => mmkv.getString(key),
    set: (key, text) => mmkv.set(key, text),
    remove: (key) => {
      mmkv.remove(key);
    },
    keys: () => mmkv.getAllKeys(),
  });
}) satisfies Preferences;
