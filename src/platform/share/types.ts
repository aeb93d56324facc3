/** "copied": the platform has no share sheet, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
}
