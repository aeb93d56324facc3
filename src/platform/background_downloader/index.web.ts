import { files } from '@/platform/files';
import { proxyAddress } from '@/platform/proxy_address';

import { createFetchDownloader, fetchStream } from './fetch_downloader';
import type { BackgroundDownloader } from './types';

/** The web: fetch streamed into the Origin Private File System, while the tab stays open. */
export const backgroundDownloader: BackgroundDownloader = createFetchDownloader(files, (url, init) =>
  fetchStream(proxyAddress.reach(url), init),
);
