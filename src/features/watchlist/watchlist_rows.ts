export type WatchlistRow = { kind: 'title'; index: number } | { kind: 'ad' };

/** n titles with an ad after the 1st, 3rd, 5th …: n + ⌊(n − 1) / 2⌋ + 1 rows, none for n = 0. */
export function watchlistRowCount(n: number): number {
  return n <= 0 ? 0 : n + Math.floor((n - 1) / 2) + 1;
}

/** Row r is an ad when r mod 3 = 1; otherwise title r − ⌊(r + 2) / 3⌋. */
function watchlistRowAt(r: number): WatchlistRow {
  return r % 3 === 1 ? { kind: 'ad' } : { kind: 'title', index: r - Math.floor((r + 2) / 3) };
}

export function watchlistRows(n: number): WatchlistRow[] {
  return Array.from({ length: watchlistRowCount(n) }, (_, r) => watchlistRowAt(r)).filter((row) => row.kind === 'ad' || row.index < n);
}
