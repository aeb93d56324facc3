export const GRID_SIDE = 20;
export const GRID_SPACING = 16;
/** Width over height of a result card. */
export const GRID_ASPECT = 0.65;
/** Columns are added before a card would grow wider than this; a phone keeps two. */
export const GRID_MAX_CARD_WIDTH = 240;
export const GRID_MIN_COLUMNS = 2;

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
