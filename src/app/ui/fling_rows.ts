import { startTransition, useEffect, useLayoutEffect, useState, type Key } from 'react';

import { SCROLL_IDLE_MS } from './scroll_pointer_hold';

/** Scroll speed from which rows coming into view mount light: a phone's screen in about a quarter second. */
export const FLING_PX_PER_MS = 3;
/** Scroll steps further apart than this start a new scroll rather than continue one. */
const STEP_GAP_MS = 100;

/**
 * Follows how fast `scroller` moves. `fast()` says whether its latest scroll steps moved at a fling's
 * speed; `onSettle` runs when a fast scroll slows below it or rests. Returns the stopping too.
 */
export function watchFling(
  scroller: HTMLElement,
  horizontal: boolean,
  onSettle: () => void,
  now: () => number = () => performance.now(),
): { fast: () => boolean; stop: () => void } {
  let fast = false;
  let lastAt = -Infinity;
  let lastOffset = horizontal ? scroller.scrollLeft : scroller.scrollTop;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const settle = () => {
    if (!fast) return;
    fast = false;
    onSettle();
  };
  const onScroll = () => {
    const at = now();
    const offset = horizontal ? scroller.scrollLeft : scroller.scrollTop;
    const gap = at - lastAt;
    const speed = gap > 0 && gap < STEP_GAP_MS ? Math.abs(offset - lastOffset) / gap : 0;
    lastAt = at;
    lastOffset = offset;
    if (speed >= FLING_PX_PER_MS) fast = true;
    else if (gap < STEP_GAP_MS) settle();
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      settle();
    }, SCROLL_IDLE_MS);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return {
    fast: () => fast,
    stop: () => {
      scroller.removeEventListener('scroll', onScroll);
      if (timer !== null) clearTimeout(timer);
    },
  };
}

/**
 * Which rows of a list draw light: a row that comes into the window while the list flings mounts as
 * a light stand-in and stays one until it is upgraded; a row drawn before stays as it was drawn.
 */
export class LightRows {
  private light = new Set<Key>();
  private drawn = new Set<Key>();
  /** The rows of the renders since the last commit, light or not (React may drop a render and redo it). */
  private rendering = new Map<Key, boolean>();
  private fast: () => boolean = () => false;

  /** Where the list's speed is read from; none reads as at rest. */
  follow(fast: (() => boolean) | null): void {
    this.fast = fast ?? (() => false);
  }

  /** Asked for every row of a render, in that render. */
  isLight(key: Key): boolean {
    const light = (this.drawn.has(key) ? this.light.has(key) : this.rendering.get(key)) ?? this.fast();
    this.rendering.set(key, light);
    return light;
  }

  /** After a render is on the screen: its rows are the drawn ones. */
  committed(): void {
    this.drawn = new Set(this.rendering.keys());
    this.light = new Set([...this.rendering].filter(([, light]) => light).map(([key]) => key));
    this.rendering = new Map();
  }

  /** Every light row becomes full in the next render; false when there was none. */
  upgrade(): boolean {
    let any = this.light.size > 0;
    this.light = new Set();
    for (const [key, light] of this.rendering) {
      any ||= light;
      this.rendering.set(key, false);
    }
    return any;
  }
}

/**
 * The light rows of a scrolled list: a row that comes into the window while the list flings mounts
 * as a light stand-in (its box only) and becomes the full row when the fling settles; a row mounted
 * at rest stays full. Call `isLight(key)` for every row of the render, in that render.
 */
export function useLightRowsWhileFling(scroller: () => HTMLElement | null, horizontal = false): LightRows {
  const [rows] = useState(() => new LightRows());
  const [, setUpgrades] = useState(0);
  useEffect(() => {
    const node = scroller();
    if (!node) return;
    const watch = watchFling(node, horizontal, () => {
      // Interruptible: a scroll that starts again is not held up by the rows being built.
      if (rows.upgrade()) startTransition(() => setUpgrades((n) => n + 1));
    });
    rows.follow(watch.fast);
    return () => {
      watch.stop();
      rows.follow(null);
    };
  }, [scroller, horizontal, rows]);
  useLayoutEffect(() => rows.committed());
  return rows;
}
