import type { BrowserHistory, KeptRoute } from './types';

const FIELD = 'lumarvoRoutes';

function stackOf(state: unknown): KeptRoute[] | null {
  const stack = (state as Record<string, unknown> | null)?.[FIELD];
  return Array.isArray(stack) ? (stack as KeptRoute[]) : null;
}

// The address stays as it is: route arguments live in memory, so an entry carries them in its
// state (structured-cloned by the browser and kept across a reload), never in the URL.
export const browserHistory: BrowserHistory = {
  current: () => stackOf(window.history.state),
  push: (stack) => window.history.pushState({ [FIELD]: stack }, ''),
  replace: (stack) => window.history.replaceState({ [FIELD]: stack }, ''),
  go: (delta) => window.history.go(delta),
  onMove(listener) {
    const handle = (event: PopStateEvent) => listener(stackOf(event.state));
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  },
};
export type { BrowserHistory, KeptRoute } from './types';
