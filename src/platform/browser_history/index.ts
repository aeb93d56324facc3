import type { BrowserHistory } from './types';

// The system back gesture goes through the stack navigator itself; there is no session history.
export const browserHistory: BrowserHistory | null = null;
export type { BrowserHistory, KeptRoute } from './types';
