import { logger } from '@/lib/logger';
import type { Files } from '@/platform/files/types';

import type { BoxBackend, BoxLog } from './types';

const storeLog = logger.labelled('box_store/box_lock');

/** A box file that another store (a tool, a test, a second instance) already has open. */
export class BoxLockedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxLockedError';
  }
}

/** Exclusive locks of box files, one "<name>.box.lock" beside each box file. */
export interface BoxLocks {
  /** Takes the lock of box `name` in `directory`, or fails with a BoxLockedError; resolves to its release. */
  acquire(directory: string, name: string): Promise<() => Promise<void>>;
}

export const lockFileName = (name: string) => `${name}.box.lock`;

/**
 * `backend` with each box locked from before its file is read until the box is closed, so two
 * stores never append to one box file.
 */
export function lockedBackend(backend: BoxBackend, locks: BoxLocks, directory: () => Promise<string>): BoxBackend {
  return {
    async open(name) {
      const release = await locks.acquire(await directory(), name);
      let log: BoxLog;
      try {
        log = await backend.open(name);
      } catch (error) {
        await release();
        throw error;
      }
      return {
        get records() {
          return log.records;
        },
        readEach: log.readEach?.bind(log),
        readValue: log.readValue?.bind(log),
        put: (key, value, settled) => log.put(key, value, settled),
        delete: (key, settled) => log.delete(key, settled),
        settle: () => log.settle(),
        async close() {
          try {
            await log.close();
          } finally {
            await release();
          }
        },
      };
    },
  };
}

/** One token per JavaScript runtime: a lock file that holds another was left by an earlier start. */
const RUNTIME = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
const heldInRuntime = new Set<string>();

/**
 * Locks for the phone, where one process runs the app: a box open in this runtime is refused a
 * second time; a lock file left by an earlier start (the app was killed) is taken over.
 */
export function runtimeBoxLocks(files: Files): BoxLocks {
  return {
    async acquire(directory, name) {
      const path = files.join(directory, lockFileName(name));
      if (heldInRuntime.has(path)) {
        throw new BoxLockedError(`Box "${name}" is already open (${path}); close it before opening it again`);
      }
      heldInRuntime.add(path);
      try {
        await files.makeDirectory(directory);
        if ((await files.exists(path)) && (await files.readText(path)) !== RUNTIME) {
          storeLog.w(`Box "${name}": taking over the lock left by an earlier start of the app`);
        }
        await files.writeText(path, RUNTIME);
      } catch (error) {
        heldInRuntime.delete(path);
        throw error;
      }
      return async () => {
        heldInRuntime.delete(path);
        await files.delete(path);
      };
    },
  };
}
