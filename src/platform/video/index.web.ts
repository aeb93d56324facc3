import { createVideoPlayer } from 'expo-video';

import { logger } from '@/lib/logger';
import { files, opfsFile } from '../files';
import { proxyAddress } from '../proxy_address';
import { ExpoPlayerHandle, type ExpoLikePlayer } from './expo_handle';
import { isHlsPath } from './local_playlist';
import { localHlsSource } from './offline_hls.web';
import { ExpoVideoSurface } from './surface';
import type { PlaybackSource, VideoPort } from './types';

export const videoPort = {
  open(source: PlaybackSource) {
    const player = createVideoPlayer({ uri: proxyAddress.reach(source.uri), contentType: source.contentType ?? 'auto' });
    return new ExpoPlayerHandle(player as unknown as ExpoLikePlayer, source);
  },

  async resolveLocalSource(localPath: string): Promise<PlaybackSource | null> {
    try {
      if (!(await files.exists(localPath))) return null;
      if (isHlsPath(localPath)) return await localHlsSource(localPath);
      const url = URL.createObjectURL(await opfsFile(localPath));
      return { uri: url, contentType: 'progressive', release: () => URL.revokeObjectURL(url) };
    } catch (error) {
      logger.e('Failed to open the downloaded copy: ', error);
      return null;
    }
  },

  Surface: ExpoVideoSurface,
} satisfies VideoPort;
