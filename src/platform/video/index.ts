import { createVideoPlayer } from 'expo-video';

import { logger } from '../../app/utils/logger';
import { files } from '../files';
import { ExpoPlayerHandle, type ExpoLikePlayer } from './expo_handle';
import { playsLocalHlsFolder } from './local_hls';
import { isHlsPath, toFileUrl } from './local_playlist';
import { ExpoVideoSurface } from './surface';
import type { PlaybackSource, VideoPort } from './types';

export const videoPort = {
  open(source: PlaybackSource) {
    const player = createVideoPlayer({ uri: source.uri, contentType: source.contentType ?? 'auto' });
    return new ExpoPlayerHandle(player as unknown as ExpoLikePlayer, source);
  },

  async resolveLocalSource(localPath: string): Promise<PlaybackSource | null> {
    const hls = isHlsPath(localPath);
    if (hls && !playsLocalHlsFolder) {
      logger.i(`Offline HLS copy not playable from files here, streaming instead: ${localPath}`);
      return null;
    }
    if (!(await files.exists(localPath))) return null;
    return { uri: toFileUrl(localPath), contentType: hls ? 'hls' : 'progressive' };
  },

  Surface: ExpoVideoSurface,
} satisfies VideoPort;
