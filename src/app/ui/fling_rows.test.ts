import { FLING_PX_PER_MS, LightRows, ROWS_PER_IDLE, upgradeInIdleTime, watchFling } from './fling_rows';
import { SCROLL_IDLE_MS } from './scroll_pointer_hold';

/** A scroller whose offset and clock the test moves; scroll events as the browser sends them. */
function scroller() {
  const node = new EventTarget() as EventTarget & { scrollTop: number; scrollLeft: number };
  node.scrollTop = 0;
  node.scrollLeft = 0;
  let clock = 0;
  const step = (px: number, ms: number) => {
    clock += ms;
    node.scrollTop += px;
    node.dispatchEvent(new Event('scroll'));
  };
  return { node: node as unknown as HTMLElement, step, now: () => clock, wait: (ms: number) => (clock += ms) };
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
    s.step(Math.ceil(FLING_PX_PER_MS * 16) + 1, 16);
    s.step(360, 16);
    expect([fling.fast(), settled.mock.calls.length]).toEqual([true, 0]);

    s.step(10, 16); // slowed down
    expect([fling.fast(), settled.mock.calls.length]).toEqual([false, 1]);
    jest.advanceTimersByTime(SCROLL_IDLE_MS);
    expect(settled).toHaveBeenCalledTimes(1);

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
    s.step(2000, 1); // the page scrolled by a key or a script long after the last step
    expect(fling.fast()).toBe(false);
    fling.stop();
  });

  it('stopped, it follows no more steps', () => {
    const s = scroller();
    const settled = jest.fn();
    const fling = watchFling(s.node, false, settled, s.now);
    s.step(10, 16);
    s.step(360, 16);
    fling.stop();
    s.step(360, 16);
    jest.advanceTimersByTime(SCROLL_IDLE_MS * 2);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('LightRows', () => {
  const render = (rows: LightRows, keys: string[]) => {
    const light = keys.filter((key) => rows.isLight(key));
    rows.committed();
    return light;
  };

  it('rows drawn at rest stay whole through a fling; rows that come mid-fling are light until the upgrade', () => {
    let fast = false;
    const rows = new LightRows();
    rows.follow(() => fast);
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
    rows.follow(() => fast);
    expect(render(rows, ['a'])).toEqual(['a']);
    render(rows, ['b']);
    fast = false;
    expect(render(rows, ['a', 'b'])).toEqual(['b']);
  });

  it('a render React dropped and redoes keeps its rows as they were; an upgrade between reaches them too', () => {
    let fast = false;
    const rows = new LightRows();
    rows.follow(() => fast);
    rows.isLight('a'); // rendered whole, then dropped (an interrupted transition)
    fast = true;
    rows.isLight('b'); // rendered light, dropped too
    expect(render(rows, ['a', 'b'])).toEqual(['b']);

    rows.isLight('c'); // light in a render not yet committed when the fling settles
    expect(rows.upgrade()).toBe(true);
    fast = false;
    expect(render(rows, ['a', 'b', 'c'])).toEqual([]);
    expect(render(rows, ['a', 'b', 'c'])).toEqual([]);
  });

  it('with no list followed, every row is whole', () => {
    const rows = new LightRows();
    rows.follow(() => true);
    rows.follow(null);
    expect(render(rows, ['a', 'b'])).toEqual([]);
  });
});

describe('upgradeInIdleTime', () => {
  /** Idle moments the test hands out one at a time. */
  function idleQueue() {
    const pending: (() => void)[] = [];
    return {
      idle: (callback: () => void) => {
        pending.push(callback);
        return () => {
          const at = pending.indexOf(callback);
          if (at >= 0) pending.splice(at, 1);
        };
      },
      runOne: () => pending.shift()?.(),
      get size() {
        return pending.length;
      },
    };
  }

  /** A list whose rows all came in mid-fling, each at its distance from the screen. */
  function flungList(distances: Record<string, number>) {
    let fast = true;
    const rows = new LightRows();
    rows.follow(() => fast);
    const keys = Object.keys(distances);
    keys.forEach((key) => rows.isLight(key));
    rows.committed();
    const drawnLight: string[][] = [];
    // A render as the list makes it: every row asked for, then committed.
    const render = () => {
      drawnLight.push(keys.filter((key) => rows.isLight(key)));
      rows.committed();
    };
    const rank = (key: React.Key) => distances[key as string] ?? Infinity;
    return { rows, render, rank, drawnLight, setFast: (value: boolean) => (fast = value), fast: () => fast };
  }

  it('makes the light rows whole one idle moment at a time, those on the screen first', () => {
    expect(ROWS_PER_IDLE).toBe(1);
    const list = flungList({ above: 300, top: 0, middle: 0, below: 120 });
    const queue = idleQueue();
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, list.rank, queue.idle);
    list.setFast(false);
    upgrades.settled();
    upgrades.settled(); // a second settle before the first step queues nothing more
    expect(queue.size).toBe(1);

    queue.runOne();
    expect(list.drawnLight).toEqual([['above', 'middle', 'below']]);
    queue.runOne();
    queue.runOne();
    queue.runOne();
    expect(list.drawnLight.slice(1)).toEqual([['above', 'below'], ['above'], []]);
    expect([list.rows.hasLight(), queue.size]).toEqual([false, 0]);
  });

  it('a fling that starts again stops the steps, and the next settle takes them up again', () => {
    const list = flungList({ a: 0, b: 0, c: 0 });
    const queue = idleQueue();
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, list.rank, queue.idle);
    list.setFast(false);
    upgrades.settled();
    queue.runOne();
    list.setFast(true);
    queue.runOne();
    expect([list.drawnLight, queue.size]).toEqual([[['b', 'c']], 0]);

    list.setFast(false);
    upgrades.settled();
    queue.runOne();
    queue.runOne();
    expect(list.drawnLight.slice(1)).toEqual([['c'], []]);
    expect(queue.size).toBe(0);
  });

  it('stopped, it draws nothing more; with no light row, a settle draws nothing', () => {
    const list = flungList({ a: 0, b: 0 });
    const queue = idleQueue();
    const upgrades = upgradeInIdleTime(list.rows, list.fast, list.render, list.rank, queue.idle);
    list.setFast(false);
    upgrades.settled();
    upgrades.stop();
    expect(queue.size).toBe(0);
    expect(list.drawnLight).toEqual([]);

    const whole = flungList({});
    const render = jest.fn();
    const settledOnly = upgradeInIdleTime(whole.rows, () => false, render, whole.rank, queue.idle);
    settledOnly.settled();
    queue.runOne();
    expect(render).not.toHaveBeenCalled();
  });
});
