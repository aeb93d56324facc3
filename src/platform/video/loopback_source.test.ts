/** @jest-environment node */
import * as fs from 'node:fs';
import { request } from 'node:http';
import * as path from 'node:path';

import { logger } from '@/lib/logger';
import { createNodeFiles } from '@/platform/files/node';
import { loopbackFolderConfig } from '@/platform/folder_server/lighttpd_config';
import { nodeFolderServer } from '@/platform/folder_server/node';
import type { FolderServer } from '@/platform/folder_server/types';
import { HLSDownloadService } from '@/app/services/hls_download_service';

import { playlistUris } from './local_playlist';
import { LoopbackSource } from './loopback_source';
import { fetchBytes, newTask, openDownloadRecords } from '../../../test/download_env';
import { startStandin, type Standin } from '../../../test/standin';
import { makeTempDir } from '../../../test/temp_dir';

// The setup downloads two titles and many tests start a real server, which can outlast Jest's
// default of five seconds.
jest.setTimeout(60_000);

/**
 * The body stays a Buffer so that ranges of binary segments can be compared byte for byte.
 */
interface Answer {
  status: number;
  body: Buffer;
  headers: Record<string, string | string[] | undefined>;
}

/** A request with the path sent as written (no normalisation) and any Host header. */
function raw(url: string, options: { path?: string; host?: string; method?: string; range?: string } = {}): Promise<Answer> {
  // Parsing a URL resolves its dot segments, so a path such as "/PREFIX/../secret.txt" has to come
  // in through `options.path`, which goes to the request untouched.
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    // Overriding the Host header changes only what the server reads; the connection still goes to
    // the host and port of `url`.
    const headers: Record<string, string> = { Host: options.host ?? target.host };
    if (options.range) headers.Range = options.range;
    // Without a shared agent each request opens its own connection, so a later check for
    // ECONNREFUSED cannot be answered over a socket kept from an earlier request.
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: options.path ?? target.pathname,
        method: options.method ?? 'GET',
        headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Any HTTP status resolves, 403 and 404 included; only a failed connection or a broken
        // response rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * The downloads are made once for the whole file and only read by the tests; the prefix counter
 * starts afresh for each test.
 */
let standin: Standin;
let tmp: { dir: string; cleanup: () => void };
let videos: string;
let prefixes: number;
/**
 * Predictable prefixes let a test spell out the expected URL: the first one is
 * "p0001abcdefghijklmno", 20 characters long.
 */
const newPrefix = () => `p${String(++prefixes).padStart(4, '0')}abcdefghijklmno`;
const exists = (p: string) => Promise.resolve(fs.existsSync(p));

// Fills the folders through the real download service, so the tests serve what a download leaves
// behind rather than a hand-written copy.
beforeAll(async () => {
  standin = await startStandin();
  tmp = makeTempDir('loopback');
  const records = await openDownloadRecords(path.join(tmp.dir, 'boxes'));
  // The injected sleep resolves at once, so waits inside the service cost the suite no time.
  const hls = new HLSDownloadService({ files: createNodeFiles(path.join(tmp.dir, 'docs')), storage: records, sleep: async () => {} });
  for (const id of ['title-a', 'title-b']) {
    const url = `${standin.baseUrl}/media/single/master.m3u8`;
    const task = newTask(id, url);
    await records.saveDownloadTask(task);
    await hls.startHLSDownload(url, 0, task, id, task.title);
  }
  await records.close();
  videos = path.join(tmp.dir, 'docs', 'videos');
  // Bait for the refusal tests: a file one level above the videos folder, a link to it under an
  // ordinary segment name, and a nested file. The text of the first is what refused answers are
  // searched for.
  fs.writeFileSync(path.join(tmp.dir, 'docs', 'secret.txt'), 'not for the player');
  fs.symlinkSync(path.join(tmp.dir, 'docs', 'secret.txt'), path.join(videos, 'title-a', 'link.ts'));
  fs.mkdirSync(path.join(videos, 'title-a', 'sub'));
  fs.writeFileSync(path.join(videos, 'title-a', 'sub', 'inner.ts'), 'nested');
});
afterAll(async () => {
  await standin.close();
  tmp.cleanup();
});
beforeEach(() => {
  prefixes = 0;
});

const playlistOf = (id: string) => path.join(videos, id, 'playlist.m3u8');

describe('LoopbackSource over the Node folder server', () => {
  it('serves a downloaded folder: playlist, key and every segment byte for byte, and ranges', async () => {
    const source = new LoopbackSource(nodeFolderServer, exists, newPrefix);
    const opened = (await source.open(playlistOf('title-a')))!;
    expect(opened.contentType).toBe('hls');
    expect(opened.uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/p0001abcdefghijklmno\/playlist\.m3u8$/);

    const playlist = (await fetchBytes(opened.uri)).toString('utf8');
    expect(playlist).toBe(fs.readFileSync(playlistOf('title-a'), 'utf8'));
    const uris = playlistUris(playlist);
    expect(uris).toContain('key.bin');
    for (const uri of uris) {
      // Each name is resolved against the playlist's URL, as a player does with relative lines,
      // and the bytes are compared with the file on disk.
      expect((await fetchBytes(new URL(uri, opened.uri).href)).equals(fs.readFileSync(path.join(videos, 'title-a', uri)))).toBe(true);
    }

    const segment = new URL(uris[1]!, opened.uri).href;
    const whole = fs.readFileSync(path.join(videos, 'title-a', uris[1]!));
    // HTTP ranges include both ends, so 100-299 is 200 bytes, the same as `subarray(100, 300)`
    // with its exclusive end.
    const part = await raw(segment, { range: 'bytes=100-299' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-299/${whole.length}`);
    expect(part.body.equals(whole.subarray(100, 300))).toBe(true);
    // A range starting at the file's length begins one past the last byte, so nothing can satisfy
    // it and the answer is 416.
    expect((await raw(segment, { range: `bytes=${whole.length}-` })).status).toBe(416);
    opened.release?.();
  });

  // PREFIX stands for the prefix of the source opened in the test and is filled in there. A wrong
  // path gives 404, a foreign Host header 403 and a method that writes 405.
  it.each<[string, { path?: string; host?: string; method?: string }, number]>([
    ['a parent folder', { path: '/PREFIX/../secret.txt' }, 404],
    ['an encoded parent folder', { path: '/PREFIX/%2e%2e%2fsecret.txt' }, 404],
    ['another title', { path: '/PREFIX/../title-b/key.bin' }, 404],
    ['a sub-folder', { path: '/PREFIX/sub/inner.ts' }, 404],
    ['a link out of the folder', { path: '/PREFIX/link.ts' }, 404],
    ['another prefix', { path: '/p9999abcdefghijklmno/playlist.m3u8' }, 404],
    ['no prefix', { path: '/playlist.m3u8' }, 404],
    ['a query', { path: '/PREFIX/key.bin?x=1' }, 404],
    ['another host', { host: 'evil.example' }, 403],
    ['a name that resolves to the loopback', { host: 'localtest.me:80' }, 403],
    ['a write', { method: 'PUT' }, 405],
  ])('refuses %s', async (_name, options, status) => {
    const source = new LoopbackSource(nodeFolderServer, exists, newPrefix);
    const opened = (await source.open(playlistOf('title-a')))!;
    const prefix = new URL(opened.uri).pathname.split('/')[1]!;
    const answer = await raw(opened.uri, { ...options, path: options.path?.replace('PREFIX', prefix) });
    expect(answer.status).toBe(status);
    // Checked besides the status, since an error answer could still carry the file's text.
    expect(answer.body.toString()).not.toContain('not for the player');
    opened.release?.();
  });

  it('stops serving when the player releases the source, closing open connections', async () => {
    const source = new LoopbackSource(nodeFolderServer, exists, newPrefix);
    const opened = (await source.open(playlistOf('title-a')))!;
    expect((await raw(opened.uri)).status).toBe(200);
    opened.release?.();
    // The second call must do nothing: a source queues its stop only once.
    opened.release?.();
    // `release` returns nothing to await. This path is refused with null and starts no server, but
    // its step runs only after the queued stop, so awaiting it shows that the stop is done.
    await source.open('/elsewhere/playlist.m3u8'); // waits behind the stop
    await expect(raw(opened.uri)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('never runs two servers at once, whatever order opens and releases come in', async () => {
    let active = 0;
    let most = 0;
    const counting: FolderServer = {
      async serve(folder, prefix) {
        active += 1;
        most = Math.max(most, active);
        const served = await nodeFolderServer.serve(folder, prefix);
        return {
          baseUrl: served.baseUrl,
          async stop() {
            // The delay keeps a stop pending long enough for an open that did not wait for it to
            // overlap.
            await new Promise((r) => setTimeout(r, 20));
            await served.stop();
            active -= 1;
          },
        };
      },
    };
    const source = new LoopbackSource(counting, exists, newPrefix);
    // Both opens are issued together, yet the second one's step runs after the first and stops its
    // folder. Both resolve to a source, but only the second still answers.
    const [a, b] = await Promise.all([source.open(playlistOf('title-a')), source.open(playlistOf('title-b'))]);
    await expect(raw(a!.uri)).rejects.toThrow(/ECONNREFUSED/);
    // A late release of a source already replaced, queued ahead of the next open.
    a!.release?.();
    const c = (await source.open(playlistOf('title-b')))!;
    expect((await raw(c.uri)).status).toBe(200);
    await expect(raw(b!.uri)).rejects.toThrow(/ECONNREFUSED/);
    // By now `c` is being served, so releasing the replaced `b` must leave `c` answering.
    b!.release?.();
    expect((await raw(c.uri)).status).toBe(200);
    c.release?.();
    expect(most).toBe(1);
  });

  // The targets are functions because `tmp` and `videos` are set in `beforeAll`, after this table
  // is built. The first five fail on the shape of the path: for the sub-folder, the parent of
  // "sub" is "title-a" and not "videos". The last has the right shape and fails because the file
  // does not exist.
  it.each([
    ['outside the videos folder', () => path.join(tmp.dir, 'docs', 'playlist.m3u8')],
    ['the videos folder itself', () => path.join(videos, 'playlist.m3u8')],
    ['a sub-folder of a title', () => path.join(videos, 'title-a', 'sub', 'playlist.m3u8')],
    ['a dot segment', () => `${videos}/../videos/title-a/playlist.m3u8`],
    ['not a playlist', () => path.join(videos, 'title-a', 'key.bin')],
    ['a missing copy', () => playlistOf('title-z')],
  ])('opens nothing for %s', async (_name, target) => {
    // The spy passes calls on to the real server, so what the test shows is that a refused path
    // never gets as far as starting one.
    const serve = jest.fn(nodeFolderServer.serve);
    const log = logger.capture();
    const source = new LoopbackSource({ serve }, exists, newPrefix);
    expect(await source.open(target())).toBeNull();
    expect(serve).not.toHaveBeenCalled();
    log.stop();
  });

  // A rejected `serve` does not reach the caller: `open` resolves to null and exactly one error is
  // logged, with the cause in it.
  it('falls back to the stream when the server cannot start, and logs why', async () => {
    const log = logger.capture();
    const source = new LoopbackSource({ serve: () => Promise.reject(new Error('no port')) }, exists, newPrefix);
    expect(await source.open(playlistOf('title-a'))).toBeNull();
    log.stop();
    expect(log.messages('error')).toEqual([expect.stringMatching(/^Failed to serve the downloaded copy: .*no port/)]);
  });
});

describe('loopbackFolderConfig', () => {
  it.each([
    ['a quote', '/docs/videos/a"b'],
    ['a line break', '/docs/videos/a\nserver.bind = "0.0.0.0"'],
    ['a variable', '/docs/videos/$x'],
    ['a relative folder', 'videos/a'],
  ])('refuses a folder with %s, which would change the configuration', (_name, folder) => {
    expect(() => loopbackFolderConfig(folder, 'p0001abcdefghijklmno')).toThrow('Not a servable folder');
  });

  // Both sides of the alias end in a slash, so "/p0001abcdefghijklmno/key.bin" maps to
  // "/docs/videos/a/key.bin".
  it('maps only the prefix to the folder', () => {
    expect(loopbackFolderConfig('/docs/videos/a', 'p0001abcdefghijklmno')).toContain(
      'alias.url = ("/p0001abcdefghijklmno/" => "/docs/videos/a/")',
    );
    expect(() => loopbackFolderConfig('/docs/videos/a', '../x')).toThrow('Not a servable path prefix');
  });

  /** The server's entries of `mimetype.assign`, in order. */
  function assignedTypes(config: string): [string, string][] {
    // Relies on the whole list standing on one line of the configuration; without such a line the
    // result is empty.
    const line = config.split('\n').find((l) => l.startsWith('mimetype.assign = ('));
    if (!line) return [];
    return [...line.matchAll(/"([^"]*)" => "([^"]*)"/g)].map((m) => [m[1]!, m[2]!]);
  }

  /** The server's lookup for a short list: the first entry whose key ends the name (lighttpd1.4/src/stat_cache.c:960-972). */
  function lighttpdType(config: string, name: string): string | undefined {
    const entries = assignedTypes(config);
    // The first-match rule below holds for a short list, so a list that grows to 16 entries fails
    // here instead of being judged by the wrong rule.
    expect(entries.length).toBeLessThan(16);
    // Both sides are lowercased, so "SEGMENT_1.TS" matches ".ts". The empty suffix ends every name
    // and so acts as the default, as for "notes".
    return entries.find(([suffix]) => name.toLowerCase().endsWith(suffix.toLowerCase()))?.[1];
  }

  it('gives playlists, segments and keys their content types', () => {
    const config = loopbackFolderConfig('/docs/videos/a', 'p0001abcdefghijklmno');
    expect(Object.fromEntries(assignedTypes(config))).toMatchObject({
      '.m3u8': 'application/vnd.apple.mpegurl',
      '.ts': 'video/mp2t',
      '.m4s': 'video/iso.segment',
      '': 'application/octet-stream',
    });
    // The empty key has to come last: it matches any name, so entries after it would never be
    // reached.
    expect(assignedTypes(config).at(-1)).toEqual(['', 'application/octet-stream']);
  });

  it('types every file of a downloaded copy as the Node server sends it', async () => {
    // Hides the suite's own `tmp`, so the cleanup below removes this folder and leaves the shared
    // downloads alone.
    const tmp = makeTempDir('types');
    const names = ['playlist.m3u8', 'segment_0.ts', 'SEGMENT_1.TS', 'init.mp4', 'part_2.m4s', 'audio.aac', 'key.bin', 'notes'];
    for (const name of names) fs.writeFileSync(path.join(tmp.dir, name), 'x');
    const prefix = 'p0001abcdefghijklmno';
    const served = await nodeFolderServer.serve(tmp.dir, prefix);
    try {
      const config = loopbackFolderConfig(tmp.dir, prefix);
      for (const name of names) {
        const answer = await raw(`${served.baseUrl}/${name}`);
        // The name is part of the comparison so that a failure tells which file was typed
        // differently.
        expect([name, answer.status, answer.headers['content-type']]).toEqual([name, 200, lighttpdType(config, name)]);
      }
    } finally {
      await served.stop();
      tmp.cleanup();
    }
  });
});
