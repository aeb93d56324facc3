import { logger } from '@/lib/logger';
import type { Files } from '@/platform/files/types';
import type { DownloadTask } from '@/app/data/models/download_task';
import { hlsFolderName, isInsideDirectory, pathInVideosFolder } from '@/app/utils/safe_file_name';

import type { DownloadRecords, HLSDownloadService } from './hls_download_service';

const log = logger.labelled('services/download_copies');

/** The files of the downloads on disk: where an MP4 copy lies, whether a copy is whole, its size, and the folders no record owns. */
export class DownloadCopies {
  constructor(
    private readonly files: Files,
    private readonly hls: HLSDownloadService,
    /** The videos folder of this run; empty until the downloads are set up. */
    private readonly videosDirectory: () => string,
  ) {}

  /** The address of an MP4 record's file, built on this run's videos folder from the path the record keeps. */
  mp4Address(localPath: string | undefined): string | undefined {
    const videos = this.videosDirectory();
    const inside = pathInVideosFolder(localPath);
    if (inside === undefined || videos === '') return undefined;
    const address = this.files.join(videos, ...inside.split('/'));
    return isInsideDirectory(videos, address) ? address : undefined;
  }

  /** Folders of downloads whose record is gone (a delete cut short after the record went). */
  async removeUnownedFolders(storage: DownloadRecords): Promise<void> {
    try {
      const owned = new Set([...storage.getUnfinishedDownloads(), ...storage.getCompletedDownloads()].map((t) => hlsFolderName(t.id)));
      for (const name of await this.hls.videoFolders()) {
        if (owned.has(name)) continue;
        await this.files.delete(this.files.join(this.videosDirectory(), name));
        log.i(`Removed a download folder no record owns: ${name}`);
      }
    } catch (error) {
      log.e('Failed to remove download folders no record owns: ', error);
    }
  }

  async isCopyWhole(task: DownloadTask): Promise<boolean> {
    try {
      if (task.isHls) return await this.hls.isCopyWhole(task.id);
      const file = this.mp4Address(task.localPath);
      if (!file) return false;
      const info = await this.files.stat(file);
      return info.exists && !info.isDirectory;
    } catch (error) {
      log.e(`Failed to check the download ${task.id}: `, error);
      return false;
    }
  }

  /** The bytes the downloads' files take. */
  async storageUsed(tasks: readonly DownloadTask[]): Promise<number> {
    let total = 0;
    for (const task of tasks) {
      try {
        if (task.isHls) {
          if (this.videosDirectory() !== '' && task.id !== '') {
            const dir = this.hls.directoryFor(task.id);
            if (await this.files.exists(dir)) total += await this.directorySize(dir);
          }
        } else {
          const file = this.mp4Address(task.localPath);
          if (file) {
            const info = await this.files.stat(file);
            if (info.exists && !info.isDirectory) total += info.size;
          }
        }
      } catch (error) {
        log.e(`Error calculating size for ${task.id}: `, error);
      }
    }
    return total;
  }

  private async directorySize(dir: string): Promise<number> {
    try {
      return await this.files.size(dir);
    } catch (error) {
      log.e('Error getting directory size: ', error);
      return 0;
    }
  }
}
