import React from 'react';
import { VideoView } from 'expo-video';

import { ExpoPlayerHandle } from './expo_handle';
import type { VideoSurfaceProps } from './types';

/** The platform player view, its own controls hidden (the app draws its own). */
export function ExpoVideoSurface({ player, contentFit, style, testID }: VideoSurfaceProps): React.JSX.Element | null {
  if (!(player instanceof ExpoPlayerHandle)) return null;
  return (
    <VideoView
      testID={testID}
      style={style}
      // The handle wraps the very player expo-video made for this platform.
      player={player.native as never}
      nativeControls={false}
      contentFit={contentFit}
      allowsPictureInPicture={false}
    />
  );
}
