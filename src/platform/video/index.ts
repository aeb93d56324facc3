import { createVideoPlayer } from 'expo-video';

import { ExpoPlayerHandle, type ExpoLikePlayer } from './expo_handle';
import { localSource } from './local_source';
import { ExpoVideoSurface } from './surface';
import type { PlaybackSource, VideoPort } from './types';

export const videoPort = {
  open(source: PlaybackSource) {
    const player = createVideoPlayer({ uri: source.uri, contentType: source.contentType ?? 'auto' });
    return new ExpoPlayerHandle(player as unknown as ExpoLikePlayer, source);
  },

  resolveLocalSource: localSource,

  Surface: ExpoVideoSurface,
} satisfies VideoPort;
