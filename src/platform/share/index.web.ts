import type { ShareSheet } from './types';

export const share = {
  async shareText(text: string, subject?: string) {
    if (typeof navigator === 'undefined') return 'unavailable';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(subject ? { text, title: subject } : { text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  },
} satisfies ShareSheet;
