import type { ConnectionWatch } from './types';

/**
 * XMLHttpRequest (React Native and browsers) says nothing about the connection: its ready state
 * moves on only once the answer arrives, and the client sees that through its first progress
 * event. Until then a request counts as still connecting.
 */
export const connectionWatch: ConnectionWatch = {
  reportsConnect: false,
  options: () => ({}),
};
