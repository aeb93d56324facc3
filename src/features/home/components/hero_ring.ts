/**
 * The hero pager is a ring of count + 2 pages: page 0 repeats the last title and page
 * count + 1 the first, so swiping past either end lands on a copy and jumps to the real page.
 */

export function ringPages<T>(items: readonly T[]): T[] {
  if (items.length === 0) return [];
  return [items[items.length - 1] as T, ...items, items[0] as T];
}

export interface Settled {
  /** The title now shown. */
  current: number;
  /** A page to jump to without animation, when the pager settled on a copy. */
  jumpTo: number | null;
}

export function settlePage(page: number, count: number): Settled {
  if (count === 0) return { current: 0, jumpTo: null };
  if (page <= 0) return { current: count - 1, jumpTo: count };
  if (page >= count + 1) return { current: 0, jumpTo: 1 };
  return { current: page - 1, jumpTo: null };
}

/** The page of the title after `current`: count + 1 after the last title. */
export function nextPage(current: number, count: number): number {
  return Math.min(current, count - 1) + 2;
}

export function pageOfTitle(index: number): number {
  return index + 1;
}
