// A page script for the web storage e2e check: the real services over the browser's adapters.
import { DownloadStatus } from '../src/app/data/models/download_status';
import { DownloadTask } from '../src/app/data/models/download_task';
import { WatchProgress } from '../src/app/data/models/watch_progress';
import { SharedPrefService } from '../src/app/services/shared_pref_service';
import { StorageService } from '../src/app/services/storage_service';
import { WatchProgressService } from '../src/app/services/watch_progress_service';
import { createBoxBackend } from '../src/platform/box_store/index.web';
import { files } from '../src/platform/files/index.web';
import { preferences } from '../src/platform/preferences/index.web';

/**
 * Both entry points begin here, so `read` builds its services anew from what the browser kept.
 * Each service is configured with its adapter before it is initialised.
 */
async function start() {
  const storage = StorageService.configure(createBoxBackend());
  await storage.init();
  SharedPrefService.configure(preferences);
  await SharedPrefService.initialize();
  await SharedPrefService.init();
  const progress = await new WatchProgressService().init();
  return { storage, progress };
}

/**
 * Fills each store with values that are easy to damage, for `read` to return later.
 */
async function write(): Promise<boolean | undefined> {
  const { storage, progress } = await start();
  // The id and title hold non-ASCII text, 1 / 3 has no exact decimal form, and the size is above
  // the 32-bit limit of 4,294,967,295.
  await storage.saveDownloadTask(
    new DownloadTask({
      id: 'phim-ữ',
      title: 'Tiêu đề 😀',
      thumbnailUrl: 'a b.jpg',
      url: 'https://example.test/x.m3u8',
      quality: '1080p',
      status: DownloadStatus.completed,
      progress: 1 / 3,
      fileSizeBytes: 5_000_000_000,
      isHls: true,
      createdAt: new Date(1_700_000_000_000),
    }),
  );
  // 3,600,000 - 61,000 leaves 3,539,000 ms, that is 58 min 59 s.
  await storage.saveWatchProgress(new WatchProgress({ id: 'phim-ữ', positionMs: 61_000, durationMs: 3_600_000 }));
  for (const id of ['c', 'a', 'b', 'gone']) await storage.toggleWatchlist(id);
  // The second toggle takes "gone" out again, leaving c, a and b, which were added out of
  // alphabetical order so that sorting would show.
  await storage.toggleWatchlist('gone');
  SharedPrefService.setLang('fr');
  SharedPrefService.incrementAppOpenCount();
  await progress.updateProgress('phim-ữ', 0.4);

  const docs = await files.documentsDirectory();
  const folder = files.join(docs, 'videos', 'phim');
  await files.makeDirectory(folder);
  // Builds one file through each way of writing. The bytes go from 1 2 3 to 1 2 3 4 5, then 1 9 3
  // 4 5, then 1 9 3 4 5 6, provided each write leaves the other bytes alone.
  await files.writeBytes(files.join(folder, 'part'), new Uint8Array([1, 2, 3]));
  await files.appendBytes(files.join(folder, 'part'), new Uint8Array([4, 5]));
  await files.writeAt(files.join(folder, 'part'), 1, new Uint8Array([9]));
  const sink = await files.openSink(files.join(folder, 'part'), { append: true });
  await sink.write(new Uint8Array([6]));
  // Closed before the rename, so that the file is complete when it moves.
  await sink.close();
  await files.rename(files.join(folder, 'part'), files.join(folder, 'segment_0.ts'));
  await files.writeText(files.join(folder, 'playlist.m3u8'), '#EXTM3U\n');
  return SharedPrefService.isFirstLaunch;
}

/**
 * Run after `write`, and once only for each `write`, since it deletes the videos folder at the
 * end.
 */
async function read() {
  const { storage, progress } = await start();
  const task = storage.getDownloadTask('phim-ữ');
  const docs = await files.documentsDirectory();
  const folder = files.join(docs, 'videos', 'phim');
  // Collected in full before the deletion below. Status and date are turned into a string and a
  // number, so the result is plain data.
  const result = {
    isFirstLaunch: SharedPrefService.isFirstLaunch,
    lang: SharedPrefService.getLang(),
    openCount: SharedPrefService.getAppOpenCount(),
    task: task && {
      title: task.title,
      status: task.status.toString(),
      progress: task.progress,
      size: task.fileSizeBytes,
      createdAt: task.createdAt.getTime(),
    },
    completed: storage.getCompletedDownloads().map((t) => t.id),
    position: storage.getWatchProgress('phim-ữ')?.remainingFormatted,
    watchlist: storage.getWatchlistIds(),
    fraction: progress.progressMap.get('phim-ữ'),
    names: (await files.list(folder)).sort(),
    segment: Array.from(await files.readBytes(files.join(folder, 'segment_0.ts'))),
    playlist: await files.readText(files.join(folder, 'playlist.m3u8')),
    videosSize: await files.size(files.join(docs, 'videos')),
  };
  await files.delete(files.join(docs, 'videos'));
  // Writes into the folder just deleted and keeps either "written" or the error's name, so a
  // failure becomes part of the result. The existence check comes afterwards and so also shows
  // whether this write brought the folder back.
  const writeIntoDeleted = await files.writeBytes(files.join(folder, 'segment_1.ts'), new Uint8Array([1])).then(
    () => 'written',
    (error: unknown) => (error as { name?: string }).name,
  );
  return { ...result, videosAfterDelete: await files.exists(files.join(docs, 'videos')), writeIntoDeleted };
}

Object.assign(window, { storageCheck: { write, read } });
