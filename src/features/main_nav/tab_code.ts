import { when } from 'mobx';

import { whenIdle, type Idle } from '@/app/ui/when_idle';

export interface PageCode<T> {
  load: () => Promise<T>;
  /** The code once it has arrived, at once; null before. */
  loaded: () => T | null;
}

/**
 * A page's code, fetched once and shared by every caller. A failed fetch is forgotten, so the next
 * caller (a tap on the tab) fetches again instead of getting the old failure.
 */
export function pageCode<T>(fetch: () => Promise<T>): PageCode<T> {
  let fetching: Promise<T> | null = null;
  let code: T | null = null;
  return {
    load: () =>
      (fetching ??= fetch().then(
        (arrived) => (code = arrived),
        (error: unknown) => {
          fetching = null;
          throw error;
        },
      )),
    loaded: () => code,
  };
}

export interface PaintClock {
  /** Runs `callback` before the next frame is drawn; returns its cancel. */
  frame: (callback: () => void) => () => void;
  idle: Idle;
}

const pageClock: PaintClock = {
  frame: (callback) => {
    const handle = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(handle);
  },
  idle: whenIdle,
};

/**
 * Runs `preload` once `ready()` holds and that screen has been drawn: two frames later (the first
 * frame's callback runs before its paint), at the page's next idle moment. A failure of `preload`
 * is dropped: its caller fetches again when the code is needed. Returns its cancel.
 */
export function preloadAfterPaint(ready: () => boolean, preload: () => Promise<unknown>, clock: PaintClock = pageClock): () => void {
  let cancel: () => void = () => {};
  const stopWatching = when(ready, () => {
    cancel = clock.frame(() => {
      cancel = clock.frame(() => {
        cancel = clock.idle(() => {
          preload().catch(() => {});
        });
      });
    });
  });
  return () => {
    stopWatching();
    cancel();
  };
}

/** `run` at most once however often it is called; later calls return the first call's result. */
export function once<T>(run: () => T): () => T {
  let result: { value: T } | null = null;
  return () => (result ??= { value: run() }).value;
}
