import { createReadStream } from 'node:fs';
import { lstat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { contentTypeOf, folderPath, isLoopbackAddress, isLoopbackHost, isServablePrefix, parseRange, servedName } from './rules';
import type { FolderServer, ServedFolder } from './types';

function refuse(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'Content-Length': '0' }).end();
}

/**
 * The checks run from cheap to costly, and the disk is touched only once caller, method and name
 * have passed.
 */
async function answer(root: string, prefix: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) return refuse(res, 403);
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405);
  // The raw URL is matched without decoding, so a query or a percent sign makes the name null and
  // gives 404.
  const name = servedName(req.url ?? '', prefix);
  if (name === null) return refuse(res, 404);
  const file = path.join(root, name);
  // lstat: a link inside the folder could point anywhere.
  const info = await lstat(file).catch(() => null);
  if (!info?.isFile()) return refuse(res, 404);
  const range = parseRange(req.headers.range, info.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${info.size}`, 'Content-Length': '0' }).end();
    return;
  }
  // The end is inclusive. For 1000 bytes, "bytes=200-" gives 200 to 999, length 800; an empty file
  // gives end -1, length 0.
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  const headers: Record<string, string> = {
    'Content-Type': contentTypeOf(name),
    'Content-Length': String(Math.max(0, end - start + 1)),
    'Accept-Ranges': 'bytes',
  };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${info.size}`;
  res.writeHead(range ? 206 : 200, headers);
  // An empty file has to end here, as a read stream does not accept an end of -1.
  if (req.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  // The status is already written, and pipe does not pass on read errors, so cutting the
  // connection is how the client learns that the body is incomplete.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** The same loopback folder server on Node's http module, for tests and tools. */
export const nodeFolderServer = {
  async serve(folder: string, prefix: string): Promise<ServedFolder> {
    if (!isServablePrefix(prefix)) throw new Error(`Not a servable path prefix: ${prefix}`);
    const root = folderPath(folder);
    const server = createServer((req, res) => {
      answer(root, prefix, req, res).catch(() => res.destroy());
    });
    // The port is known only once the server listens, so the address is read after this wait; a
    // failed listen rejects instead.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    let stopped: Promise<void> | null = null;
    return {
      baseUrl: `http://127.0.0.1:${port}/${prefix}`,
      stop() {
        // Later calls share the first promise. The close callback waits for open connections, so
        // they are cut right after new ones are refused.
        stopped ??= new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        return stopped;
      },
    };
  },
} satisfies FolderServer;
