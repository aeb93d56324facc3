import type { FolderServer } from './types';

/** Browsers cannot listen on a port; downloaded copies play through object URLs instead. */
export const folderServer = {
  serve() {
    return Promise.reject(new Error('No loopback folder server on this platform'));
  },
} satisfies FolderServer;
