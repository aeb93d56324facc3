import type { Files } from '../files/types';
import { createFetchDownloader } from './fetch_downloader';
import type { BackgroundDownloader } from './types';

/** Node: fetch streamed into a file of the given files port. */
export function createNodeBackgroundDownloader(files: Files): BackgroundDownloader {
  return createFetchDownloader(files, (url, init) => fetch(url, init));
}
