export type DownloadRow =
  | { kind: 'activeHeader'; count: number }
  | { kind: 'active'; index: number }
  | { kind: 'completedHeader'; count: number }
  | { kind: 'completed'; index: number }
  | { kind: 'ad'; after: number }
  | { kind: 'spacer' };

/**
 * The rows of the downloads list: each section's header and items, a native ad after every
 * completed item at an even position (the 1st, 3rd, 5th …), and room for the action bar at the end.
 */
export function downloadRows(activeCount: number, completedCount: number): DownloadRow[] {
  const rows: DownloadRow[] = [];
  if (activeCount > 0) {
    rows.push({ kind: 'activeHeader', count: activeCount });
    for (let i = 0; i < activeCount; i++) rows.push({ kind: 'active', index: i });
  }
  if (completedCount > 0) {
    rows.push({ kind: 'completedHeader', count: completedCount });
    for (let i = 0; i < completedCount; i++) {
      rows.push({ kind: 'completed', index: i });
      if (i % 2 === 0) rows.push({ kind: 'ad', after: i });
    }
  }
  rows.push({ kind: 'spacer' });
  return rows;
}
