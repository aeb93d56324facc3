/** @jest-environment node */

import { reaction } from 'mobx';
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { SnackbarRequest } from '@/framework/overlays';
import { Registry } from '@/framework/registry';
import { createNodeBackgroundDownloader } from '@/platform/background_downloader/node';
import type { BackgroundDownloader, BackgroundReport } from '@/platform/background_downloader/types';
import { createFrameLogBackend } from '@/platform/box_store/frame_log';
import { createNodeFiles } from '@/platform/files/node';
import type { Files } from '@/platform/files/types';
import { DownloadStatus } from '@/app/data/models/download_status';
import { VideoItem } from '@/app/data/models/video_item';
import { VideoQuality } from '@/app/data/models/video_quality';

import {
  DAMAGED_COPY_MESSAGE,
  DownloadRowObserverToken,
  DownloadService,
  downloadFailureMessage,
  qualityIndexForLabel,
} from './download_service';
import { StorageService } from './storage_service';
import { fetchBytes, newTask, openDownloadRecords, tree, until } from '../../../test/download_env';
import { captureLogEachTest } from '../../../test/each_test';
import { fullDisk } from '../../../test/full_disk';
import { downloadThroughDrop } from '../../../test/network_drop';
import { standinForFile } from '../../../test/standin';
import { makeTempDir } from '../../../test/temp_dir';

jest.setTimeout(60_000);

const standin = standinForFile();
let base: string;
let tmp: { dir: string; cleanup: () => void };
let records: StorageService;
/**
 * The overlays given to a manager push to whatever array this variable holds at the time of the
 * call. A test can therefore assign a new empty array halfway through and see only the later
 * messages, without building another service.
 */
let snacks: SnackbarRequest[];
/**
 * Services that the clean-up after each test still has to wait for and close. Several tests that
 * end a service or close its records themselves take it out of this list first.
 */
const services: DownloadService[] = [];

const SINGLE = '/media/single/master.m3u8';

beforeAll(async () => {
  base = standin.baseUrl;
  await fetchBytes(base + SINGLE);
});

beforeEach(async () => {
  tmp = makeTempDir('downloads');
  records = await openDownloadRecords(path.join(tmp.dir, 'boxes'));
  snacks = [];
  await standin.clearFailures();
  await standin.resetStats();
});
const log = captureLogEachTest();
afterEach(async () => {
  await standin.clearFailures();
  // Calling splice(0) hands over the current services and empties the list in one step, so the
  // next test starts with none. Each service becomes idle before it is closed, and all of this
  // comes before the records close and the folder goes, so a run that is still ending finds both
  // in place.
  for (const s of services.splice(0)) {
    await s.idle();
    s.onClose();
  }
  await records.close();
  tmp.cleanup();
});

const docs = () => path.join(tmp.dir, 'docs');
const videos = () => path.join(docs(), 'videos');

/**
 * Builds a service on this test's folder and records unless the options replace them. The default
 * sleep resolves at once, so the waits between attempts cost no time; a test that needs to stop
 * inside such a wait passes its own. The records variable is read at each call, so a service built
 * after the variable was reassigned gets the reopened records.
 */
function manager(
  options: {
    downloader?: BackgroundDownloader;
    registry?: Registry;
    storage?: StorageService;
    sleep?: (ms: number) => Promise<void>;
    files?: Files;
    network?: { readonly hasNetwork: boolean };
  } = {},
) {
  const files = options.files ?? createNodeFiles(docs());
  const service = new DownloadService({
    files,
    storage: options.storage ?? records,
    downloader: options.downloader ?? createNodeBackgroundDownloader(files),
    overlays: { showSnackbar: (r) => snacks.push(r) },
    registry: options.registry ?? new Registry(),
    sleep: options.sleep ?? (async () => {}),
    stallTimeoutMs: 30_000,
    network: options.network,
  });
  services.push(service);
  return service;
}

/**
 * The title takes at most 12 characters of the id: "film-a" gives "Film film-a", and the id of
 * 4096 characters used further down still gives a short title.
 */
const video = (id: string) => new VideoItem({ id, title: `Film ${id.slice(0, 12)}`, thumbnailUrl: 'https://img.example.com/p.jpg' });
const hls = (url = base + SINGLE, label = '720p') => new VideoQuality({ label, url });
const mp4 = (label = '720p') => new VideoQuality({ label, url: `${base}/media/mp4/sample.mp4` });
const snackTexts = () => snacks.map((s) => [s.title, s.message, s.durationMs]);

describe('DownloadService', () => {
  it('downloads an HLS title, moves it to completed and adds up its storage', async () => {
    const service = manager();
    // For an HLS title the promise settles only when the run has ended, whether it completed or
    // failed, so the lists can be checked right after it. An MP4 start settles earlier, with the
    // file still on its way, which is why the MP4 tests wait with until.
    await service.startDownload(video('film-a'), hls(), 0);
    expect(service.activeDownloads).toEqual([]);
    expect(service.completedDownloads.map((t) => [t.id, t.status])).toEqual([['film-a', DownloadStatus.completed]]);
    expect(snackTexts()).toEqual([['Download Complete', 'Film film-a is ready to watch offline', undefined]]);
    expect(await service.getLocalPath('film-a')).toBe(path.join(videos(), 'film-a', 'playlist.m3u8'));
    await until(() => service.storageUsed > 0);
    // Each line from tree is a path followed by a space and the size, so "segment_0.ts 1000" adds
    // 1000, and a line without a size adds 0. The sum covers the playlist and the other files in
    // the folder as well as the segments.
    const onDisk = tree(path.join(videos(), 'film-a')).reduce((sum, line) => sum + Number(line.split(' ')[1] ?? 0), 0);
    expect(service.storageUsed).toBe(onDisk);
  });

  it('names a translated title in its messages in the interface language', async () => {
    const service = manager();
    const translated = video('film-t').copyWith({ translatedTitle: 'The Way Home' });
    await service.startDownload(translated, hls(), 0);
    // The second start finds the completed copy, so one test covers the title in both the
    // completion message and the refusal.
    await service.startDownload(translated, hls(), 0);
    expect(snackTexts()).toEqual([
      ['Download Complete', 'The Way Home is ready to watch offline', undefined],
      ['Already Downloaded', 'The Way Home is already in your downloads', undefined],
    ]);
  });

  it('keeps the title as shown, in the language it was shown in, with its record', async () => {
    const service = manager();
    const translated = video('film-s').copyWith({
      description: 'Nội dung',
      translatedTitle: 'The Way Home',
      translatedTitleLanguage: 'en',
      translatedDescription: 'A story',
      translatedDescriptionLanguage: 'en',
    });
    await service.startDownload(translated, hls(), 0);
    // The record keeps the original description beside the translated texts, together with the
    // language they were shown in.
    expect(service.getTask('film-s')?.shownAs).toEqual({
      language: 'en',
      translatedTitle: 'The Way Home',
      translatedDescription: 'A story',
      description: 'Nội dung',
    });
  });

  it('refuses a title already downloaded or downloading', async () => {
    const service = manager();
    await service.startDownload(video('film-a'), hls(), 0);
    snacks = [];
    // Resetting the counters after the first download makes the later count of 0 meaningful: the
    // second start has to be refused before it asks the server for anything, even the playlist.
    await standin.resetStats();
    await service.startDownload(video('film-a'), hls(), 0);
    expect(snackTexts()).toEqual([['Already Downloaded', 'Film film-a is already in your downloads', undefined]]);
    expect((await standin.stats()).requests).toBe(0);
  });

  it('allows two downloads at once and says so on the third', async () => {
    // A stalled segment neither arrives nor fails, so both downloads stay active for as long as
    // the test needs them to fill the limit of two.
    await standin.fail('/media/single/v0/seg_1.ts', { stall: true });
    const service = manager();
    const first = service.startDownload(video('a'), hls(), 0);
    const second = service.startDownload(video('b'), hls(), 0);
    await until(() => service.activeDownloads.length === 2);
    await service.startDownload(video('c'), hls(), 0);
    expect(snackTexts()).toEqual([['Download Limit Reached', 'You have 2 active downloads. Please wait for them to finish.', 4000]]);
    expect(records.getDownloadTask('c')).toBeUndefined();
    // Both runs have to be inside the stalled request before they are cancelled, otherwise the
    // cancel could land at an earlier step. The path is absent from the counters until its first
    // request, hence the fallback to 0.
    await until(async () => ((await standin.stats()).paths['/media/single/v0/seg_1.ts'] ?? 0) === 2);
    await service.cancelDownload('a');
    await service.cancelDownload('b');
    await Promise.all([first, second]);
    // The one message is the limit notice from the third start. Cancelling the two runs adds none,
    // although their requests were cut off.
    expect(snacks).toHaveLength(1);
    expect(service.activeDownloads).toEqual([]);
    expect(service.completedDownloads).toEqual([]);
    expect(tree(videos())).toEqual([]);
  });

  it.each([
    ['a connection reset on every try', '/media/single/v0/seg_0.ts', { drop: true }, 'Network error. Check your connection and try again.'],
    ['a playlist answering 404', SINGLE, { status: 404 }, 'Video format not supported for download.'],
    ['a key answering 500', '/media/single/enc.key', { status: 500 }, 'Failed to start download'],
    ['a key of 10 bytes', '/media/single/enc.key', { status: 200, body: '0123456789' }, 'Video format not supported for download.'],
    [
      'a media playlist without segments',
      '/media/single/v0/index.m3u8',
      { status: 200, body: '#EXTM3U\n#EXT-X-ENDLIST\n' },
      'Video format not supported for download.',
    ],
    [
      'a segment answered with an empty body',
      '/media/single/v0/seg_2.ts',
      { status: 200, body: '' },
      'Network error. Check your connection and try again.',
    ],
  ])('stores and shows the message for %s', async (_name, failPath, rule, message) => {
    // The rule is set before the service exists, so the very first request for that path meets it.
    // Rules without a count of times go on applying, so repeated attempts at a segment cannot get
    // past them.
    await standin.fail(failPath, rule);
    const service = manager();
    await service.startDownload(video('film-a'), hls(), 0);
    expect(snackTexts()).toEqual([['Download Failed', message, 5000]]);
    expect(records.getDownloadTask('film-a')).toMatchObject({ status: DownloadStatus.failed, errorMessage: message });
    // A failed download stays in the active list and still counts as downloading. Its row remains
    // there with the error until the title is started again, retried or removed; code that reads
    // the active list must not assume that its entries are running.
    expect(service.activeDownloads.map((t) => t.id)).toEqual(['film-a']);
    expect(service.isDownloading('film-a')).toBe(true);
  });

  it('lets a new start replace a failed download of the same title', async () => {
    // One failed answer for the key is enough to fail the whole download, whereas a segment that
    // answers 500 once is tried again within the same run. The rule is used up by the first start,
    // so the second gets the key.
    await standin.fail('/media/single/enc.key', { status: 500, times: 1 });
    const service = manager();
    await service.startDownload(video('film-a'), hls(), 0);
    expect(records.getDownloadTask('film-a')?.status).toBe(DownloadStatus.failed);
    await service.startDownload(video('film-a'), hls(), 0);
    expect(snacks.map((s) => s.title)).toEqual(['Download Failed', 'Download Complete']);
    expect(service.activeDownloads).toEqual([]);
    expect(service.completedDownloads.map((t) => t.id)).toEqual(['film-a']);
  });

  it('reports a full disk as a storage problem', async () => {
    const service = manager();
    // After start-up, which removes folders that no record owns.
    await service.init();
    fs.mkdirSync(path.join(videos(), 'film-a'), { recursive: true });
    // On Linux, writing to /dev/full fails with ENOSPC. Segment 0 is an ordinary file and is
    // saved, segment 1 goes through this link and fails, and so the record ends with a count of 1.
    fs.symlinkSync('/dev/full', path.join(videos(), 'film-a', 'segment_1.ts'));
    await service.startDownload(video('film-a'), hls(), 0);
    expect(snackTexts()).toEqual([['Download Failed', 'Not enough storage space. Free up some space and try again.', 5000]]);
    expect(records.getDownloadTask('film-a')?.downloadedSegments).toBe(1);
  });

  it('cancels an HLS download mid-segment: no directory, no record, no message, no later request', async () => {
    await standin.fail('/media/single/v0/seg_3.ts', { stall: true });
    const registry = new Registry();
    const updates: string[] = [];
    // The observer receives a list of tags per call and spreads it into one flat array. The exact
    // comparison below therefore fixes both how many updates the row gets and that no other row is
    // told.
    registry.put(DownloadRowObserverToken, { update: (tags) => updates.push(...tags) });
    const service = manager({ registry });
    const running = service.startDownload(video('film-a'), hls(), 0);
    // Waits for the request of segment 3 itself, so the cancel comes while that segment is under
    // way. Segment 4 must then never be requested, which the counters show at the end.
    await until(async () => ((await standin.stats()).paths['/media/single/v0/seg_3.ts'] ?? 0) === 1);
    await service.cancelDownload('film-a');
    await running;
    expect(updates).toEqual(['download_task_film-a', 'download_task_film-a', 'download_task_film-a']);
    expect(records.getDownloadTask('film-a')).toBeUndefined();
    expect(service.getTask('film-a')).toBeUndefined();
    expect(fs.existsSync(path.join(videos(), 'film-a'))).toBe(false);
    expect(snacks).toEqual([]);
    expect((await standin.stats()).paths['/media/single/v0/seg_4.ts']).toBeUndefined();
    await until(() => service.storageUsed === 0);
  });

  it.each([
    ['after start-up', true],
    ['while the service is still starting', false],
  ])('admits two of the starts made in one turn %s, and a title only once', async (_name, started) => {
    await standin.fail('/media/single/v0/seg_1.ts', { stall: true });
    const service = manager();
    if (started) await service.init();
    // None of the calls is awaited, so all four are made before any of the runs can get far. The
    // first takes one place, the repeated title is refused as a duplicate without using up a
    // place, "b" takes the second place and "c" finds two taken. A check that looked only at
    // downloads already under way would let too many through.
    const runs = [
      service.startDownload(video('a'), hls(), 0),
      service.startDownload(video('a'), hls(), 0),
      service.startDownload(video('b'), hls(), 0),
      service.startDownload(video('c'), hls(), 0),
    ];
    await until(async () => ((await standin.stats()).paths['/media/single/v0/seg_1.ts'] ?? 0) >= 2);
    expect(service.activeDownloads.map((t) => t.id)).toEqual(['a', 'b']);
    expect(snackTexts()).toEqual([
      ['Already Downloaded', 'Film a is already in your downloads', undefined],
      ['Download Limit Reached', 'You have 2 active downloads. Please wait for them to finish.', 4000],
    ]);
    expect(records.getDownloadTask('c')).toBeUndefined();
    await service.cancelDownload('a');
    await service.cancelDownload('b');
    await Promise.all(runs);
    const paths = (await standin.stats()).paths;
    // Two requests for the master playlist and two for the stalled segment belong to the two
    // admitted runs, so the refused starts asked the server for nothing.
    expect([paths['/media/single/master.m3u8'], paths['/media/single/v0/seg_1.ts']]).toEqual([2, 2]);
    expect(snacks).toHaveLength(2);
  });

  it('never lets a run cancelled between segment retries touch the next run of the same title', async () => {
    await standin.fail('/media/single/v0/seg_2.ts', { status: 500, times: 1 });
    const boxes = path.join(tmp.dir, 'boxes-runs');
    const runRecords = await openDownloadRecords(boxes);
    const clock: (() => void)[] = [];
    // This sleep never ends by itself: each wait puts its resolve function in the clock array and
    // stays pending until the test calls it. That lets the test hold a run exactly between two
    // attempts at a segment.
    const service = manager({ storage: runRecords, sleep: () => new Promise<void>((resolve) => clock.push(resolve)) });
    const cancelled = service.startDownload(video('film-a'), hls(), 0);
    // One entry in the clock means that the first run has met the error on segment 2 and is
    // waiting to try again. The error applied only once, so the second run gets every segment
    // without a wait.
    await until(() => clock.length === 1);
    await service.cancelDownload('film-a');
    await service.startDownload(video('film-a'), hls(), 0);
    expect(service.isDownloaded('film-a')).toBe(true);
    const files = tree(path.join(videos(), 'film-a'));
    await standin.resetStats();
    // Wakes the cancelled run after the new one has completed. It has to notice that it was
    // cancelled and end without a request, a file change or a message, although the title it
    // worked for is present again with a finished copy.
    for (const tick of clock) tick();
    await cancelled;
    await service.idle();
    expect((await standin.stats()).requests).toBe(0);
    expect(tree(path.join(videos(), 'film-a'))).toEqual(files);
    expect(snacks.map((s) => s.title)).toEqual(['Download Complete']);
    services.splice(services.indexOf(service), 1);
    // Closing and reopening the records checks what was really stored, not only what the service
    // holds in memory. A late save by the old run would show up here as another status, a lower
    // count or an error message.
    await runRecords.close();
    const reopened = await openDownloadRecords(boxes);
    expect(reopened.getDownloadTask('film-a')).toMatchObject({
      status: DownloadStatus.completed,
      downloadedSegments: 6,
      errorMessage: undefined,
    });
    await reopened.close();
  });

  it('leaves no folder behind when cancelled during a segment write, even where writes create missing folders', async () => {
    const node = createNodeFiles(docs());
    const folder = path.join(videos(), 'film-a');
    let held = false;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const withParents = async (p: string) => void (await fs.promises.mkdir(path.dirname(p), { recursive: true }));
    // These files behave like the node ones except that a write first makes its missing parent
    // folders. A write that lands after the folder was deleted would thus bring the folder back
    // instead of failing, so the service has to delete it once no write can follow.
    const files: Files = {
      ...node,
      async writeBytes(p, data) {
        // Only the first write of segment 2 is held, so a later write of the same file could not
        // block the test again.
        if (p.endsWith('segment_2.ts') && !held) {
          held = true;
          await gate;
        }
        await withParents(p);
        await node.writeBytes(p, data);
      },
      async appendBytes(p, data) {
        await withParents(p);
        await node.appendBytes(p, data);
      },
      async delete(p) {
        await node.delete(p);
        // Deleting the folder lets the held write go on, which produces the harmful order if the
        // service deletes without waiting. If it does wait for the write, this line is not reached
        // in time and the timer of 200 ms opens the gate instead, so the test ends in both cases.
        if (p === folder) release();
      },
    };
    const service = manager({ files });
    const running = service.startDownload(video('film-a'), hls(), 0);
    await until(() => held);
    const cancelling = service.cancelDownload('film-a');
    setTimeout(release, 200);
    await cancelling;
    await running;
    expect(fs.existsSync(folder)).toBe(false);
    expect(records.getDownloadTask('film-a')).toBeUndefined();
    expect(snacks).toEqual([]);
  });

  it('lists downloads that failed before a restart as failed rows that count, and can be retried or removed', async () => {
    await standin.fail('/media/single/v0/seg_2.ts', { drop: true });
    const boxes = path.join(tmp.dir, 'boxes-failed');
    const earlier = await openDownloadRecords(boxes);
    const first = manager({ storage: earlier });
    await first.startDownload(video('film-f'), hls(), 0);
    await first.startDownload(video('film-g'), hls(), 0);
    services.splice(services.indexOf(first), 1);
    await earlier.close();
    await standin.clearFailures();
    const folderSize = (id: string) => tree(path.join(videos(), id)).reduce((sum, line) => sum + Number(line.split(' ')[1] ?? 0), 0);
    const leftBehind = folderSize('film-f') + folderSize('film-g');
    // The failed runs left the segments they had before segment 2, and the check that this is more
    // than nothing keeps the later comparison of storage from passing with 0 on both sides.
    expect(leftBehind).toBeGreaterThan(0);

    const again = await openDownloadRecords(boxes);
    const service = manager({ storage: again });
    await service.init();
    const message = 'Network error. Check your connection and try again.';
    // The rows come from the stored records alone, since this service never ran these downloads.
    // The status and the message must therefore have been saved at the time of the failure.
    expect(service.activeDownloads.map((t) => [t.id, t.status, t.errorMessage])).toEqual([
      ['film-f', DownloadStatus.failed, message],
      ['film-g', DownloadStatus.failed, message],
    ]);
    // Partial copies count towards the storage used, so the user can see what removing a failed
    // row would give back. After one title is completed and the other removed, the total is the
    // size of the remaining folder.
    await until(() => service.storageUsed === leftBehind);
    await service.startDownload(video('film-f'), hls(), 0);
    expect(service.isDownloaded('film-f')).toBe(true);
    await service.cancelDownload('film-g');
    expect(fs.existsSync(path.join(videos(), 'film-g'))).toBe(false);
    expect(again.getDownloadTask('film-g')).toBeUndefined();
    expect(service.activeDownloads).toEqual([]);
    await until(() => service.storageUsed === folderSize('film-f'));
    await service.idle();
    await again.close();
  });

  it('only logs when cancelling a title it does not know', async () => {
    const service = manager();
    await service.cancelDownload('nothing');
    expect(log.messages('warning')).toContain('cancelDownload: Task not found for videoId: nothing');
    expect(snacks).toEqual([]);
  });

  it('downloads an MP4 in the background into "<id>_<label>.mp4" and deletes it', async () => {
    const service = manager();
    await service.startDownload(video('film-m'), mp4('720p'), 0);
    // The record is stored by the time the start settles and already holds the downloader's task
    // id. Later reports carry only that id, so without it they could not be matched to a title.
    const stored = records.getDownloadTask('film-m')!;
    expect(stored.taskId).toEqual(expect.any(String));
    expect(stored.isHls).toBe(false);
    await until(() => service.isDownloaded('film-m'));
    const file = path.join(videos(), 'film-m_720p.mp4');
    expect(await service.getLocalPath('film-m')).toBe(file);
    const size = (await fetchBytes(`${base}/media/mp4/sample.mp4`)).length;
    expect(fs.statSync(file).size).toBe(size);
    expect(records.getDownloadTask('film-m')).toMatchObject({ status: DownloadStatus.completed, progress: 1 });
    await until(() => service.storageUsed === size);
    await service.deleteDownload('film-m');
    expect(fs.existsSync(file)).toBe(false);
    expect(records.getDownloadTask('film-m')).toBeUndefined();
    await until(() => service.storageUsed === 0);
  });

  it('deletes the record of a completed MP4 whose file is already gone', async () => {
    const service = manager();
    await service.startDownload(video('film-m'), mp4(), 0);
    await until(() => service.isDownloaded('film-m'));
    // Removes the file behind the service's back. Deleting has to treat the missing file as
    // already done, otherwise the title could never be taken off the list.
    fs.rmSync(path.join(videos(), 'film-m_720p.mp4'));
    await service.deleteDownload('film-m');
    expect(records.getDownloadTask('film-m')).toBeUndefined();
    expect(service.completedDownloads).toEqual([]);
  });

  it('ignores a background report for a task id no active record holds', async () => {
    let emit: (r: BackgroundReport) => void = () => {};
    const files = createNodeFiles(docs());
    const real = createNodeBackgroundDownloader(files);
    const service = manager({
      downloader: { ...real, enqueue: async () => true, subscribe: (l) => ((emit = l), () => {}) },
    });
    await service.startDownload(video('film-m'), mp4(), 0);
    // The snapshot is text, so it cannot change along with the record if the service alters that
    // object in place.
    const before = JSON.stringify(records.getDownloadTask('film-m'));
    emit({ kind: 'status', taskId: 'someone-else', state: 'complete', filePath: '/elsewhere.mp4' });
    emit({ kind: 'progress', taskId: 'someone-else', progress: 0.5 });
    expect(JSON.stringify(records.getDownloadTask('film-m'))).toBe(before);
    // The same listener with the right task id does change the record. Without this step the test
    // would also pass if reports never reached the service at all. The checks follow each emit
    // without waiting, so a report has to be applied synchronously.
    emit({ kind: 'status', taskId: records.getDownloadTask('film-m')!.taskId!, state: 'paused' });
    expect(records.getDownloadTask('film-m')?.status).toBe(DownloadStatus.paused);
  });

  it('resumes an HLS download left running by an earlier start, fetching what is missing or damaged', async () => {
    await standin.fail('/media/single/v0/seg_3.ts', { stall: true });
    const boxes = path.join(tmp.dir, 'boxes-2');
    const firstRecords = await openDownloadRecords(boxes);
    const first = manager({ storage: firstRecords });
    void first.startDownload(video('film-r'), hls(), 0);
    await until(async () => ((await standin.stats()).paths['/media/single/v0/seg_3.ts'] ?? 0) === 1);
    await first.hls.cancel('film-r'); // the process ends here; nothing more is saved
    services.splice(services.indexOf(first), 1);
    await firstRecords.close();
    // Cuts a segment that the record already counts as done. The resumed run therefore cannot rely
    // on the stored count of 3: it has to check the files, keep 0 and 2, and fetch 1 again
    // together with the missing 3, 4 and 5.
    fs.truncateSync(path.join(videos(), 'film-r', 'segment_1.ts'), 10);
    await standin.clearFailures();
    await standin.resetStats();

    const againRecords = await openDownloadRecords(boxes);
    expect(againRecords.getDownloadTask('film-r')).toMatchObject({ status: DownloadStatus.queued, downloadedSegments: 3 });
    const again = manager({ storage: againRecords });
    await again.init();
    await again.idle();
    const fetched = Object.keys((await standin.stats()).paths)
      .filter((p) => p.endsWith('.ts'))
      .sort();
    expect(fetched).toEqual([
      '/media/single/v0/seg_1.ts',
      '/media/single/v0/seg_3.ts',
      '/media/single/v0/seg_4.ts',
      '/media/single/v0/seg_5.ts',
    ]);
    expect(again.isDownloaded('film-r')).toBe(true);
    expect(fs.readFileSync(path.join(videos(), 'film-r', 'segment_1.ts'))).toEqual(await fetchBytes(`${base}/media/single/v0/seg_1.ts`));
    expect(againRecords.getDownloadTask('film-r')?.status).toBe(DownloadStatus.completed);
    await againRecords.close();
  });

  it('re-attaches MP4 downloads of an earlier start: finished while away, or started again', async () => {
    const boxes = path.join(tmp.dir, 'boxes-3');
    const earlier = await openDownloadRecords(boxes);
    const files = createNodeFiles(docs());
    // This downloader accepts both tasks and never delivers a byte, which leaves two unfinished
    // records with task ids, as when the app ends during the transfers.
    const held = manager({ storage: earlier, downloader: { ...createNodeBackgroundDownloader(files), enqueue: async () => true } });
    await held.startDownload(video('done-away'), mp4(), 0);
    await held.startDownload(video('lost'), mp4(), 0);
    const doneTask = earlier.getDownloadTask('done-away')!.taskId!;
    services.splice(services.indexOf(held), 1);
    await earlier.close();
    fs.mkdirSync(videos(), { recursive: true });
    fs.writeFileSync(path.join(videos(), 'done-away_720p.mp4'), 'x'.repeat(1000));

    const again = await openDownloadRecords(boxes);
    const real = createNodeBackgroundDownloader(files);
    const service = manager({
      storage: again,
      downloader: {
        ...real,
        // Only the first task is known to the downloader, reported as complete under its stored
        // id, with the file put in place by hand above. The other one is not listed, so the
        // service has to hand it to the downloader again, and this time the real one fetches it.
        existingTasks: async () => [
          { taskId: doneTask, state: 'complete', progress: 1, filePath: path.join(videos(), 'done-away_720p.mp4') },
        ],
      },
    });
    await service.init();
    await until(() => service.isDownloaded('done-away') && service.isDownloaded('lost'));
    // The downloader reports an absolute path but the record keeps only the file name. The full
    // address is built from the videos folder when it is asked for, so the record stays valid if
    // that folder moves.
    expect(again.getDownloadTask('done-away')).toMatchObject({ status: DownloadStatus.completed, localPath: 'done-away_720p.mp4' });
    expect(await service.getLocalPath('done-away')).toBe(path.join(videos(), 'done-away_720p.mp4'));
    expect(fs.statSync(path.join(videos(), 'lost_720p.mp4')).size).toBe((await fetchBytes(`${base}/media/mp4/sample.mp4`)).length);
    await again.close();
  });

  it('keeps MP4 downloads paused by the system listed after a restart', async () => {
    const boxes = path.join(tmp.dir, 'boxes-paused');
    const earlier = await openDownloadRecords(boxes);
    const files = createNodeFiles(docs());
    const held = manager({ storage: earlier, downloader: { ...createNodeBackgroundDownloader(files), enqueue: async () => true } });
    await held.startDownload(video('paused-held'), mp4(), 0);
    await held.startDownload(video('paused-lost'), mp4(), 0);
    // Writes the paused state straight into the records, because the downloader used here sends no
    // reports that could set it.
    for (const id of ['paused-held', 'paused-lost']) {
      const task = earlier.getDownloadTask(id)!;
      task.status = DownloadStatus.paused;
      task.progress = 0.4;
      await earlier.saveDownloadTask(task);
    }
    const heldTask = earlier.getDownloadTask('paused-held')!.taskId!;
    services.splice(services.indexOf(held), 1);
    await earlier.close();

    const again = await openDownloadRecords(boxes);
    const real = createNodeBackgroundDownloader(files);
    const service = manager({
      storage: again,
      downloader: { ...real, existingTasks: async () => [{ taskId: heldTask, state: 'paused', progress: 0.4, filePath: '' }] },
    });
    await service.init();
    // A task the downloader still holds as paused stays paused: start-up neither resumes it nor
    // starts it anew, and the row remains for the user to cancel.
    expect(service.activeDownloads.find((t) => t.id === 'paused-held')?.status).toBe(DownloadStatus.paused);
    // The downloader no longer knows the other one, so it starts again instead of lying orphaned.
    await until(() => service.isDownloaded('paused-lost'));
    expect(service.activeDownloads.map((t) => [t.id, t.status])).toEqual([['paused-held', DownloadStatus.paused]]);
    await service.cancelDownload('paused-held');
    expect(again.getDownloadTask('paused-held')).toBeUndefined();
    await again.close();
  });

  it.each([['..'], [''], ['a/../../b'], ['/etc'], ['x'.repeat(4096)], ['phim hay ở đây']])(
    'keeps HLS and MP4 downloads of a hostile id inside the videos folder (%#)',
    async (id) => {
      // Puts a file in the folder beside the videos folder and another one level further up. An id
      // that climbed out by one or two steps would change something among these neighbours, and
      // the comparison of the listings would show it.
      fs.mkdirSync(path.join(docs(), 'keep'), { recursive: true });
      fs.writeFileSync(path.join(docs(), 'keep', 'a.txt'), 'a');
      fs.writeFileSync(path.join(tmp.dir, 'b.txt'), 'b');
      // Lists what lies outside the two places where the service may write. The lines include
      // sizes, so a neighbour that was overwritten with other content of another length is noticed
      // as well as one that was added or removed.
      const outside = () => tree(tmp.dir).filter((p) => !p.startsWith('boxes') && !p.startsWith('docs/videos'));
      const before = outside();
      const service = manager();
      await service.startDownload(video(id), hls(), 0);
      expect(service.isDownloaded(id)).toBe(true);
      await service.deleteDownload(id);
      // Here the quality label climbs out of the folder too, since an MP4 file name is made from
      // both the id and the label. The name on disk may contain only letters, digits, dots,
      // underscores and hyphens, so no separator from either part survives.
      await service.startDownload(video(id), mp4('../../x'), 0);
      await until(() => service.isDownloaded(id));
      const [file] = tree(videos());
      expect(file).toMatch(/^[A-Za-z0-9._-]+\.mp4 \d+$/);
      expect(outside()).toEqual(before);
      await service.deleteDownload(id);
      expect(tree(videos())).toEqual([]);
      expect(outside()).toEqual(before);
    },
  );
});

describe('failure messages', () => {
  it.each([
    ['Error: Network error: Please check your internet connection', 'Network error. Check your connection and try again.'],
    ['SocketException: reset', 'Network error. Check your connection and try again.'],
    ['Error: ENOSPC: no space left on device', 'Not enough storage space. Free up some space and try again.'],
    ['insufficient storage', 'Not enough storage space. Free up some space and try again.'],
    ['bad format', 'Video format not supported for download.'],
    ['Failed to fetch playlist: 404', 'Video format not supported for download.'],
    ['network down', 'Failed to start download'],
    ['Download timeout: Server is not responding', 'Failed to start download'],
  ])('%s', (text, message) => {
    // The message is chosen from the text of the error. "Network error" and "SocketException" lead
    // to the connection message, but "network down" and the timeout text match nothing and get the
    // general one, so rewording an error elsewhere can change what the user reads.
    expect(downloadFailureMessage(text)).toBe(message);
  });

  it.each([
    ['SD', 1],
    ['360p', 2],
    ['720p', 0],
    ['360पी', 2],
    [undefined, 0],
  ])('quality label %s picks variant %d', (label, index) => {
    // The results are positions in the list of variants: 720p is 0, SD is 1 and 360p is 2, and a
    // missing label falls back to 0. The label with a Hindi ending still gives 2, so the choice
    // must not depend on the Latin "p".
    expect(qualityIndexForLabel(label)).toBe(index);
  });
});

describe('a removal and a new start of the same title', () => {
  const removed = 'Film film-a is still being removed. Try again in a moment.';
  // Leaves a failed title with its record and some segments on disk, then clears the failure rule
  // and the messages. Whatever is started next could succeed, so a refusal seen later comes from
  // the removal and not from the server.
  async function failedDownload() {
    await standin.fail('/media/single/v0/seg_2.ts', { status: 500 });
    const service = manager();
    await service.startDownload(video('film-a'), hls(), 0);
    expect(records.getDownloadTask('film-a')?.status).toBe(DownloadStatus.failed);
    await standin.clearFailures();
    snacks = [];
    return service;
  }
  const folder = () => path.join(videos(), 'film-a');
  /** Whatever the timing, the title ends wholly downloaded and listed, or wholly gone with the tap told so. */
  function expectOneWhole(service: DownloadService): 'completed' | 'refused' {
    // The stored record decides which outcome to check, and each branch then requires the lists,
    // the folder and the messages to agree with it. A mixture fails in either branch, for example
    // a record without its folder or a folder without a record.
    const stored = records.getDownloadTask('film-a');
    if (stored) {
      expect(stored.status).toBe(DownloadStatus.completed);
      expect(service.completedDownloads).toEqual([stored]);
      expect(service.activeDownloads).toEqual([]);
      expect(fs.existsSync(path.join(folder(), 'playlist.m3u8'))).toBe(true);
      expect(snacks.map((s) => s.title)).toEqual(['Download Complete']);
      return 'completed';
    }
    expect(service.activeDownloads).toEqual([]);
    expect(service.completedDownloads).toEqual([]);
    expect(fs.existsSync(folder())).toBe(false);
    expect(snackTexts()).toEqual([['Removing Download', removed, undefined]]);
    return 'refused';
  }

  it.each([
    ['in the same turn', (go: () => void) => go(), 'refused'],
    ['one microtask later', (go: () => void) => queueMicrotask(go), 'refused'],
    ['on the next tick', (go: () => void) => setImmediate(go), undefined],
    ['after a timer', (go: () => void) => setTimeout(go, 0), undefined],
  ])('removing a failed download, then starting it %s, leaves one whole outcome', async (_name, later, outcome) => {
    const service = await failedDownload();
    const removal = service.cancelDownload('film-a');
    let start: Promise<void> | undefined;
    // The start is made at the moment the case chooses, while the removal is already under way. In
    // the same turn or one microtask later the removal cannot have finished, so the start must be
    // refused. With setImmediate or a timer either outcome is allowed, because it depends on how
    // fast the files are deleted.
    later(() => (start = service.startDownload(video('film-a'), hls(), 0)));
    await removal;
    // The removal may end before the timer has fired, in which case there is no start to await
    // yet.
    await until(() => start !== undefined);
    await start;
    await service.idle();
    const result = expectOneWhole(service);
    if (outcome) expect(result).toBe(outcome);
  });

  it('starting first and removing in the same turn removes the new start wholly', async () => {
    const service = await failedDownload();
    const start = service.startDownload(video('film-a'), hls(), 0);
    // The cancel comes before the new run has got anywhere, and it must still apply to that run
    // and not just to the old failed record. The start then settles quietly, with no message about
    // a failure or a completion.
    await service.cancelDownload('film-a');
    await start;
    await service.idle();
    expect(records.getDownloadTask('film-a')).toBeUndefined();
    expect([service.activeDownloads, service.completedDownloads]).toEqual([[], []]);
    expect(fs.existsSync(folder())).toBe(false);
    expect(snacks).toEqual([]);
  });

  it('deleting a completed copy keeps its id busy until the files are gone', async () => {
    const service = manager();
    await service.startDownload(video('film-a'), hls(), 0);
    snacks = [];
    const removal = service.deleteDownload('film-a');
    // The removal has been called but not awaited, so its files may still be on disk. The id has
    // to count as busy at once: the start is answered with the removal message, not with "Already
    // Downloaded", and no new run writes into a folder that is being deleted.
    await service.startDownload(video('film-a'), hls(), 0);
    await removal;
    expect(expectOneWhole(service)).toBe('refused');
  });
});

describe('a full disk', () => {
  const disk = () => fullDisk(docs());
  // Keeps the records on the same limited disk as the videos, through the frame log backend. Once
  // the disk is full, saving a record fails just as writing a segment does.
  async function recordsOn(files: Files, dir: string) {
    const storage = new StorageService(createFrameLogBackend(files, { directory: dir }));
    await storage.init();
    return storage;
  }

  it('tells the user and lists the failed download although the failure cannot be saved', async () => {
    const d = disk();
    const storage = await recordsOn(d.files, path.join(docs(), 'boxes'));
    // The disk fills up when segment 3 is about to be written and stays full. The save of the
    // failed status that follows cannot succeed either, so the row and the message have to come
    // from the state in memory.
    d.onWrite = (p) => {
      if (p.endsWith('segment_3.ts')) d.full = true;
    };
    const service = manager({ files: d.files, storage });
    const seen: string[][] = [];
    // By default a MobX reaction runs only when the value differs from the last one by identity.
    // The final entry therefore shows that the service published a new list after the failure; a
    // status changed silently inside the old list would leave the screen showing a running
    // download.
    const stop = reaction(
      () => service.activeDownloads,
      (list) => seen.push(list.map((t) => `${t.id} ${t.status}`)),
    );
    await expect(service.startDownload(video('film-a'), hls(), 0)).resolves.toBeUndefined();
    stop();
    expect(snackTexts()).toEqual([['Download Failed', 'Not enough storage space. Free up some space and try again.', 5000]]);
    expect(seen.at(-1)).toEqual([`film-a ${DownloadStatus.failed}`]);
    expect(service.getTask('film-a')?.errorMessage).toBe('Not enough storage space. Free up some space and try again.');
    // Space has to be back before the close, which may still need to write.
    d.full = false;
    await storage.close();
  });

  it('resumes at start-up without an unhandled rejection, and says the disk is full', async () => {
    const d = disk();
    const boxes = path.join(docs(), 'boxes');
    const earlier = await recordsOn(d.files, boxes);
    // A record left as downloading is what an app that ended during a run leaves behind, and
    // start-up resumes it. The disk becomes full only after the records have been reopened, so
    // opening them is not what fails.
    await earlier.saveDownloadTask(newTask('film-a', base + SINGLE, { status: DownloadStatus.downloading }));
    await earlier.close();
    const storage = await recordsOn(d.files, boxes);
    d.full = true;
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // No caller awaits a run resumed at start-up, so an error escaping from it would surface only
    // here, as an unhandled rejection.
    process.on('unhandledRejection', onUnhandled);
    try {
      const service = manager({ files: d.files, storage });
      await service.init();
      await service.idle();
      // Node reports such a rejection only after the pending microtasks have run, so the short
      // wait gives it time to arrive before the list is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(unhandled).toEqual([]);
      expect(snackTexts()).toEqual([['Download Failed', 'Not enough storage space. Free up some space and try again.', 5000]]);
      expect(service.getTask('film-a')?.status).toBe(DownloadStatus.failed);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      d.full = false;
      await storage.close();
    }
  });
});

describe('start-up checks of what is on disk', () => {
  // Imitates a new start of the app on the same data. The shared records variable is reassigned,
  // so the new service, the later checks and the clean-up after the test all use the reopened
  // records and not the closed ones.
  async function restart(boxes: string, files?: Files) {
    await records.close();
    records = await openDownloadRecords(boxes);
    const service = manager({ files });
    await service.init();
    return service;
  }
  const boxes = () => path.join(tmp.dir, 'boxes');

  it('removes folders that no record owns and keeps those that one does', async () => {
    const service = manager();
    await service.startDownload(video('film-a'), hls(), 0);
    await service.idle();
    // The extra folder has a subfolder and a file in it, so it goes only if the removal is
    // recursive. The owned title next to it shows that the ownership check does not sweep away
    // everything.
    fs.mkdirSync(path.join(videos(), 'left-over', 'x'), { recursive: true });
    fs.writeFileSync(path.join(videos(), 'left-over', 'segment_0.ts'), 'x');
    const again = await restart(boxes());
    expect(fs.existsSync(path.join(videos(), 'left-over'))).toBe(false);
    expect(again.completedDownloads.map((t) => t.id)).toEqual(['film-a']);
  });

  it.each([
    ['the folder gone', () => fs.rmSync(path.join(videos(), 'film-a'), { recursive: true })],
    ['a segment gone', () => fs.rmSync(path.join(videos(), 'film-a', 'segment_4.ts'))],
    [
      'a segment cut short in a copy with size-only lines',
      () => {
        const sizes = path.join(videos(), 'film-a', 'sizes.txt');
        // Strips a space and eight hex digits from the end of every line, so a line ending in "
        // 0a1b2c3d" loses that part and keeps its size. The m flag makes the pattern match at each
        // line end. The segment is then cut to 7 bytes, and the damage has to be found from the
        // size alone.
        fs.writeFileSync(sizes, fs.readFileSync(sizes, 'utf8').replace(/ [0-9a-f]{8}$/gm, ''));
        fs.truncateSync(path.join(videos(), 'film-a', 'segment_1.ts'), 7);
      },
    ],
  ])('lists a completed copy with %s as failed, and Retry makes it whole again', async (_name, damage) => {
    const service = manager();
    await service.startDownload(video('film-a'), hls(), 0);
    // The damage happens while the record still says completed. Only the check at the next start
    // can notice it, and it turns the title into a failed row instead of offering a copy that
    // would break off during playback.
    damage();
    const again = await restart(boxes());
    expect(again.completedDownloads).toEqual([]);
    expect(again.activeDownloads.map((t) => [t.id, t.status, t.errorMessage])).toEqual([
      ['film-a', DownloadStatus.failed, DAMAGED_COPY_MESSAGE],
    ]);
    await again.retryDownload('film-a');
    expect(again.completedDownloads.map((t) => t.id)).toEqual(['film-a']);
    expect(records.getDownloadTask('film-a')?.status).toBe(DownloadStatus.completed);
  });

  it('deletes the record before the folder, so a delete cut short leaves nothing listed', async () => {
    const node = createNodeFiles(docs());
    const files: Files = {
      ...node,
      delete: async (p) => {
        // Only deleting the title's own folder fails; other deletes go through.
        if (p.endsWith(`${path.sep}film-a`)) throw new Error('EIO: i/o error, rmdir');
        await node.delete(p);
      },
    };
    const service = manager({ files });
    await service.startDownload(video('film-a'), hls(), 0);
    // The error still reaches the caller, although the record is already gone by then. In the
    // opposite order a failure halfway would leave a title listed as completed with part of its
    // files missing.
    await expect(service.deleteDownload('film-a')).rejects.toThrow('EIO');
    expect(records.getDownloadTask('film-a')).toBeUndefined();
    expect(service.completedDownloads).toEqual([]);
    // The new service gets ordinary files, so the delete works this time. The folder has no record
    // any more, and the start-up removal of unowned folders finishes what was cut short.
    const again = await restart(boxes());
    expect([again.activeDownloads, again.completedDownloads]).toEqual([[], []]);
    expect(fs.existsSync(path.join(videos(), 'film-a'))).toBe(false);
  });
});

describe('a network that goes away', () => {
  const seg = (n: number) => `/media/single/v0/seg_${n}.ts`;

  it('offers Retry after the attempts ran out online, which fetches only the segments it lacks', async () => {
    await standin.fail(seg(3), { drop: true });
    const service = manager();
    await service.startDownload(video('film-a'), hls(), 0);
    expect(service.getTask('film-a')?.status).toBe(DownloadStatus.failed);
    await standin.clearFailures();
    await standin.resetStats();
    await service.retryDownload('film-a');
    expect(service.isDownloaded('film-a')).toBe(true);
    const fetched = Object.keys((await standin.stats()).paths).filter((p) => p.endsWith('.ts'));
    // The stream has six segments, 0 to 5. The failed run saved 0, 1 and 2 before it gave up on 3,
    // so the retry asks only for the rest.
    expect(fetched.sort()).toEqual([seg(3), seg(4), seg(5)]);
    expect(snacks.map((s) => s.title)).toEqual(['Download Failed', 'Download Complete']);
  });

  it('keeps the segments of a failed copy when the same stream is started again', async () => {
    await standin.fail(seg(3), { drop: true });
    const service = manager();
    await service.startDownload(video('film-a'), hls(), 0);
    await standin.clearFailures();
    await standin.resetStats();
    // An ordinary start of the same stream has to reuse the saved segments just as a retry does.
    // Clearing the folder first would still end in a complete copy, but the list of fetched
    // segments would then begin at 0.
    await service.startDownload(video('film-a'), hls(), 0);
    expect(service.isDownloaded('film-a')).toBe(true);
    expect(
      Object.keys((await standin.stats()).paths)
        .filter((p) => p.endsWith('.ts'))
        .sort(),
    ).toEqual([seg(3), seg(4), seg(5)]);
  });

  it.each([
    ['10 s', 10_000, false],
    ['60 s', 60_000, false],
    ['10 s, reloaded during the drop', 10_000, true],
    ['60 s, reloaded during the drop', 60_000, true],
  ])('waits out a drop of %s and ends with the whole copy', async (_name, dropMs, reload) => {
    const { service, storage, offlineMs } = await downloadThroughDrop({
      standin,
      boxes: path.join(tmp.dir, 'boxes-drop'),
      video: video('film-a'),
      quality: hls(),
      segmentPath: seg(3),
      streamPrefix: '/media/single/',
      dropMs,
      reload,
      // The helper controls the network state and the sleep, so it decides when the connection
      // goes and returns. In the cases with a reload it opens a second service, which gets the
      // same videos folder from manager and continues from the saved segments.
      open: (storage, network, sleep) => manager({ storage, network, sleep }),
      retire: (s) => services.splice(services.indexOf(s), 1),
    });
    // Guards the test itself: if the time offline were shorter than the drop asked for, the checks
    // below would say nothing about waiting it out.
    expect(offlineMs).toBeGreaterThanOrEqual(dropMs);
    expect(service.isWaitingForNetwork('film-a')).toBe(false);
    for (let n = 0; n < 6; n++) {
      // The saved segments equal the server's bytes exactly, so they are stored as served and are
      // not decrypted or joined on the way. Comparing all six also rules out a partial segment
      // kept from the moment of the drop.
      expect(fs.readFileSync(path.join(videos(), 'film-a', `segment_${n}.ts`))).toEqual(await fetchBytes(base + seg(n)));
    }
    expect(storage.getDownloadTask('film-a')?.status).toBe(DownloadStatus.completed);
    // A single message shows that the drop was never treated as a failure: the user is told only
    // about the completed download, even when the app was reloaded in between.
    expect(snacks.map((s) => s.title)).toEqual(['Download Complete']);
    await service.idle();
    services.splice(services.indexOf(service), 1);
    await storage.close();
  });
});
