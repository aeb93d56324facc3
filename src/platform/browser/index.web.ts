import type { Browser } from './types';

/**
 * A link with `noopener` in a new tab. `window.open` with `noopener` returns null whether or not
 * the tab opened, so its answer cannot tell a blocked tab from an opened one.
 */
export const browser = {
  async open(url: string) {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
  },
} satisfies Browser;
