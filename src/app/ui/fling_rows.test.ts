/**
 * @jest-environment jsdom
 */
import type { Key } from 'react';

import {
  FIRST_STEP_IDLE_MS,
  FLING_PX_PER_MS,
  LightRows,
  LONGEST_STEP_WAIT_MS,
  MOST_STEP_IDLE_MS,
  ROWS_PER_IDLE,
  upgradeInIdleTime,
  watchFling,
  type ListMotion,
} from './fling_rows';
import { SCROLL_IDLE_MS } from './scroll_pointer_hold';

/** A scroller whose offset and clock the test moves; scroll events as the browser sends them. */
function scroller() {
  const node = document.createElement('div');
  // Own writable properties make the offset plain data: `watchFling` reads back exactly what
  // `step` wrote, with no layout needed.
  Object.defineProperty(node, 'scrollTop', { value: 0, writable: true });
  Object.defineProperty(node, 'scrollLeft', { value: 0, writable: true });
  let clock = 0;
  const step = (px: number, ms: number) => {
    // The clock and the offset move before the event goes out, because the scroll handler reads
    // both while it runs; sent first, the event would be measured with the last step's values.
    clock += ms;
    node.scrollTop += px;
    node.dispatchEvent(new Event('scroll'));
  };
  // `wait` moves only this clock and sends no event. Jest's fake timers are a second, separate
  // clock: this one gives the speed of a step, the fake one fires the rest timer.
  return { node, step, now: () => clock, wait: (ms: number) => (clock += ms) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchFling', () => {
  it('is fast only from a fling speed, and settles once when it slows or rests', () => {
    const s = scroller();
    const settled = jest.fn();
    const fling = watchFling(s.node, false, settled, s.now);

    s.step(40, 16); // the first step of a scroll has no speed yet
    s.step(40, 16); // 2.5 px/ms: a reader's scroll
    expect(fling.fast()).toBe(false);
    // 3 px/ms over 16 ms is 48 px, so this step is 49 px, about 3.06 px/ms: just past the
    // threshold.
    s.step(Math.ceil(FLING_PX_PER_MS * 16) + 1, 16);
    s.step(360, 16);
    expect([fling.fast(), settled.mock.calls.length]).toEqual([true, 0]);

    // 10 px in 16 ms is about 0.6 px/ms. The gap is short enough to count as the same scroll, so
    // the step itself settles the fling, before any timer fires.
    s.step(10, 16); // slowed down
    expect([fling.fast(), settled.mock.calls.length]).toEqual([false, 1]);
    // The rest timer of that slow step still fires, but settling returns early once the scroll is
    // no longer fast, so the count stays at 1.
    jest.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(settled).toHaveBeenCalledTimes(1);

    // The fake timers did not move the scroller's own clock, so this step is still 16 ms after the
    // last one and its 22.5 px/ms makes the scroll fast at once.
    s.step(360, 16);
    expect(fling.fast()).toBe(true);
    jest.advanceTimersByTime(SCROLL_IDLE_MS - 1);
    expect(fling.fast()).toBe(true);
    jest.advanceTimersByTime(1);
    expect([fling.fast(), settled.mock.calls.length]).toEqual([false, 2]);
    fling.stop();
  });

  it('a step after a pause is the start of a new scroll, not a jump of speed', () => {
    const s = scroller();
    const fling = watchFling(s.node, false, () => {}, s.now);
    s.step(10, 16);
    s.wait(500);
    // The gap is 501 ms. Divided out, 2000 px would be about 3.99 px/ms, above the fling speed, so
    // only the rule that a gap of 100 ms or more has no speed keeps this from being fast.
    s.step(2000, 1); // the page scrolled by a key or a script long after the last step
    expect(fling.fast()).toBe(false);
    fling.stop();
  });

  it('is scrolling from a step until the scroll has rested', () => {
    const s = scroller();
    const fling = watchFling(s.node, false, () => {}, s.now);
    expect(fling.scrolling()).toBe(false);
    s.step(10, 16);
    // `scrolling()` is true while the rest timer is pending, whatever the speed; a first step has
    // no earlier one to be measured against, so it is not fast.
    expect([fling.scrolling(), fling.fast()]).toEqual([true, false]);
    jest.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(fling.scrolling()).toBe(false);
    fling.stop();
  });

  it('hears a step before listeners added earlier, so a list rendering in its own listener sees that step', () => {
    const s = scroller();
    const seen: [boolean, boolean][] = [];
    // The virtualiser's listener is added when the list mounts, before the list follows its motion.
    s.node.addEventListener('scroll', () => seen.push([fling.fast(), fling.scrolling()]), { passive: true });
    // Added second yet heard first: on the element the event is sent to, capturing listeners run
    // before the others. Without `capture`, the listener above would record the state left by the
    // previous step.
    const fling = watchFling(s.node, false, () => {}, s.now);
    s.step(10, 16);
    s.step(360, 16);
    expect(seen).toEqual([
      [false, true],
      [true, true],
    ]);
    fling.stop();
  });

  it('stopped, it follows no more steps', () => {
    const s = scroller();
    const settled = jest.fn();
    const fling = watchFling(s.node, false, settled, s.now);
    s.step(10, 16);
    s.step(360, 16);
    // Stopped in the middle of a fling, with a rest timer pending: the timer must be cleared as
    // well as the listener removed, or `settled` would run for a list that has gone.
    fling.stop();
    s.step(360, 16);
    jest.advanceTimersByTime(SCROLL_IDLE_MS * 2);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('LightRows', () => {
  // One whole render as the hook makes it: every row is asked for, then the commit replaces the
  // drawn rows with these. A key left out is forgotten, and is judged anew when it returns.
  const render = (rows: LightRows, keys: string[]) => {
    const light = keys.filter((key) => rows.isLight(key));
    rows.committed();
    return light;
  };
  // Scrolling and flinging are the same here, so these cases never meet a slow scroll; the one
  // that does passes its own motion.
  const flinging = (fast: () => boolean): ListMotion => ({ fast, scrolling: fast });

  it('rows drawn at rest stay whole through a fling; rows that come mid-fling are light until the upgrade', () => {
    let fast = false;
    const rows = new LightRows();
    rows.follow(flinging(() => fast));
    // Even the very first render draws these whole: with no `rankBy`, every row ranks 0, which
    // counts as on the screen.
    expect(render(rows, ['a', 'b'])).toEqual([]);

    fast = true;
    // 'a' (perhaps focused) was drawn whole and stays so; 'c' and 'd' come in mid-fling.
    expect(render(rows, ['a', 'b', 'c', 'd'])).toEqual(['c', 'd']);
    expect(render(rows, ['b', 'c', 'd', 'e'])).toEqual(['c', 'd', 'e']);

    fast = false;
    expect(rows.upgrade()).toBe(true);
    expect(render(rows, ['b', 'c', 'd', 'e', 'f'])).toEqual([]);
    expect(rows.upgrade()).toBe(false);
  });

  it('a light row that leaves and comes back at rest comes back whole', () => {
    let fast = true;
    const rows = new LightRows();
    rows.follow(flinging(() => fast));
    expect(render(rows, ['a'])).toEqual(['a']);
    render(rows, ['b']);
    fast = false;
    // 'a' was missing from the last commit, so it is decided afresh at rest and is whole. 'b' was
    // drawn light and stays so though the fling is over: only an upgrade changes a drawn row.
    expect(render(rows, ['a', 'b'])).toEqual(['b']);
  });

  it('a render React dropped and redoes keeps its rows as they were; an upgrade between reaches them too', () => {
    let fast = false;
    const rows = new LightRows();
    rows.follow(flinging(() => fast));
    rows.isLight('a'); // rendered whole, then dropped (an interrupted transition)
    fast = true;
    rows.isLight('b'); // rendered light, dropped too
    // Neither key was committed, so both answers come from the pending render: 'a' is still whole
    // although the list now flings. Deciding again on each try could draw one row two ways.
    expect(render(rows, ['a', 'b'])).toEqual(['b']);

    rows.isLight('c'); // light in a render not yet committed when the fling settles
    // The upgrade has to reach both places a light row can be: 'b' among the drawn rows and 'c' in
    // the pending render. The second render below shows that the commit kept 'c' whole.
    expect(rows.upgrade()).toBe(true);
    fast = false;
    expect(render(rows, ['a', 'b', 'c'])).toEqual([]);
    expect(render(rows, ['a', 'b', 'c'])).toEqual([]);
  });

  it('while the list scrolls slowly, a row that comes in beyond the screen is light and one on the screen whole', () => {
    let scrolling = false;
    const beyond: Record<string, number> = { above: 200, on: 0, below: 1 };
    const rows = new LightRows();
    rows.follow({ fast: () => false, scrolling: () => scrolling });
    rows.rankBy((key) => beyond[key as string] ?? 0);
    expect(render(rows, ['on'])).toEqual([]);
    // 'above' lies 200 beyond the screen but is whole: the first render is over and the list is at
    // rest, so distance no longer matters.
    expect(render(rows, ['on', 'above'])).toEqual([]);
    scrolling = true;
    expect(render(rows, ['above', 'on', 'below'])).toEqual(['below']);
    scrolling = false;
    expect(render(rows, ['above', 'on', 'below', 'next'])).toEqual(['below']);
  });

  it('the first render draws the rows on the screen whole and those beyond it light', () => {
    const beyond: Record<string, number> = { top: 0, bottom: 0, next: 40, far: 500 };
    const rows = new LightRows();
    rows.rankBy((key) => beyond[key as string] ?? 0);
    // No motion is followed here, so the list reads as at rest and only its being the first render
    // can make a row light.
    expect(rows.isLight('top')).toBe(false);
    expect(rows.isLight('next')).toBe(true);
    // React dropped that render and renders again: the same rows, the same way.
    expect(render(rows, ['top', 'bottom', 'next', 'far'])).toEqual(['next', 'far']);
    expect(render(rows, ['top', 'bottom', 'next', 'far', 'later'])).toEqual(['next', 'far']);
    beyond.later2 = 900;
    // At 900 this row is farther out than 'far', yet it is whole, because the first commit ended
    // the rule for the first screen.
    expect(render(rows, ['later2'])).toEqual([]);
  });

  it('with no list followed, every row is whole', () => {
    const rows = new LightRows();
    rows.follow(flinging(() => true));
    rows.follow(null);
    expect(render(rows, ['a', 'b'])).toEqual([]);
  });
});

describe('upgradeInIdleTime', () => {
  /** Idle moments the test hands out one at a time, each with the time it holds. */
  function idleQueue() {
    const pending: ((time?: { timeRemaining(): number }) => void)[] = [];
    return {
      idle: (callback: (time?: { timeRemaining(): number }) => void) => {
        pending.push(callback);
        return () => {
          // A callback that has already run is no longer queued and gives -1; without the check,
          // `splice` would remove the last waiting callback instead.
          const at = pending.indexOf(callback);
          if (at >= 0) pending.splice(at, 1);
        };
      },
      // The callback leaves the queue before it runs, so a step that asks for another moment from
      // inside itself is counted in `size` as a new entry.
      runOne: (ms = 50) => pending.shift()?.({ timeRemaining: () => ms }),
      get size() {
        return pending.length;
      },
    };
  }

  /** A list whose rows all came in mid-fling, each at its distance from the screen; each render takes `renderMs` of the clock. */
  function flungList(distances: Record<string, number>, renderMs = 4) {
    let fast = true;
    let clock = 0;
    const rows = new LightRows();
    const rank = (key: Key) => distances[key as string] ?? Infinity;
    rows.follow({ fast: () => fast, scrolling: () => fast });
    rows.rankBy(rank);
    const keys = Object.keys(distances);
    // Asked for while `fast` is still true, so every row is committed light, in the order of the
    // object's keys; that order later breaks ties between equal distances.
    keys.forEach((key) => rows.isLight(key));
    rows.committed();
    const drawnLight: string[][] = [];
    // A render as the list makes it: every row asked for, then committed.
    const render = () => {
      // The clock moves inside the render, so `upgradeInIdleTime` times each step at exactly
      // `renderMs`, which becomes the idle time the next step asks for.
      clock += renderMs;
      drawnLight.push(keys.filter((key) => rows.isLight(key)));
      rows.committed();
    };
    return {
      rows,
      render,
      drawnLight,
      setFast: (value: boolean) => (fast = value),
      fast: () => fast,
      now: () => clock,
      advance: (ms: number) => (clock += ms),
    };
  }

  it('makes the light rows whole one idle moment at a time, those on the screen first', () => {
    expect(ROWS_PER_IDLE).toBe(1);
    // The expected order is top, middle, below, above: the two at distance 0 in drawing order,
    // then 120, then 300.
    const list = flungList({ above: 300, top: 0, middle: 0, below: 120 });
    const queue = idleQueue();
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, queue.idle, list.now);
    upgrades.wake(); // still flinging: nothing is asked
    expect(queue.size).toBe(0);
    list.setFast(false);
    upgrades.wake();
    upgrades.wake(); // a second wake before the first step queues nothing more
    expect(queue.size).toBe(1);

    queue.runOne();
    expect(list.drawnLight).toEqual([['above', 'middle', 'below']]);
    queue.runOne();
    queue.runOne();
    queue.runOne();
    expect(list.drawnLight.slice(1)).toEqual([['above', 'below'], ['above'], []]);
    expect([list.rows.hasLight(), queue.size]).toEqual([false, 0]);
  });

  it('a step waits for an idle moment that holds what the last step took', () => {
    const list = flungList({ a: 0, b: 0, c: 0 }, 12);
    const queue = idleQueue();
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, queue.idle, list.now);
    list.setFast(false);
    upgrades.wake();
    // 7 ms is less than the 8 asked for, so the step goes back into the queue undrawn, which is
    // why one entry remains.
    queue.runOne(FIRST_STEP_IDLE_MS - 1); // too short even before any step was timed
    expect([list.drawnLight.length, queue.size]).toEqual([0, 1]);
    queue.runOne(FIRST_STEP_IDLE_MS);
    expect(list.drawnLight).toEqual([['b', 'c']]);
    queue.runOne(11); // the first step took 12 ms
    queue.runOne(11);
    expect([list.drawnLight.length, queue.size]).toEqual([1, 1]);
    queue.runOne(12);
    expect(list.drawnLight.slice(1)).toEqual([['c']]);
  });

  it('on a page whose idle moments stay short (it animates), a step runs once it has waited long enough', () => {
    const list = flungList({ a: 0, b: 0 }, 12);
    const queue = idleQueue();
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, queue.idle, list.now);
    list.setFast(false);
    upgrades.wake();
    queue.runOne();
    expect(list.drawnLight).toEqual([['b']]);
    // Frames of an animation, each leaving 5 ms idle: the step asked for 12 waits, then runs.
    for (let waited = 0; waited < LONGEST_STEP_WAIT_MS; waited += 16) {
      list.advance(16);
      queue.runOne(5);
      if (waited + 16 < LONGEST_STEP_WAIT_MS) expect(list.drawnLight).toHaveLength(1);
    }
    expect(list.drawnLight).toEqual([['b'], []]);
  });

  it('a step slower than any idle moment still runs in the idle time of a page at rest', () => {
    const list = flungList({ a: 0, b: 0 }, 80);
    const queue = idleQueue();
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, queue.idle, list.now);
    list.setFast(false);
    upgrades.wake();
    queue.runOne();
    // The first step took 80 ms, but the next asks for no more than the cap of 40, so 39 is
    // refused and 40 is enough. Uncapped, no 50 ms moment would ever hold it.
    queue.runOne(MOST_STEP_IDLE_MS - 1);
    expect(list.drawnLight).toEqual([['b']]);
    queue.runOne(MOST_STEP_IDLE_MS);
    expect(list.drawnLight).toEqual([['b'], []]);
  });

  it('a fling that starts again stops the steps, and the next wake takes them up again', () => {
    const list = flungList({ a: 0, b: 0, c: 0 });
    const queue = idleQueue();
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, queue.idle, list.now);
    list.setFast(false);
    upgrades.wake();
    queue.runOne();
    list.setFast(true);
    // The step finds the list flinging and ends without asking again. It has already cleared its
    // pending mark, which is what lets the later `wake` queue a new one.
    queue.runOne();
    expect([list.drawnLight, queue.size]).toEqual([[['b', 'c']], 0]);

    list.setFast(false);
    upgrades.wake();
    queue.runOne();
    queue.runOne();
    expect(list.drawnLight.slice(1)).toEqual([['c'], []]);
    expect(queue.size).toBe(0);
  });

  it('stopped, it draws nothing more; with no light row, a wake asks for no idle moment', () => {
    const list = flungList({ a: 0, b: 0 });
    const queue = idleQueue();
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, queue.idle, list.now);
    list.setFast(false);
    upgrades.wake();
    upgrades.stop();
    expect(queue.size).toBe(0);
    expect(list.drawnLight).toEqual([]);

    const whole = flungList({});
    upgradeInIdleTime(whole.rows, () => false, whole.render, queue.idle, whole.now).wake();
    expect(queue.size).toBe(0);
  });

  it('without the idle time told (no idle callbacks), a step runs when asked', () => {
    const list = flungList({ a: 0 });
    const pending: (() => void)[] = [];
    // This `idle` passes its callback no time and its cancel does nothing. With no time to
    // compare, the step skips the check on idle length and runs the first time it is called.
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, (cb) => (pending.push(cb), () => {}), list.now);
    list.setFast(false);
    upgrades.wake();
    pending.shift()?.();
    expect(list.drawnLight).toEqual([[]]);
  });
});
