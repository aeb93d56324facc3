import * as fs from 'node:fs';
import * as nodePath from 'node:path';

import { logger } from '@/lib/logger';

import { BoxLockedError, lockFileName, type BoxLocks } from './box_lock';

const log = logger.labelled('box_store/node_lock');

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(path: string): number | undefined {
  try {
    return Number(fs.readFileSync(path, 'utf8').trim());
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Locks between processes on node:fs: the lock file is created exclusively and names its process;
 * a file naming a process that is gone (killed before it could remove it) is taken over. Within one
 * process a second open of a box is refused too.
 */
export function nodeBoxLocks(): BoxLocks {
  return {
    async acquire(directory, name) {
      await fs.promises.mkdir(directory, { recursive: true });
      const path = nodePath.join(directory, lockFileName(name));
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          const fd = fs.openSync(path, 'wx');
          try {
            fs.writeSync(fd, `${process.pid}\n`);
          } finally {
            fs.closeSync(fd);
          }
          return async () => {
            if (holderOf(path) === process.pid) await fs.promises.rm(path, { force: true });
          };
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        }
        const holder = holderOf(path);
        if (holder !== undefined && isAlive(holder)) {
          const who = holder === process.pid ? 'this process' : `process ${holder}`;
          throw new BoxLockedError(`Box "${name}" is already open in ${who} (lock file ${path}); close it there first`);
        }
        log.w(`Box "${name}": taking over the lock of process ${holder ?? '?'}, which is gone`);
        // Renamed aside rather than removed, so that of two takers only one clears it.
        try {
          fs.renameSync(path, `${path}.stale-${process.pid}`);
          fs.rmSync(`${path}.stale-${process.pid}`, { force: true });
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        }
      }
      throw new BoxLockedError(`Box "${name}": could not take the lock file ${path}`);
    },
  };
}
