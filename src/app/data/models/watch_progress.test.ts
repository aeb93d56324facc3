import { adapterBytes, adapterRead, hex, toHex } from '../../../../test/box_bytes';
import { WatchProgress, WatchProgressAdapter } from './watch_progress';

const adapter = new WatchProgressAdapter();

describe('WatchProgressAdapter', () => {
  it('writes the fixed layout byte for byte', () => {
    const progress = new WatchProgress({ id: 'ab', positionMs: 6000, durationMs: 100000, updatedAt: new Date(1_700_000_000_000) });
    const expected = hex(`04
      00 04 02000000 6162
      01 01 7017000000000000
      02 01 a086010000000000
      03 05 0068e5cf8b010000`);
    expect(toHex(adapterBytes(adapter, progress))).toBe(toHex(expected));
    expect(adapterRead(adapter, expected)).toEqual(progress);
  });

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
