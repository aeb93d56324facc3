/*
 * Checks which poster addresses reach the cache, and when. A hand-settled promise plays the
 * loading of stored downloads, an observable list plays the completed ones, and a fake cache
 * records each call. The test changes the list before loading, after it and after stopping, then
 * compares the whole record once.
 */
import { observable, runInAction } from 'mobx';

import type { PosterCache } from '@/platform/poster_cache/types';
import { DownloadStatus } from '@/app/data/models/download_status';
import { DownloadTask } from '@/app/data/models/download_task';

import { keepPostersOfDownloads } from './offline_posters';

const task = (id: string, thumbnailUrl: string) =>
  new DownloadTask({
    id,
    title: id,
    thumbnailUrl,
    url: `http://h/${id}.m3u8`,
    quality: '720',
    status: DownloadStatus.completed,
    progress: 1,
    isHls: true,
    createdAt: new Date(0),
  });

function world() {
  let loaded!: () => void;
  const ready = new Promise<void>((resolve) => (loaded = resolve));
  const state = observable({ completedDownloads: [task('a', 'http://img/a.jpg')] as readonly DownloadTask[] });
  const downloads = {
    init: () => ready,
    // Reads the observable on every access, so the reaction tracks it; a copied property would
    // stay at the first list.
    get completedDownloads() {
      return state.completedDownloads;
    },
  };
  const kept: string[][] = [];
  const cache: PosterCache = { keepOnly: async (urls) => void kept.push([...urls]) };
  const set = (tasks: DownloadTask[]) => runInAction(() => (state.completedDownloads = tasks));
  return { downloads, cache, kept, loaded, set };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('keepPostersOfDownloads', () => {
  it('keeps nothing until the stored downloads have loaded, then follows the completed list', async () => {
    const { downloads, cache, kept, loaded, set } = world();
    set([]);
    const stop = keepPostersOfDownloads(downloads, cache);
    await flush();
    expect(kept).toEqual([]);
    set([task('a', 'http://img/a.jpg'), task('b', '')]);
    loaded();
    await flush();
    set([task('a', 'http://img/a.jpg'), task('c', 'http://img/c.jpg')]);
    set([]);
    stop();
    set([task('d', 'http://img/d.jpg')]);
    // Task b's empty address is filtered out, the emptied list still arrives as [], and d is
    // absent because stop() came first.
    expect(kept).toEqual([['http://img/a.jpg'], ['http://img/a.jpg', 'http://img/c.jpg'], []]);
  });
});
