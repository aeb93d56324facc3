export const GRID_SIDE = 20;
export const GRID_SPACING = 16;
/** Width over height of a result card. */
const GRID_ASPECT = 0.65;
/** Columns are added before a card would grow wider than this; a phone keeps two. */
export const GRID_MAX_CARD_WIDTH = 240;
const GRID_MIN_COLUMNS = 2;

export interface ResultGridLayout {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  /** A row of cards with the spacing under it. */
  rowHeight: number;
}

/** The results grid at a given width: as many columns as keep every card at most the maximum width. */
export function resultGridLayout(width: number): ResultGridLayout {
  const inner = Math.max(0, width - GRID_SIDE * 2);
  const columns = Math.max(GRID_MIN_COLUMNS, Math.ceil((inner + GRID_SPACING) / (GRID_MAX_CARD_WIDTH + GRID_SPACING)));
  const cellWidth = Math.max(0, (inner - GRID_SPACING * (columns - 1)) / columns);
  const cellHeight = cellWidth / GRID_ASPECT;
  return { columns, cellWidth, cellHeight, rowHeight: cellHeight + GRID_SPACING };
}

/** The blocks of rows a windowed grid keeps mounted: `first` up to and not including `end`. */
export interface BlockWindow {
  first: number;
  end: number;
}

/**
 * The mounted blocks after a scroll: those in `wanted` are added, and those mounted `now` stay while they
 * are within `kept`, so that scrolling back and forth over a block's edge does not rebuild it each time.
 */
export function nextBlockWindow(now: BlockWindow, wanted: BlockWindow, kept: BlockWindow): BlockWindow {
  const stayFirst = Math.max(now.first, kept.first);
  const stayEnd = Math.min(now.end, kept.end);
  if (wanted.end <= wanted.first || stayEnd <= stayFirst) return wanted;
  return { first: Math.min(wanted.first, stayFirst), end: Math.max(wanted.end, stayEnd) };
}

/**
 * The blocks that meet the screen or `screens` screens ahead of it and behind it, given where the grid starts
 * in the scrolled content and how far the content is scrolled; the rest are not mounted.
 */
export function blocksInWindow(
  scrollTop: number,
  viewport: number,
  gridTop: number,
  blockHeight: number,
  blocks: number,
  screens = 1,
): BlockWindow {
  if (blocks <= 0 || blockHeight <= 0) return { first: 0, end: 0 };
  const top = scrollTop - gridTop - screens * viewport;
  const bottom = scrollTop - gridTop + (1 + screens) * viewport;
  const first = Math.min(blocks, Math.max(0, Math.floor(top / blockHeight)));
  const end = Math.min(blocks, Math.max(first, Math.ceil(bottom / blockHeight)));
  return { first, end };
}
