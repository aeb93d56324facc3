/**
 * The Android native side of @kesha-antonov/react-native-background-downloader 4.6.3, under the
 * library's own JavaScript (lib/index.js, lib/DownloadTask.js), which tests import unchanged.
 * Every behaviour below follows the library's Kotlin sources (android/src/main/java/com/eko/):
 * - `documents` is `reactContext.filesDir.absolutePath`, a bare path (RNBackgroundDownloaderModuleImpl.kt:263);
 * - the task constants are 0..3 (DownloadConstants.kt:61-70, exported at RNBackgroundDownloaderModuleImpl.kt:265-268);
 * - events go out through RCTDeviceEventEmitter (DownloadEventEmitter.kt:28-31): "downloadBegin" {id, headers,
 *   expectedBytes} (:39-43), "downloadProgress" as an array of {id, bytesDownloaded, bytesTotal}
 *   (RNBackgroundDownloaderModuleImpl.kt:102-105, ProgressReporter.kt), "downloadComplete" {id, location,
 *   bytesDownloaded, bytesTotal} with `location` the task's destination as given (:50-55,
 *   RNBackgroundDownloaderModuleImpl.kt:1240-1245), "downloadFailed" {id, errorCode, error} (:62-66), where a
 *   DownloadManager failure of an HTTP status carries that status as reason and "ERROR_UNKNOWN" as text
 *   (Downloader.kt:676-712, RNBackgroundDownloaderModuleImpl.kt:1275);
 * - the file is written at `destination` (a plain path: lib/index.js:401 strips "file://");
 * - a finished or failed task's state is dropped on the native side (RNBackgroundDownloaderModuleImpl.kt:228-247),
 *   so an id can be used again afterwards;
 * - the per-download notification title is read from the metadata's "notificationTitle"
 *   (UIDTDownloadJobService.kt:194-205); a top-level `notificationTitle` is not read there.
 */
import * as fs from 'node:fs';
import { get } from 'node:http';
import * as nodePath from 'node:path';
import { DeviceEventEmitter, NativeModules } from 'react-native';

export interface NativeDownloadCall {
  id: string;
  url: string;
  destination: string;
  metadata: Record<string, unknown>;
  /** The option the library passes on, which Android's notification code does not read. */
  notificationTitle?: string;
}

export interface FakeNativeDownloader {
  /** The app's files folder (Android's `Context.filesDir`), a plain path. */
  filesDir: string;
  /** Forgets the calls and events so far (the library keeps the module it found first). */
  reset(filesDir: string): void;
  /** Every `download` the library asked of the native side, in order. */
  calls: NativeDownloadCall[];
  /** Events sent to JavaScript, by name, in order. */
  events: { name: string; id: string }[];
  stopped: string[];
  completed: string[];
  /** What `getExistingDownloadTasks` answers: tasks the system still holds (RNBackgroundDownloaderModuleImpl.kt). */
  existing: { id: string; state: number; bytesDownloaded: number; bytesTotal: number; destination: string; metadata: string }[];
}

const emit = (name: string, payload: unknown, id: string, log: FakeNativeDownloader['events']) => {
  log.push({ name, id });
  DeviceEventEmitter.emit(name, payload);
};

/** Installs the fake as `NativeModules.RNBackgroundDownloader`; once per test file, as the library keeps it. */
export function installNativeDownloader(): FakeNativeDownloader {
  const state: FakeNativeDownloader = {
    filesDir: '',
    calls: [],
    events: [],
    stopped: [],
    completed: [],
    existing: [],
    reset(filesDir) {
      Object.assign(state, { filesDir, calls: [], events: [], stopped: [], completed: [], existing: [] });
    },
  };
  const running = new Map<string, { abort(): void }>();

  function transfer(call: NativeDownloadCall): void {
    const request = get(call.url, { agent: false }, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status >= 300) {
        res.resume();
        running.delete(call.id);
        emit('downloadFailed', { id: call.id, errorCode: status, error: 'ERROR_UNKNOWN' }, call.id, state.events);
        return;
      }
      const total = Number(res.headers['content-length'] ?? -1);
      emit('downloadBegin', { id: call.id, headers: {}, expectedBytes: total }, call.id, state.events);
      fs.mkdirSync(nodePath.dirname(call.destination), { recursive: true });
      const out = fs.createWriteStream(call.destination);
      let received = 0;
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        out.write(chunk);
        emit('downloadProgress', [{ id: call.id, bytesDownloaded: received, bytesTotal: total }], call.id, state.events);
      });
      res.on('end', () => {
        out.end(() => {
          if (!running.has(call.id)) return;
          running.delete(call.id);
          emit(
            'downloadComplete',
            { id: call.id, location: call.destination, bytesDownloaded: received, bytesTotal: received },
            call.id,
            state.events,
          );
        });
      });
    });
    request.on('error', (error) => {
      if (!running.has(call.id)) return;
      running.delete(call.id);
      emit('downloadFailed', { id: call.id, errorCode: -1000, error: String(error) }, call.id, state.events);
    });
    running.set(call.id, { abort: () => request.destroy() });
  }

  NativeModules.RNBackgroundDownloader = {
    get documents() {
      return state.filesDir;
    },
    TaskRunning: 0,
    TaskSuspended: 1,
    TaskCanceling: 2,
    TaskCompleted: 3,
    addListener() {},
    removeListeners() {},
    setLogsEnabled() {},
    setMaxParallelDownloads() {},
    setAllowsCellularAccess() {},
    setNotificationGroupingConfig() {},
    download(options: { id: string; url: string; destination: string; metadata?: string; notificationTitle?: string }) {
      const call: NativeDownloadCall = {
        id: options.id,
        url: options.url,
        destination: options.destination,
        metadata: options.metadata ? (JSON.parse(options.metadata) as Record<string, unknown>) : {},
        notificationTitle: options.notificationTitle,
      };
      state.calls.push(call);
      // The native call returns at once; the transfer reports later.
      setTimeout(() => transfer(call), 0);
    },
    async stopTask(id: string) {
      state.stopped.push(id);
      running.get(id)?.abort();
      running.delete(id);
    },
    async pauseTask() {},
    async resumeTask() {},
    async completeHandler(id: string) {
      state.completed.push(id);
    },
    async getExistingDownloadTasks() {
      return state.existing;
    },
  };
  return state;
}
