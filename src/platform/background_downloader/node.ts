/*
 * Supplies the fetch downloader with a stream opener built on Node's own HTTP modules. These do
 * not follow redirects, so `nodeStream` does, and resolves with the first response it does not
 * follow.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { Files } from '@/platform/files/types';

import { createFetchDownloader, type OpenStream } from './fetch_downloader';
import type { BackgroundDownloader } from './types';

const MAX_REDIRECTS = 5;

const nodeStream: OpenStream = (url, init) =>
  new Promise((resolve, reject) => {
    const follow = (address: string, left: number) => {
      // Chosen anew for each hop, as a redirect may switch between http and https.
      const request = address.startsWith('https:') ? httpsRequest : httpRequest;
      const req = request(address, { headers: init.headers, signal: init.signal }, (res: IncomingMessage) => {
        const location = res.headers.location;
        // With no hops left the redirect itself is returned, and the downloader fails the attempt
        // on its status.
        if (location && res.statusCode && res.statusCode >= 300 && res.statusCode < 400 && left > 0) {
          // Drains the unread body so that its connection is released.
          res.resume();
          // Location may be relative, so it is resolved against the address that sent it.
          follow(new URL(location, address).toString(), left - 1);
          return;
        }
        resolve({
          status: res.statusCode ?? 0,
          header: (name) => {
            // Node stores header names in lower case.
            const value = res.headers[name.toLowerCase()];
            return Array.isArray(value) ? (value[0] ?? null) : (value ?? null);
          },
          chunks: res,
        });
      });
      req.on('error', reject);
      req.end();
    };
    follow(url, MAX_REDIRECTS);
  });

/** Node: an HTTP GET streamed into a file of the given files port. */
export function createNodeBackgroundDownloader(
  files: Files,
  options: { retryDelayMs?: (attempt: number) => number } = {},
): BackgroundDownloader {
  return createFetchDownloader(files, nodeStream, options);
}
