/** A long series' episodes are drawn this many at a time, chosen by range, so its grid stays light. */
const EPISODES_PER_RANGE = 100;

export interface EpisodeRange {
  /** Index of the range's first episode in the server's list. */
  start: number;
  /** Index just past its last. */
  end: number;
}

/** The ranges of a list of `count` episodes; none where the list is short enough to draw whole. */
export function episodeRanges(count: number): EpisodeRange[] {
  if (count <= EPISODES_PER_RANGE) return [];
  const ranges: EpisodeRange[] = [];
  for (let start = 0; start < count; start += EPISODES_PER_RANGE) ranges.push({ start, end: Math.min(count, start + EPISODES_PER_RANGE) });
  return ranges;
}

/** The range that holds the episode at `index` (the first for an index outside the list). */
export function rangeHolding(ranges: readonly EpisodeRange[], index: number): number {
  const at = ranges.findIndex((range) => index >= range.start && index < range.end);
  return Math.max(0, at);
}
