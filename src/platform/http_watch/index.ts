import type { ConnectionWatch } from './types';

/**
 * `fetch` (the browsers', and `expo/fetch` on phones) says nothing about the connection: it settles
 * only once the answer's headers arrive, which the client reports as its first progress event.
 * Until then a request counts as still connecting.
 */
export const connectionWatch: ConnectionWatch = {
  reportsConnect: false,
  options: () => ({}),
};
