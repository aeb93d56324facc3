// expo-video throws at import under jest. Screens that reach it render this inert view; player
// logic is tested through the video port with a scripted player instead.
import React from 'react';
import { View } from 'react-native';

export function VideoView(props: { testID?: string }): React.JSX.Element {
  return <View testID={props.testID ?? 'video-view'} />;
}

export function createVideoPlayer(): never {
  throw new Error('expo-video is not available under jest; hand the controller a player port');
}

export function useVideoPlayer(): never {
  return createVideoPlayer();
}

export function isPictureInPictureSupported(): boolean {
  return false;
}
