/** @jest-environment node */
import { observable, reaction, runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { OverlayService, type SnackbarRequest } from '@/framework/overlays';
import type { RouteName } from '@/framework/route_types';
import { createNodeBoxBackend } from '@/platform/box_store/node';
import type { BoxBackend, BoxLog } from '@/platform/box_store/types';
import { EpisodeItem, EpisodeServerData, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import type { SavedEpisode } from '@/app/data/models/download_task';
import { WatchProgress } from '@/app/data/models/watch_progress';
import { StorageService } from '@/app/services/storage_service';
import { WatchlistService } from '@/app/services/watchlist_service';
import { setLocale } from '@/app/translations/m_translations';

import {
  DetailController,
  generateDownloadQualities,
  readableErrorMessage,
  type DetailControllerDeps,
  type DetailDownloads,
  type DetailRepository,
} from './controller';
import { makeTempDir } from '../../../test/temp_dir';

/**
 * The slug is the lower-cased name, so ep('E1') has slug 'e1', the form used where progress is
 * saved further down. The default link contains the name, which lets an assertion on a stream
 * address show which episode was played.
 */
const ep = (name: string, link = `https://media.test/${name}.m3u8`) => new EpisodeItem({ name, slug: name.toLowerCase(), linkM3u8: link });
const server = (name: string, episodes: EpisodeItem[]) => new EpisodeServerData({ serverName: name, serverData: episodes });

/**
 * The four episode names differ across the two servers, so a name alone tells which server a
 * selection came from. The year 2024 and the name differ from VIDEO's 2020 and 'Phim A', which
 * makes it visible which fields a load has merged.
 */
const DETAIL = new MovieModel({
  slug: 'phim-a',
  name: 'Phim A (dịch)',
  content: 'Nội dung',
  year: 2024,
  quality: 'FHD',
  episodeCurrent: 'Tập 2',
  episodeTotal: '10',
  actor: ['An', 'Bình'],
  director: ['Chi'],
  episodes: [server('Vietsub #1', [ep('E1'), ep('E2')]), server('Thuyết minh', [ep('T1'), ep('T2')])],
});

const VIDEO = new VideoItem({ id: 'phim-a', title: 'Phim A', thumbnailUrl: 'https://img.test/a.jpg', slug: 'phim-a', year: 2020 });

/** Answers from a fixed detail; records which episode play resolved. */
class ScriptedRepository implements DetailRepository {
  detailCalls = 0;
  resolved: (EpisodeItem | undefined)[] = [];
  constructor(private readonly answer: () => MovieModel) {}
  async fetchMovieDetail(): Promise<MovieModel> {
    // Counted before the answer runs, so a fetch that throws is counted as well.
    this.detailCalls++;
    return this.answer();
  }
  async movieWithEpisodeToVideoItem(movie: MovieModel, episode?: EpisodeItem): Promise<VideoItem> {
    // Stores the argument as received, before the fallback below, so an omitted episode would show
    // up as undefined instead of being hidden by the first one.
    this.resolved.push(episode);
    // Without an episode the link is that of the first server's first episode. A movie with no
    // servers gives undefined, even if an episode was passed.
    const link = movie.episodes?.length ? (episode ?? movie.episodes[0]?.serverData[0])?.linkM3u8 : undefined;
    return new VideoItem({ id: movie.slug, title: movie.name, thumbnailUrl: '', slug: movie.slug, streamUrl: link });
  }
}

/**
 * In-memory downloads whose two lists are MobX observables, so the controller's derived state can
 * follow them; deep: false leaves the items themselves unobserved. The two maps are plain, so a
 * change to them alone triggers no reaction, and the tests that also change a list fill the map
 * first.
 */
class ObservableDownloads implements DetailDownloads {
  activeDownloads = observable.array<{ id: string; progress: number }>([], { deep: false });
  completedDownloads = observable.array<{ id: string }>([], { deep: false });
  localPaths = new Map<string, string>();
  tasks = new Map<string, { url: string; savedEpisode?: SavedEpisode }>();
  getTask(id: string) {
    return this.tasks.get(id);
  }
  isDownloaded(id: string) {
    return this.completedDownloads.some((t) => t.id === id);
  }
  isDownloading(id: string) {
    return this.activeDownloads.some((t) => t.id === id);
  }
  getProgress(id: string) {
    return this.activeDownloads.find((t) => t.id === id)?.progress ?? 0;
  }
  async getLocalPath(id: string) {
    return this.localPaths.get(id) ?? null;
  }
}

/** Writes land a turn after they are issued, as they do in the browser's storage. */
function lateLandingBackend(inner: BoxBackend): BoxBackend {
  return {
    async open(name) {
      const log = await inner.open(name);
      let queue: Promise<void> = Promise.resolve();
      // Chains each write behind the previous one and then waits one setImmediate turn, so writes
      // land late but in the order they were issued. With put A and put B issued together, B
      // starts its own wait after A has finished.
      const later = (write: () => Promise<void>) => {
        const done = queue.then(() => new Promise<void>((resolve) => setImmediate(resolve))).then(write);
        // The queue drops a failure so later writes still run, while the returned promise keeps
        // the rejection for the caller who issued the write.
        queue = done.catch(() => {});
        return done;
      };
      const late: BoxLog = {
        get records() {
          return log.records;
        },
        put: (key, value, settled) => later(() => log.put(key, value, settled)),
        delete: (key, settled) => later(() => log.delete(key, settled)),
        // Settling and closing wait for the queue first; going straight to the inner log would
        // close it while issued writes were still waiting.
        settle: () => queue.then(() => log.settle()),
        close: () => queue.then(() => log.close()),
      };
      return late;
    },
  };
}

let storage: StorageService;
let storeDir: string;
let watchlist: WatchlistService;
let cleanup: () => void;

/**
 * Builds a controller over in-memory fakes and returns the recorders that tests assert on.
 * Overrides are spread last, so they win; the returned recorders still belong to the defaults, so
 * a test that replaces shareText, for example, gets no share entry in events.
 */
function setup(overrides: Partial<DetailControllerDeps> = {}, answer: () => MovieModel = () => DETAIL) {
  const repository = new ScriptedRepository(answer);
  const downloads = new ObservableDownloads();
  const snackbars: SnackbarRequest[] = [];
  const pushes: [string, unknown][] = [];
  const events: string[] = [];
  let returnFromPlayer: () => void = () => {};
  const deps: DetailControllerDeps = {
    args: VIDEO,
    repository,
    findDownloads: () => downloads,
    findWatchlist: () => watchlist,
    progressStore: storage,
    showInter: (continuation, placement) => {
      events.push(`inter:${placement}`);
      continuation();
    },
    // The promise stays pending until the test calls back(), standing for a player that is still
    // open. Code that awaits push resumes at that point.
    push: (route: RouteName, args?: unknown) => {
      pushes.push([route, args]);
      return new Promise<void>((resolve) => {
        returnFromPlayer = resolve;
      });
    },
    back: () => events.push('back'),
    showSnackbar: (request) => snackbars.push(request),
    shareText: async (text) => {
      events.push(`share:${text}`);
      return 'shared';
    },
    skipNextAppOpen: () => events.push('skipAppOpen'),
    adUnits: { native_detail: 'unit-native-detail' },
    downloadFlow: { downloads: null, findDetail: () => null, findRows: () => null, overlays: new OverlayService(), sleep: async () => {} },
    ...overrides,
  };
  const controller = new DetailController(deps);
  // back is wrapped in a function because push replaces returnFromPlayer; handing out the variable
  // itself would give tests the initial no-op.
  return { controller, repository, downloads, snackbars, pushes, events, back: () => returnFromPlayer() };
}

/**
 * Gives promise chains five event-loop turns to finish. The number is fixed, so work that needs
 * more turns would still be pending afterwards.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

const saveProgress = (positionMs: number, durationMs: number, episode?: string) =>
  storage.saveWatchProgress(new WatchProgress({ id: 'phim-a', positionMs, durationMs, episode }));

let log: ReturnType<typeof logger.capture>;
// The watchlist service is built on the storage, so the storage is initialised first. The locale
// is set again before each test because one of them switches to French, while the expected texts
// are English.
beforeEach(async () => {
  ({ dir: storeDir, cleanup } = makeTempDir('detail'));
  storage = StorageService.configure(createNodeBoxBackend(storeDir));
  await storage.init();
  watchlist = await new WatchlistService(storage).init();
  setLocale('en');
  log = logger.capture();
});
afterEach(async () => {
  log.stop();
  await storage.close();
  cleanup();
});

describe('readableErrorMessage', () => {
  // The rows also fix precedence and case. Text holding both 404 and 'timeout' gives 'Movie not
  // available', so the not-found check wins, and 'NOT FOUND' in capitals falls through to the
  // general message, so that match is case-sensitive.
  it.each([
    ['Exception: Unable to connect. Please check your internet connection.', 'Please check your connection and try again'],
    ['Exception: Movie not found', 'Movie not available'],
    ['DioException: status 404, then a timeout', 'Movie not available'],
    ['Server error. Please try again later.', 'Server is currently unavailable. Please try again later.'],
    ['status 500', 'Server is currently unavailable. Please try again later.'],
    ['Server took too long to respond. Please try again.', 'Request timed out. Please check your connection and try again.'],
    ['receive timeout', 'Request timed out. Please check your connection and try again.'],
    ['NOT FOUND', 'Unable to load video. Please try again later.'],
    ['anything else', 'Unable to load video. Please try again later.'],
  ])('%s', (text, message) => {
    expect(readableErrorMessage(new Error(text))).toBe(message);
  });

  it('uses the current interface language for the connection message', () => {
    setLocale('fr');
    expect(readableErrorMessage('Unable to connect')).not.toBe('Please check your connection and try again');
  });
});

describe('generateDownloadQualities', () => {
  // The first episode decides: in the last row E2 has a link, yet E1's empty one yields an empty
  // list.
  it.each([
    ['no servers', new MovieModel({ slug: 'x' })],
    ['a first server without episodes', new MovieModel({ slug: 'x', episodes: [server('S', [])] })],
    ['an empty first link', new MovieModel({ slug: 'x', episodes: [server('S', [ep('E1', ''), ep('E2')])] })],
  ])('none for %s', (_name, detail) => {
    expect(generateDownloadQualities(detail)).toEqual([]);
  });

  it('HD, SD and 360p on the first episode link', () => {
    const qualities = generateDownloadQualities(DETAIL);
    expect(qualities.map((q) => [q.label, q.url])).toEqual([
      ['HD', 'https://media.test/E1.m3u8'],
      ['SD', 'https://media.test/E1.m3u8'],
      ['360p', 'https://media.test/E1.m3u8'],
    ]);
  });
});

describe('loading the detail', () => {
  it('enriches the title, selects the first episode and ends loading', async () => {
    const { controller } = setup();
    controller.onInit();
    // Read with no await after onInit, so the loading flag has to be set synchronously.
    expect(controller.isLoading).toBe(true);
    await flush();
    expect(controller.isLoading).toBe(false);
    // toBe compares identity: the controller has to keep the very object the repository returned,
    // not a copy or a proxy.
    expect(controller.movieDetail).toBe(DETAIL);
    expect(controller.selectedEpisode?.name).toBe('E1');
    expect(controller.video).toMatchObject({
      id: 'phim-a',
      title: 'Phim A',
      description: 'Nội dung',
      year: 2024,
      quality: 'FHD',
      episodeTotal: '10',
    });
    expect(controller.video.downloadQualities?.map((q) => q.label)).toEqual(['HD', 'SD', '360p']);
    expect(controller.relatedVideos).toEqual([]);
    expect(log.messages('info')).toEqual(
      expect.arrayContaining(['Loading movie detail for: phim-a (high priority)', 'Loaded movie detail: Phim A (dịch)']),
    );
  });

  it("a failed load keeps the title's own fields and holds the repository's message, with Play off", async () => {
    const { controller, snackbars } = setup({}, () => {
      throw new Error('Movie not found');
    });
    controller.onInit();
    await flush();
    expect(controller.isLoading).toBe(false);
    expect(controller.movieDetail).toBeNull();
    expect(controller.video.year).toBe(2020);
    expect(controller.loadError).toBe('Movie not found');
    expect(controller.canPlay).toBe(false);
    // A failed load is reported through loadError, without a snack bar; a failed playVideo further
    // down does show one.
    expect(snackbars).toEqual([]);
    expect(log.messages('error')).toContain('Failed to load movie detail: Error: Movie not found');
  });

  it('retry loads the detail again; the message goes and Play comes on with the stream', async () => {
    let fail = true;
    const { controller, repository } = setup({}, () => {
      if (fail) throw new Error('Server error. Please try again later.');
      return DETAIL;
    });
    controller.onInit();
    await flush();
    expect(controller.loadError).toBe('Server error. Please try again later.');
    fail = false;
    const retried = controller.retryLoad();
    // A second tap while the first retry runs asks nothing more.
    void controller.retryLoad();
    // The old message is gone before the retry resolves. The two fetches counted below are the
    // failed first load plus one retry.
    expect(controller.loadError).toBeNull();
    await retried;
    expect(repository.detailCalls).toBe(2);
    expect([controller.loadError, controller.movieDetail, controller.canPlay]).toEqual([null, DETAIL, true]);
  });

  // The booleans are whether to wait for the load and the expected canPlay. The first row does not
  // wait, so a detail with good links still cannot be played.
  it.each<[string, MovieModel, boolean, boolean]>([
    ['while loading', DETAIL, false, false],
    ['a detail without servers', new MovieModel({ slug: 'phim-a', name: 'A' }), true, false],
    [
      'a detail whose every link is empty',
      new MovieModel({ slug: 'phim-a', name: 'A', episodes: [server('S', [ep('E1', '')])] }),
      true,
      false,
    ],
  ])('Play is off %s', async (_name, answer, settle, canPlay) => {
    const { controller } = setup({}, () => answer);
    controller.onInit();
    if (settle) await flush();
    expect(controller.canPlay).toBe(canPlay);
  });

  it('Play follows the episode it would start: off on one without a link, on again for one with a link', async () => {
    const detail = new MovieModel({ slug: 'phim-a', name: 'A', episodes: [server('S', [ep('E1', ''), ep('E2')])] });
    const { controller } = setup({}, () => detail);
    controller.onInit();
    await flush();
    expect([controller.selectedEpisode?.name, controller.canPlay]).toEqual(['E1', false]);
    // The link of E1 is empty and that of E2 is set, so changing the selection alone flips canPlay
    // from false to true with no new load.
    controller.selectEpisode(detail.episodes![0]!.serverData[1]!);
    expect(controller.canPlay).toBe(true);
  });

  it('a downloaded copy can play even when the detail failed', async () => {
    const { controller, downloads } = setup({}, () => {
      throw new Error('Unable to connect. Please check your internet connection.');
    });
    downloads.completedDownloads.push({ id: 'phim-a' });
    controller.onInit();
    controller.onReady();
    await flush();
    expect([controller.loadError !== null, controller.canPlay]).toEqual([true, true]);
  });

  it('a title without a slug loads nothing', async () => {
    const { controller, repository } = setup({ args: new VideoItem({ id: 'x', title: 'X', thumbnailUrl: '' }) });
    controller.onInit();
    await flush();
    expect(repository.detailCalls).toBe(0);
    expect(controller.isLoading).toBe(false);
  });
});

describe('server and episode selection', () => {
  it.each([
    ['a server with episodes selects its first', 1, 'T1'],
    ['an index past the list keeps the selection', 7, 'E1'],
  ])('%s', async (_name, index, selected) => {
    const { controller } = setup();
    controller.onInit();
    await flush();
    controller.selectServer(index);
    // The index is stored even when it is out of range: 7 is kept with two servers present, and
    // the episode stays E1. playVideo has to cope with such an index.
    expect(controller.selectedServerIndex).toBe(index);
    expect(controller.selectedEpisode?.name).toBe(selected);
  });

  it('selecting an episode only selects it', async () => {
    const { controller, pushes } = setup();
    controller.onInit();
    await flush();
    controller.selectEpisode(ep('E2'));
    expect(controller.selectedEpisode?.name).toBe('E2');
    expect(pushes).toEqual([]);
    expect(log.messages('info')).toContain('Selected episode: E2');
  });
});

describe('playVideo', () => {
  const PATH = '/documents/videos/phim-a/playlist.m3u8';
  const opened = async ({ controller }: ReturnType<typeof setup>) => {
    controller.onInit();
    await flush();
  };

  // Columns after the title are the arrangement, the argument for playVideo, then the expected
  // episode, server name and local path. The second row does not load the detail first and picks
  // index 5 of two servers, so play has to fetch and then fall back to the last server, giving T1.
  it.each<
    [string, (env: ReturnType<typeof setup>) => Promise<void> | void, { episode?: EpisodeItem } | undefined, string, string, string | null]
  >([
    [
      'the selected episode',
      async (env) => {
        await opened(env);
        env.controller.selectEpisode(DETAIL.episodes![0]!.serverData[1]!);
      },
      undefined,
      'E2',
      'Vietsub #1',
      null,
    ],
    [
      "the last server's first episode with the server index past the list and no episode chosen",
      (env) => env.controller.selectServer(5),
      undefined,
      'T1',
      'Thuyết minh',
      null,
    ],
    ['an episode given to play over the selection', opened, { episode: ep('T2') }, 'T2', 'Vietsub #1', null],
    [
      "another episode, handing the player the title's download path",
      async (env) => {
        env.downloads.localPaths.set('phim-a', PATH);
        await opened(env);
        env.controller.selectServer(1);
      },
      undefined,
      'T1',
      'Thuyết minh',
      PATH,
    ],
  ])('plays %s through the play interstitial', async (_name, arrange, request, episode, serverName, localPath) => {
    const env = setup();
    await arrange(env);
    await env.controller.playVideo(request);
    // One fetch in each row: the rows that opened the detail reuse it, and the row that did not
    // fetches during playVideo.
    expect(env.repository.detailCalls).toBe(1);
    expect(env.repository.resolved.map((e) => e?.name)).toEqual([episode]);
    // The server name comes from the selected index, not from the episode: T2 passed directly is
    // logged with 'Vietsub #1', although it is listed under 'Thuyết minh'.
    expect(log.messages('info')).toContain(`Playing episode: ${episode} from server: ${serverName}`);
    expect(env.events).toEqual(['inter:inter_play']);
    expect(env.pushes).toHaveLength(1);
    const [route, args] = env.pushes[0]!;
    expect(route).toBe('/player');
    expect(args).toMatchObject({ video: { streamUrl: `https://media.test/${episode}.m3u8` }, localPath });
    // The pushed route is still open here because back() was not called, so playVideo must end
    // loading and resolve without waiting for the player to close.
    expect(env.controller.isLoading).toBe(false);
  });

  const failing = (message: string) => () => {
    throw new Error(message);
  };

  // The last two columns are the expected number of fetches and the first error logged. A missing
  // slug stops before the fetch, giving 0; a detail without episodes is found out after it, giving
  // 1.
  it.each<[string, Partial<DetailControllerDeps>, () => MovieModel, SnackbarRequest, number, string | undefined]>([
    [
      'a title without a slug says "Invalid movie slug" and never calls the catalogue',
      { args: new VideoItem({ id: 'x', title: 'X', thumbnailUrl: '' }) },
      () => DETAIL,
      { title: 'Error', message: 'Invalid movie slug' },
      0,
      undefined,
    ],
    [
      'a title without episodes says "No stream available for this video"',
      {},
      () => new MovieModel({ slug: 'phim-a', name: 'A' }),
      { title: 'Error', message: 'No stream available for this video' },
      1,
      undefined,
    ],
    [
      'a catalogue failure becomes the readable message at the bottom for 5 s',
      {},
      failing('Server took too long to respond. Please try again.'),
      {
        title: 'No Internet',
        message: 'Request timed out. Please check your connection and try again.',
        position: 'bottom',
        durationMs: 5000,
      },
      1,
      'Failed to play video: Error: Server took too long to respond. Please try again.',
    ],
  ])('%s', async (_name, overrides, answer, snackbar, detailCalls, error) => {
    const { controller, repository, snackbars, pushes } = setup(overrides, answer);
    await controller.playVideo();
    expect(snackbars).toEqual([snackbar]);
    expect(repository.detailCalls).toBe(detailCalls);
    expect(pushes).toEqual([]);
    expect(controller.isLoading).toBe(false);
    // Indexing an empty list gives undefined, so the rows ending in undefined assert that no error
    // was logged.
    expect(log.messages('error')[0]).toBe(error);
  });

  it('with the catalogue unreachable, a downloaded title plays its copy', async () => {
    const { controller, downloads, pushes, snackbars } = setup({}, () => {
      throw new Error('Unable to connect. Please check your internet connection.');
    });
    downloads.localPaths.set('phim-a', '/documents/videos/phim-a/playlist.m3u8');
    await controller.playVideo();
    expect(snackbars).toEqual([]);
    // The detail could not be fetched, so the player gets the original VIDEO, not an enriched one,
    // together with the local path.
    expect(pushes).toEqual([['/player', { video: VIDEO, localPath: '/documents/videos/phim-a/playlist.m3u8' }]]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('watch progress text', () => {
  // Half of 6,000,000 ms leaves 3,000,000 ms, which is 50 minutes. At 300,000 ms, or 5 %, the
  // position is too early to be shown, so the text is null.
  it.each([
    ['nothing stored', null, null],
    ['5 % watched', { positionMs: 300000, durationMs: 6000000 }, null],
    ['half watched', { positionMs: 3000000, durationMs: 6000000 }, '50 min left'],
  ])('%s', async (_name, stored, text) => {
    const { controller } = setup();
    if (stored) await saveProgress(stored.positionMs, stored.durationMs);
    expect(controller.watchProgressText).toBe(text);
  });

  /** The texts the detail shows from opening the player until `close` (saving, then leaving the player) is done. */
  async function textsAcrossPlayback(close: (back: () => void) => Promise<void>): Promise<(string | null)[]> {
    const { controller, back } = setup();
    const seen: (string | null)[] = [];
    // A reaction without fireImmediately reports changes, not the starting value, so the initial
    // null is absent from seen.
    const stop = reaction(
      () => controller.watchProgressText,
      (t) => seen.push(t),
    );
    controller.onInit();
    await flush();
    await controller.playVideo();
    await close(back);
    // Lets the controller read the progress again before the reaction is stopped; stopping first
    // would lose that change.
    await flush();
    stop();
    return seen;
  }

  it('is read again when the player closes', async () => {
    const seen = await textsAcrossPlayback(async (back) => {
      // 1,200,000 ms less 600,000 ms leaves 10 minutes. The slug 'e1' matches the selected E1; a
      // place saved for another episode would not be shown.
      await saveProgress(600000, 1200000, 'e1');
      back();
    });
    expect(seen).toEqual(['10 min left']);
  });

  it('shows the position the player saves as it closes, once that write lands', async () => {
    // The first store is closed before a second one opens on the same directory, and setup runs
    // later, so the controller receives the slow one.
    await storage.close();
    storage = StorageService.configure(lateLandingBackend(createNodeBoxBackend(storeDir)));
    await storage.init();
    const seen = await textsAcrossPlayback(async (back) => {
      // The player's close issues its last save without waiting, then its route leaves.
      const saved = saveProgress(600000, 1200000, 'e1');
      back();
      await saved;
    });
    expect(seen).toEqual(['10 min left']);
  });
});

describe('download and watchlist state', () => {
  it('follows the download manager and the watchlist until closed', async () => {
    const { controller, downloads } = setup();
    controller.onInit();
    controller.onReady();
    expect([controller.isDownloading, controller.isDownloaded, controller.isInWatchlist]).toEqual([false, false, false]);

    runInAction(() => downloads.activeDownloads.push({ id: 'phim-a', progress: 0.4 }));
    expect(controller.isDownloading).toBe(true);
    expect(controller.downloadProgress).toBe(0.4);

    // Both lists change in one action, so reactions do not see a moment with the title in neither
    // list.
    runInAction(() => {
      downloads.activeDownloads.clear();
      downloads.completedDownloads.push({ id: 'phim-a' });
    });
    expect(controller.isDownloading).toBe(false);
    expect(controller.isDownloaded).toBe(true);

    await controller.toggleWatchlist();
    expect(controller.isInWatchlist).toBe(true);
    await controller.toggleWatchlist();
    expect(controller.isInWatchlist).toBe(false);

    expect(storage.getWatchlistIds()).toEqual([]);
    await controller.toggleWatchlist();
    expect(storage.getWatchlistIds()).toEqual(['phim-a']);

    controller.onClose();
    // The service removes the title here, but the controller was closed and keeps its last value,
    // true. That shows it has stopped following the watchlist.
    await watchlist.toggleWatchlist('phim-a');
    expect(controller.isInWatchlist).toBe(true);
  });

  it('works without the download manager and the watchlist service', () => {
    const { controller } = setup({ findDownloads: () => null, findWatchlist: () => null });
    controller.onReady();
    expect(log.messages('warning')).toHaveLength(2);
  });
});

it('back goes through the back interstitial, then leaves', () => {
  const { controller, events } = setup();
  controller.goBack();
  expect(events).toEqual(['inter:inter_back', 'back']);
});

describe('shareVideo', () => {
  it.each([
    ['with a slug', VIDEO.copyWith({ translatedTitle: 'Film A' }), 'Check out this movie: Film A'],
    ['without a slug', new VideoItem({ id: 'x', title: 'Phim X', thumbnailUrl: '' }), 'Check out this video: Phim X'],
  ])('%s', async (_name, args, text) => {
    const { controller, events } = setup({ args });
    controller.shareVideo();
    await flush();
    expect(events).toEqual(['skipAppOpen', `share:${text}`]);
  });

  it.each([
    ['copied', ['Copied to clipboard']],
    ['shared', []],
    ['dismissed', []],
  ] as const)('a share that ended %s shows the snack bars %j', async (outcome, titles) => {
    const { controller, snackbars } = setup({ shareText: async () => outcome });
    controller.shareVideo();
    await flush();
    expect(snackbars.map((s) => s.title)).toEqual(titles);
  });
});

describe('a downloaded episode of a series', () => {
  // key is the episode's slug, so this is the record for ep('E1') on the first server.
  const E1 = { key: 'e1', name: 'E1', server: 'Vietsub #1' };
  // Columns are the stored task, the server index to view and the episode names expected to be
  // marked. A saved episode decides by itself, so a changed address still marks E1; without one
  // the stream address is compared.
  it.each<[string, { url: string; savedEpisode?: SavedEpisode }, number, string[]]>([
    ['saved E1 of the first server: E1 there', { url: 'https://media.test/E1.m3u8', savedEpisode: E1 }, 0, ['E1']],
    ['saved E1 of the first server: nothing on the second', { url: 'https://media.test/E1.m3u8', savedEpisode: E1 }, 1, []],
    // The catalogue may hand out a new address; the saved episode still names it.
    ['saved E1 from an address since changed', { url: 'https://old.test/E1.m3u8', savedEpisode: E1 }, 0, ['E1']],
    ['an older record without its episode: by the stream address', { url: 'https://media.test/E2.m3u8' }, 0, ['E2']],
    ['an older record whose address no episode has', { url: 'https://old.test/E1.m3u8' }, 0, []],
  ])('%s', async (_name, task, serverIndex, marked) => {
    const { controller, downloads } = setup();
    controller.onInit();
    await flush();
    // No download exists yet: savedEpisode describes the current selection, E1 of the first
    // server, rather than what is already stored.
    expect(controller.savedEpisode).toEqual(E1);
    controller.selectServer(serverIndex);
    downloads.tasks.set('phim-a', task);
    runInAction(() => downloads.completedDownloads.push({ id: 'phim-a' }));
    controller.onReady();
    const shown = DETAIL.episodes![serverIndex]!.serverData;
    expect(shown.filter((e) => controller.isEpisodeDownloaded(e)).map((e) => e.name)).toEqual(marked);
  });

  it('marks nothing while the download is still running, and names no episode for a title of one', async () => {
    const { controller, downloads } = setup(
      {},
      () => new MovieModel({ slug: 'phim-a', name: 'Phim A', episodes: [server('Vietsub #1', [ep('Full')])] }),
    );
    controller.onInit();
    await flush();
    // This address equals the default link of ep('Full'), so a comparison by address would match.
    // What differs from the older-record rows above is that the download is still active.
    downloads.tasks.set('phim-a', { url: 'https://media.test/Full.m3u8' });
    runInAction(() => downloads.activeDownloads.push({ id: 'phim-a', progress: 0.5 }));
    controller.onReady();
    expect([controller.savedEpisode, controller.isEpisodeDownloaded(ep('Full'))]).toEqual([null, false]);
  });
});

describe('where the user is in a series', () => {
  const progress = (last: string | undefined, fractions: Record<string, number> = {}) => ({
    episodeFractions: () => fractions,
    lastEpisode: () => last,
  });

  // Columns after the title: last played slug, watched fractions, slug with a saved place, then
  // expected server index, episode and label. The label says Resume where a place was saved; T2 at
  // fraction 0.2 without one gives 'Play T2'. A fraction of 1 on E1 moves on to E2.
  it.each<[string, string | undefined, Record<string, number>, string | undefined, number, string, string]>([
    ['never played: the first episode', undefined, {}, undefined, 0, 'E1', 'Play E1'],
    ['stopped in E2: E2, resumed', 'e2', { e2: 0.5 }, 'e2', 0, 'E2', 'Resume E2'],
    ['finished E1: the next one', 'e1', { e1: 1 }, undefined, 0, 'E2', 'Play E2'],
    ['last played on the second server', 't2', { t2: 0.2 }, undefined, 1, 'T2', 'Play T2'],
  ])('%s', async (_name, last, fractions, stopped, server, selected, label) => {
    if (stopped) await saveProgress(600000, 1200000, stopped);
    const { controller } = setup({ findProgress: () => progress(last, fractions) });
    controller.onInit();
    await flush();
    expect(controller.selectedServerIndex).toBe(server);
    expect(controller.selectedEpisode?.name).toBe(selected);
    expect(controller.playLabel).toBe(label);
  });

  it('a place kept for E2 is no resume of E1', async () => {
    await saveProgress(600000, 1200000, 'e2');
    const { controller } = setup({ findProgress: () => progress('e2', { e2: 0.5 }) });
    controller.onInit();
    await flush();
    controller.selectEpisode(DETAIL.episodes![0]!.serverData[0]!);
    // The saved place names e2, so with E1 selected there is no remaining time and no Resume,
    // while the fraction and the last-watched mark of E2 do not depend on the selection.
    expect(controller.watchProgressText).toBeNull();
    expect(controller.playLabel).toBe('Play E1');
    expect(controller.episodeFraction(DETAIL.episodes![0]!.serverData[1]!)).toBe(0.5);
    expect(controller.isLastWatched(DETAIL.episodes![0]!.serverData[1]!)).toBe(true);
  });

  it('after the player went on to E2, the detail points at E2', async () => {
    let last = 'e1';
    // last is read when findProgress is called, so the later change to 'e2' is seen by a call made
    // after it. With E1 at fraction 1 the detail opens at E2 already; the saved place turns its
    // label into 'Resume E2'.
    const { controller, back } = setup({ findProgress: () => progress(last, { e1: 1 }) });
    controller.onInit();
    await flush();
    await controller.playVideo();
    last = 'e2';
    await saveProgress(600000, 1200000, 'e2');
    back();
    await flush();
    expect(controller.selectedEpisode?.name).toBe('E2');
    expect(controller.playLabel).toBe('Resume E2');
  });
});
