/*
 * Checks the row order `downloadRows` builds from two counts, flattening each row to a short
 * string so a whole list compares at a glance.
 */
import { downloadRows } from './download_rows';

/**
 * Headers carry their count, items their index and ads the index they follow, so one completed
 * download reads `completedHeader:1`, `completed0`, `ad>0`, `spacer`.
 */
const shape = (active: number, completed: number) =>
  downloadRows(active, completed).map((row) => {
    switch (row.kind) {
      case 'activeHeader':
      case 'completedHeader':
        return `${row.kind}:${row.count}`;
      case 'active':
      case 'completed':
        return `${row.kind}${row.index}`;
      case 'ad':
        return `ad>${row.after}`;
      default:
        return row.kind;
    }
  });

describe('downloadRows', () => {
  it.each([
    [0, 0, ['spacer']],
    [0, 1, ['completedHeader:1', 'completed0', 'ad>0', 'spacer']],
    [0, 2, ['completedHeader:2', 'completed0', 'ad>0', 'completed1', 'spacer']],
    [0, 3, ['completedHeader:3', 'completed0', 'ad>0', 'completed1', 'completed2', 'ad>2', 'spacer']],
    [2, 0, ['activeHeader:2', 'active0', 'active1', 'spacer']],
    [1, 1, ['activeHeader:1', 'active0', 'completedHeader:1', 'completed0', 'ad>0', 'spacer']],
  ])('%i active and %i completed', (active, completed, expected) => {
    expect(shape(active, completed)).toEqual(expected);
  });

  // Covers odd and even lengths: with 6 items the last index is 5, which is odd, so the list ends
  // without an ad.
  it.each([
    [5, [0, 2, 4]],
    [6, [0, 2, 4]],
    [7, [0, 2, 4, 6]],
  ])('%i completed items have ads after items %j (counted from 0) only', (completed, after) => {
    const ads = downloadRows(0, completed).flatMap((row) => (row.kind === 'ad' ? [row.after] : []));
    expect(ads).toEqual(after);
  });
});
