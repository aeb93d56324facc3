import type { FolderServer } from './types';

/**
 * No loopback server is built in here: Android's player reads downloaded folders from files, and
 * browsers, which cannot listen on a port, play copies through object URLs.
 */
export const folderServer = {
  serve() {
    return Promise.reject(new Error('No loopback folder server on this platform'));
  },
} satisfies FolderServer;
