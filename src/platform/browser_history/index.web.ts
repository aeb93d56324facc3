import type { BrowserHistory, KeptRoute } from './types';

const FIELD = 'lumarvoRoutes';

function stackOf(state: unknown): KeptRoute[] | null {
  const stack = (state as Record<string, unknown> | null)?.[FIELD];
  return Array.isArray(stack) ? (stack as KeptRoute[]) : null;
}

const addressNow = () => `${window.location.pathname}${window.location.search}`;

// Route arguments live in memory, so an entry carries them in its state (structured-cloned by the
// browser and kept across a reload); the address only names the page.
export const browserHistory: BrowserHistory = {
  current: () => stackOf(window.history.state),
  address: addressNow,
  href: () => window.location.href,
  push: (stack, address) => window.history.pushState({ [FIELD]: stack }, '', address ?? undefined),
  replace: (stack, address) => window.history.replaceState({ [FIELD]: stack }, '', address ?? undefined),
  go: (delta) => window.history.go(delta),
  onMove(listener) {
    const handle = (event: PopStateEvent) => listener(stackOf(event.state));
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  },
  setTitle(title) {
    if (document.title !== title) document.title = title;
  },
};
export type { BrowserHistory, KeptRoute } from './types';
