/** "copied": the platform has no share sheet, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** `url`: the page's address where the platform has pages (the web); it travels with the text. */
  shareText(text: string, subject?: string, url?: string): Promise<ShareOutcome>;
}
