/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient } from '@/lib/http_client';

import { probeDownloadSize, totalOfContentRange } from './download_size';
import { fetchBytes } from '../../../test/download_env';
import { standinForFile } from '../../../test/standin';

jest.setTimeout(30_000);

const standin = standinForFile();
const http = new HttpClient();
const MP4 = '/media/mp4/sample.mp4';

afterEach(async () => {
  await standin.clearFailures();
  await standin.setLatency(0);
});

describe('probeDownloadSize over the stand-in', () => {
  it('reads an MP4 from HEAD, and from a one-byte range when HEAD is refused', async () => {
    const size = (await fetchBytes(standin.baseUrl + MP4)).length;
    expect(await probeDownloadSize(http, standin.baseUrl + MP4, 0)).toEqual({ bytes: size, exact: true });
    await standin.mediaFault(MP4, { kind: 'status', code: 405, method: 'HEAD' });
    expect(await probeDownloadSize(http, standin.baseUrl + MP4, 0)).toEqual({ bytes: size, exact: true });
  });

  it.each([
    // BANDWIDTH × 8 s of media: 2.5 Mb/s, 1.2 Mb/s and 0.8 Mb/s; an index past the end takes the last.
    ['the first variant of a master', '/media/multi/master.m3u8', 0, { bytes: 2_500_000, exact: false }],
    ['the third variant', '/media/multi/master.m3u8', 2, { bytes: 800_000, exact: false }],
    ['an index past the variants', '/media/multi/master.m3u8', 7, { bytes: 800_000, exact: false }],
    ['a media playlist of byte ranges', '/shapes/byterange/index.m3u8', 0, { bytes: 20_680 + 15_980 + 15_416, exact: true }],
    ['a media playlist that names no size', '/media/long/v0/index.m3u8', 0, null],
    ['a playlist that is not there', '/media/multi/none.m3u8', 0, null],
  ])('tells %s', async (_name, path, index, expected) => {
    expect(await probeDownloadSize(http, standin.baseUrl + path, index)).toEqual(expected);
  });

  it('gives up with no size when cancelled, and after its time-out', async () => {
    await standin.setLatency(5_000);
    const controller = new AbortController();
    const started = Date.now();
    const cancelled = probeDownloadSize(http, standin.baseUrl + MP4, 0, controller.signal);
    setTimeout(() => controller.abort(), 50);
    const timedOut = probeDownloadSize(http, standin.baseUrl + '/media/multi/master.m3u8', 0, undefined, 200);
    expect(await Promise.all([cancelled, timedOut])).toEqual([null, null]);
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

describe('probeDownloadSize against a server that ignores ranges and refuses HEAD', () => {
  const BODY = 4 * 1024 * 1024;
  let server: Server;
  let sent = 0;
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.method === 'HEAD') {
        res.writeHead(403);
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(BODY) });
      const chunk = Buffer.alloc(64 * 1024);
      const push = (): void => {
        while (sent < BODY && !res.destroyed) {
          sent += chunk.length;
          if (!res.write(chunk)) {
            res.once('drain', push);
            return;
          }
        }
        res.end();
      };
      push();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('takes the whole length from the answer and stops the transfer at its first bytes', async () => {
    const { port } = server.address() as AddressInfo;
    expect(await probeDownloadSize(http, `http://127.0.0.1:${port}/film.mp4`, 0)).toEqual({ bytes: BODY, exact: true });
    expect(sent).toBeLessThan(BODY);
  });
});

it.each([
  ['bytes 0-0/12345', 12345],
  ['bytes */900', 900],
  ['bytes 0-0/*', null],
  ['bytes 0-0/0', null],
  [undefined, null],
])('the total of Content-Range %p is %p', (text, total) => {
  expect(totalOfContentRange(text)).toBe(total);
});
