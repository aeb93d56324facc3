import { useEffect, useLayoutEffect, useRef, useState, type Key } from 'react';
import { flushSync } from 'react-dom';

import { SCROLL_IDLE_MS } from './scroll_pointer_hold';
import { whenIdle, type Idle } from './when_idle';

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

  /** Whether a row is light, drawn so or in a render not yet on the screen. */
  hasLight(): boolean {
    return this.light.size > 0 || [...this.rendering.values()].some(Boolean);
  }

  /**
   * Up to `count` light rows become full in the next render, those of the lowest `rank` (the nearest
   * the screen) first, in drawing order among equals; false when there was none.
   */
  upgrade(count = Infinity, rank: (key: Key) => number = () => 0): boolean {
    const lightKeys = new Set([...this.light, ...[...this.rendering].filter(([, light]) => light).map(([key]) => key)]);
    if (lightKeys.size === 0) return false;
    const chosen = [...lightKeys]
      .map((key) => ({ key, rank: rank(key) }))
      .sort((a, b) => a.rank - b.rank)
      .slice(0, count);
    for (const { key } of chosen) {
      this.light.delete(key);
      if (this.rendering.has(key)) this.rendering.set(key, false);
    }
    return true;
  }
}

/**
 * Light rows made whole per idle moment once a fling settles: a whole row's render, commit and
 * layout fit in the idle time a frame leaves, where a screenful of them at once overran the frame.
 */
export const ROWS_PER_IDLE = 1;

/**
 * Once the list settles, makes its light rows whole `ROWS_PER_IDLE` at a time, one step per idle
 * moment, nearest the screen first; `render` draws a step's rows at once (inside that idle moment).
 * A fling that starts again leaves the rest light until it settles once more. Returns `settled`,
 * to call on every settle, and the stopping.
 */
export function upgradeInIdleTime(
  rows: LightRows,
  fast: () => boolean,
  render: () => void,
  rank: (key: Key) => number,
  idle: Idle,
): { settled: () => void; stop: () => void } {
  let cancel: (() => void) | null = null;
  const step = () => {
    cancel = null;
    if (fast() || !rows.upgrade(ROWS_PER_IDLE, rank)) return;
    render();
    if (rows.hasLight()) cancel = idle(step);
  };
  return {
    settled: () => {
      cancel ??= idle(step);
    },
    stop: () => {
      cancel?.();
      cancel = null;
    },
  };
}

/**
 * The light rows of a scrolled list: a row that comes into the window while the list flings mounts
 * as a light stand-in (its box only) and becomes the full row after the fling settles, one row per
 * idle moment, those on the screen first (`rank`: a row's distance from the screen). A row mounted at
 * rest stays full. Call `isLight(key)` for every row of the render, in that render.
 */
export function useLightRowsWhileFling(
  scroller: () => HTMLElement | null,
  horizontal = false,
  rank: (key: Key) => number = () => 0,
  idle: Idle = whenIdle,
): LightRows {
  const [rows] = useState(() => new LightRows());
  const [, setUpgrades] = useState(0);
  const rankOf = useRef(rank);
  useLayoutEffect(() => {
    rankOf.current = rank;
  });
  useEffect(() => {
    const node = scroller();
    if (!node) return;
    const upgrades = upgradeInIdleTime(
      rows,
      () => watch.fast(),
      // Drawn now, inside the idle moment, not in a task that may fall in the middle of the next frame.
      () => flushSync(() => setUpgrades((n) => n + 1)),
      (key) => rankOf.current(key),
      idle,
    );
    const watch = watchFling(node, horizontal, upgrades.settled);
    rows.follow(watch.fast);
    return () => {
      watch.stop();
      upgrades.stop();
      rows.follow(null);
    };
  }, [scroller, horizontal, rows, idle]);
  useLayoutEffect(() => rows.committed());
  return rows;
}
