/*
 * Offers preferences for Node, either in memory alone or backed by a JSON file that is read whole
 * on opening. The file-backed store reads from memory, changes memory first and then queues a
 * rewrite of the complete file.
 */
import * as fs from 'node:fs';

import { logger } from '@/lib/logger';

import { memoryTextStore } from './memory';
import { onceOpened, TypedPreferences } from './typed_preferences';
import type { Preferences, TextStore } from './types';

const log = logger.labelled('preferences/node');

/** Preferences in memory only (tests). */
export function createMemoryPreferences(initial: Record<string, string> = {}): Preferences {
  return onceOpened(async () => new TypedPreferences(memoryTextStore(Object.entries(initial))));
}

function readJsonFile(path: string): Map<string, string> {
  let text: string;
  try {
    text = fs.readFileSync(path, 'utf8');
  } catch (error) {
    // A missing file counts as an empty store. Other read errors make `open` reject, since
    // starting empty would let the next change overwrite a file that may still be good.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a JSON object');
    return new Map(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch (error) {
    const aside = `${path}.damaged-${Date.now()}`;
    // The copy must come before the empty start, because the next change replaces the file at
    // `path`.
    fs.copyFileSync(path, aside);
    log.e(`Preferences file is unreadable; starting empty, the file was copied to ${aside}: `, error);
    return new Map();
  }
}

/** Preferences in a JSON file (tools); each change rewrites the file through a temp file and a rename. */
export function createFilePreferences(path: string): Preferences {
  return onceOpened(async () => {
    const map = readJsonFile(path);
    const memory = memoryTextStore(map);
    let last: Promise<void> = Promise.resolve();
    const persist = (): Promise<void> => {
      // The text is taken at the time of the call, so each queued write holds the state right
      // after its own change.
      const text = JSON.stringify(Object.fromEntries(memory.keys().map((key) => [key, memory.get(key)])));
      // Writes share one temp file, so each waits for the one before; this also leaves the newest
      // state in place last.
      const write = last.then(async () => {
        await fs.promises.writeFile(`${path}.tmp`, text, 'utf8');
        await fs.promises.rename(`${path}.tmp`, path);
      });
      // The chain swallows a failure so that later writes still run; the caller gets it through
      // `write`.
      last = write.catch(() => undefined);
      return write;
    };
    const store: TextStore = {
      get: memory.get,
      keys: memory.keys,
      set: (key, text) => {
        void memory.set(key, text);
        return persist();
      },
      remove: (key) => {
        void memory.remove(key);
        return persist();
      },
    };
    return new TypedPreferences(store);
  });
}
