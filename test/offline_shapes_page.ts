// A page script for the web offline-playback check: the real downloader on the browser's files
// port and boxes, then the copy played from the origin's private files through object URLs.
import { DownloadStatus } from '../src/app/data/models/download_status';
import { DownloadTask } from '../src/app/data/models/download_task';
import { HLSDownloadService } from '../src/app/services/hls_download_service';
import { StorageService } from '../src/app/services/storage_service';
import { createBoxBackend } from '../src/platform/box_store/index.web';
import { files } from '../src/platform/files/index.web';
import { localHlsSource } from '../src/platform/video/offline_hls.web';

/**
 * Non-standard counters that the DOM typings lack; optional because a browser may not have them,
 * in which case they count as 0.
 */
interface DecodedCounts {
  webkitVideoDecodedByteCount?: number;
  webkitAudioDecodedByteCount?: number;
}

const storage = StorageService.configure(createBoxBackend());

/**
 * Downloads one quality, plays the saved copy to its end and returns plain data for the caller to
 * check.
 */
async function downloadAndPlay(url: string, qualityIndex: number, id: string) {
  await storage.init();
  const service = new HLSDownloadService({ files, storage });
  const task = new DownloadTask({ id, title: id, thumbnailUrl: '', url, quality: '720p', status: DownloadStatus.queued, isHls: true });
  await storage.saveDownloadTask(task);
  await service.startHLSDownload(url, qualityIndex, task, id, id);
  const source = await localHlsSource(task.localPath!);
  const video = document.createElement('video');
  // Browsers may refuse to start playback with sound when the user has not touched the page.
  video.muted = true;
  document.body.append(video);
  // The first event to settle the promise decides the outcome and later ones are ignored. Playback
  // that neither ends nor fails is reported after 20 seconds with its position, so the check
  // cannot hang.
  const outcome = await new Promise<string>((resolve) => {
    video.addEventListener('ended', () => resolve('ended'));
    video.addEventListener('error', () => resolve(`error: ${video.error?.message ?? video.error?.code}`));
    setTimeout(() => resolve(`stalled at ${video.currentTime}`), 20_000);
    video.src = source.uri;
    void video.play().catch((error: unknown) => resolve(`play: ${String(error)}`));
  });
  const counts = video as unknown as DecodedCounts;
  // Read while the element still has its source. The duration is rounded, so 9.97 gives 10.
  const result = {
    status: task.status.toString(),
    outcome,
    duration: Math.round(video.duration),
    video: (counts.webkitVideoDecodedByteCount ?? 0) > 0,
    audio: (counts.webkitAudioDecodedByteCount ?? 0) > 0,
  };
  video.remove();
  // Released only after playback is over, as the element reads from this source until then.
  source.release?.();
  return result;
}

Object.assign(window, { offlineShapes: { downloadAndPlay } });
