/*
 * Checks how the handle turns a player's fields and events into promises, state and listener
 * calls, and what disposal leaves behind. The fake player keeps real listener sets and a real
 * interval, so the tests drive it by emitting events and then read what remains: subscriptions,
 * timers and the media element's source.
 */
import type { VideoPlayer, VideoPlayerEvents, VideoPlayerStatus as Status } from 'expo-video';

import { ExpoPlayerHandle, TIME_UPDATE_INTERVAL_S, type ExpoLikePlayer } from './expo_handle';

/**
 * Picked from the SDK's own type, so the compiler rejects the fake if one of these fields stops
 * matching the declaration.
 */
type PlayerFields =
  'playing' | 'status' | 'currentTime' | 'duration' | 'playbackRate' | 'timeUpdateEventInterval' | 'play' | 'pause' | 'release' | 'replace';

/** A media element as the web player drives it: an address, a pause flag and loads. */
class MediaElement {
  src: string | null = 'https://media.test/v1/master.m3u8';
  paused = false;
  loads = 0;
  pause() {
    this.paused = true;
  }
  removeAttribute(name: 'src') {
    if (name === 'src') this.src = null;
  }
  load() {
    this.loads++;
  }
}

/** Stands in for expo-video's player object: its fields, typed as the SDK declares them, plus an event emitter. */
/**
 * As expo-video's web player (node_modules/expo-video/src/VideoPlayer.web.tsx) does: the position
 * reports run on a setInterval that only a new `timeUpdateEventInterval` clears; `replace(null)`
 * pauses every mounted element, removes its src and loads it; `release()` is the shared object's,
 * which leaves the elements as they are.
 */
class ExpoLike implements ExpoLikePlayer, Pick<VideoPlayer, PlayerFields> {
  playing = false;
  status: Status = 'idle';
  currentTime = 0;
  /**
   * NaN is a duration not known yet, which the handle reports as 0.
   */
  duration = NaN;
  playbackRate = 1;
  volume = 1;
  muted = false;
  released = false;
  readonly mounted = [new MediaElement()];
  private interval = 0;
  private loop: ReturnType<typeof setInterval> | undefined;
  private handlers = new Map<string, Set<(payload: unknown) => void>>();

  get timeUpdateEventInterval() {
    return this.interval;
  }
  set timeUpdateEventInterval(value: number) {
    this.interval = value;
    // The old loop is cleared before the new value is tested, so 0 just stops the reports and a
    // second positive value never leaves two loops running. A value of 0.25 fires every 250 ms.
    if (this.loop) clearInterval(this.loop);
    if (value > 0)
      this.loop = setInterval(
        () =>
          this.emit('timeUpdate', {
            currentTime: this.currentTime,
            currentLiveTimestamp: null,
            currentOffsetFromLive: null,
            bufferedPosition: 0,
          }),
        value * 1000,
      );
  }

  play() {
    this.playing = true;
  }
  pause() {
    for (const video of this.mounted) video.pause();
    this.playing = false;
  }
  replace(source: null) {
    for (const video of this.mounted) {
      video.pause();
      if (source === null) {
        video.removeAttribute('src');
        video.load();
      }
    }
  }
  release() {
    this.released = true;
  }
  addListener(event: string, listener: (payload: unknown) => void) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(listener);
    this.handlers.set(event, set);
    // Removing the listener leaves its set in the map even when empty, which is why
    // `subscriptionCount` adds up set sizes instead of counting keys.
    return { remove: () => set.delete(listener) };
  }
  get subscriptionCount() {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0);
  }
  emit<E extends keyof VideoPlayerEvents>(event: E, payload: Parameters<VideoPlayerEvents[E]>[0]) {
    for (const h of this.handlers.get(event) ?? []) h(payload);
  }
  setStatus(status: Status, message?: string) {
    this.status = status;
    // After construction the handle takes the status from this payload, not from the field, so
    // setting the field alone would not reach it.
    this.emit('statusChange', message ? { status, error: { message } } : { status });
  }
}

describe('ExpoPlayerHandle', () => {
  // The fake clock has to be in place before a handle is built, because the constructor sets the
  // report interval and that starts a timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns on position reports and resolves once ready', async () => {
    const native = new ExpoLike();
    const handle = new ExpoPlayerHandle(native, { uri: 'x' });
    expect(native.timeUpdateEventInterval).toBe(TIME_UPDATE_INTERVAL_S);
    // Called while the status is still `idle`, so the promise waits: `loading` leaves it pending
    // and `readyToPlay` settles it.
    const ready = handle.initialize();
    native.setStatus('loading');
    native.setStatus('readyToPlay');
    await expect(ready).resolves.toBeUndefined();
  });

  it('rejects with the player error text', async () => {
    const native = new ExpoLike();
    const handle = new ExpoPlayerHandle(native, { uri: 'x' });
    const ready = handle.initialize();
    native.setStatus('error', 'Decoder init failed: NO_EXCEEDS_CAPABILITIES');
    await expect(ready).rejects.toThrow('NO_EXCEEDS_CAPABILITIES');
    expect(handle.state().error).toBe('Decoder init failed: NO_EXCEEDS_CAPABILITIES');
  });

  // Each row gives a name, player fields, a status and the expected state. Seconds become
  // milliseconds, so 1.5 reads 1500 and 90.25 reads 90250.
  it.each([
    [
      'unknown duration reads 0',
      { duration: NaN, currentTime: 1.5 },
      'readyToPlay',
      { durationMs: 0, positionMs: 1500, isBuffering: false },
    ],
    ['loading is buffering', { duration: 90.25, currentTime: 10 }, 'loading', { durationMs: 90250, positionMs: 10000, isBuffering: true }],
  ] as const)('state: %s', (_n, fields, status, expected) => {
    const native = new ExpoLike();
    const handle = new ExpoPlayerHandle(native, { uri: 'x' });
    // Fields may change after construction because `state()` reads position and duration from the
    // player at each call.
    Object.assign(native, fields);
    native.setStatus(status);
    expect(handle.state()).toMatchObject(expected);
  });

  it('reports every player event to listeners and seeks in seconds', async () => {
    const native = new ExpoLike();
    const handle = new ExpoPlayerHandle(native, { uri: 'x' });
    const seen = jest.fn();
    handle.addListener(seen);
    native.emit('timeUpdate', { currentTime: 3, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: 4 });
    native.emit('playingChange', { isPlaying: true });
    // One call per emitted event. The fake clock is not advanced, so the 0.25 s loop adds no
    // report of its own.
    expect(seen).toHaveBeenCalledTimes(2);
    await handle.seekTo(12500);
    expect(native.currentTime).toBe(12.5);
  });

  it('dispose releases the player, its subscriptions, a pending open and the source', async () => {
    const native = new ExpoLike();
    const release = jest.fn();
    const handle = new ExpoPlayerHandle(native, { uri: 'x', release });
    const ready = handle.initialize();
    // The open is still pending here and no further status will come, so disposal itself has to
    // reject it. With no view attached, the player and the source are released in the same call.
    handle.dispose();
    await expect(ready).rejects.toThrow('Player disposed');
    expect(native.released).toBe(true);
    expect(native.subscriptionCount).toBe(0);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('dispose pauses, stops the position reports and empties the media element', () => {
    {
      const native = new ExpoLike();
      const handle = new ExpoPlayerHandle(native, { uri: 'x' });
      native.play();
      // The one timer is the position loop that the handle's constructor started; `play()` adds
      // none.
      expect(jest.getTimerCount()).toBe(1);
      handle.dispose();
      expect(jest.getTimerCount()).toBe(0);
      expect(native.timeUpdateEventInterval).toBe(0);
      expect(native.playing).toBe(false);
      // One load shows that the source was emptied once. `release()` leaves the elements alone in
      // this fake, so these values come from the pause and `replace(null)` steps.
      expect(native.mounted[0]).toMatchObject({ src: null, paused: true, loads: 1 });
    }
  });
});
