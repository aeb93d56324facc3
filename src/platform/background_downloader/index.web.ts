import { files } from '../files';
import { createFetchDownloader, fetchStream } from './fetch_downloader';
import type { BackgroundDownloader } from './types';

/** The web: fetch streamed into the Origin Private File System, while the tab stays open. */
export const backgroundDownloader: BackgroundDownloader = createFetchDownloader(files, fetchStream);
