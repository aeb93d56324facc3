import { logger } from '@/lib/logger';

import type { AppShell } from './types';

const log = logger.labelled('app_shell/index');

// Set when the user was told of a waiting build; cleared once no build waits (it has taken over).
const TOLD_KEY = 'lumarvo_update_told';

/**
 * The service worker of the export (tools/web-shell.mjs) keeps the shell, bundle, fonts and images
 * for starting without a network. A new build waits until the old one's pages are gone, so it takes
 * over on the next visit; the user hears of it once.
 */
export const appShell = {
  start(events) {
    if (process.env.NODE_ENV !== 'production') return;
    if (!('serviceWorker' in navigator)) {
      log.w('This browser has no service workers: the web app needs a network to start');
      return;
    }
    // The registration runs after the first screen, so its library loads then too.
    import('workbox-window')
      .then(({ Workbox }) => {
        const workbox = new Workbox('/sw.js');
        workbox.addEventListener('waiting', () => {
          if (localStorage.getItem(TOLD_KEY) === 'yes') return;
          localStorage.setItem(TOLD_KEY, 'yes');
          events.onUpdateReady();
        });
        return workbox.register();
      })
      .then((registration) => {
        if (registration && !registration.waiting && !registration.installing) localStorage.removeItem(TOLD_KEY);
      })
      .catch((error: unknown) => log.e('Failed to register the service worker: ', error));
  },
} satisfies AppShell;
