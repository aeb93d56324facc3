import { autorun } from 'mobx';

import { createNodeBoxBackend } from '../../platform/box_store/node';
import { makeTempDir } from '../../../test/temp_dir';
import { StorageService } from './storage_service';
import { WatchlistService } from './watchlist_service';

let dir: string;
let cleanup: () => void;

beforeEach(() => ({ dir, cleanup } = makeTempDir('watchlist')));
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
    toggleWatchlist: (id) => {
      writes.push(id);
      return storage.toggleWatchlist(id);
    },
  }).init();
  return { service, writes };
}

describe('WatchlistService', () => {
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
    await service.removeFromWatchlist('absent');
    expect(writes).toEqual(['kept']);
    await service.removeFromWatchlist('kept');
    expect([service.isInWatchlist('kept'), StorageService.instance.getWatchlistIds()]).toEqual([false, []]);
  });

  it('hands out a copy of its list and tells observers of each change', async () => {
    const { service } = await start();
    const seen: string[][] = [];
    const dispose = autorun(() => seen.push(service.watchlistIds.slice()));
    await service.toggleWatchlist('x');
    service.getWatchlistIds().push('intruder');
    dispose();
    expect(service.getWatchlistIds()).toEqual(['x']);
    expect(seen).toEqual([[], ['x']]);
  });
});
