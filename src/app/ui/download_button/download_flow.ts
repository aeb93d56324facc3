import { logger } from '@/lib/logger';
import { sleep } from '@/lib/sleep';
import { overlays as globalOverlays, type OverlayService } from '@/framework/overlays';
import { interfaceToken, type Registry } from '@/framework/registry';
import { DownloadStatus } from '@/app/data/models/download_status';
import type { DownloadTask, SavedEpisode } from '@/app/data/models/download_task';
import type { VideoItem } from '@/app/data/models/video_item';
import type { VideoQuality } from '@/app/data/models/video_quality';
import { DownloadService, qualityIndexForLabel } from '@/app/services/download_service';
import type { DownloadSize } from '@/app/services/download_size';
import { tr } from '@/app/translations/m_translations';
import { episodeShortLabel } from '@/app/utils/episode_label';

const log = logger.labelled('download_button/download_flow');

/** What the download button needs of the download manager. */
export interface DownloadButtonSource {
  readonly activeDownloads: readonly DownloadTask[];
  readonly completedDownloads: readonly DownloadTask[];
  isDownloaded(id: string): boolean;
  getTask(id: string): DownloadTask | undefined;
  startDownload(video: VideoItem, quality: VideoQuality, qualityIndex: number, savedEpisode?: SavedEpisode): Promise<void>;
  /** The download's size in `quality`, when the stream tells it; a manager without it shows no sizes. */
  estimateSize?(quality: VideoQuality, qualityIndex: number, signal?: AbortSignal): Promise<DownloadSize | null>;
  cancelDownload(id: string): Promise<void>;
  deleteDownload(id: string): Promise<void>;
}

/** The detail screen's controller as far as the button needs it: its loading flag and current title. */
export interface DetailQualitiesSource {
  readonly isLoading: boolean;
  readonly video: VideoItem;
  /** Which episode and server the qualities save, for a series. */
  readonly savedEpisode?: SavedEpisode | null;
}
/** Registered by the detail route for as long as it is open. */
export const DetailQualitiesToken = interfaceToken<DetailQualitiesSource>('DetailQualitiesSource');

/** The downloads screen's per-row versions, so the ring follows progress without a list change. */
export interface DownloadRowVersions {
  rowVersion(id: string): number;
}
/** Registered with the downloads screen's controller. */
export const DownloadRowVersionsToken = interfaceToken<DownloadRowVersions>('DownloadRowVersions');

export interface DownloadFlowDeps {
  downloads: DownloadButtonSource | null;
  findDetail: () => DetailQualitiesSource | null;
  findRows: () => DownloadRowVersions | null;
  overlays: OverlayService;
  sleep: (ms: number) => Promise<void>;
}

/** The download manager, the detail screen and the downloads screen, as the registry holds them (bindings build it). */
export function downloadFlowDeps(registry: Registry, overrides: Partial<DownloadFlowDeps> = {}): DownloadFlowDeps {
  return {
    downloads: overrides.downloads !== undefined ? overrides.downloads : registry.findOrNull(DownloadService),
    findDetail: overrides.findDetail ?? (() => registry.findOrNull(DetailQualitiesToken)),
    // The downloads screen's controller is built from the manager; without one there are no rows to follow.
    findRows: overrides.findRows ?? (() => (registry.isRegistered(DownloadService) ? registry.findOrNull(DownloadRowVersionsToken) : null)),
    overlays: overrides.overlays ?? globalOverlays,
    sleep: overrides.sleep ?? sleep,
  };
}

export type DownloadButtonState = { kind: 'downloaded' } | { kind: 'downloading'; progress: number } | { kind: 'download' };

export function downloadButtonState(downloads: DownloadButtonSource | null, id: string): DownloadButtonState {
  if (!downloads) return { kind: 'download' };
  if (downloads.isDownloaded(id)) return { kind: 'downloaded' };
  const task = downloads.getTask(id);
  if (task && task.status !== DownloadStatus.failed) return { kind: 'downloading', progress: task.progress };
  return { kind: 'download' };
}

/** Whole percent, rounded down; the nudge keeps 0.29 from showing as 28 through binary rounding. */
export function percentText(progress: number): string {
  const clamped = Math.min(Math.max(Number.isFinite(progress) ? progress : 0, 0), 1);
  return `${Math.floor(clamped * 100 + 1e-9)}%`;
}

const LOADING_STEP_MS = 100;
const LOADING_CHECKS = 100;

export async function waitWhileLoading(detail: DetailQualitiesSource, sleep: (ms: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < LOADING_CHECKS && detail.isLoading; i++) await sleep(LOADING_STEP_MS);
}

/**
 * The sheet's line of what a download saves: "E1 · Server 1 (Vietsub #1)", the server by its
 * position as the detail's server chips name it (downloads save from the first), then its own name.
 */
export function savedEpisodeText(saved: SavedEpisode, serverPosition = 1): string {
  const name = saved.server.trim();
  return `${episodeShortLabel(saved.name)} · ${tr('server')} ${serverPosition}${name !== '' ? ` (${name})` : ''}`;
}

/** The size a quality row shows: "120 MB", or "about 120 MB" for an estimate. */
export function downloadSizeText(size: DownloadSize, format: (bytes: number) => string): string {
  const text = format(size.bytes);
  return size.exact ? text : tr('aboutSize').replace('{size}', text);
}

/** A size probe for the sheet's rows; none when the manager cannot tell sizes. */
export function sizeProbe(
  deps: DownloadFlowDeps,
): ((quality: VideoQuality, signal: AbortSignal) => Promise<DownloadSize | null>) | undefined {
  const downloads = deps.downloads;
  if (!downloads?.estimateSize) return undefined;
  return (quality, signal) => downloads.estimateSize!(quality, qualityIndexForLabel(quality.label), signal);
}

export function startFromSheet(video: VideoItem, quality: VideoQuality, deps: DownloadFlowDeps, savedEpisode?: SavedEpisode): void {
  if (!deps.downloads) {
    log.w(`DownloadService not registered: cannot download ${video.id}`);
    return;
  }
  deps.downloads
    .startDownload(video, quality, qualityIndexForLabel(quality.label), savedEpisode)
    .catch((error: unknown) => log.e('Failed to start download: ', error));
}

function detailOrThrow(deps: DownloadFlowDeps): DetailQualitiesSource {
  const detail = deps.findDetail();
  if (!detail) throw new Error('DetailController not found');
  return detail;
}

/** The quality choice of the button: the title's own qualities, else the detail screen's once loaded. */
export async function chooseQuality(
  video: VideoItem,
  deps: DownloadFlowDeps,
  openSheet: (qualities: readonly VideoQuality[]) => void,
): Promise<void> {
  if (video.downloadQualities && video.downloadQualities.length > 0) {
    openSheet(video.downloadQualities);
    return;
  }
  let loadingShown = false;
  try {
    const detail = detailOrThrow(deps);
    deps.overlays.showProgress();
    loadingShown = true;
    await waitWhileLoading(detail, deps.sleep);
    deps.overlays.hideProgress();
    loadingShown = false;
    const qualities = detail.video.downloadQualities;
    if (!qualities || qualities.length === 0) {
      deps.overlays.showSnackbar({ title: 'No Download Available', message: 'This video cannot be downloaded', position: 'bottom' });
      return;
    }
    openSheet(qualities);
  } catch (error) {
    log.e('Failed to load download options: ', error);
    if (loadingShown) deps.overlays.hideProgress();
    deps.overlays.showSnackbar({ title: 'Error', message: 'Failed to load download options', position: 'bottom' });
  }
}

/** The player's entry: like the button's tap, without the loading dialog. */
export async function showDownloadDialogWith(
  video: VideoItem,
  deps: DownloadFlowDeps,
  openDelete: () => void,
  openSheet: (qualities: readonly VideoQuality[]) => void,
): Promise<void> {
  const state = downloadButtonState(deps.downloads, video.id);
  if (state.kind === 'downloaded') {
    openDelete();
    return;
  }
  if (state.kind === 'downloading') return;
  if (video.downloadQualities && video.downloadQualities.length > 0) {
    openSheet(video.downloadQualities);
    return;
  }
  try {
    const detail = detailOrThrow(deps);
    await waitWhileLoading(detail, deps.sleep);
    deps.overlays.closeTop();
    openSheet(detail.video.downloadQualities ?? []);
  } catch (error) {
    log.e('Failed to load download options: ', error);
    deps.overlays.closeTop();
  }
}
