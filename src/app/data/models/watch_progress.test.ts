/*
 * Checks the stored byte form of a playback position and the rules for resuming and showing it.
 * The adapter cases compare against written-out bytes in both directions, so a layout change that
 * still writes and reads consistently is noticed. The other cases build records directly and try
 * thresholds and rounding at their edges.
 */
import { WatchProgress, WatchProgressAdapter } from './watch_progress';
import { adapterBytes, adapterRead, hex, toHex } from '../../../../test/box_bytes';

const adapter = new WatchProgressAdapter();

describe('WatchProgressAdapter', () => {
  it('writes the fixed layout byte for byte', () => {
    const progress = new WatchProgress({ id: 'ab', positionMs: 6000, durationMs: 100000, updatedAt: new Date(1_700_000_000_000) });
    // The first byte counts the fields; each field is then its number, a type byte and its value.
    // Integers are stored low byte first: 6000 is 0x1770 and appears as 70 17.
    const expected = hex(`04
      00 04 02000000 6162
      01 01 7017000000000000
      02 01 a086010000000000
      03 05 0068e5cf8b010000`);
    expect(toHex(adapterBytes(adapter, progress))).toBe(toHex(expected));
    expect(adapterRead(adapter, expected)).toEqual(progress);
  });

  it('keeps the episode as a fifth field after the four, and reads a four-field record as one without', () => {
    const progress = new WatchProgress({
      id: 'ab',
      positionMs: 6000,
      durationMs: 100000,
      updatedAt: new Date(1_700_000_000_000),
      episode: 'e3',
    });
    const bytes = hex(`05
      00 04 02000000 6162
      01 01 7017000000000000
      02 01 a086010000000000
      03 05 0068e5cf8b010000
      04 04 02000000 6533`);
    expect(toHex(adapterBytes(adapter, progress))).toBe(toHex(bytes));
    expect(adapterRead(adapter, bytes)).toEqual(progress);
    // The count 04 ends the record before an episode, and read treats that field as optional, so
    // it comes back undefined.
    const old = adapterRead(adapter, hex(`04 00 04 02000000 6162 01 01 7017000000000000 02 01 a086010000000000 03 05 0068e5cf8b010000`));
    expect(old.episode).toBeUndefined();
  });

  // The first three inputs stop short: no count, a count without fields, a field cut off after its
  // number. The last two are complete but unusable: one leaves out durationMs, the other stores
  // positionMs under a type byte other than the integer one.
  it.each([
    ['', 'Not enough bytes available.'],
    ['04', 'Not enough bytes available.'],
    ['04 00 04 02000000 6162 01', 'Not enough bytes available.'],
    ['03 00 04 02000000 6162 01 01 7017000000000000 03 05 0068e5cf8b010000', /durationMs/],
    ['02 00 04 02000000 6162 01 02 000000000000e03f', /positionMs/],
  ])('fails to read %p', (bytes, message) => {
    expect(() => adapterRead(adapter, hex(bytes))).toThrow(message);
  });
});

describe('WatchProgress', () => {
  // Episode 3 stopped at 12:00 of 40:00; and a record from before episodes were kept.
  const e3 = new WatchProgress({ id: 'x', positionMs: 720_000, durationMs: 2_400_000, episode: 'tap-03' });
  const old = new WatchProgress({ id: 'x', positionMs: 720_000, durationMs: 2_400_000 });
  // 720,000 of 2,400,000 is 0.3, well past the 0.05 threshold, so the first five rows turn on the
  // episode and the count alone. 1,000 gives about 0.0004 and is refused before episodes are
  // compared.
  it.each<[string, WatchProgress, string | undefined, number, boolean]>([
    ['episode 3 resumes episode 3', e3, 'tap-03', 8, true],
    ['episode 3 does not resume episode 4', e3, 'tap-04', 8, false],
    ['an episode does not resume a title played without one', e3, undefined, 1, false],
    ['an old record resumes a title with one episode', old, 'full', 1, true],
    ['an old record resumes no episode of a series', old, 'tap-01', 8, false],
    [
      'too little watched resumes nothing',
      new WatchProgress({ id: 'x', positionMs: 1000, durationMs: 2_400_000, episode: 'tap-03' }),
      'tap-03',
      8,
      false,
    ],
  ])('%s', (_name, stored, episode, count, expected) => {
    expect(stored.resumes(episode, count)).toBe(expected);
  });

  // 5,000 of 100,000 is exactly 0.05 and does not count, as the comparison is strict. A zero
  // duration is taken as fraction 0, since 10 / 0 would be Infinity and pass.
  it.each([
    [0, 100_000, false],
    [-5, 100_000, false],
    [3_000, 100_000, false],
    [5_000, 100_000, false],
    [6_000, 100_000, true],
    [10, 0, false],
  ])('position %i of %i has progress: %p', (positionMs, durationMs, expected) => {
    expect(new WatchProgress({ id: 'x', positionMs, durationMs }).hasProgress).toBe(expected);
  });

  // Minutes are cut toward zero: 90,000 ms is 1.5 and gives 1, and 10,000 ms past the end gives 0,
  // not -1. A full minute past the end does show as -1.
  it.each([
    [0, 5_400_000, '90 min left'],
    [0, 90_000, '1 min left'],
    [0, 59_999, '0 min left'],
    [100_000, 40_000, '-1 min left'],
    [50_000, 40_000, '0 min left'],
  ])('position %i of %i: %s', (positionMs, durationMs, expected) => {
    expect(new WatchProgress({ id: 'x', positionMs, durationMs }).remainingFormatted).toBe(expected);
  });
});
