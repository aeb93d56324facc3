/**
 * @jest-environment node
 *
 * The MP4 path as an Android phone runs it: the real download manager over the real native ports
 * (files on expo-file-system, the background downloader's own JavaScript), with expo-file-system's
 * Android path rules and the downloader's Android native side faked after their sources.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { Registry } from '@/framework/registry';
import { backgroundDownloader } from '@/platform/background_downloader';
import type { BackgroundReport } from '@/platform/background_downloader/types';
import { files } from '@/platform/files';
import type { NotificationPermission } from '@/platform/notification_permission/types';
import { localSource } from '@/platform/video/local_source';
import { DownloadStatus } from '@/app/data/models/download_status';
import { VideoItem } from '@/app/data/models/video_item';
import { VideoQuality } from '@/app/data/models/video_quality';

import { DownloadService } from './download_service';
import { NotificationPrompt } from './notification_prompt';
import type { StorageService } from './storage_service';
import { fetchBytes, newTask, openDownloadRecords, until } from '../../../test/download_env';
import { captureLogEachTest } from '../../../test/each_test';
import { installNativeDownloader, type FakeNativeDownloader } from '../../../test/fakes/background_downloader_native';
import { setFilesDir } from '../../../test/fakes/expo_file_system_android';
import { standinForFile } from '../../../test/standin';
import { makeTempDir } from '../../../test/temp_dir';

jest.mock('expo-file-system', () => jest.requireActual('../../../test/fakes/expo_file_system_android'));

const standin = standinForFile();
const MP4 = '/media/mp4/sample.mp4';
let tmp: { dir: string; cleanup: () => void };
let filesDir: string;
const native: FakeNativeDownloader = installNativeDownloader();
let records: StorageService;
const services: DownloadService[] = [];

beforeEach(async () => {
  tmp = makeTempDir('mp4-android');
  filesDir = path.join(tmp.dir, 'files');
  fs.mkdirSync(filesDir);
  setFilesDir(filesDir);
  native.reset(filesDir);
  records = await openDownloadRecords(path.join(tmp.dir, 'boxes'));
  await standin.clearFailures();
});
const log = captureLogEachTest();
afterEach(async () => {
  await standin.clearFailures();
  for (const s of services.splice(0)) s.onClose();
  await records.close();
  tmp.cleanup();
});

function manager(notificationPrompt?: NotificationPrompt): DownloadService {
  const service = new DownloadService({
    files,
    storage: records,
    downloader: backgroundDownloader,
    overlays: { showSnackbar: () => {} },
    registry: new Registry(),
    notificationPrompt,
  });
  services.push(service);
  return service;
}

const videos = () => path.join(filesDir, 'videos');
const addressOf = (name: string) => `file://${videos()}/${name}`;
const film = (id: string) =>
  new VideoItem({ id, title: `Phim ${id}`, thumbnailUrl: 'https://img.example.com/p.jpg' }).copyWith({ translatedTitle: `Film ${id}` });
const mp4 = () => new VideoQuality({ label: '720p', url: standin.baseUrl + MP4 });

describe('MP4 downloads on Android', () => {
  it('keeps the file name in the record, plays from the built address and deletes the file', async () => {
    const size = (await fetchBytes(standin.baseUrl + MP4)).length;
    const service = manager();
    await service.startDownload(film('film-m'), mp4(), 0);
    await until(() => service.isDownloaded('film-m'));

    expect(native.calls.map((c) => c.destination)).toEqual([path.join(videos(), 'film-m_720p.mp4')]);
    expect(records.getDownloadTask('film-m')).toMatchObject({ status: DownloadStatus.completed, localPath: 'film-m_720p.mp4' });
    const address = await service.getLocalPath('film-m');
    expect(address).toBe(addressOf('film-m_720p.mp4'));
    expect(await localSource(address!)).toEqual({ uri: addressOf('film-m_720p.mp4'), contentType: 'progressive' });
    await until(() => service.storageUsed === size);

    await service.deleteDownload('film-m');
    expect(fs.existsSync(path.join(videos(), 'film-m_720p.mp4'))).toBe(false);
    await until(() => service.storageUsed === 0);
    expect(log.messages('error')).toEqual([]);
  });

  it('names the download in its Android notification through the metadata, in the interface language', async () => {
    const service = manager();
    await service.startDownload(film('film-n'), mp4(), 0);
    await until(() => service.isDownloaded('film-n'));
    expect(native.calls.map((c) => c.metadata.notificationTitle)).toEqual(['Film film-n']);
  });

  it.each<[string, () => Promise<NotificationPermission>]>([
    ['refused', async () => 'denied'],
    ['failing', async () => Promise.reject(new Error('no activity'))],
  ])('asks for notifications once, before the first MP4 download; %s, the downloads go on', async (how, answer) => {
    let asked = false;
    const requests: number[] = [];
    const prompt = new NotificationPrompt(
      { request: () => (requests.push(native.calls.length), answer()) },
      { get: () => asked, set: async () => void (asked = true) },
    );
    const service = manager(prompt);
    await service.startDownload(
      film('hls-first'),
      new VideoQuality({ label: '720p', url: standin.baseUrl + '/media/single/master.m3u8' }),
      0,
    );
    expect(requests).toEqual([]);
    await Promise.all([service.startDownload(film('one'), mp4(), 0), service.startDownload(film('two'), mp4(), 0)]);
    await until(() => service.isDownloaded('one') && service.isDownloaded('two'));
    expect(requests).toEqual([0]);
    await service.deleteDownload('one');
    await service.startDownload(film('one'), mp4(), 0);
    await until(() => service.isDownloaded('one'));
    expect(requests).toEqual([0]);
    // A request that failed is made again on a later start of the app; an answered one is not.
    expect(asked).toBe(how === 'refused');
  });

  it.each([
    ['a bare path, as the downloader reported it', (dir: string) => `${dir}/videos/old_720p.mp4`],
    ['a file:// address', (dir: string) => `file://${dir}/videos/old_720p.mp4`],
    [
      'a path of an earlier app folder (an iOS update moves it)',
      () => '/var/mobile/Containers/Data/Application/0A1B/Documents/videos/old_720p.mp4',
    ],
  ])('reads a record that kept %s: it plays, counts and deletes', async (_case, stored) => {
    fs.mkdirSync(videos(), { recursive: true });
    fs.writeFileSync(path.join(videos(), 'old_720p.mp4'), 'x'.repeat(1234));
    await records.saveDownloadTask(
      newTask('old', standin.baseUrl + MP4, {
        status: DownloadStatus.completed,
        progress: 1,
        localPath: stored(filesDir),
        taskId: 't-old',
      }),
    );
    const service = manager();
    await service.init();
    expect(await service.getLocalPath('old')).toBe(addressOf('old_720p.mp4'));
    await until(() => service.storageUsed === 1234);
    await service.deleteDownload('old');
    expect(fs.existsSync(path.join(videos(), 'old_720p.mp4'))).toBe(false);
    expect(records.getDownloadTask('old')).toBeUndefined();
    await until(() => service.storageUsed === 0);
  });

  it('leaves a file a record names outside the videos folder alone', async () => {
    const outside = path.join(filesDir, 'boxes.bin');
    fs.writeFileSync(outside, 'keep');
    await records.saveDownloadTask(newTask('odd', standin.baseUrl + MP4, { status: DownloadStatus.completed, localPath: outside }));
    const service = manager();
    await service.init();
    expect(await service.getLocalPath('odd')).toBeUndefined();
    await service.deleteDownload('odd');
    expect(fs.readFileSync(outside, 'utf8')).toBe('keep');
    expect(records.getDownloadTask('odd')).toBeUndefined();
  });

  it('goes on reporting a download retried after a failure, to the end', async () => {
    await standin.fail(MP4, { status: 503, times: 1 });
    const service = manager();
    await service.startDownload(film('film-r'), mp4(), 0);
    const taskId = records.getDownloadTask('film-r')!.taskId!;
    await until(() => service.isDownloaded('film-r'));
    expect(native.calls.map((c) => c.id)).toEqual([taskId, `${taskId}-retry1`]);
    const names = (id: string) => native.events.filter((e) => e.id === id).map((e) => e.name);
    expect(names(taskId)).toEqual(['downloadFailed']);
    expect(names(`${taskId}-retry1`).slice(0, 2)).toEqual(['downloadBegin', 'downloadProgress']);
    expect(names(`${taskId}-retry1`).at(-1)).toBe('downloadComplete');
    expect(records.getDownloadTask('film-r')).toMatchObject({ status: DownloadStatus.completed, progress: 1, taskId });
  });

  it('starts no retry of a download cancelled while the retry was due', async () => {
    await standin.fail(MP4, { status: 503, times: 1 });
    const reports: BackgroundReport[] = [];
    const unsubscribe = backgroundDownloader.subscribe((r) => {
      reports.push(r);
      // The cancel comes in the same turn as the failure, before the retry's start.
      if (r.kind === 'status' && r.state === 'waitingToRetry') void backgroundDownloader.cancel(r.taskId);
    });
    await backgroundDownloader.enqueue({
      taskId: 'gone',
      url: standin.baseUrl + MP4,
      directory: 'videos',
      fileName: 'gone.mp4',
      allowPause: true,
      retries: 3,
    });
    await until(() => reports.some((r) => r.kind === 'status' && r.state === 'canceled'));
    await new Promise((r) => setTimeout(r, 50));
    unsubscribe();
    expect(native.calls.map((c) => c.id)).toEqual(['gone']);
  });

  it('re-lists a retry left by an earlier run under its download', async () => {
    const destination = path.join(videos(), 'later.mp4');
    native.existing = [{ id: 'later-retry2', state: 0, bytesDownloaded: 5, bytesTotal: 10, destination, metadata: '{}' }];
    expect(await backgroundDownloader.existingTasks()).toEqual([
      { taskId: 'later', state: 'running', progress: 0.5, filePath: destination },
    ]);
  });

  it('does not take "Download already started" for a cancellation', async () => {
    const reports: BackgroundReport[] = [];
    const unsubscribe = backgroundDownloader.subscribe((r) => reports.push(r));
    const library = jest.requireActual<typeof import('@kesha-antonov/react-native-background-downloader')>(
      '@kesha-antonov/react-native-background-downloader',
    );
    const destination = path.join(videos(), 'twice.mp4');
    await backgroundDownloader.enqueue({
      taskId: 'twice',
      url: standin.baseUrl + MP4,
      directory: 'videos',
      fileName: 'twice.mp4',
      allowPause: true,
      retries: 0,
    });
    native.existing = [{ id: 'twice', state: 0, bytesDownloaded: 0, bytesTotal: 0, destination, metadata: '{}' }];
    // The re-listed task carries the first one's handlers (lib/index.js, getExistingDownloadTasks); a second
    // start of a running task answers -1 through them (lib/DownloadTask.js, start()).
    const [listed] = await library.getExistingDownloadTasks();
    listed!.start();
    await until(() => reports.some((r) => r.kind === 'status' && r.state === 'complete'));
    unsubscribe();
    expect(reports.filter((r) => r.kind === 'status').map((r) => (r.kind === 'status' ? r.state : ''))).toEqual(['running', 'complete']);
    expect(log.messages('warning')).toContain('Background download already started: twice');
  });
});
