/*
 * Runs the watchlist over real files in a temp folder made anew for each test, so the expectations
 * cover the list in memory, the box and what a reload reads back. `start` plays an app launch: it
 * closes the current storage, configures one over the same folder and loads a service from it,
 * which shows whether a change was really stored. `fillingDisk` supplies files that fail on
 * demand, for comparing list and box after a rejected toggle. The tests share
 * `StorageService.instance`, so it is closed before each new configuration and after each test.
 */
import { autorun } from 'mobx';
import * as fs from 'node:fs';

import { logger } from '@/lib/logger';
import { createFrameLogBackend } from '@/platform/box_store/frame_log';
import { createNodeBoxBackend } from '@/platform/box_store/node';
import { createNodeFiles } from '@/platform/files/node';
import type { FileSink, Files } from '@/platform/files/types';

import { StorageService } from './storage_service';
import { WatchlistService } from './watchlist_service';
import { makeTempDir } from '../../../test/temp_dir';

let dir: string;
let cleanup: () => void;

beforeEach(() => ({ dir, cleanup } = makeTempDir('watchlist')));
// Closing comes first, so the storage is done with the folder before `cleanup` runs.
afterEach(async () => {
  await StorageService.instance.close();
  cleanup();
});

/** A start of the app: the storage service over the temp folder, then the watchlist loaded from it. */
async function start(): Promise<{ service: WatchlistService; writes: string[] }> {
  await StorageService.instance.close();
  const storage = StorageService.configure(createNodeBoxBackend(dir));
  await storage.init();
  const writes: string[] = [];
  const service = await new WatchlistService({
    getWatchlistIds: () => storage.getWatchlistIds(),
    // Notes each id that reaches the storage's toggle, so a test can tell a skipped write from one
    // that was made.
    toggleWatchlist: (id) => {
      writes.push(id);
      return storage.toggleWatchlist(id);
    },
  }).init();
  return { service, writes };
}

type Failure = 'a write cut short' | 'a failed sync';

/**
 * The files port over the temp folder on a disk that fills up: once full, a write keeps half of its bytes and
 * fails, or (for a synced box) the bytes reach the file and the sync fails.
 */
function fillingDisk(failure: Failure): { files: Files; disk: { full: boolean } } {
  const real = createNodeFiles(dir);
  // The sinks look at this object on each call, so setting `full` also affects sinks that are
  // already open.
  const disk = { full: false };
  const noSpace = () => Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  const wrap = (sink: FileSink): FileSink => ({
    ...sink,
    async write(chunk) {
      if (disk.full && failure === 'a write cut short') {
        // The shift halves the length and rounds down: of a 41-byte chunk, 20 bytes reach the file
        // before the error.
        await sink.write(chunk.subarray(0, chunk.byteLength >> 1));
        throw noSpace();
      }
      await sink.write(chunk);
    },
    writeSync(chunk) {
      if (disk.full && failure === 'a write cut short') {
        sink.writeSync!(chunk.subarray(0, chunk.byteLength >> 1));
        throw noSpace();
      }
      sink.writeSync!(chunk);
    },
    async flush() {
      // Fails for both kinds of failure. For 'a failed sync' it is the only error, since `write`
      // has already passed the whole chunk on.
      if (disk.full) throw noSpace();
      await sink.flush();
    },
    flushSync() {
      if (disk.full) throw noSpace();
      sink.flushSync!();
    },
  });
  return { disk, files: { ...real, openSink: async (path, options) => wrap(await real.openSink(path, options)) } };
}

describe('WatchlistService', () => {
  it.each<[string, Failure, boolean]>([
    ['adding', 'a write cut short', false],
    ['removing', 'a write cut short', false],
    ['adding', 'a failed sync', true],
    ['removing', 'a failed sync', true],
  ])('agrees with the box and with a restart when %s fails on a full disk (%s)', async (action, failure, fsync) => {
    const { files, disk } = fillingDisk(failure);
    await StorageService.instance.close();
    const storage = StorageService.configure(createFrameLogBackend(files, { directory: dir, fsync }));
    await storage.init();
    const service = await new WatchlistService(storage).init();
    await service.toggleWatchlist('kept');
    // 'film' goes in while there is still room, so the toggle that fails below is a removal.
    if (action === 'removing') await service.toggleWatchlist('film');

    disk.full = true;
    const log = logger.capture();
    await expect(service.toggleWatchlist('film')).rejects.toThrow(/no space/);
    log.stop();
    // The state before the failed toggle: without 'film' when adding it failed, still with it when
    // removing it failed.
    const expected = action === 'adding' ? ['kept'] : ['kept', 'film'];
    expect(service.getWatchlistIds()).toEqual(expected);
    // The box returns ids sorted while the list keeps the order of adding, so only the box's side
    // is compared with a sorted copy.
    expect(storage.getWatchlistIds()).toEqual([...expected].sort());

    // With room again, the next toggle must be stored and survive a reload, which it would not if
    // remains of the failed write spoiled what follows them.
    disk.full = false;
    await service.toggleWatchlist('later');
    const after = [...expected, 'later'];
    expect(storage.getWatchlistIds()).toEqual([...after].sort());
    expect((await start()).service.getWatchlistIds()).toEqual([...after].sort());
    expect(fs.readdirSync(dir).filter((name) => name.includes('.damaged-'))).toEqual([]);
  });

  it('adds a title at the end of the list and to the box, and removes it from both', async () => {
    const { service } = await start();
    await service.toggleWatchlist('m');
    await service.toggleWatchlist('a');
    expect(service.getWatchlistIds()).toEqual(['m', 'a']);
    expect(StorageService.instance.getWatchlistIds()).toEqual(['a', 'm']);
    await service.toggleWatchlist('m');
    expect(service.watchlistIds.slice()).toEqual(['a']);
    expect((await start()).service.getWatchlistIds()).toEqual(['a']);
  });

  it('keeps the order of adding while running and the order of ids after a restart', async () => {
    const { service } = await start();
    for (const id of ['c', 'a', 'b']) await service.toggleWatchlist(id);
    expect(service.getWatchlistIds()).toEqual(['c', 'a', 'b']);
    expect((await start()).service.getWatchlistIds()).toEqual(['a', 'b', 'c']);
  });

  it('removes only what it holds, writing nothing otherwise', async () => {
    const { service, writes } = await start();
    await service.toggleWatchlist('kept');
    // Passing this id on to the storage would add it, because the storage can only toggle.
    await service.removeFromWatchlist('absent');
    expect(writes).toEqual(['kept']);
    await service.removeFromWatchlist('kept');
    expect([service.isInWatchlist('kept'), StorageService.instance.getWatchlistIds()]).toEqual([false, []]);
  });

  it('hands out a copy of its list and tells observers of each change', async () => {
    const { service } = await start();
    const seen: string[][] = [];
    // `autorun` runs once straight away, which records the empty list, and again after the toggle.
    // The push of 'intruder' goes to a copy, so it adds no third entry.
    const dispose = autorun(() => seen.push(service.watchlistIds.slice()));
    await service.toggleWatchlist('x');
    service.getWatchlistIds().push('intruder');
    dispose();
    expect(service.getWatchlistIds()).toEqual(['x']);
    expect(seen).toEqual([[], ['x']]);
  });
});
