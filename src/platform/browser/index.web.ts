import type { Browser } from './types';

export const browser = {
  async open(url: string) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null) throw new Error(`The browser blocked opening ${url}`);
  },
} satisfies Browser;
