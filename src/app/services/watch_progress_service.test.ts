/*
 * Exercises WatchProgressService over an in-memory preferences store. Tests seed the store with
 * raw values or write through the service, then read its maps or build a second service on the
 * same store to see what was really saved. Damaged stored data must cost only the entries or the
 * map it touches and leave a log line, while init still completes.
 */
import { autorun } from 'mobx';

import { logger } from '@/lib/logger';
import { createMemoryPreferences } from '@/platform/preferences/node';
import type { PreferencesStore } from '@/platform/preferences/types';

import { WatchProgressService } from './watch_progress_service';

/**
 * Seeded values begin with a letter for their kind, "s" before text and "i" before an integer, so
 * JSON is written here as "s{...}".
 */
async function load(stored: Record<string, string> = {}) {
  const prefs = await createMemoryPreferences(stored).open();
  const service = await new WatchProgressService(async () => prefs).init();
  return { service, prefs };
}

/**
 * A new service starts with empty maps, so whatever it shows has come from the store.
 */
const restart = (prefs: PreferencesStore) => new WatchProgressService(async () => prefs).init();

describe('WatchProgressService', () => {
  // 1.7 and -0.2 are clamped to the nearest bound. NaN needs its own rule because Math.min and
  // Math.max pass it through, and JSON would store it as null.
  it.each([
    [1.7, 1.0],
    [-0.2, 0.0],
    [0.42, 0.42],
    [NaN, 0.0],
  ])('stores the fraction %p as %p', async (fraction, stored) => {
    const { service, prefs } = await load();
    await service.updateProgress('t', fraction);
    expect(service.progressMap.get('t')).toBe(stored);
    expect((await restart(prefs)).progressMap.get('t')).toBe(stored);
  });

  // The bounds are 0.05 included and 0.95 excluded, so "new" is in while "early" at 0.0499 and
  // "done" at 0.95 are out, although those two have the latest times. "nohistory" counts as time 0
  // and sorts last.
  it('lists titles from 5 % to under 95 %, most recently watched first, and those without history last', async () => {
    const { service } = await load({
      watch_progress: 's{"old":0.5,"new":0.05,"mid":0.3,"done":0.95,"early":0.0499,"nohistory":0.5}',
      watch_history: 's{"old":100,"new":300,"mid":200,"done":400,"early":500}',
    });
    expect(service.getContinueWatchingIds()).toEqual(['new', 'mid', 'old', 'nohistory']);
  });

  it('keeps the history time of a title marked complete, which leaves the list', async () => {
    const { service, prefs } = await load();
    await service.updateProgress('t', 0.5);
    const watchedAt = service.historyMap.get('t');
    await service.markAsComplete('t');
    expect(service.getContinueWatchingIds()).toEqual([]);
    // Completing a title writes no history, so the time read back is the one saved by the earlier
    // updateProgress.
    const again = await restart(prefs);
    expect([again.progressMap.get('t'), again.historyMap.get('t')]).toEqual([1.0, watchedAt]);
  });

  it('stores both maps as JSON objects in the preferences', async () => {
    const { service, prefs } = await load({ watch_progress: 's{"a":1}' });
    expect(service.progressMap.get('a')).toBe(1.0);
    const before = Date.now();
    await service.updateProgress('b', 0.25);
    expect(JSON.parse(prefs.getString('watch_progress')!)).toEqual({ a: 1, b: 0.25 });
    const history = JSON.parse(prefs.getString('watch_history')!) as Record<string, number>;
    // A whole number matters because loading drops history times that are not integers.
    expect(Number.isInteger(history.b) && history.b! >= before).toBe(true);
  });

  it('tells observers of every change of the progress map', async () => {
    const { service } = await load();
    const seen: number[] = [];
    const dispose = autorun(() => seen.push(service.progressMap.size));
    await service.updateProgress('a', 0.2);
    await service.updateProgress('b', 0.3);
    dispose();
    // The autorun runs once at the start with size 0, then once per update, since each update
    // changes its maps inside a single action.
    expect(seen).toEqual([0, 1, 2]);
  });

  // A list and a text are valid JSON, so parsing alone would let them through; the object check
  // has to reject them.
  it.each([
    ['a list', 's[0.5]', 's{}'],
    ['text that is not JSON', 's{"a":', 's{}'],
    ['a JSON text', 's"hello"', 's{}'],
    ['a value of another kind', 'i3', 's{}'],
  ])('starts empty, logging it, when the stored progress is %s', async (_name, progress, history) => {
    const log = logger.capture();
    const { service } = await load({ watch_progress: progress, watch_history: history });
    log.stop();
    expect(service.progressMap.size).toBe(0);
    expect(log.messages().join()).toMatch(/watch_progress/);
  });

  it('skips history entries that are not integers and progress entries that are not numbers', async () => {
    const log = logger.capture();
    const { service } = await load({
      watch_progress: 's{"a":0.5,"b":"half","c":null}',
      watch_history: 's{"a":1.5,"b":"x","c":42}',
    });
    log.stop();
    expect(Object.fromEntries(service.progressMap)).toEqual({ a: 0.5 });
    expect(Object.fromEntries(service.historyMap)).toEqual({ c: 42 });
    // Two progress entries, "b" and "c", and two history entries, "a" and "b", with one line for
    // each.
    expect(log.messages('error')).toHaveLength(4);
  });

  it('keeps each episode of a series with its fraction and the last played, across a restart', async () => {
    const { service, prefs } = await load();
    await service.updateProgress('s', 0.3, 'tap-03');
    await service.updateProgress('s', 0.1, 'tap-04');
    // Raises "tap-04" from 0.1 to 1.0 and the title's own fraction with it, while "tap-03" keeps
    // its 0.3.
    await service.markAsComplete('s', 'tap-04');
    await service.updateProgress('film', 0.5);
    const again = await restart(prefs);
    expect(again.episodeFractions('s')).toEqual({ 'tap-03': 0.3, 'tap-04': 1.0 });
    expect(again.lastEpisode('s')).toBe('tap-04');
    // The title's own fraction is the one the continue-watching row reads, as before.
    expect(again.progressMap.get('s')).toBe(1.0);
    expect(again.lastEpisode('film')).toBeUndefined();
    expect(again.episodeFractions('film')).toEqual({});
  });

  it('skips a stored series entry of another shape, keeping the rest', async () => {
    const log = logger.capture();
    const { service } = await load({ watch_episodes: 's{"a":{"last":"e1","fractions":{"e1":0.5,"e2":"x"}},"b":[1],"c":{"last":2}}' });
    log.stop();
    expect(Object.fromEntries(service.episodeMap)).toEqual({ a: { last: 'e1', fractions: { e1: 0.5 } } });
    // One line each for "b", which is a list, and "c", whose last episode is not a string. The bad
    // fraction "e2" inside "a" is dropped without a line.
    expect(log.messages('error')).toHaveLength(2);
  });
});
