/*
 * Tries the browser's own share sheet first, then the clipboard, and reports which of them took
 * the text.
 */
import type { ShareSheet } from './types';

export const share = {
  async shareText(text: string, subject?: string, url?: string) {
    if (typeof navigator === 'undefined') return 'unavailable';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, ...(subject ? { title: subject } : {}), ...(url ? { url } : {}) });
        return 'shared';
      } catch (error) {
        // The user closing the sheet ends here; any other failure falls through to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(url ? `${text} ${url}` : text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  },
} satisfies ShareSheet;
