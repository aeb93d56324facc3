import type { FolderServer } from './types';

/** Android's player reads downloaded folders from files; no loopback server is built in. */
export const folderServer = {
  serve() {
    return Promise.reject(new Error('No loopback folder server on this platform'));
  },
} satisfies FolderServer;
