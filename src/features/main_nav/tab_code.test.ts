/*
 * Checks the preload timing and the shared page fetch without real frames, idle time or network. A
 * stepped clock holds queued callbacks until a test releases them, and a mobx observable plays the
 * screen's readiness, so a test can stop between two steps of the chain ready, frame, frame, idle.
 * The fetch tests count calls of a mock loader, since that count shows whether callers shared one
 * promise.
 */
import { observable, runInAction } from 'mobx';

import { once, pageCode, preloadAfterPaint, type PaintClock } from './tab_code';

/** Frames and idle moments that run only when the test says so, in order. */
function steppedClock() {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  // Cancelling takes the callback out of its queue; once it has run it is no longer found there,
  // so a late cancel does nothing.
  const take = (queue: (() => void)[]) => (callback: () => void) => {
    queue.push(callback);
    return () => {
      const at = queue.indexOf(callback);
      if (at >= 0) queue.splice(at, 1);
    };
  };
  const clock: PaintClock = { frame: take(frames), idle: take(idles) };
  // The queue is emptied before its callbacks run, so a frame requested inside a frame waits for
  // the next `frame()` call.
  const run = (queue: (() => void)[]) => queue.splice(0).forEach((callback) => callback());
  return { clock, frame: () => run(frames), idle: () => run(idles), pending: () => frames.length + idles.length };
}

/**
 * Pending promise callbacks run before `setImmediate` fires, so a rejected fetch has been
 * forgotten by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('preloadAfterPaint', () => {
  it('starts only after the screen is ready, two frames have passed and the page is idle', () => {
    const home = observable({ loading: true });
    const preload = jest.fn(() => Promise.resolve());
    const { clock, frame, idle } = steppedClock();
    preloadAfterPaint(() => !home.loading, preload, clock);

    frame();
    idle();
    expect(preload).not.toHaveBeenCalled();

    // `when` reacts before this call returns and queues the first frame, so the idle step right
    // after it finds nothing to run.
    runInAction(() => (home.loading = false));
    idle();
    frame();
    idle();
    expect(preload).not.toHaveBeenCalled();
    frame();
    expect(preload).not.toHaveBeenCalled();
    idle();
    expect(preload).toHaveBeenCalledTimes(1);

    // `when` stops itself after its first run, so a second loading round queues nothing.
    runInAction(() => (home.loading = true));
    runInAction(() => (home.loading = false));
    frame();
    frame();
    idle();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the screen is ready', 0],
    ['between the frames', 1],
    ['before the idle moment', 2],
  ])('cancelled %s, it never starts', (_, framesFirst) => {
    // Row 0 starts not ready; rows 1 and 2 start ready, so their first frame is queued at once.
    const ready = observable.box(framesFirst > 0);
    const preload = jest.fn(() => Promise.resolve());
    const { clock, frame, idle, pending } = steppedClock();
    const cancel = preloadAfterPaint(() => ready.get(), preload, clock);
    for (let i = 0; i < framesFirst; i++) frame();
    cancel();
    runInAction(() => ready.set(true));
    frame();
    frame();
    idle();
    expect(preload).not.toHaveBeenCalled();
    // Empty queues show that cancelling withdrew the waiting callback itself.
    expect(pending()).toBe(0);
  });
});

describe('pageCode', () => {
  it('once only, and after a failed preload a later tap fetches again and gets the page; after that no fetch', async () => {
    const load = jest
      .fn<Promise<{ page: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ page: 'watchlist' });
    const code = pageCode(load);
    // `once` keeps the failed promise for both mounts, while `code.load` stays free to fetch
    // again.
    const preload = once(code.load);
    const { clock, frame, idle } = steppedClock();
    // Home mounted twice (a remount): one early fetch, and its failure is not retried early.
    preloadAfterPaint(() => true, preload, clock);
    preloadAfterPaint(() => true, preload, clock);
    frame();
    frame();
    idle();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);

    expect(code.loaded()).toBeNull();
    await expect(code.load()).resolves.toEqual({ page: 'watchlist' });
    await expect(code.load()).resolves.toEqual({ page: 'watchlist' });
    // One failed preload plus one successful tap make 2; the second tap reuses the arrived page.
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.loaded()).toEqual({ page: 'watchlist' });
  });

  it('two asks in one turn share one fetch', async () => {
    const load = jest.fn(() => Promise.resolve(1));
    const code = pageCode(load);
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect([a, b, load.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
