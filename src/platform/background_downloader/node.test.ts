/** @jest-environment node */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { createNodeFiles } from '@/platform/files/node';

import { createNodeBackgroundDownloader } from './node';
import type { BackgroundReport } from './types';
import { fetchBytes, tree, until } from '../../../test/download_env';
import { standinForFile } from '../../../test/standin';
import { makeTempDir } from '../../../test/temp_dir';

jest.setTimeout(30_000);

const standin = standinForFile();
let tmp: { dir: string; cleanup: () => void };
let size: number;
let source: Buffer;
const MP4 = '/media/mp4/sample.mp4';

beforeAll(async () => {
  // Fetched once, as the reference for size and content.
  source = await fetchBytes(standin.baseUrl + MP4);
  size = source.length;
});
beforeEach(async () => {
  tmp = makeTempDir('bg');
  // An injected fault would otherwise carry over into the next test.
  await standin.clearFailures();
});
afterEach(() => tmp.cleanup());

function start(taskId = 't1') {
  // A 10 ms wait replaces the default seconds between attempts.
  const downloader = createNodeBackgroundDownloader(createNodeFiles(tmp.dir), { retryDelayMs: () => 10 });
  const reports: BackgroundReport[] = [];
  downloader.subscribe((r) => reports.push(r));
  const request = { taskId, url: standin.baseUrl + MP4, directory: 'videos', fileName: 'film_720p.mp4', allowPause: true, retries: 3 };
  // Progress reports are left out of `states`, since their number depends on timing.
  return { downloader, reports, request, states: () => reports.flatMap((r) => (r.kind === 'status' ? [r.state] : [])) };
}

describe('Node background downloader', () => {
  it.each<[string, (() => Promise<void>) | undefined, string[]]>([
    ['a clean transfer', undefined, ['enqueued', 'running', 'complete']],
    [
      'two resets before it',
      () => standin.fail(MP4, { drop: true, times: 2 }),
      ['enqueued', 'running', 'waitingToRetry', 'waitingToRetry', 'complete'],
    ],
    [
      'a cut mid-body, continued by a Range request',
      () => standin.mediaFault(MP4, { kind: 'drop', afterBytes: 100_000 }, 1),
      ['enqueued', 'running', 'waitingToRetry', 'complete'],
    ],
  ])('writes the file on %s', async (_name, inject, states) => {
    await inject?.();
    const { downloader, reports, request, states: seen } = start();
    expect(await downloader.enqueue(request)).toBe(true);
    // Waiting for "failed" as well lets a broken transfer show its states in the next assertion
    // instead of running into a timeout.
    await until(() => seen().includes('complete') || seen().includes('failed'));
    expect(seen()).toEqual(states);
    const file = path.join(tmp.dir, 'videos', 'film_720p.mp4');
    expect(reports.at(-1)).toEqual({ kind: 'status', taskId: 't1', state: 'complete', filePath: file });
    expect(reports.filter((r) => r.kind === 'progress').at(-1)).toMatchObject({ progress: 1 });
    // The listing covers the whole directory, so a remaining ".part" file would fail this too.
    expect(tree(path.join(tmp.dir, 'videos'))).toEqual([`film_720p.mp4 ${size}`]);
    // Matching size alone would not reveal a continuation joined at the wrong place; comparing the
    // bytes does.
    expect(fs.readFileSync(file).equals(source)).toBe(true);
  });

  it('fails after its retries and leaves no partial file', async () => {
    // Set without `times`, and the test expects it to hold for every attempt: the first and its
    // three retries, giving three "waitingToRetry" before "failed".
    await standin.fail(MP4, { status: 404 });
    const { downloader, request, states } = start();
    await downloader.enqueue(request);
    await until(() => states().includes('failed'));
    expect(states().filter((s) => s === 'waitingToRetry')).toHaveLength(3);
    expect(tree(path.join(tmp.dir, 'videos'))).toEqual([]);
  });

  it('cancels a transfer stalled mid-body and removes its partial file', async () => {
    await standin.mediaFault(MP4, { kind: 'stall', afterBytes: 100_000 });
    const { downloader, request, states } = start();
    await downloader.enqueue(request);
    // The refused second call must not report either, which the single "enqueued" in the final
    // list confirms.
    expect(await downloader.enqueue(request)).toBe(false);
    const part = path.join(tmp.dir, 'videos', 'film_720p.mp4.part');
    // Reaching exactly the stall point shows that the transfer is waiting for more of the body
    // when it is cancelled.
    await until(() => fs.existsSync(part) && fs.statSync(part).size === 100_000);
    await downloader.cancel('t1');
    await standin.clearFailures();
    // `cancel` resolves once the abort is signalled, while the transfer deletes its partial file
    // afterwards, so the test polls for that.
    await until(() => !fs.existsSync(path.join(tmp.dir, 'videos', 'film_720p.mp4.part')));
    expect(states()).toEqual(['enqueued', 'running', 'canceled']);
    expect(tree(path.join(tmp.dir, 'videos'))).toEqual([]);
  });
});
