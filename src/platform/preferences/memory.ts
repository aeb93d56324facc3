/*
 * Holds text preferences in a map filled from the given pairs; nothing is written outside memory.
 */
import type { TextStore } from './types';

export function memoryTextStore(initial: Iterable<[string, string]> = []): TextStore {
  const map = new Map(initial);
  return {
    get: (key) => map.get(key),
    set: (key, text) => {
      map.set(key, text);
    },
    remove: (key) => {
      map.delete(key);
    },
    keys: () => [...map.keys()],
  };
}
