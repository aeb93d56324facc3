/** @jest-environment node */
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { createNodeFiles } from '@/platform/files/node';
import { DownloadStatus } from '@/app/data/models/download_status';

import { HLSDownloadService, localPlaylistText, looksLikeMarkup, readSizeLines, segmentBodyFault } from './hls_download_service';
import { HLSParser } from './hls_parser';
import type { StorageService } from './storage_service';
import { openDownloadRecords, fetchBytes, newTask, tree, until } from '../../../test/download_env';
import { captureLogEachTest } from '../../../test/each_test';
import { standinForFile } from '../../../test/standin';
import { makeTempDir } from '../../../test/temp_dir';

jest.mock('@/platform/proxy_address', () => ({ proxyAddress: { reach: jest.fn((url: string) => url) } }));
/**
 * Gives the first argument of each recorded call, in call order. Calls from earlier tests can
 * still be in the list, so a caller notes its length first and looks only at what came after.
 */
const reached = () =>
  (jest.requireMock('@/platform/proxy_address').proxyAddress.reach as jest.Mock<string, [string]>).mock.calls.map(([url]) => url);

jest.setTimeout(60_000);

const digest = (bytes: Buffer) => createHash('sha1').update(bytes).digest('hex');

const standin = standinForFile();
let base: string;
let tmp: { dir: string; cleanup: () => void };
let records: StorageService;
let sleeps: number[];

const SINGLE_MEDIA = '/media/single/v0/index.m3u8';
/**
 * Lets tests tell the last segment (index 5) and the full count without parsing the playlist
 * again.
 */
const SINGLE_SEGMENTS = 6;

beforeAll(async () => {
  base = standin.baseUrl;
  await fetchBytes(`${base}/media/single/master.m3u8`); // the first media request builds the streams
});

beforeEach(async () => {
  tmp = makeTempDir('hls');
  records = await openDownloadRecords(path.join(tmp.dir, 'boxes'));
  sleeps = [];
  await standin.clearFailures();
  await standin.resetStats();
});
captureLogEachTest();
// The records are closed before their folder is removed, because the boxes lie inside it.
afterEach(async () => {
  await records.close();
  tmp.cleanup();
});

/**
 * Builds a service on the test's own folder and records. The options in extra are spread last, so
 * a test can replace a default such as the stall limit.
 */
function service(extra: Partial<ConstructorParameters<typeof HLSDownloadService>[0]> = {}) {
  return new HLSDownloadService({
    files: createNodeFiles(path.join(tmp.dir, 'docs')),
    storage: records,
    // Records the requested wait and returns at once, so tests can check the retry delays without
    // spending them.
    sleep: async (ms) => void sleeps.push(ms),
    stallTimeoutMs: 400,
    ...extra,
  });
}

/**
 * Runs one download to its end and hands back the error instead of throwing, so a test can look at
 * the error, the task and the folder together. The returned dir takes the id as the folder name,
 * which suits plain ids such as title-1; tests with other ids ask directoryFor.
 */
async function run(url: string, qualityIndex = 0, id = 'title-1', svc = service()) {
  const task = newTask(id, url);
  // The record has to be stored before the start: a run whose task is not in storage counts as
  // cancelled and would end quietly.
  await records.saveDownloadTask(task);
  let error: unknown;
  await svc.startHLSDownload(url, qualityIndex, task, id, task.title).catch((e: unknown) => (error = e));
  return { svc, task, error: error as Error | undefined, dir: path.join(tmp.dir, 'docs', 'videos', id) };
}

describe('HLSDownloadService against the stand-in', () => {
  // An index outside the list is brought to its nearest end: with three variants 5 becomes 2 (360)
  // and -1 becomes 0 (720). The last column is the folder whose files the copy must equal.
  it.each([
    ['a media playlist directly, quality index ignored', SINGLE_MEDIA, 7, 'single/v0'],
    ['the one variant of a master', '/media/single/master.m3u8', 0, 'single/v0'],
    ['index 5 of three variants takes the last', '/media/multi/master.m3u8', 5, 'multi/360'],
    ['index -1 takes the first', '/media/multi/master.m3u8', -1, 'multi/720'],
    ['index 1 takes the second', '/media/multi/master.m3u8', 1, 'multi/480'],
  ])('downloads %s', async (_name, url, index, variant) => {
    const { task, error, dir } = await run(base + url, index);
    expect(error).toBeUndefined();
    // Read before the comparisons below, whose own fetches would add to the paths and connections
    // counted here.
    const stats = await standin.stats();

    const mediaUrl = `${base}/media/${variant}/index.m3u8`;
    const mediaText = (await fetchBytes(mediaUrl)).toString('utf8');
    const parsed = HLSParser.parseMediaPlaylist(mediaText, mediaUrl);
    const stored = records.getDownloadTask('title-1')!;
    expect(stored).toMatchObject({
      status: DownloadStatus.completed,
      isHls: true,
      totalSegments: parsed.segments.length,
      downloadedSegments: parsed.segments.length,
      progress: 1,
      localPath: path.join(dir, 'playlist.m3u8'),
    });
    // Storage hands back the very object that was saved, so a change made to a stored record is
    // also seen through the task the run holds.
    expect(stored).toBe(task);
    expect(digest(fs.readFileSync(path.join(dir, 'key.bin')))).toBe(digest(await fetchBytes(parsed.key!.uri)));
    for (const s of parsed.segments) {
      expect(digest(fs.readFileSync(path.join(dir, `segment_${s.index}.ts`)))).toBe(digest(await fetchBytes(s.url)));
    }
    // The local playlist must match the remote one line for line. Just two kinds of line may
    // differ: the key line, in its URI alone, and the segment addresses. Tags, durations and order
    // have to survive.
    const local = fs.readFileSync(path.join(dir, 'playlist.m3u8'), 'utf8').split('\n');
    const remote = mediaText.split('\n');
    expect(local).toHaveLength(remote.length);
    local.forEach((line, i) => {
      if (line.startsWith('#EXT-X-KEY:')) expect(line).toBe(remote[i]!.replace(/URI="[^"]*"/, 'URI="key.bin"'));
      else if (line.startsWith('segment_')) expect(remote[i]).toMatch(/^seg_\d+\.ts$/);
      else expect(line).toBe(remote[i]);
    });
    // Segment names are checked by pattern above, so this makes sure the key line with its
    // explicit IV is really in the file and not merely left uncompared.
    expect(local.filter((l) => l.includes('IV=0x000102030405060708090a0b0c0d0e0f'))).toHaveLength(1);
    // Choosing a variant must not cost a request for the playlists of the others.
    const otherVariants = Object.keys(stats.paths).filter((p) => p.endsWith('index.m3u8') && !p.includes(variant));
    expect(otherVariants).toEqual([]);
    // Playlist, key and segments are fetched over a shared connection rather than one connection
    // for each request.
    expect(stats.connections).toBeLessThanOrEqual(1);
  });

  const SEG2 = '/media/single/v0/seg_2.ts';
  // The last column lists the waits expected: 1000 ms after the first failed attempt and 2000 ms
  // after the second. Two failures thus leave [1000, 2000] and the third attempt succeeds; one
  // failure leaves [1000].
  it.each<[string, () => Promise<void>, number[]]>([
    ['a segment answering 500 twice', () => standin.fail(SEG2, { status: 500, times: 2 }), [1000, 2000]],
    ['a connection dropped mid-segment', () => standin.mediaFault(SEG2, { kind: 'drop', afterBytes: 20_000 }, 1), [1000]],
    ['a body that stalls after its first bytes', () => standin.mediaFault(SEG2, { kind: 'stall', afterBytes: 20_000 }, 1), [1000]],
    ['a connection reset before the answer', () => standin.fail(SEG2, { drop: true, times: 2 }), [1000, 2000]],
    ['a stall once', () => standin.fail(SEG2, { stall: true, times: 1 }), [1000]],
  ])('recovers from %s', async (_name, inject, waits) => {
    await inject();
    const { error, dir } = await run(base + SINGLE_MEDIA);
    expect(error).toBeUndefined();
    expect(sleeps).toEqual(waits);
    // Bytes received before a drop or a stall must not end up in the file, so the saved segment is
    // compared with a fresh fetch.
    expect(digest(fs.readFileSync(path.join(dir, 'segment_2.ts')))).toBe(digest(await fetchBytes(base + SEG2)));
    expect(records.getDownloadTask('title-1')?.status).toBe(DownloadStatus.completed);
  });

  // An empty answer with status 200 raises no error by itself. It has to be counted as a failed
  // attempt, or a file of zero bytes would be recorded as whole.
  it('retries a segment answered with an empty body and keeps the real bytes', async () => {
    await standin.mediaFault('/media/single/v0/seg_1.ts', { kind: 'empty' }, 1);
    const { error, dir } = await run(base + SINGLE_MEDIA);
    expect(error).toBeUndefined();
    expect(sleeps).toEqual([1000]);
    expect(digest(fs.readFileSync(path.join(dir, 'segment_1.ts')))).toBe(digest(await fetchBytes(`${base}/media/single/v0/seg_1.ts`)));
    expect(records.getDownloadTask('title-1')?.status).toBe(DownloadStatus.completed);
  });

  // A 200 answer with the playlist content type; it carries media playlists as well as masters.
  const master = (body: string) => ({ status: 200, body, contentType: 'application/vnd.apple.mpegurl' });
  // The last column is how many requests the failing path must have seen. Segments get three
  // attempts, while a playlist or key that fails ends the download after one. The rules carry no
  // times value, so the fault lasts through all attempts.
  it.each([
    ['segment reset three times', '/media/single/v0/seg_3.ts', { drop: true }, 'Network error: Please check your internet connection', 3],
    ['segment stalling three times', '/media/single/v0/seg_0.ts', { stall: true }, 'Download timeout: Server is not responding', 3],
    [
      'segment cut mid-body three times',
      '/media/single/v0/seg_0.ts',
      { truncate: true, body: 'x'.repeat(9000) },
      'Network error: Please check your internet connection',
      3,
    ],
    ['segment answering 500', '/media/single/v0/seg_0.ts', { status: 500 }, 'Failed to download segment 0: ', 3],
    ['playlist answering 404', SINGLE_MEDIA, { status: 404 }, 'Failed to fetch playlist: 404', 1],
    ['empty playlist', SINGLE_MEDIA, { status: 200, body: '' }, 'Failed to fetch playlist: 200', 1],
    ['key answering 500', '/media/single/enc.key', { status: 500 }, 'Request failed with status code 500', 1],
    ['non-numeric duration', SINGLE_MEDIA, master('#EXTM3U\n#EXTINF:abc,\nseg_0.ts\n'), 'Invalid double abc', 1],
    [
      'segment answering an empty body three times',
      '/media/single/v0/seg_1.ts',
      { status: 200, body: '' },
      'Network error: Please check your internet connection',
      3,
    ],
    [
      'media playlist without segments',
      SINGLE_MEDIA,
      master('#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXT-X-ENDLIST\n'),
      'No segments in media playlist',
      1,
    ],
    [
      'AES-128 key of 10 bytes',
      '/media/single/enc.key',
      { status: 200, body: '0123456789', contentType: 'application/octet-stream' },
      'Unsupported key format: AES-128 key of 10 bytes',
      1,
    ],
  ])('fails on %s', async (_name, failPath, rule, message, requests) => {
    await standin.fail(failPath, rule);
    const { error, task } = await run(base + SINGLE_MEDIA);
    expect(error?.message).toContain(message);
    expect(task.status).toBe(DownloadStatus.failed);
    // The message must reach the stored record as well as the thrown error, since the record is
    // what remains after the run.
    expect(records.getDownloadTask('title-1')?.errorMessage).toContain(message);
    expect((await standin.stats()).paths[failPath]).toBe(requests);
  });

  it('sends every address it fetches through the proxy addressing, absolute ones in playlists included', async () => {
    // The variant is given as an absolute address, which needs no resolving against the master and
    // so could slip past the addressing step if that were tied to resolving.
    await standin.fail('/media/multi/master.m3u8', master(`#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n${base}/media/multi/480/index.m3u8\n`));
    // The mock may hold calls from earlier tests, so only those after this point are compared.
    const before = reached().length;
    const { error } = await run(`${base}/media/multi/master.m3u8`);
    expect(error).toBeUndefined();
    const requested = Object.keys((await standin.stats()).paths).sort();
    expect(requested).toContain('/media/multi/480/index.m3u8');
    // Both sides are reduced to sorted distinct paths. A request made without the addressing step
    // would show up in the server's list alone and break the equality; repeated calls for one
    // address do not matter.
    expect(
      [
        ...new Set(
          reached()
            .slice(before)
            .map((url) => new URL(url).pathname),
        ),
      ].sort(),
    ).toEqual(requested);
  });

  // Each stream line is followed by another tag or by the end of the text, so no variant can be
  // formed and the list stays empty.
  it('fails a master whose stream lines have no address', async () => {
    await standin.fail('/media/multi/master.m3u8', master('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n#EXT-X-STREAM-INF:BANDWIDTH=2\n'));
    const { error } = await run(`${base}/media/multi/master.m3u8`);
    expect(error?.message).toBe('No quality variants found in master playlist');
  });

  it('is only completed when every segment file is there with its received size', async () => {
    // Declared ahead of its value because the callback needs the service that is being built with
    // that callback.
    let svc: HLSDownloadService;
    // Acts only once the count has reached 6, so segment 0 vanishes after the last save and before
    // the final check of the files. Removed earlier, it would test the same check less sharply,
    // with segments still to come.
    const removeFirst = () => {
      const stored = records.getDownloadTask('title-1');
      if (stored?.downloadedSegments === SINGLE_SEGMENTS) fs.rmSync(path.join(svc.directoryFor('title-1'), 'segment_0.ts'));
    };
    svc = service({ onSegmentSaved: removeFirst });
    const { error } = await run(base + SINGLE_MEDIA, 0, 'title-1', svc);
    // This is the wording of verifyFiles, which compares the files on disk with the sizes received
    // in the run.
    expect(error?.message).toContain('segment_0.ts is missing');
    expect(records.getDownloadTask('title-1')?.status).toBe(DownloadStatus.failed);
  });

  it('ends quietly when the record is cancelled while a segment is in flight', async () => {
    await standin.fail('/media/single/v0/seg_2.ts', { stall: true });
    // The stall limit is raised far above the length of the test, so the pending request can only
    // be ended by the cancel and not by a timeout and retry.
    const svc = service({ stallTimeoutMs: 30_000 });
    const running = run(base + SINGLE_MEDIA, 0, 'title-1', svc);
    // Waits until the server has seen the request for segment 2; cancelling sooner could stop the
    // run before anything was in flight.
    await until(async () => ((await standin.stats()).paths['/media/single/v0/seg_2.ts'] ?? 0) === 1);
    const stored = records.getDownloadTask('title-1')!;
    // A failed status in storage already makes the run count as cancelled. The cancel call then
    // aborts the request in flight, and the folder and record are removed while the run is still
    // unwinding.
    stored.status = DownloadStatus.failed;
    await records.saveDownloadTask(stored);
    svc.cancel('title-1');
    await svc.deleteHLSDownload('title-1');
    await records.deleteDownloadTask('title-1');
    // The run must resolve without an error: a cancel is not reported as a failed download.
    const { error, task, dir } = await running;
    expect(error).toBeUndefined();
    // Segments 0 and 1 were saved before segment 2 stalled, and nothing may be counted after the
    // cancel.
    expect(task.downloadedSegments).toBe(2);
    expect(records.getDownloadTask('title-1')).toBeUndefined();
    // Checked after the run has ended, so a late write that brought the folder back would be
    // noticed.
    expect(fs.existsSync(dir)).toBe(false);
    const paths = (await standin.stats()).paths;
    expect(paths['/media/single/v0/seg_3.ts']).toBeUndefined();
    expect(await svc.getLocalPlaylistPath('title-1')).toBeUndefined();
  });

  it('resumes by fetching only the files that are missing', async () => {
    const first = await run(base + SINGLE_MEDIA);
    expect(first.error).toBeUndefined();
    const task = records.getDownloadTask('title-1')!;
    // Puts the finished record back into the state of an interrupted download: two of six segments
    // are taken away below, which leaves four.
    task.status = DownloadStatus.downloading;
    task.downloadedSegments = 4;
    fs.rmSync(path.join(first.dir, 'segment_2.ts'));
    fs.rmSync(path.join(first.dir, 'segment_5.ts'));
    // The local playlist goes too, so the resume has to write it again and cannot pass on the old
    // one.
    fs.rmSync(path.join(first.dir, 'playlist.m3u8'));
    await standin.resetStats();
    const svc = service();
    await svc.startHLSDownload(base + SINGLE_MEDIA, 0, task, 'title-1', task.title, { resume: true });
    // Only segment requests are compared, because a resume reads the playlist and key again to see
    // that the source is the same.
    const fetched = Object.keys((await standin.stats()).paths)
      .filter((p) => p.endsWith('.ts'))
      .sort();
    expect(fetched).toEqual(['/media/single/v0/seg_2.ts', '/media/single/v0/seg_5.ts']);
    expect(task.status).toBe(DownloadStatus.completed);
    expect(await svc.getLocalPlaylistPath('title-1')).toBe(path.join(first.dir, 'playlist.m3u8'));
  });

  // The last column lists the requests a resume may make besides playlists, in the order they are
  // first seen. The fragmented MP4 shape lists no key request, so its init section stands alone.
  it.each([
    ['a segment cut short', SINGLE_MEDIA, 'segment_1.ts', ['/media/single/enc.key', '/media/single/v0/seg_1.ts']],
    ['the key cut short', SINGLE_MEDIA, 'key.bin', ['/media/single/enc.key']],
    ['the init section cut short', '/shapes/fmp4/index.m3u8', 'init.mp4', ['/shapes/fmp4/init.mp4']],
  ])('resumes by fetching %s again, and only the key besides to see it is unchanged', async (_name, url, name, fetched) => {
    const first = await run(base + url);
    expect(first.error).toBeUndefined();
    const whole = fs.readFileSync(path.join(first.dir, name));
    // Three bytes is less than the recorded size, so isWhole turns the file down on size before
    // any checksum is worked out.
    fs.truncateSync(path.join(first.dir, name), 3);
    const task = records.getDownloadTask('title-1')!;
    task.status = DownloadStatus.downloading;
    await standin.resetStats();
    await service().startHLSDownload(base + url, 0, task, 'title-1', task.title, { resume: true });
    expect(task.status).toBe(DownloadStatus.completed);
    expect(fs.readFileSync(path.join(first.dir, name))).toEqual(whole);
    expect(Object.keys((await standin.stats()).paths).filter((p) => !p.endsWith('.m3u8'))).toEqual(fetched);
  });

  // The ids cover path steps, an empty name, a name longer than common file systems accept and
  // non-ASCII letters. The title uses the row number, since the ids themselves would make poor
  // test names.
  it.each([['..'], ['.'], [''], ['a/../../b'], ['../../../../etc'], ['x'.repeat(4096)], ['名探偵']])(
    'keeps a download of a hostile id inside the videos folder (%#)',
    async (id) => {
      // These two files sit beside the videos folder and above docs, where a path that climbed out
      // would land. They must come through both the download and the delete.
      fs.mkdirSync(path.join(tmp.dir, 'docs', 'keep'), { recursive: true });
      fs.writeFileSync(path.join(tmp.dir, 'docs', 'keep', 'a.txt'), 'a');
      fs.writeFileSync(path.join(tmp.dir, 'b.txt'), 'b');
      // Leaves out the two places the test is expected to change, the records and the videos
      // folder; the rest of the tree has to stay equal.
      const outside = () => tree(tmp.dir).filter((p) => !p.startsWith('boxes') && !p.startsWith('docs/videos'));
      const before = outside();
      const { error, svc } = await run(base + SINGLE_MEDIA, 0, id);
      expect(error).toBeUndefined();
      const videos = tree(path.join(tmp.dir, 'docs', 'videos'));
      const folder = path.basename(svc.directoryFor(id));
      // Exactly one folder, directly under videos: an id with slashes must not create nested
      // folders.
      expect(videos.filter((p) => p.endsWith('/'))).toEqual([`${folder}/`]);
      expect(videos).toContain(
        `${folder}/segment_${SINGLE_SEGMENTS - 1}.ts ${fs.statSync(path.join(svc.directoryFor(id), `segment_${SINGLE_SEGMENTS - 1}.ts`)).size}`,
      );
      expect(outside()).toEqual(before);
      // Delete has to work out the same folder from the id as the download did. A different result
      // would leave files behind or remove something outside.
      await svc.deleteHLSDownload(id);
      expect(tree(path.join(tmp.dir, 'docs', 'videos'))).toEqual([]);
      expect(outside()).toEqual(before);
    },
  );
});

describe('localPlaylistText', () => {
  const url = 'https://cdn.example.com/p/index.m3u8';
  // Only an address that follows an #EXTINF line counts as a segment, and numbering runs over
  // those alone. In the last row stray.ts and b.ts have no such line and stay as they are, while
  // a.ts becomes segment_0.ts. A METHOD=NONE line has no URI to replace.
  it.each([
    [
      'relative and absolute segments, IV and titles kept',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="https://k.example.com/k",IV=0xABC\n#EXTINF:4.0,first: one\nseg-1.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:4,\nhttps://o.example.com/x.ts\n#EXT-X-ENDLIST\n',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="key.bin",IV=0xABC\n#EXTINF:4.0,first: one\nsegment_0.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:4,\nsegment_1.ts\n#EXT-X-ENDLIST\n',
    ],
    [
      'CRLF kept, unquoted URI rewritten, no key line added',
      '#EXTM3U\r\n#EXT-X-KEY:METHOD=AES-128,URI=k.bin\r\n#EXTINF:4,\r\na.ts\r\n',
      '#EXTM3U\r\n#EXT-X-KEY:METHOD=AES-128,URI="key.bin"\r\n#EXTINF:4,\r\nsegment_0.ts\r\n',
    ],
    [
      'without a key nothing but segments changes; stray lines stay',
      '#EXTM3U\nstray.ts\n#EXTINF:4,\na.ts\nb.ts\n#EXT-X-KEY:METHOD=NONE\n',
      '#EXTM3U\nstray.ts\n#EXTINF:4,\nsegment_0.ts\nb.ts\n#EXT-X-KEY:METHOD=NONE\n',
    ],
  ])('%s', (_name, text, expected) => {
    expect(localPlaylistText(text, url)).toBe(expected);
  });
});

describe('stream shapes of real servers', () => {
  const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
  const fixture = (rel: string) =>
    fs.readFileSync(path.join(__dirname, '..', '..', '..', 'tools', 'catalogue-standin', 'fixtures', 'shapes', rel));

  it('fetches a key whose URI has a query', async () => {
    const { error, dir } = await run(`${base}/shapes/keyquery/index.m3u8`);
    expect(error).toBeUndefined();
    expect(fs.readFileSync(path.join(dir, 'key.bin'))).toEqual(fixture('keyquery/key_1.bin'));
    const keyLines = read(dir, 'playlist.m3u8')
      .split('\n')
      .filter((l) => l.startsWith('#EXT-X-KEY:'));
    // Three key lines differ only in their IV and share one address, so they share one file. The
    // IV has to stay on each line: 31 zeros and the digit n make the 32 hex digits of a 16-byte
    // value.
    expect(keyLines).toHaveLength(3);
    keyLines.forEach((line, n) => expect(line).toBe(`#EXT-X-KEY:METHOD=AES-128,URI="key.bin",IV=0x${'0'.repeat(31)}${n}`));
    // The server counts by path without the query, and the key is requested once however many
    // lines name it.
    expect((await standin.stats()).paths['/shapes/keyquery/key.php']).toBe(1);
  });

  // Distinct keys are numbered in order of first use: the first is key.bin, the next key_1.bin.
  // The third key line returns to the first address and must point at key.bin again, not at a
  // third file.
  it('fetches every distinct key of a rotating playlist, each key line naming its own file', async () => {
    const { error, dir } = await run(`${base}/shapes/rotation/index.m3u8`);
    expect(error).toBeUndefined();
    expect(fs.readFileSync(path.join(dir, 'key.bin'))).toEqual(fixture('rotation/a.key'));
    expect(fs.readFileSync(path.join(dir, 'key_1.bin'))).toEqual(fixture('rotation/b.key'));
    const uris = read(dir, 'playlist.m3u8')
      .split('\n')
      .filter((l) => l.startsWith('#EXT-X-KEY:'))
      .map((l) => /URI="([^"]*)"/.exec(l)?.[1]);
    expect(uris).toEqual(['key.bin', 'key_1.bin', 'key.bin']);
    const paths = (await standin.stats()).paths;
    expect([paths['/shapes/rotation/a.key'], paths['/shapes/rotation/b.key']]).toEqual([1, 1]);
  });

  it('fetches the initialisation section of fragmented MP4 and points the map at it', async () => {
    const { error, dir } = await run(`${base}/shapes/fmp4/index.m3u8`);
    expect(error).toBeUndefined();
    expect(fs.readFileSync(path.join(dir, 'init.mp4'))).toEqual(fixture('fmp4/init.mp4'));
    const local = read(dir, 'playlist.m3u8');
    expect(local).toContain('#EXT-X-MAP:URI="init.mp4"\n');
    // Segments keep the extension of their source here; the .ts name used elsewhere would mislabel
    // fragmented MP4.
    expect(local.split('\n').filter((l) => !l.startsWith('#') && l !== '')).toEqual(['segment_0.m4s', 'segment_1.m4s', 'segment_2.m4s']);
    expect(fs.readFileSync(path.join(dir, 'segment_1.m4s'))).toEqual(fixture('fmp4/seg_1.m4s'));
  });

  it('fetches each byte range once, not the whole file for every segment', async () => {
    const { error, dir } = await run(`${base}/shapes/byterange/index.m3u8`);
    expect(error).toBeUndefined();
    const whole = fixture('byterange/all.ts');
    const pieces = [0, 1, 2].map((n) => fs.readFileSync(path.join(dir, `segment_${n}.ts`)));
    // Joined in order, the pieces must give back the whole file, which rules out gaps, overlaps
    // and offsets that are wrong by one.
    expect(Buffer.concat(pieces)).toEqual(whole);
    // Each range now has a file of its own, so a range tag left in would point a player at offsets
    // that file does not have.
    expect(read(dir, 'playlist.m3u8')).not.toContain('BYTERANGE');
    // One request for each of the three ranges; the byte comparison alone would also pass if the
    // whole file were fetched each time and cut.
    expect((await standin.stats()).paths['/shapes/byterange/all.ts']).toBe(3);
  });

  it('cuts byte ranges from one whole answer when the server ignores ranges', async () => {
    const { error, dir } = await run(`${base}/shapes/norange/index.m3u8`);
    expect(error).toBeUndefined();
    const pieces = [0, 1, 2].map((n) => fs.readFileSync(path.join(dir, `segment_${n}.ts`)));
    expect(Buffer.concat(pieces)).toEqual(fixture('byterange/all.ts'));
    // The first answer holds the whole resource and is kept on the run as wholeBody, so the second
    // and third ranges are cut from memory without another request.
    expect((await standin.stats()).paths['/shapes/norange/all.ts']).toBe(1);
  });

  // Relative names belong to the address that finally answered. Resolved against the address first
  // asked for, the key and segments would be looked up in the wrong folder.
  it.each([
    ['a master', '/shapes/moved/master.m3u8'],
    ['a media playlist', '/shapes/moved/index.m3u8'],
  ])('resolves the references of %s behind a redirect against where it was read from', async (_name, url) => {
    const { error, dir } = await run(base + url);
    expect(error).toBeUndefined();
    expect(fs.readFileSync(path.join(dir, 'key.bin'))).toEqual(fixture('plain/key.bin'));
    expect(fs.readFileSync(path.join(dir, 'segment_2.ts'))).toEqual(fixture('plain/v/seg_2.ts'));
  });

  // All three indexes must give the same picture: the audio-only entry is not open to choice, so 1
  // and 5 fall back to the one variant that has video.
  it.each([0, 1, 5])('downloads the picture with its separate audio at quality index %i, never the audio-only variant', async (index) => {
    const { error, task, dir } = await run(`${base}/shapes/audio/master.m3u8`, index);
    expect(error).toBeUndefined();
    // With separate sound the top playlist is itself a master naming two local media playlists.
    // Its text is compared in full, because a player needs the AUDIO group on both lines to match.
    expect(read(dir, 'playlist.m3u8')).toBe(
      [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="audio.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=120000,RESOLUTION=160x90,CODECS="avc1.64000c,mp4a.40.2",AUDIO="aud"',
        'video.m3u8',
        '',
      ].join('\n'),
    );
    // Picture and sound lie in one folder, and the audio_ prefix keeps their keys and segments
    // from overwriting each other.
    expect(fs.readFileSync(path.join(dir, 'key.bin'))).toEqual(fixture('audio/video.key'));
    expect(fs.readFileSync(path.join(dir, 'audio_key.bin'))).toEqual(fixture('audio/audio.key'));
    expect(read(dir, 'audio.m3u8')).toContain('URI="audio_key.bin"');
    expect(fs.readFileSync(path.join(dir, 'audio_segment_3.ts'))).toEqual(fixture('audio/audio/seg_3.ts'));
    expect(fs.readFileSync(path.join(dir, 'segment_2.ts'))).toEqual(fixture('audio/video/seg_2.ts'));
    // The totals cover both streams: three video segments and four audio segments make seven.
    expect(task).toMatchObject({ totalSegments: 7, downloadedSegments: 7, status: DownloadStatus.completed });
  });
});

describe('bodies that cannot be what was asked for', () => {
  // Padded to 105 bytes, which is 6 blocks of 16 and 9 bytes over, so it cannot pass as an AES-128
  // segment even by its length.
  const page = '<html><head><title>Not Found</title></head><body><h1>404</h1><p>Try again later.</p></body></html>'.padEnd(105, ' ');
  // The single-variant playlist without its key line. Its segments are still the encrypted ones,
  // which now have to pass as plain MPEG-TS and do not.
  const plainPlaylist = () =>
    fs
      .readFileSync(
        path.join(__dirname, '..', '..', '..', 'tools', 'catalogue-standin', 'fixtures', 'media', 'single', 'v0', 'index.m3u8'),
        'utf8',
      )
      .split('\n')
      .filter((line) => !line.startsWith('#EXT-X-KEY'))
      .join('\n');

  // The first two rows differ in content type, so the page has to be recognised by its bytes when
  // the label says video. The third is not markup at all and falls to the block-size rule.
  it.each([
    ['an HTML page with its content type', '/media/single/v0/seg_2.ts', { contentType: 'text/html; charset=utf-8', body: page }],
    ['an HTML page labelled as video', '/media/single/v0/seg_2.ts', { contentType: 'video/mp2t', body: `<!DOCTYPE html>\n${page}` }],
    ['105 bytes in an AES-128 stream', '/media/single/v0/seg_2.ts', { contentType: 'video/mp2t', body: 'x'.repeat(105) }],
  ])('counts %s for a segment as a failed attempt, through the retries, and never saves it', async (_name, failPath, rule) => {
    await standin.fail(failPath, { status: 200, ...rule });
    const { error, task, dir } = await run(base + SINGLE_MEDIA);
    expect(error?.message).toMatch(/^Failed to download segment 2: Error: Unexpected answer/);
    expect(sleeps).toEqual([1000, 2000]);
    expect((await standin.stats()).paths[failPath]).toBe(3);
    // Segments 0 and 1 stay counted; the refused one adds nothing to the progress.
    expect(task).toMatchObject({ status: DownloadStatus.failed, downloadedSegments: 2 });
    expect(fs.existsSync(path.join(dir, 'segment_2.ts'))).toBe(false);
  });

  // The rule runs out after two answers, so the third and last attempt gets the real bytes. The
  // page must not have left a file or a size entry that the real segment would clash with.
  it('takes the real segment when the error page stops before the attempts run out', async () => {
    await standin.fail('/media/single/v0/seg_2.ts', { status: 200, contentType: 'text/html', body: page, times: 2 });
    const { error, task, dir } = await run(base + SINGLE_MEDIA);
    expect(error).toBeUndefined();
    expect(sleeps).toEqual([1000, 2000]);
    expect(task.status).toBe(DownloadStatus.completed);
    expect(fs.readFileSync(path.join(dir, 'segment_2.ts'))).toEqual(await fetchBytes(`${base}/media/single/v0/seg_2.ts`));
  });

  it('refuses an unencrypted segment that is not MPEG-TS', async () => {
    // Served under the same folder as the real playlist, so its relative segment names lead to
    // segments that exist.
    await standin.fail('/media/single/v0/plain.m3u8', { status: 200, contentType: 'application/vnd.apple.mpegurl', body: plainPlaylist() });
    const { error, task } = await run(`${base}/media/single/v0/plain.m3u8`);
    expect(error?.message).toBe(
      'Failed to download segment 0: Error: Unexpected answer: an MPEG-TS segment without the sync byte 0x47 at 0 and 188',
    );
    expect(task.status).toBe(DownloadStatus.failed);
  });

  // The page is 16 bytes long (6 + 3 + 7), exactly the length of an AES-128 key. The length check
  // would let it through, so it has to be known as markup.
  it.each([
    ['with its content type', { contentType: 'text/html', body: '<html>404</html>' }],
    ['of 16 bytes labelled as a key', { contentType: 'application/octet-stream', body: '<html>404</html>' }],
  ])('refuses an HTML page for the key %s: no key file, no segment', async (_name, rule) => {
    await standin.fail('/media/single/enc.key', { status: 200, ...rule });
    const { error, task, dir } = await run(base + SINGLE_MEDIA);
    expect(error?.message).toMatch(/^Unexpected answer: a page of markup/);
    expect(task.status).toBe(DownloadStatus.failed);
    expect(fs.existsSync(path.join(dir, 'key.bin'))).toBe(false);
    // The key is settled before the first segment is requested, so a bad key costs no segment
    // traffic.
    expect(Object.keys((await standin.stats()).paths).filter((p) => p.endsWith('.ts'))).toEqual([]);
  });

  // Builds packets of 188 bytes, each with the sync byte first and filler after it.
  const ts = (packets: number, sync = 0x47) => {
    const bytes = new Uint8Array(packets * 188).fill(0xff);
    for (let i = 0; i < packets; i++) bytes[i * 188] = sync;
    return bytes;
  };
  // The out-of-step body puts one extra byte between two packets, so position 188 holds 0x00
  // instead of 0x47. The .aac row carries a query to show that the extension is read from the path
  // alone. Zero is a multiple of 16, which is why the empty AES-128 body needs its own rule.
  it.each([
    ['two TS packets', ts(2), {}, undefined],
    ['one TS packet', ts(1), {}, undefined],
    ['a second packet out of step', Uint8Array.from([...ts(1), 0x00, ...ts(1)]), {}, 'sync'],
    ['less than a packet', ts(1).subarray(0, 100), {}, 'sync'],
    ['fragmented MP4', new Uint8Array(50), { fragmented: true }, undefined],
    ['packed audio', new Uint8Array(50), { url: 'https://c.example.com/a/seg_1.aac?t=1' }, undefined],
    ['an AES-128 body of whole blocks', new Uint8Array(32), { keyMethod: 'AES-128' }, undefined],
    ['an empty AES-128 body', new Uint8Array(0), { keyMethod: 'AES-128' }, 'multiple of 16'],
    ['an AES-128 body of 105 bytes', new Uint8Array(105), { keyMethod: 'AES-128' }, 'multiple of 16'],
  ])('segment shape: %s', (_name, bytes, shape, fault) => {
    // The shape is spread after the default address, so a row can bring its own url.
    const found = segmentBodyFault(bytes, { url: 'https://c.example.com/v/seg_1.ts', ...shape });
    if (fault === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(fault);
  });

  it.each([
    ['an error page', '<!doctype html><html>', true],
    ['leading spaces and a BOM', '\uFEFF  \n<?xml version="1.0"?><Error>', true],
    ['"<" then binary, as one random key in 256 starts', '<\u0001\u00ff\u0080abcdefghijklm', false],
    ['"<" then a letter then binary', '<h\u0000\u0001\u0002\u0003\u0004\u0005\u0006\u0007\u0008\u000e\u000f\u0010', false],
    ['"<" then a space', '< 1234567890abcde', false],
  ])('markup: %s', (_name, text, expected) => {
    expect(looksLikeMarkup(Buffer.from(text, 'utf8'))).toBe(expected);
  });
});

describe('what a copy was made from', () => {
  // Changes one bit of byte 40. The size stays the same, so only the checksum can tell the
  // difference.
  const flip = (file: string) => {
    const bytes = fs.readFileSync(file);
    bytes[40] = bytes[40]! ^ 0x01;
    fs.writeFileSync(file, bytes);
  };
  // Resumes the finished title with a new service, so what it knows comes from the folder and the
  // record and not from the memory of the first run. Counters are reset just before, which makes
  // fetched the number of segment files requested by the resume alone.
  async function resume() {
    const task = records.getDownloadTask('title-1')!;
    task.status = DownloadStatus.downloading;
    await standin.resetStats();
    await service().startHLSDownload(base + SINGLE_MEDIA, 0, task, 'title-1', task.title, { resume: true });
    return { task, fetched: Object.keys((await standin.stats()).paths).filter((p) => p.endsWith('.ts')).length };
  }

  it('fetches again a segment whose bytes changed on disk and kept their size', async () => {
    const { dir } = await run(base + SINGLE_MEDIA);
    const whole = fs.readFileSync(path.join(dir, 'segment_1.ts'));
    flip(path.join(dir, 'segment_1.ts'));
    const { task, fetched } = await resume();
    expect(task.status).toBe(DownloadStatus.completed);
    // The five untouched segments match their recorded checksums and must not be fetched again.
    expect(fetched).toBe(1);
    expect(fs.readFileSync(path.join(dir, 'segment_1.ts'))).toEqual(whole);
  });

  // The new key has the valid length of 16 bytes, so it is turned away by no check and differs
  // from the old one only in content. The body 'media' is a marker that the test replaces with an
  // edited playlist.
  it.each([
    ['a new key', '/media/single/enc.key', { contentType: 'application/octet-stream', body: 'ABCDEFGHIJKLMNOP' }],
    ['a new media playlist of the same segments', SINGLE_MEDIA, { contentType: 'application/vnd.apple.mpegurl', body: 'media' }],
  ])('starts over when the server now sends %s', async (_name, failPath, rule) => {
    const { dir } = await run(base + SINGLE_MEDIA);
    // Adds a date tag to the current playlist. The segment addresses are the same, but the text no
    // longer has the recorded checksum and length, and that alone must make the copy start over.
    const text = (await fetchBytes(base + SINGLE_MEDIA))
      .toString('utf8')
      .replace('#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PROGRAM-DATE-TIME:2027-01-03T00:00:00Z');
    await standin.fail(failPath, { status: 200, ...rule, body: rule.body === 'media' ? text : rule.body });
    const { task, fetched } = await resume();
    expect(task.status).toBe(DownloadStatus.completed);
    // Segments on disk may belong to the old key or playlist, so all six are fetched even though
    // their sizes and checksums still hold.
    expect(fetched).toBe(SINGLE_SEGMENTS);
    if (failPath.endsWith('.key')) expect(fs.readFileSync(path.join(dir, 'key.bin')).toString()).toBe('ABCDEFGHIJKLMNOP');
    // Six segments and the key give seven entries. Lines kept from the first run would raise the
    // number, so the record has to begin afresh as well.
    expect(fs.readFileSync(path.join(dir, 'sizes.txt'), 'utf8').split('\n').filter(Boolean)).toHaveLength(SINGLE_SEGMENTS + 1);
  });

  // A line without a checksum gives crc undefined, and isWhole then goes by size alone. A line
  // that does not fit the pattern is skipped, so one damaged entry does not cost the others.
  it('reads the size-only lines of copies made before the checksum', () => {
    expect([...readSizeLines('key.bin 16\nsegment_0.ts 1504 0a1b2c3d\nbroken line\n')]).toEqual([
      ['key.bin', { size: 16, crc: undefined }],
      ['segment_0.ts', { size: 1504, crc: 0x0a1b2c3d }],
    ]);
  });
});
