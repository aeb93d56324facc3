/*
 * Runs StorageService against real box files in a temporary folder made afresh for each test, so
 * the checks cover what reaches the disk as well as what memory holds. A restart is imitated by
 * closing the current instance and opening a new one over the same folder, so what the new one
 * reads has come from the files. The tests share the static current instance, and the closing hook
 * shuts it before the folder is cleaned up.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { createNodeBoxBackend } from '@/platform/box_store/node';
import { DownloadStatus } from '@/app/data/models/download_status';
import { DownloadTask } from '@/app/data/models/download_task';
import { WatchProgress } from '@/app/data/models/watch_progress';

import { StorageService } from './storage_service';
import { makeTempDir } from '../../../test/temp_dir';

let dir: string;
let cleanup: () => void;

beforeEach(() => ({ dir, cleanup } = makeTempDir('storage-service')));
afterEach(async () => {
  await StorageService.instance.close();
  cleanup();
});

function configure(): StorageService {
  // Needs no await: at the start of a test this instance holds no open store. The new service is
  // returned unopened, and the caller decides when init() runs.
  void StorageService.instance.close();
  return StorageService.configure(createNodeBoxBackend(dir));
}

/** A fresh process: a new instance over the same folder. */
async function start(): Promise<StorageService> {
  // configure() drops the reference to the old instance, so it must be closed while it can still
  // be reached and before the new one opens the same files.
  await StorageService.instance.close();
  const service = StorageService.configure(createNodeBoxBackend(dir));
  await service.init();
  return service;
}

const task = (id: string, status: DownloadStatus) =>
  new DownloadTask({ id, title: id, thumbnailUrl: 't', url: `${id}.mp4`, quality: '480p', status, isHls: false });

describe('StorageService', () => {
  it('is one process-wide instance that opens the five boxes on init', async () => {
    const service = await start();
    expect(StorageService.instance).toBe(service);
    // manifest_box and settings_box are expected too, though the service keeps no field for
    // either. Sorting makes the check independent of the listing order.
    expect(fs.readdirSync(dir).sort()).toEqual([
      'download_box.box',
      'download_box.box.lock',
      'manifest_box.box',
      'manifest_box.box.lock',
      'progress_box.box',
      'progress_box.box.lock',
      'settings_box.box',
      'settings_box.box.lock',
      'watchlist_box.box',
      'watchlist_box.box.lock',
    ]);
  });

  it('toggles a watchlist entry on and off, and keeps the order of ids across a restart', async () => {
    const service = await start();
    expect(await service.toggleWatchlist('b')).toBe(true);
    expect(await service.toggleWatchlist('a')).toBe(true);
    expect(await service.toggleWatchlist('x')).toBe(true);
    expect(await service.toggleWatchlist('c')).toBe(true);
    expect(await service.toggleWatchlist('x')).toBe(false);
    const again = await start();
    // Ascending key order, not the order of adding: b, a, x, c went in and x came out.
    expect(again.getWatchlistIds()).toEqual(['a', 'b', 'c']);
  });

  it('lists completed and active downloads by status, in key order', async () => {
    const service = await start();
    const statuses: [string, DownloadStatus][] = [
      ['e', DownloadStatus.completed],
      ['d', DownloadStatus.queued],
      ['c', DownloadStatus.paused],
      ['b', DownloadStatus.downloading],
      ['a', DownloadStatus.completed],
      ['f', DownloadStatus.failed],
    ];
    // Saved from e down to a, then f, so the order of the lists below cannot come from the order
    // of saving. Paused c and failed f belong to neither list.
    for (const [id, status] of statuses) await service.saveDownloadTask(task(id, status));
    const again = await start();
    expect(again.getCompletedDownloads().map((t) => t.id)).toEqual(['a', 'e']);
    expect(again.getActiveDownloads().map((t) => t.id)).toEqual(['b', 'd']);
  });

  it('replaces a whole download record on save and removes it on delete', async () => {
    const service = await start();
    const record = task('m', DownloadStatus.queued);
    await service.saveDownloadTask(record);
    record.status = DownloadStatus.downloading;
    record.progress = 0.4;
    record.taskId = 'bg-1';
    await service.saveDownloadTask(record);
    expect((await start()).getDownloadTask('m')).toEqual(record);
    // The restart above closed `service`, so the delete goes to the instance that start() has just
    // made current.
    await StorageService.instance.deleteDownloadTask('m');
    await StorageService.instance.deleteDownloadTask('never-there');
    expect((await start()).getDownloadTask('m')).toBeUndefined();
  });

  it('stores, reads and deletes watch positions', async () => {
    const service = await start();
    expect(service.getWatchProgress('t')).toBeUndefined();
    const progress = new WatchProgress({ id: 't', positionMs: 61_000, durationMs: 3_600_000, updatedAt: new Date(5) });
    await service.saveWatchProgress(progress);
    expect((await start()).getWatchProgress('t')).toEqual(progress);
    await StorageService.instance.deleteWatchProgress('t');
    expect(StorageService.instance.getWatchProgress('t')).toBeUndefined();
    expect((await start()).getWatchProgress('t')).toBeUndefined();
  });

  it('keeps the last of several unawaited saves of one key', async () => {
    const service = await start();
    // The three puts are issued in one turn, in array order, so 3000 must be the value that
    // survives.
    const saves = [1000, 2000, 3000].map((positionMs) =>
      service.saveWatchProgress(new WatchProgress({ id: 'p', positionMs, durationMs: 10_000 })),
    );
    await Promise.all(saves);
    expect((await start()).getWatchProgress('p')?.positionMs).toBe(3000);
  });

  it('completes a second init, even one issued during the first, without changing anything', async () => {
    const service = configure();
    // The second call joins the promise of the first, so the boxes are opened once.
    await Promise.all([service.init(), service.init()]);
    await service.toggleWatchlist('kept');
    const sizes = fs.readdirSync(dir).map((name) => fs.statSync(path.join(dir, name)).size);
    await service.init();
    expect(service.getWatchlistIds()).toEqual(['kept']);
    expect(fs.readdirSync(dir).map((name) => fs.statSync(path.join(dir, name)).size)).toEqual(sizes);
  });

  // The middle column holds functions because the table is built while tests are collected, when
  // `dir` has no value yet.
  it.each([
    ['no backend configured', () => new StorageService().init(), /no box store backend/],
    [
      'an unusable folder',
      () => {
        // A plain file where the backend needs a folder.
        const file = path.join(dir, 'not-a-folder');
        fs.writeFileSync(file, 'x');
        return StorageService.configure(createNodeBoxBackend(file)).init();
      },
      /EEXIST|ENOTDIR/,
    ],
  ])('lets init fail with %s', async (_name, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });

  it('refuses every operation before init', () => {
    const service = configure();
    expect(() => service.getWatchlistIds()).toThrow('StorageService used before init()');
  });
});
