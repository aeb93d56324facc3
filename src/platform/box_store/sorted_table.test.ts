/*
 * Checks building a table from unordered arrays, then a mixed run of writes and deletes. Each
 * build row passes keys, values and the expected arrays to `fromUnordered`, and the second test
 * works on one table whose state carries from step to step, so its order matters.
 */
import { SortedTable } from './sorted_table';

/**
 * `orderedKeys` runs first and folds, so the size read last is that of the folded arrays.
 */
const contents = <V>(table: SortedTable<V>) => [table.orderedKeys(), table.orderedValues(), table.size];

describe('sorted table', () => {
  it.each<[string, string[], number[], [string[], number[]]]>([
    [
      'keys in order',
      ['a', 'b', 'c'],
      [1, 2, 3],
      [
        ['a', 'b', 'c'],
        [1, 2, 3],
      ],
    ],
    [
      'keys out of order',
      ['c', 'a', 'b'],
      [3, 1, 2],
      [
        ['a', 'b', 'c'],
        [1, 2, 3],
      ],
    ],
    [
      'a key given again, keeping the last',
      ['b', 'a', 'b', 'b'],
      [1, 2, 3, 4],
      [
        ['a', 'b'],
        [2, 4],
      ],
    ],
    ['a key whose last value is the one to drop', ['a', 'b', 'a'], [1, 2, -1], [['b'], [2]]],
    ['a dropped key given again after', ['a', 'a', 'a'], [1, -1, 5], [['a'], [5]]],
    ['a dropped key in order', ['a', 'b'], [-1, 2], [['b'], [2]]],
    [
      'code-unit order (a surrogate pair before U+FF01)',
      ['😀', '\uff01', 'Z', ''],
      [1, 2, 3, 4],
      [
        ['', 'Z', '😀', '\uff01'],
        [4, 3, 1, 2],
      ],
    ],
  ])('builds from %s', (_name, keys, values, [expectedKeys, expectedValues]) => {
    // -1 is the value to drop, so a key whose last value is -1 must be missing from keys, values
    // and size.
    expect(contents(SortedTable.fromUnordered(keys, values, -1))).toEqual([expectedKeys, expectedValues, expectedKeys.length]);
  });

  it('reads, writes and deletes between foldings like a map, and folds in key order', () => {
    const table = SortedTable.fromUnordered(['m', 'c', 'x'], [1, 2, 3]);
    table.set('a', 4);
    table.set('m', 5);
    expect(table.delete('x')).toBe(true);
    expect(table.delete('x')).toBe(false);
    // `x` still has its marked slot in the arrays, so this write revives it there instead of
    // adding it.
    table.set('x', 6);
    table.delete('c');
    table.set('d', 7);
    table.delete('d');
    // Three array keys, less the deleted `c`, plus the added `a`, make 3 before any folding.
    expect([table.size, table.has('c'), table.has('a'), table.get('m'), table.get('c', 'none'), table.get('d', 'none')]).toEqual([
      3,
      false,
      true,
      5,
      'none',
      'none',
    ]);
    const seen: string[] = [];
    table.forEach((value, key) => seen.push(`${key}=${value}`));
    expect(seen).toEqual(['a=4', 'm=5', 'x=6']);
    expect(contents(table)).toEqual([['a', 'm', 'x'], [4, 5, 6], 3]);
  });
});
