/*
 * Turns the path of a downloaded playlist into a loopback URL the player can stream. An open
 * checks the path and the file, stops the folder served before and starts the new one, all as one
 * step on a promise chain; releasing a source queues its stop on the same chain. Null means
 * nothing is served.
 */
import { logger } from '@/lib/logger';
import { isServableName } from '@/platform/folder_server/rules';
import type { FolderServer, ServedFolder } from '@/platform/folder_server/types';

import { isHlsPath, splitPath } from './local_playlist';
import type { PlaybackSource } from './types';

const log = logger.labelled('video/loopback_source');

/** "…/videos/<id>/playlist.m3u8" → "…/videos/<id>", or null for any other shape of path. */
function downloadFolderOf(playlistPath: string): string | null {
  // Dot segments are refused first, as "/videos/../videos/title-a/playlist.m3u8" would pass the
  // checks on its last three parts.
  if (!isHlsPath(playlistPath) || /(^|\/)\.\.?(\/|$)/.test(playlistPath)) return null;
  const { folder, name } = splitPath(playlistPath);
  const { folder: videos, name: id } = splitPath(folder);
  if (!isServableName(name) || !isServableName(id) || splitPath(videos).name !== 'videos') return null;
  return folder;
}

/**
 * Plays downloaded HLS folders through a loopback server, one folder at a time: the embedded
 * server cannot run twice, so every start and stop waits for the one before it.
 */
export class LoopbackSource {
  private chain: Promise<unknown> = Promise.resolve();
  private active: ServedFolder | null = null;

  constructor(
    private readonly server: FolderServer,
    private readonly exists: (path: string) => Promise<boolean>,
    private readonly newPrefix: () => string,
  ) {}

  open(playlistPath: string): Promise<PlaybackSource | null> {
    return this.enqueue(async () => {
      const folder = downloadFolderOf(playlistPath);
      if (folder === null) {
        log.w(`Not serving a path outside the downloads: ${playlistPath}`);
        return null;
      }
      if (!(await this.exists(playlistPath))) return null;
      await this.stopActive();
      let served: ServedFolder;
      try {
        served = await this.server.serve(folder, this.newPrefix());
      } catch (error) {
        log.e('Failed to serve the downloaded copy: ', error);
        return null;
      }
      this.active = served;
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        void this.enqueue(async () => {
          // A later open may have made another folder active by now; the comparison keeps that one
          // registered.
          if (this.active === served) this.active = null;
          await served.stop().catch((error: unknown) => log.w('Failed to stop serving the downloaded copy: ', error));
        });
      };
      return { uri: `${served.baseUrl}/${splitPath(playlistPath).name}`, contentType: 'hls', release };
    });
  }

  private async stopActive(): Promise<void> {
    const previous = this.active;
    this.active = null;
    await previous?.stop().catch((error: unknown) => log.w('Failed to stop serving the downloaded copy: ', error));
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    // The step runs whether the one before succeeded or failed. The caller sees its rejection
    // through `run`, while the stored chain swallows it.
    const run = this.chain.then(step, step);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
