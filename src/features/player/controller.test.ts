/** @jest-environment node */
import { logger } from '@/lib/logger';
import { OverlayService } from '@/framework/overlays';
import { createNodeBoxBackend } from '@/platform/box_store/node';
import type { PlayerRouteArgs } from '@/app/config/route_args';
import { EpisodeItem, EpisodeServerData, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import { WatchProgress } from '@/app/data/models/watch_progress';
import { ConnectivityService, NO_INTERNET_DIALOG } from '@/app/services/connectivity_service';
import { StorageService } from '@/app/services/storage_service';

import { PlayerController, initFailureMessage, type PlayerControllerDeps } from './controller';
import { ScriptedConnectivity } from '../../../test/fakes/connectivity';
import { FakeVideoPort } from '../../../test/fakes/video_port';
import { makeTempDir } from '../../../test/temp_dir';

const STREAM = 'https://media.test/v1/master.m3u8';
/**
 * A default parameter also applies to an explicit undefined, so video(undefined) still carries
 * STREAM. The id is fixed at 'phim-a', which is the key the tests use to look up saved progress.
 */
const video = (streamUrl: string | undefined = STREAM) =>
  new VideoItem({ id: 'phim-a', title: 'Phim A', thumbnailUrl: '', slug: 'phim-a', streamUrl });

/**
 * Replaced before each test. The closing test also swaps in a second service halfway through, and
 * afterEach then closes whichever one is current.
 */
let storage: StorageService;
let dir: string;
let cleanup: () => void;

/**
 * Builds a controller on fakes but does not start it; a test calls onInit itself or goes through
 * opened(). Overrides are spread last and replace whole entries, so passing args drops the default
 * video and localPath together. Chrome and wake lock write to the same calls list, which lets a
 * test check the order between them.
 */
function setup(overrides: Partial<PlayerControllerDeps> = {}) {
  const calls: string[] = [];
  /** The browser leaving its full screen by itself. */
  const page = { leaveFullscreen: null as (() => void) | null };
  const port = new FakeVideoPort();
  // Taken once here, so a test that later replaces storage still sees the earlier service through
  // ctx.store.
  const store = storage;
  // Records what the controller reports. An update always lands in fractions, and in episodes only
  // when an episode key came with it. A completion is noted as the bare id, or as id and key
  // joined, such as 'phim-a/tap-04'.
  const tracker = {
    fractions: [] as [string, number][],
    completed: [] as string[],
    episodes: [] as [string, number, string][],
    async updateProgress(id: string, fraction: number, episode?: string) {
      this.fractions.push([id, fraction]);
      if (episode !== undefined) this.episodes.push([id, fraction, episode]);
    },
    async markAsComplete(id: string, episode?: string) {
      this.completed.push(episode === undefined ? id : `${id}/${episode}`);
    },
  };
  // Calling note() only builds the recorder; the name is pushed when the controller calls the
  // returned function.
  const note = (name: string) => async () => {
    calls.push(name);
  };
  const deps: PlayerControllerDeps = {
    args: { video: video(), localPath: null },
    video: port,
    progressStore: store,
    progressTracker: tracker,
    chrome: {
      setImmersive: async (hidden) => void calls.push(`immersive:${hidden}`),
      lockPortrait: note('portrait'),
      lockLandscape: note('landscape'),
      allowAllOrientations: note('allOrientations'),
      enterPageFullscreen: note('pageFullscreenOn'),
      exitPageFullscreen: note('pageFullscreenOff'),
      // Holds one listener at a time. Unsubscribing puts null back, which is how the full-screen
      // test sees that closing has stopped listening.
      onPageFullscreenLeft: (listener) => {
        page.leaveFullscreen = listener;
        return () => (page.leaveFullscreen = null);
      },
    },
    wakeLock: { activate: note('wakeOn'), deactivate: note('wakeOff') },
    // Runs the callback at once, so no test has to wait for a frame.
    afterNextFrame: (run) => run(),
    ...overrides,
  };
  const controller = new PlayerController(deps);
  return { controller, port, store, tracker, calls, page };
}

/** Opens the player and lets its stream become ready with the given duration. */
async function opened(durationMs: number, overrides: Partial<PlayerControllerDeps> = {}) {
  const ctx = setup(overrides);
  // Must be set before onInit, because the fake player is created while the flush below runs. A
  // duration of 0 still counts as ready and stands for a stream that does not know its length yet.
  ctx.port.autoReadyDurationMs = durationMs;
  ctx.controller.onInit();
  await flush();
  return ctx;
}

/** Lets pending promises and box writes settle. */
async function flush() {
  // Several turns are needed because one settled promise or file write can start the next. It
  // relies on setImmediate staying real in beforeEach; with a faked one the await would hang.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

let log: ReturnType<typeof logger.capture>;
beforeEach(async () => {
  // The storage is opened while the timers are still real, and the fake clock is installed only
  // afterwards. From then on the 5 second save, hide and countdown timers move only when a test
  // advances the clock.
  ({ dir, cleanup } = makeTempDir('player'));
  storage = StorageService.configure(createNodeBoxBackend(dir));
  await storage.init();
  // Box writes go through node:fs, so only the clock is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Started last, so that lists compared with toEqual hold what the test itself caused and not the
  // setup.
  log = logger.capture();
});
afterEach(async () => {
  // Real timers come back before the storage closes, so closing cannot get stuck on a stopped
  // clock. The directory is removed last, once nothing writes to it.
  log.stop();
  jest.useRealTimers();
  await storage.close();
  cleanup();
});

describe('opening', () => {
  it('opened without its argument (the first route) shows "Failed to load video" and opens nothing', () => {
    // The args key is present with the value undefined, so the spread in setup() overwrites the
    // default video instead of keeping it.
    const { controller, port } = setup({ args: undefined });
    controller.onInit();
    expect(controller.hasError).toBe(true);
    expect(controller.errorMessage).toBe('Failed to load video');
    expect(port.players).toHaveLength(0);
  });

  it('an argument without "video", or with a video that is not a VideoItem, does not compile', () => {
    const shapes: PlayerRouteArgs[] = [
      // @ts-expect-error the player route needs its video
      { localPath: null },
      // @ts-expect-error a plain map is not a VideoItem
      { video: { id: 'x' }, localPath: null },
    ];
    expect(shapes).toHaveLength(2);
  });

  // The last column lists the seeks expected on the player. The limit is exclusive: 5000 / 100000
  // is exactly 0.05 and starts from the beginning, while 6000 / 100000 is 0.06 and seeks to 6000.
  it.each([
    ['no stored position', null, []],
    ['3 % watched', { positionMs: 3000, durationMs: 100000 }, []],
    ['exactly 5 % watched', { positionMs: 5000, durationMs: 100000 }, []],
    ['6 % watched', { positionMs: 6000, durationMs: 100000 }, [6000]],
  ])('resume with %s', async (_name, stored, seeks) => {
    const ctx = setup();
    // Has to be stored before onInit, since the resume position is looked up while the stream
    // opens.
    if (stored) await ctx.store.saveWatchProgress(new WatchProgress({ id: 'phim-a', ...stored }));
    ctx.port.autoReadyDurationMs = 100000;
    ctx.controller.onInit();
    await flush();
    expect(ctx.port.last.seeks).toEqual(seeks);
    expect(ctx.controller.isInitialized).toBe(true);
  });

  it('goes immersive, plays, keeps the screen awake and leaves the controls up', async () => {
    const { controller, port, calls } = await opened(60000);
    expect(port.last.source.uri).toBe(STREAM);
    expect(controller.playerView).toMatchObject({ aspectRatio: 16 / 9, autoPlay: true, showNativeControls: false });
    expect(controller.isPlaying).toBe(true);
    expect(calls).toEqual(['immersive:true', 'wakeOn']);
    // Far beyond the 5 s hide delay: opening alone starts no hide timer, and the controls stay
    // until the user acts.
    jest.advanceTimersByTime(20000);
    expect(controller.showControls).toBe(true);
    expect(log.messages('info')).toContain('Video Player initialized for: Phim A');
  });

  it.each([
    [
      'the decoder cannot handle the stream',
      'MediaCodecVideoRenderer error, format_supported=NO_EXCEEDS_CAPABILITIES',
      'Description: Video format resolution/bitrate not supported on this device.',
    ],
    [
      'the player cannot open the stream',
      'PipelineStatus::DEMUXER_ERROR_COULD_NOT_OPEN: FFmpegDemuxer: open context failed',
      'Video playback error occurred',
    ],
    ['the player reports any other failure', 'HTTP 404 Not Found', 'Video playback error occurred'],
  ])('an open failure when %s reads as the error state, with the detail in the log', async (_name, error, message) => {
    // No ready duration is set, so the player stays pending until fail() is called. The flush
    // before it is needed for port.last to exist.
    const ctx = setup();
    ctx.controller.onInit();
    await flush();
    ctx.port.last.fail(error);
    await flush();
    expect(ctx.controller.hasError).toBe(true);
    // The user gets a short text while the raw error goes to the log. The raw text selects the
    // message: only the one naming NO_EXCEEDS_CAPABILITIES gives the format description, the other
    // two share the general one.
    expect(ctx.controller.errorMessage).toBe(message);
    expect(log.messages('error')).toContain(`Failed to initialize player: Error: ${error}`);
  });

  it('a title without a stream address fails before opening a player', async () => {
    const { controller, port } = setup({ args: { video: video(''), localPath: null } });
    controller.onInit();
    await flush();
    expect(controller.errorMessage).toBe('Playback Error: No stream URL provided');
    // An empty players list shows that the address is checked before the port is asked for a
    // player.
    expect(port.players).toHaveLength(0);
  });

  it('a player error while playing shows the playback error', async () => {
    const { controller, port } = await opened(60000);
    port.last.emit({ error: 'Source error' });
    // The same error arrives twice on purpose. The log is compared as a whole list, so the repeat
    // must not add a second entry.
    port.last.emit({ error: 'Source error' });
    expect(controller.hasError).toBe(true);
    expect(controller.errorMessage).toBe('Video playback error occurred');
    expect(log.messages('error')).toEqual(['Video playback error: Source error']);
  });

  it('retry disposes of the failed player and opens a new one', async () => {
    const ctx = setup();
    ctx.controller.onInit();
    await flush();
    ctx.port.last.fail('boom');
    await flush();
    // Kept in a variable because port.last points to the new player once the retry has opened one.
    const failed = ctx.port.last;
    ctx.port.autoReadyDurationMs = 1000;
    ctx.controller.retry();
    // Checked before any flush: retry clears hasError at once but leaves the old text in
    // errorMessage. Whether an error is on screen therefore has to be decided by hasError, not by
    // the message.
    expect(ctx.controller.hasError).toBe(false);
    expect(ctx.controller.errorMessage).toBe('Video playback error occurred');
    await flush();
    expect(failed.disposed).toBe(true);
    expect(ctx.port.players).toHaveLength(2);
    expect(ctx.controller.isInitialized).toBe(true);
  });
});

describe('offline copy', () => {
  const LOCAL = '/documents/videos/phim-a/playlist.m3u8';

  // The columns are the address recorded with the download, whether the files exist, and the
  // address expected to play. A local copy is used when its files are there and its recorded
  // address equals the video's, or when no record is found. A differing address means another
  // episode was saved, so the network stream plays.
  it.each([
    ['files present, downloaded from this episode', STREAM, true, 'blob:local'],
    ['files present, downloaded record unknown', undefined, true, 'blob:local'],
    ['files present, downloaded from another episode', 'https://media.test/ep2.m3u8', true, STREAM],
    ['files missing', STREAM, false, STREAM],
  ])('%s', async (_name, downloadedFrom, present, uri) => {
    const ctx = setup({
      args: { video: video(), localPath: LOCAL },
      findDownloads: () => ({
        isDownloaded: () => true,
        getTask: () => (downloadedFrom ? { url: downloadedFrom, status: { name: 'completed' } } : undefined),
      }),
    });
    // The fake port finds a local file only if it is registered here; leaving it out plays the
    // case where the files are gone.
    if (present) ctx.port.local.set(LOCAL, { uri: 'blob:local', contentType: 'hls' });
    ctx.controller.onInit();
    await flush();
    expect(ctx.port.last.source.uri).toBe(uri);
    // isOffline follows what is really playing, not the fact that a localPath was passed: with the
    // files missing it must be false.
    expect(ctx.controller.isOffline).toBe(uri !== STREAM);
  });
});

describe('offline copy of a series', () => {
  const LOCAL = '/documents/videos/phim-a/playlist.m3u8';
  // As catalogues do: episodes 1 and 3 on one address.
  const episodes = ['01', '02', '03'].map(
    (n) => new EpisodeItem({ name: n, slug: `tap-${n}`, linkM3u8: n === '02' ? 'https://media.test/e2.m3u8' : STREAM }),
  );
  const detail = new MovieModel({ slug: 'phim-a', episodes: [new EpisodeServerData({ serverName: 'Vietsub #1', serverData: episodes })] });
  // The key equals the slug of episode 01, and that is what ties the copy to one episode when
  // several share an address.
  const saved = { key: 'tap-01', name: '01', server: 'Vietsub #1' };

  // Index 2 is episode 03, which has the same address as episode 01, so the address cannot tell
  // them apart. With savedEpisode present its key decides and 03 streams from the network. Without
  // it only the address is left to compare, it matches, and the copy plays.
  it.each([
    ['the saved episode plays its copy', 0, saved, 'blob:local'],
    ['another episode on the same address plays the network stream', 2, saved, STREAM],
    ['an older record without its episode goes by the address', 2, undefined, 'blob:local'],
  ])('%s', async (_name, episodeIndex, savedEpisode, uri) => {
    const ctx = setup({
      args: { video: video(), localPath: LOCAL, series: { detail, serverIndex: 0, episodeIndex } },
      findDownloads: () => ({ isDownloaded: () => true, getTask: () => ({ url: STREAM, status: { name: 'completed' }, savedEpisode }) }),
    });
    ctx.port.local.set(LOCAL, { uri: 'blob:local', contentType: 'hls' });
    ctx.controller.onInit();
    await flush();
    expect(ctx.port.last.source.uri).toBe(uri);
  });

  it('opened offline from the title alone, names the episode the copy holds and resumes and saves its place', async () => {
    // The stored place names 'tap-01', the same key as the downloaded copy. No series is passed,
    // so the controller can learn the episode only from the download record, and the seek to 30000
    // shows that it did.
    await storage.saveWatchProgress(new WatchProgress({ id: 'phim-a', positionMs: 30_000, durationMs: 100_000, episode: 'tap-01' }));
    const ctx = setup({
      args: { video: video(), localPath: LOCAL },
      findDownloads: () => ({
        isDownloaded: () => true,
        getTask: () => ({ url: STREAM, status: { name: 'completed' }, savedEpisode: saved }),
      }),
    });
    ctx.port.local.set(LOCAL, { uri: 'blob:local', contentType: 'hls' });
    ctx.port.autoReadyDurationMs = 100_000;
    ctx.controller.onInit();
    await flush();
    expect(ctx.port.last.source.uri).toBe('blob:local');
    expect(ctx.controller.episodeName).toBe('01');
    expect(ctx.port.last.source.nowPlaying?.subtitle).toBe('Episode 01');
    expect(ctx.port.last.seeks).toEqual([30_000]);
    // Closing saves again, and that save must still carry the episode key although the route gave
    // no series.
    ctx.controller.onClose();
    await flush();
    expect(storage.getWatchProgress('phim-a')).toMatchObject({ episode: 'tap-01' });
  });
});

describe('while playing', () => {
  // Seconds are turned into milliseconds and the target is held between 0 and the duration: 4000 -
  // 10000 becomes 0, 54000 + 10000 becomes 60000, and 20000 + 10000 stays 30000.
  it.each([
    ['back 10 s at 4 s goes to 0', 4000, -10, 0],
    ['forward 10 s with 6 s left goes to the end', 54000, 10, 60000],
    ['forward 10 s in the middle', 20000, 10, 30000],
  ])('seek: %s', async (_name, position, seconds, target) => {
    const { controller, port } = await opened(60000);
    port.last.emit({ positionMs: position });
    controller.seek(seconds);
    expect(port.last.seeks).toEqual([target]);
    expect(controller.showControls).toBe(true);
  });

  // Only the clipboard case needs a notice, since a share sheet is visible by itself; 'shared'
  // therefore expects an empty list.
  it.each([
    ['copied the text, which the user cannot see', 'copied', [['Copied to clipboard', '']]],
    ['opened the share sheet', 'shared', []],
  ] as const)('share tells the user when the platform %s', async (_name, outcome, notices) => {
    const shown: [string, string][] = [];
    const { controller } = await opened(60000, {
      shareText: async () => outcome,
      // Title and message are optional in the request, so a missing one is recorded as empty text
      // to keep the pairs comparable.
      showSnackbar: (request) => shown.push([request.title ?? '', request.message ?? '']),
    });
    controller.shareVideo();
    await flush();
    expect(shown).toEqual(notices);
  });

  it('M mutes and unmutes; ↑/↓ step the volume within 0 to 1, and turning it up brings the sound back', async () => {
    const { controller, port } = await opened(60000);
    controller.toggleMute();
    expect(port.last.audio()).toEqual({ volume: 1, muted: true });
    controller.toggleMute();
    expect(port.last.audio().muted).toBe(false);
    // Twelve steps instead of ten push past the limit: from 1 they would reach -0.2, so the volume
    // must be held at 0.
    for (let i = 0; i < 12; i++) controller.changeVolume(-0.1);
    expect(port.last.audio().volume).toBe(0);
    // Mutes again at volume 0. The next step up has to lift the mute as well as raise the volume
    // to 0.1, or the user would hear nothing.
    controller.toggleMute();
    controller.changeVolume(0.1);
    expect(port.last.audio()).toEqual({ volume: 0.1, muted: false });
    // From 0.1, twelve steps would end at 1.3, which checks the upper limit.
    for (let i = 0; i < 12; i++) controller.changeVolume(0.1);
    expect(port.last.audio().volume).toBe(1);
  });

  it('the two seek buttons step 10 s', async () => {
    const { controller, port } = await opened(60000);
    port.last.emit({ positionMs: 30000 });
    controller.seekForward();
    controller.seekBackward();
    // The step back starts from 40000 although the test emits no position in between, so quick
    // presses add up instead of all counting from 30000.
    expect(port.last.seeks).toEqual([40000, 30000]);
  });

  it('before the stream knows its duration, a step forward goes forward and nothing counts as finished', async () => {
    const ctx = await opened(0);
    // Saved after opening, so it causes no resume seek and the list of seeks below holds only the
    // button presses. It also gives a wrong completion something to delete.
    await ctx.store.saveWatchProgress(new WatchProgress({ id: 'phim-a', positionMs: 30000, durationMs: 60000 }));
    ctx.port.last.emit({ positionMs: 2000 });
    ctx.controller.seekForward();
    ctx.controller.seekBackward();
    ctx.controller.seekBackward();
    // With a duration of 0 the upper limit must not apply, otherwise the step forward would land
    // on 0. The steps run 2000 to 12000, back to 2000, then -8000 held at 0.
    expect(ctx.port.last.seeks).toEqual([12000, 2000, 0]);
    await flush();
    // Any position is at or past a duration of 0, so a completion check that ignored this case
    // would mark the title finished straight away.
    expect(ctx.tracker.completed).toEqual([]);
    expect(ctx.store.getWatchProgress('phim-a')).toBeDefined();
  });

  // With a duration of 60000, 500 ms left already counts as finished and 1000 ms does not.
  // Finishing reports the id to the tracker and removes the saved place, so the two expectations
  // always move in opposite directions.
  it.each([
    ['1000 ms short of the end', 59000, false],
    ['500 ms short of the end', 59500, true],
    ['at the end', 60000, true],
  ])('completion %s', async (_name, position, complete) => {
    const ctx = await opened(60000);
    await ctx.store.saveWatchProgress(new WatchProgress({ id: 'phim-a', positionMs: 30000, durationMs: 60000 }));
    ctx.port.last.emit({ positionMs: position });
    await flush();
    expect(ctx.tracker.completed).toEqual(complete ? ['phim-a'] : []);
    expect(ctx.store.getWatchProgress('phim-a') !== undefined).toBe(!complete);
  });

  it('saves the position to both stores every 5 seconds', async () => {
    const { port, store, tracker } = await opened(120000);
    // The fraction of a millisecond is dropped, not rounded: 30000 is stored where rounding would
    // give 30001. The tracker gets 30000 / 120000, exactly 0.25.
    port.last.emit({ positionMs: 30000.7 });
    // The clock has stood still since opening, so these 4999 ms and the next 1 ms add up to
    // exactly one save interval.
    jest.advanceTimersByTime(4999);
    expect(store.getWatchProgress('phim-a')).toBeUndefined();
    jest.advanceTimersByTime(1);
    await flush();
    expect(store.getWatchProgress('phim-a')).toMatchObject({ positionMs: 30000, durationMs: 120000 });
    expect(tracker.fractions).toEqual([['phim-a', 0.25]]);
    expect(log.messages('debug')).toContain('Saved progress: 30000ms / 120000ms (25%)');
    port.last.emit({ positionMs: 60000 });
    jest.advanceTimersByTime(5000);
    await flush();
    expect(store.getWatchProgress('phim-a')?.positionMs).toBe(60000);
  });

  // A duration of 0 gives no usable fraction, and a position at the end is a finished title with
  // no place to keep. The 15 s cover three save intervals, so a late write would show up too.
  it.each([
    ['a stream whose duration is 0', 0, 0],
    ['a position at the duration', 60000, 60000],
  ])('saves nothing for %s', async (_name, duration, position) => {
    const { port, store, tracker } = await opened(duration);
    port.last.emit({ positionMs: position, durationMs: duration });
    jest.advanceTimersByTime(15000);
    await flush();
    expect(store.getWatchProgress('phim-a')).toBeUndefined();
    expect(tracker.fractions).toEqual([]);
  });

  it('the controls hide 5 s after a tap, but never while buffering', async () => {
    const { controller, port } = await opened(60000);
    // The controls are up after opening, so the first toggle hides them. The second shows them
    // again and starts the 5 s timer measured below.
    controller.toggleControls();
    expect(controller.showControls).toBe(false);
    controller.toggleControls();
    jest.advanceTimersByTime(4999);
    expect(controller.showControls).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.showControls).toBe(false);

    controller.toggleControls();
    // Buffering begins while the hide timer from the toggle is pending. When that timer runs out
    // the controls must stay, even after twice the delay.
    port.last.emit({ isBuffering: true });
    jest.advanceTimersByTime(10000);
    expect(controller.showControls).toBe(true);
  });

  it('play/pause toggles the player and restarts the hide timer', async () => {
    const { controller, port } = await opened(60000);
    controller.togglePlayPause();
    // An emit without fields makes the fake report its state, and isPlaying is read after that
    // report.
    port.last.emit();
    expect(controller.isPlaying).toBe(false);
    controller.togglePlayPause();
    port.last.emit();
    expect(controller.isPlaying).toBe(true);
    // Unlike opening, a play or pause press starts the hide timer, so 5 s later the controls are
    // gone.
    jest.advanceTimersByTime(5000);
    expect(controller.showControls).toBe(false);
  });

  it('speed goes to the player; quality is only a label', async () => {
    const { controller, port } = await opened(60000);
    controller.setPlaybackSpeed(1.25);
    controller.setQuality('720p');
    expect(port.last.speeds).toEqual([1.25]);
    expect(controller.playbackSpeed).toBe(1.25);
    expect(controller.currentQuality).toBe('720p');
    // Still one player: choosing a quality neither reopens the stream nor changes its source.
    expect(port.players).toHaveLength(1);
    expect(log.messages()).toEqual(expect.arrayContaining(['Playback speed set to: 1.25x', 'Quality set to: 720p']));
  });

  it("full screen takes the browser's full screen first, then locks landscape; leaving locks portrait, then leaves it", async () => {
    const { controller, calls } = await opened(60000);
    // Emptied in place, because the recorders push to this same array; assigning a new one would
    // leave the test looking at a list nobody fills.
    calls.length = 0;
    controller.toggleFullscreen();
    await flush();
    expect(controller.isFullscreen).toBe(true);
    controller.toggleFullscreen();
    await flush();
    expect(controller.isFullscreen).toBe(false);
    // The order matters in a browser, where an orientation lock is commonly granted only in full
    // screen: it is entered before locking and left after the portrait lock. The layout stays
    // immersive in both directions.
    expect(calls).toEqual(['immersive:true', 'pageFullscreenOn', 'landscape', 'immersive:true', 'portrait', 'pageFullscreenOff']);
  });

  it('the browser leaving its full screen (Escape) leaves the full-screen layout; closing stops listening', async () => {
    const { controller, calls, page } = await opened(60000);
    controller.toggleFullscreen();
    await flush();
    calls.length = 0;
    // Plays the part of the browser by calling the listener the controller registered.
    page.leaveFullscreen!();
    await flush();
    expect(controller.isFullscreen).toBe(false);
    // The same steps run as for the button, including pageFullscreenOff after the page has already
    // left full screen. An exitPageFullscreen implementation therefore has to accept being called
    // when there is nothing to leave.
    expect(calls).toEqual(['immersive:true', 'portrait', 'pageFullscreenOff']);
    controller.onClose();
    expect(page.leaveFullscreen).toBeNull();
  });
});

describe('closing', () => {
  it('saves once more, releases the player, restores orientations and the wake lock', async () => {
    const { controller, port, store, calls } = await opened(100000);
    calls.length = 0;
    // No save interval has passed when the player closes, so the 42000 found afterwards can only
    // come from the save made on closing.
    port.last.emit({ positionMs: 42000 });
    controller.onClose();
    await flush();
    expect(store.getWatchProgress('phim-a')?.positionMs).toBe(42000);
    expect(port.last.disposed).toBe(true);
    expect(controller.videoPlayer).toBeNull();
    expect(calls).toEqual(['immersive:true', 'allOrientations', 'wakeOff', 'pageFullscreenOff']);
    // Lets four save intervals go by after closing; a timer left running could still change the
    // record checked below.
    jest.advanceTimersByTime(20000);
    await storage.close();
    // A new service on the same directory reads the record back from disk, which shows that the
    // write was finished and not merely held in memory. Assigning to storage lets afterEach close
    // this one.
    storage = StorageService.configure(createNodeBoxBackend(dir));
    await storage.init();
    expect(storage.getWatchProgress('phim-a')).toMatchObject({ positionMs: 42000, durationMs: 100000 });
  });

  it('a stream that becomes ready after the route closed is dropped', async () => {
    // Uses setup() and not opened(), so the stream is still pending when the route closes. The
    // late ready must release the player instead of marking a closed controller as initialized.
    const { controller, port } = setup();
    controller.onInit();
    await flush();
    controller.onClose();
    port.last.ready(60000);
    await flush();
    expect(port.last.disposed).toBe(true);
    expect(controller.isInitialized).toBe(false);
  });
});

describe('episodes of a series', () => {
  const episodes = [1, 2, 3, 4].map(
    (n) => new EpisodeItem({ name: `0${n}`, slug: `tap-0${n}`, linkM3u8: `https://media.test/e${n}.m3u8` }),
  );
  const detail = new MovieModel({
    slug: 'phim-a',
    name: 'Phim A',
    episodes: [new EpisodeServerData({ serverName: 'Vietsub #1', serverData: episodes })],
  });
  // One episode only, for the rule that an old record without an episode key may still resume when
  // there is nothing to confuse it with.
  const film = new MovieModel({
    slug: 'phim-a',
    name: 'Phim A',
    episodes: [
      new EpisodeServerData({ serverName: 'Vietsub #1', serverData: [new EpisodeItem({ name: 'Full', slug: 'full', linkM3u8: STREAM })] }),
    ],
  });
  // Takes the episode number counted from 1, while episodeIndex counts from 0: playing(3) has
  // index 2 and the address ending in e3.m3u8.
  const playing = (n: number, movie = detail): PlayerRouteArgs => ({
    video: video(movie.episodes![0]!.serverData[n - 1]!.linkM3u8),
    localPath: null,
    series: { detail: movie, serverIndex: 0, episodeIndex: n - 1 },
  });
  // Twelve minutes into forty is 30 %, well above the 5 % limit for resuming, so a missing seek in
  // these tests comes from the episode and not from the position. Without an argument the episode
  // field is left out altogether.
  const stopped = (episode?: string) =>
    new WatchProgress({ id: 'phim-a', positionMs: 720_000, durationMs: 2_400_000, ...(episode ? { episode } : {}) });

  // One title keeps one place, and the episode key in it says whom it belongs to. A matching key
  // resumes and a different one does not. A record without a key is ambiguous in a series with
  // several episodes and is ignored there, but it is accepted for a single episode or when the
  // route names none.
  it.each<[string, WatchProgress | null, PlayerRouteArgs, number[]]>([
    ['episode 3 stopped at 12:00 resumes episode 3 there', stopped('tap-03'), playing(3), [720_000]],
    ['episode 3 stopped at 12:00 does not seek episode 4', stopped('tap-03'), playing(4), []],
    ['a record from before episodes were kept resumes no episode of a series', stopped(), playing(3), []],
    ['a record from before episodes were kept resumes a title with one episode', stopped(), playing(1, film), [720_000]],
    [
      'a record from before episodes were kept resumes a title opened without its episodes',
      stopped(),
      { video: video(), localPath: null },
      [720_000],
    ],
  ])('%s', async (_name, stored, args, seeks) => {
    if (stored) await storage.saveWatchProgress(stored);
    const ctx = await opened(2_400_000, { args });
    expect(ctx.port.last.seeks).toEqual(seeks);
  });

  it("saves the episode with its place; finishing episode 4 leaves episode 3's place alone", async () => {
    await storage.saveWatchProgress(stopped('tap-03'));
    const ctx = await opened(2_400_000, { args: playing(4) });
    // Ends episode 4 while the stored place belongs to episode 3. The completion goes out as
    // 'phim-a/tap-04', and the record must survive because its key differs.
    ctx.port.last.emit({ positionMs: 2_400_000 });
    await flush();
    expect(ctx.tracker.completed).toEqual(['phim-a/tap-04']);
    expect(storage.getWatchProgress('phim-a')).toMatchObject({ episode: 'tap-03', positionMs: 720_000 });
  });

  it('finishing the episode that was stopped forgets its place; a save keeps the episode', async () => {
    const ctx = await opened(2_400_000, { args: playing(3) });
    // 600000 of 2400000 is a quarter, hence the 0.25 sent to the tracker along with the key.
    ctx.port.last.emit({ positionMs: 600_000 });
    jest.advanceTimersByTime(5000);
    await flush();
    expect(storage.getWatchProgress('phim-a')).toMatchObject({ episode: 'tap-03', positionMs: 600_000 });
    expect(ctx.tracker.episodes).toEqual([['phim-a', 0.25, 'tap-03']]);
    // Now the finished episode and the stored key are the same, so the place is removed.
    ctx.port.last.emit({ positionMs: 2_400_000 });
    await flush();
    expect(storage.getWatchProgress('phim-a')).toBeUndefined();
  });

  // Supplies what moving on to the next episode needs, starting at episode 1 of four. The resolved
  // list shows which episodes were looked up, and an override such as args replaces the default.
  function withNext(overrides: Partial<PlayerControllerDeps> = {}) {
    const resolved: string[] = [];
    const inters: (() => void)[] = [];
    return {
      resolved,
      inters,
      deps: {
        args: playing(1),
        resolveEpisode: async (_movie: MovieModel, episode: EpisodeItem) => {
          resolved.push(episode.name);
          return video(episode.linkM3u8);
        },
        // Keeps the continuation instead of running it, so the next episode does not open until
        // the test calls it.
        showInter: (continuation: () => void) => inters.push(continuation),
        ...overrides,
      } satisfies Partial<PlayerControllerDeps>,
    };
  }

  it('knows its episode and the next; at the end a 5 s countdown opens the next after the play pacing', async () => {
    const next = withNext();
    const ctx = await opened(12_000, next.deps);
    expect(ctx.controller.episode?.name).toBe('01');
    expect(ctx.controller.nextEpisode?.name).toBe('02');
    expect(ctx.controller.serverName).toBe('Vietsub #1');
    // 1000 ms before the end is outside the 500 ms that count as finished, so no countdown starts
    // yet.
    ctx.port.last.emit({ positionMs: 11_000 });
    expect(ctx.controller.nextCountdown).toBeNull();
    ctx.port.last.emit({ positionMs: 12_000 });
    expect(ctx.controller.nextCountdown).toBe(5);
    jest.advanceTimersByTime(3000);
    expect(ctx.controller.nextCountdown).toBe(2);
    // 3000 + 1999 ms is 1 ms short of the 5 s: nothing may be looked up before the countdown is
    // over.
    jest.advanceTimersByTime(1999);
    expect(next.resolved).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(ctx.controller.nextCountdown).toBeNull();
    expect(next.resolved).toEqual(['02']);
    // At this point the episode is resolved and the continuation handed over, but the first player
    // is still the current one.
    expect(next.inters).toHaveLength(1);
    const first = ctx.port.last;
    // Set before the continuation runs, because the second player is created and made ready in the
    // flush after it.
    ctx.port.autoReadyDurationMs = 8000;
    next.inters[0]!();
    await flush();
    expect(first.disposed).toBe(true);
    expect(ctx.port.last.source.uri).toBe('https://media.test/e2.m3u8');
    expect(ctx.controller.episode?.name).toBe('02');
    expect(ctx.controller.isInitialized).toBe(true);
    // The first episode is reported once, and opening the second adds no completion of its own.
    expect(ctx.tracker.completed).toEqual(['phim-a/tap-01']);
  });

  it('a cancelled countdown opens nothing; the last episode ends as before', async () => {
    const next = withNext();
    const ctx = await opened(12_000, next.deps);
    ctx.port.last.emit({ positionMs: 12_000 });
    ctx.controller.cancelNextCountdown();
    // The player may report the end again after the user has cancelled. That must not start a new
    // countdown, so the cancellation has to be remembered.
    ctx.port.last.emit({ positionMs: 12_000 });
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(ctx.controller.nextCountdown).toBeNull();
    expect(next.resolved).toEqual([]);

    // Episode 4 is the last of the list, so nextEpisode is null and reaching the end starts no
    // countdown. This second controller has its own fakes and shares only the storage.
    const last = withNext({ args: playing(4) });
    const end = await opened(12_000, last.deps);
    expect(end.controller.nextEpisode).toBeNull();
    end.port.last.emit({ positionMs: 12_000 });
    expect(end.controller.nextCountdown).toBeNull();
  });

  it('closing during the countdown stops it', async () => {
    const next = withNext();
    const ctx = await opened(12_000, next.deps);
    ctx.port.last.emit({ positionMs: 12_000 });
    ctx.controller.onClose();
    // Twice the length of the countdown, so one that kept ticking after the close would have
    // looked up episode 02 by now.
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(next.resolved).toEqual([]);
  });
});

describe('system media controls', () => {
  it('hands the title, episode and poster to them, with next when there is one; they act on the player; closing takes them back', async () => {
    const episodes = [1, 2].map((n) => new EpisodeItem({ name: `0${n}`, slug: `tap-0${n}`, linkM3u8: `https://media.test/e${n}.m3u8` }));
    const detail = new MovieModel({ slug: 'phim-a', episodes: [new EpisodeServerData({ serverName: 'S', serverData: episodes })] });
    const played = new VideoItem({
      id: 'phim-a',
      title: 'Phim A',
      translatedTitle: 'Film A',
      thumbnailUrl: 'https://img.test/a.jpg',
      streamUrl: STREAM,
    });
    const ctx = await opened(60_000, {
      args: { video: played, localPath: null, series: { detail, serverIndex: 0, episodeIndex: 0 } },
      resolveEpisode: async () => played,
    });
    // The translated title is preferred over the original one: 'Film A' is shown and not 'Phim A'.
    expect(ctx.port.last.source.nowPlaying).toEqual({ title: 'Film A', subtitle: 'Episode 01', artworkUrl: 'https://img.test/a.jpg' });
    const session = ctx.port.nowPlaying[0]!;
    expect(session.info.title).toBe('Film A');
    expect(session.actions.next).toBeDefined();
    session.actions.pause();
    ctx.port.last.emit({ positionMs: 20_000 });
    expect(session.updates.at(-1)).toEqual({ isPlaying: false, positionMs: 20_000 });
    // The two actions use different units: seekBy takes seconds, so 10 from 20000 gives 30000,
    // while seekTo takes a position in milliseconds.
    session.actions.seekBy(10);
    session.actions.seekTo(5_000);
    expect(ctx.port.last.seeks).toEqual([30_000, 5_000]);
    ctx.controller.onClose();
    expect(session.cleared).toBe(true);
  });

  it('offers picture-in-picture only where the platform does', async () => {
    const ctx = await opened(60_000);
    expect(ctx.controller.canPictureInPicture).toBe(false);
    // Changed after opening, and the controller must follow it, so support has to be asked of the
    // port on each read and not stored at the start.
    ctx.port.pictureInPictureSupported = true;
    expect(ctx.controller.canPictureInPicture).toBe(true);
    ctx.controller.startPictureInPicture();
    await flush();
    expect(ctx.port.pictureInPictureStarts).toBe(1);
  });
});

describe('a flapping network', () => {
  // Runs the real ConnectivityService on a scripted port, so the rule that decides about the popup
  // is tested together with the player. popups is a function because the overlay stack has to be
  // read at the moment of each check.
  function network() {
    const port = new ScriptedConnectivity();
    const overlays = new OverlayService();
    const service = new ConnectivityService(port, {
      overlays,
      hasScreen: () => true,
      onScreenReady: () => undefined,
      renderPopup: () => null,
    });
    service.onInit();
    return { port, service, popups: () => overlays.stack.filter((e) => e.name === NO_INTERNET_DIALOG) };
  }

  it('never closes the player nor shows an error: it plays the buffer, waits, and reopens where it stopped', async () => {
    const net = network();
    await flush();
    const back: string[] = [];
    const ctx = await opened(120_000, { connectivity: net.service, back: () => back.push('back') });
    const first = ctx.port.last;
    // Eighteen rounds of 3 s, with t from 0 to 51: offline at 0, 6, 12 and so on, online in
    // between. The last round is online. Through all of it the first player must be kept.
    for (let t = 0; t < 54; t += 3) {
      net.port.emit(t % 6 === 0 ? ['none'] : ['wifi']);
      ctx.port.last.emit({ positionMs: t * 1000 });
      jest.advanceTimersByTime(3000);
    }
    expect(net.popups()).toHaveLength(0);
    expect(ctx.controller.hasError).toBe(false);
    expect(ctx.port.players).toHaveLength(1);
    // Offline, the buffer runs out and the element fails its next segment.
    net.port.emit(['none']);
    expect(ctx.controller.isWaitingForNetwork).toBe(true);
    // The error comes while the network is known to be away, so it counts as waiting and not as a
    // failure. Its position, 56000, is the place to return to.
    first.emit({ positionMs: 56_000, error: 'PIPELINE_ERROR_NETWORK' });
    expect(ctx.controller.hasError).toBe(false);
    expect(ctx.controller.isWaitingForNetwork).toBe(true);
    ctx.port.autoReadyDurationMs = 120_000;
    net.port.emit(['wifi']);
    await flush();
    expect(first.disposed).toBe(true);
    expect(ctx.port.players).toHaveLength(2);
    // The new player starts at the position of the failure, not at the last value from the loop,
    // 51000.
    expect(ctx.port.last.seeks).toEqual([56_000]);
    // The waiting flag is checked after the new player has reported progress.
    ctx.port.last.emit({ positionMs: 56_500 });
    expect(ctx.controller.isWaitingForNetwork).toBe(false);
    expect(ctx.controller.hasError).toBe(false);
    expect(back).toEqual([]);
    // Closed while offline, the popup shows.
    net.port.emit(['none']);
    // While the player is open it deals with the lost network itself and the popup is held back.
    // Closing it with the network still away must bring the popup up, once.
    ctx.controller.onClose();
    expect(net.popups()).toHaveLength(1);
  });

  it('a stream that cannot be opened while offline waits for the network instead of failing', async () => {
    const net = network();
    await flush();
    // The network is gone before the controller exists, so it has to take the present state from
    // the service and not wait for a change.
    net.port.emit(['none']);
    const ctx = setup({ connectivity: net.service });
    ctx.controller.onInit();
    await flush();
    // No position is known here, unlike a failure in mid-play. The stream has never opened, so the
    // return of the network must start a complete opening.
    ctx.port.last.fail('net::ERR_INTERNET_DISCONNECTED');
    await flush();
    expect(ctx.controller.hasError).toBe(false);
    expect(ctx.controller.isWaitingForNetwork).toBe(true);
    ctx.port.autoReadyDurationMs = 60_000;
    // Mobile data ends the wait just as wifi does.
    net.port.emit(['mobile']);
    await flush();
    expect(ctx.controller.isInitialized).toBe(true);
    expect(ctx.controller.isWaitingForNetwork).toBe(false);
  });
});

// The marker is enough on its own and also works inside a longer text, as the decoder case among
// the opening tests shows. Text that matches nothing is kept and gets the 'Playback Error: '
// prefix.
it.each([
  ['NO_EXCEEDS_CAPABILITIES', 'Description: Video format resolution/bitrate not supported on this device.'],
  ['plain text', 'Playback Error: plain text'],
])('initFailureMessage(%s)', (text, message) => {
  expect(initFailureMessage(text)).toBe(message);
});
