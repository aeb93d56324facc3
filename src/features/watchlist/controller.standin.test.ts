/** @jest-environment node */
import { logger } from '@/lib/logger';
import type { SnackbarRequest } from '@/framework/overlays';
import { createNodeBoxBackend } from '@/platform/box_store/node';
import { OphimRepository } from '@/app/data/repositories/ophim_repository';
import { ApiClient } from '@/app/services/api_client';
import { StorageService } from '@/app/services/storage_service';
import { WatchlistService } from '@/app/services/watchlist_service';

import { WatchlistController } from './controller';
import { until } from '../../../test/download_env';
import { standinForFile } from '../../../test/standin';
import { makeTempDir } from '../../../test/temp_dir';

const standin = standinForFile();
let dir: string;
let cleanup: () => void;
let log: ReturnType<typeof logger.capture>;

// A new directory for each test keeps the ids saved by one out of the next.
beforeEach(async () => {
  log = logger.capture();
  ({ dir, cleanup } = makeTempDir('watchlist'));
});
// Storage is closed before cleanup deals with the directory it was opened on.
afterEach(async () => {
  log.stop();
  await standin.clearFailures();
  await StorageService.instance.close();
  cleanup();
});

async function setup(saved: string[]) {
  const storage = StorageService.configure(createNodeBoxBackend(dir));
  await storage.init();
  const service = await new WatchlistService(storage).init();
  for (const id of saved) await service.toggleWatchlist(id);
  // The injected sleep resolves at once, so waits the client takes through it cost the test no
  // time.
  const api = new ApiClient({ sleep: async () => {}, timeoutMs: 500 });
  const snackbars: SnackbarRequest[] = [];
  const controller = new WatchlistController({
    watchlistService: service,
    repository: new OphimRepository({ client: api.client, translateService: null, apiBase: `${standin.baseUrl}/v1/api` }),
    // With no translation or language service, loadWatchlist skips translation and shows the
    // titles as the repository returns them.
    findTranslationController: () => null,
    findLanguageRepository: () => null,
    adUnits: { native_watch: 'unit-native-watch' },
    showSnackbar: (request) => snackbars.push(request),
    push: () => {},
  });
  return { controller, service, snackbars };
}

describe('WatchlistController against the catalogue stand-in', () => {
  it('shows the stored ids that the home listing returns, in its order, and follows a removal', async () => {
    const { controller, service } = await setup(['tram-khong-gian-so-9', 'khong-co-that', 'bong-dem-berlin']);
    const home = await new OphimRepository({
      client: new ApiClient({ sleep: async () => {} }).client,
      translateService: null,
      apiBase: `${standin.baseUrl}/v1/api`,
    }).fetchHomeMovies();
    const expected = home.map((v) => v.id).filter((id) => id === 'tram-khong-gian-so-9' || id === 'bong-dem-berlin');
    // Makes sure both known titles really are in the listing; otherwise the comparison below could
    // pass with fewer titles.
    expect(expected).toHaveLength(2);

    // Called directly so that the load can be awaited; onInit starts one without returning its
    // promise.
    await controller.loadWatchlist();
    expect(controller.watchlistVideos.map((v) => v.id)).toEqual(expected);
    expect(controller.watchlistVideos[0]?.title).not.toBe('');

    // Only onInit sets up the reaction on the saved ids, which the removal below relies on to
    // reload the list.
    controller.onInit();
    await controller.removeFromWatchlist('bong-dem-berlin');
    // removeFromWatchlist resolves without waiting for the reload it sets off, so the test polls
    // for the shorter list.
    await until(() => controller.watchlistVideos.length === 1);
    expect(controller.watchlistVideos.map((v) => v.id)).toEqual(['tram-khong-gian-so-9']);
    // The id that the listing lacks is still saved: a load filters what is shown and leaves the
    // stored ids alone.
    expect(service.getWatchlistIds()).toEqual(['tram-khong-gian-so-9', 'khong-co-that']);
    controller.onClose();
  });

  it('a catalogue failing in every country is a failed load with a retry, not an empty watchlist', async () => {
    const { controller, snackbars } = await setup(['bong-dem-berlin']);
    // Set after setup and before the first load, so there is no earlier list for the controller to
    // keep.
    await standin.fail('/v1/api/quoc-gia/', { status: 500 });
    await controller.loadWatchlist();
    expect(controller.watchlistVideos).toEqual([]);
    expect(controller.loadFailed).toBe(true);
    expect(snackbars.map((s) => s.message)).toEqual([expect.stringContaining('Server error. Please try again later.')]);
    await standin.clearFailures();
    // The failure has to be lifted first. A load that succeeds then sets loadFailed back to false
    // along with the new list.
    await controller.refresh();
    expect([controller.loadFailed, controller.watchlistVideos.map((v) => v.id)]).toEqual([false, ['bong-dem-berlin']]);
  });
});
