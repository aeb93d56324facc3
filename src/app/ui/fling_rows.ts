/// <reference path="./react_dom.d.ts" />
import { useEffect, useLayoutEffect, useRef, useState, type Key } from 'react';
import { flushSync } from 'react-dom';

import { SCROLL_IDLE_MS } from './scroll_pointer_hold';
import { whenIdle, type Idle } from './when_idle';

/** Scroll speed from which rows coming into view mount light: a phone's screen in about a quarter second. */
export const FLING_PX_PER_MS = 3;
/** Scroll steps further apart than this start a new scroll rather than continue one. */
const STEP_GAP_MS = 100;

/** How a list moves: whether its latest steps moved at a fling's speed, and whether it is moving at all. */
export interface ListMotion {
  fast(): boolean;
  scrolling(): boolean;
}

/**
 * Follows how fast `scroller` moves: `fast()` says whether its latest scroll steps moved at a fling's
 * speed, `scrolling()` whether it has moved within `SCROLL_IDLE_MS`; `onSettle` runs when a fast scroll
 * slows below it or rests. It hears each step before the list's other listeners (a capturing listener
 * on the scroller), so a list that renders in its own listener renders for the step it is in.
 * Returns the stopping too.
 */
export function watchFling(
  scroller: HTMLElement,
  horizontal: boolean,
  onSettle: () => void,
  now: () => number = () => performance.now(),
): ListMotion & { stop: () => void } {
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
  const options = { passive: true, capture: true };
  scroller.addEventListener('scroll', onScroll, options);
  return {
    fast: () => fast,
    scrolling: () => timer !== null,
    stop: () => {
      scroller.removeEventListener('scroll', onScroll, options);
      if (timer !== null) clearTimeout(timer);
    },
  };
}

const AT_REST: ListMotion = { fast: () => false, scrolling: () => false };

/**
 * Which rows of a list draw light. A row that comes into the window while the list flings mounts as a
 * light stand-in, and so does one beyond the screen in the list's first render or while the list
 * scrolls at all (it is made whole before it is seen); it stays light until it is upgraded. A row drawn
 * before stays as it was drawn, and one that comes onto the screen of a list at rest or moving slowly
 * (a jump) is whole.
 */
export class LightRows {
  private light = new Set<Key>();
  private drawn = new Set<Key>();
  /** The rows of the renders since the last commit, light or not (React may drop a render and redo it). */
  private rendering = new Map<Key, boolean>();
  private motion: ListMotion = AT_REST;
  private rank: (key: Key) => number = () => 0;
  /** No row has been drawn yet: the first screen is drawn whole first, the rows beyond it light. */
  private first = true;

  /** Where the list's motion is read from; none reads as at rest. */
  follow(motion: ListMotion | null): void {
    this.motion = motion ?? AT_REST;
  }

  /** How far a row lies beyond the screen, 0 on it; none puts every row on it. */
  rankBy(rank: ((key: Key) => number) | null): void {
    this.rank = rank ?? (() => 0);
  }

  /** Asked for every row of a render, in that render. */
  isLight(key: Key): boolean {
    const light =
      (this.drawn.has(key) ? this.light.has(key) : this.rendering.get(key)) ??
      (this.motion.fast() || ((this.first || this.motion.scrolling()) && this.rank(key) > 0));
    this.rendering.set(key, light);
    return light;
  }

  /** After a render is on the screen: its rows are the drawn ones. */
  committed(): void {
    if (this.rendering.size > 0) this.first = false;
    this.drawn = new Set(this.rendering.keys());
    this.light = new Set([...this.rendering].filter(([, light]) => light).map(([key]) => key));
    this.rendering = new Map();
  }

  /** Whether a row is light, drawn so or in a render not yet on the screen. */
  hasLight(): boolean {
    return this.light.size > 0 || [...this.rendering.values()].some(Boolean);
  }

  /**
   * Up to `count` light rows become full in the next render, those of the lowest rank (the nearest
   * the screen) first, in drawing order among equals; false when there was none.
   */
  upgrade(count = Infinity): boolean {
    const lightKeys = new Set([...this.light, ...[...this.rendering].filter(([, light]) => light).map(([key]) => key)]);
    if (lightKeys.size === 0) return false;
    const chosen = [...lightKeys]
      .map((key) => ({ key, rank: this.rank(key) }))
      .sort((a, b) => a.rank - b.rank)
      .slice(0, count);
    for (const { key } of chosen) {
      this.light.delete(key);
      if (this.rendering.has(key)) this.rendering.set(key, false);
    }
    return true;
  }
}

/** Light rows made whole per idle moment: one whole row's render, commit and layout, where a screenful at once overran the frame. */
export const ROWS_PER_IDLE = 1;
/** The idle time asked for a step before one has been timed. */
export const FIRST_STEP_IDLE_MS = 8;
/** The most idle time a step asks for: a page at rest gives 50 ms at a time, and a slower step must still run there. */
export const MOST_STEP_IDLE_MS = 40;
/** A step kept waiting for a long enough idle moment runs anyway after this: a page that animates never has one. */
export const LONGEST_STEP_WAIT_MS = 200;

/**
 * Makes a list's light rows whole `ROWS_PER_IDLE` at a time, one step per idle moment, nearest the
 * screen first, while the list does not fling; `render` draws a step's rows at once, inside that
 * moment. A step waits for an idle moment that holds what the last step took (`FIRST_STEP_IDLE_MS`
 * before any), so a step started between the frames of a scroll does not run into the next frame.
 * `wake` after every settle and every commit; returns the stopping too.
 */
export function upgradeInIdleTime(
  rows: LightRows,
  fast: () => boolean,
  render: () => void,
  idle: Idle,
  now: () => number = () => performance.now(),
): { wake: () => void; stop: () => void } {
  let cancel: (() => void) | null = null;
  let stepMs = FIRST_STEP_IDLE_MS;
  /** Since when the next step has waited. */
  let waiting = 0;
  const ask = () => {
    waiting = now();
    cancel = idle(step);
  };
  const step = (time?: { timeRemaining(): number }) => {
    cancel = null;
    if (fast() || !rows.hasLight()) return;
    const started = now();
    if (time && time.timeRemaining() < Math.min(stepMs, MOST_STEP_IDLE_MS) && started - waiting < LONGEST_STEP_WAIT_MS) {
      cancel = idle(step);
      return;
    }
    rows.upgrade(ROWS_PER_IDLE);
    render();
    stepMs = now() - started;
    if (rows.hasLight()) ask();
  };
  return {
    wake: () => {
      if (cancel === null && !fast() && rows.hasLight()) ask();
    },
    stop: () => {
      cancel?.();
      cancel = null;
    },
  };
}

/**
 * The light rows of a scrolled list (see `LightRows`), made whole in idle moments once the list no
 * longer flings (see `upgradeInIdleTime`); `rank` is a row's distance beyond the screen, 0 on it. Call
 * `isLight(key)` for every row of the render, in that render.
 */
export function useLightRowsWhileFling(
  scroller: () => HTMLElement | null,
  horizontal = false,
  rank: (key: Key) => number = () => 0,
  idle: Idle = whenIdle,
): LightRows {
  const [rows] = useState(() => new LightRows());
  const [, setUpgrades] = useState(0);
  const upgrades = useRef<{ wake: () => void } | null>(null);
  // Read in this render (the first screen's rows are told apart from the rest) and in idle moments.
  rows.rankBy(rank);
  useEffect(() => {
    const node = scroller();
    if (!node) return;
    const steps = upgradeInIdleTime(
      rows,
      () => watch.fast(),
      // Drawn now, inside the idle moment, not in a task that may fall in the middle of the next frame.
      () => flushSync(() => setUpgrades((n) => n + 1)),
      idle,
    );
    const watch = watchFling(node, horizontal, steps.wake);
    rows.follow(watch);
    upgrades.current = steps;
    steps.wake();
    return () => {
      watch.stop();
      steps.stop();
      rows.follow(null);
      upgrades.current = null;
    };
  }, [scroller, horizontal, rows, idle]);
  useLayoutEffect(() => {
    rows.committed();
    upgrades.current?.wake();
  });
  return rows;
}
