/**
 * A network that goes away in the middle of an HLS download, driven through the real manager
 * against the stand-in: the segment in flight breaks, every request is refused until the network
 * is back, and the device's connectivity flag drops a moment after the first failure (during the
 * first back-off). Optionally the app is closed and started again during the drop.
 */
import { observable, runInAction } from 'mobx';

import { openDownloadRecords, until } from './download_env';
import type { Standin } from './standin';
import { DownloadStatus } from '../src/app/data/models/download_status';
import type { VideoItem } from '../src/app/data/models/video_item';
import type { VideoQuality } from '../src/app/data/models/video_quality';
import type { DownloadService } from '../src/app/services/download_service';
import type { StorageService } from '../src/app/services/storage_service';

export type Sleep = (ms: number) => Promise<void>;

/** A connectivity flag, and a clock that moves only when the download sleeps or the drop is waited out. */
function droppingNetwork() {
  const network = observable({ hasNetwork: true });
  const clock = { now: 0, onSleep: undefined as (() => void) | undefined };
  const sleep: Sleep = async (ms) => {
    clock.now += ms;
    clock.onSleep?.();
  };
  return { network, clock, sleep };
}

export interface DropOptions {
  standin: Standin;
  boxes: string;
  video: VideoItem;
  quality: VideoQuality;
  /** Path of the segment in flight when the network goes, and the prefix every request of the stream has. */
  segmentPath: string;
  streamPrefix: string;
  dropMs: number;
  reload: boolean;
  /** A manager over `storage`; `retire` takes one out of the caller's clean-up once it has been closed. */
  open(storage: StorageService, network: { readonly hasNetwork: boolean }, sleep: Sleep): DownloadService;
  retire(service: DownloadService): void;
}

/** Resolves once the download has ended complete, with the manager and records then in use. */
export async function downloadThroughDrop(
  o: DropOptions,
): Promise<{ service: DownloadService; storage: StorageService; offlineMs: number }> {
  const { network, clock, sleep } = droppingNetwork();
  const id = o.video.id;
  await o.standin.clearFailures();
  await o.standin.resetStats();
  let storage = await openDownloadRecords(o.boxes);
  let service = o.open(storage, network, sleep);
  await o.standin.fail(o.segmentPath, { stall: true });
  void service.startDownload(o.video, o.quality, 0);
  await until(async () => ((await o.standin.stats()).paths[o.segmentPath] ?? 0) === 1);
  clock.onSleep = () => runInAction(() => (network.hasNetwork = false));
  await o.standin.clearFailures();
  await o.standin.fail(o.streamPrefix, { drop: true });
  await until(() => service.isWaitingForNetwork(id));
  const wentOffline = clock.now;
  if (service.getTask(id)?.status === DownloadStatus.failed) throw new Error('the download failed instead of waiting');
  if (o.reload) {
    await service.hls.cancel(id); // the app is closed; nothing more is saved
    o.retire(service);
    await storage.close();
    storage = await openDownloadRecords(o.boxes);
    service = o.open(storage, network, sleep);
    await service.init();
    await until(() => service.isWaitingForNetwork(id));
  }
  clock.now = Math.max(clock.now, wentOffline + o.dropMs);
  await o.standin.clearFailures();
  runInAction(() => (network.hasNetwork = true));
  await until(() => service.isDownloaded(id));
  return { service, storage, offlineMs: clock.now - wentOffline };
}
