import { VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { ExpoPlayerHandle } from './expo_handle';
import type { VideoSurfaceProps } from './types';

/** The platform player view, its own controls hidden (the app draws its own). */
export function ExpoVideoSurface({ player, contentFit, style, testID }: VideoSurfaceProps): React.JSX.Element | null {
  // The player is released only after this view has let go of it.
  useEffect(() => (player instanceof ExpoPlayerHandle ? player.attachView() : undefined), [player]);
  if (!(player instanceof ExpoPlayerHandle)) return null;
  return (
    <VideoView
      testID={testID}
      style={[styles.fill, style]}
      // The handle wraps the very player expo-video made for this platform.
      player={player.native as never}
      nativeControls={false}
      contentFit={contentFit}
      allowsPictureInPicture
      startsPictureInPictureAutomatically
      ref={(view) => {
        // expo-video's view handle (VideoView.tsx, VideoView.web.tsx) carries startPictureInPicture.
        player.setView(view as { startPictureInPicture(): Promise<void> } | null);
      }}
    />
  );
}

// On the web the style lands on the <video> element itself, which only stretches with explicit sizes.
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
