import { reaction } from 'mobx';

import { logger } from '@/lib/logger';
import type { PosterCache } from '@/platform/poster_cache/types';
import type { DownloadTask } from '@/app/data/models/download_task';

const log = logger.labelled('services/offline_posters');

interface CompletedDownloads {
  init(): Promise<void>;
  readonly completedDownloads: readonly DownloadTask[];
}

/**
 * Keeps the posters of the completed downloads, and only those, for showing them offline. Waits
 * for the stored records: the empty list before they load would drop every kept poster.
 */
export function keepPostersOfDownloads(downloads: CompletedDownloads, cache: PosterCache): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void downloads.init().then(() => {
    if (stopped) return;
    stop = reaction(
      () => downloads.completedDownloads.map((task) => task.thumbnailUrl).filter((url) => url !== ''),
      (urls) => void cache.keepOnly(urls).catch((error: unknown) => log.w('Failed to keep the posters of downloads: ', error)),
      { fireImmediately: true, equals: (a, b) => a.join('\n') === b.join('\n') },
    );
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
