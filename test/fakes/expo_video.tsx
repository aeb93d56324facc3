// expo-video throws at import under jest. Screens that reach it render this inert view; player
// logic is tested through the video port with a scripted player instead. Each export keeps the
// SDK's own signature, so a change in the SDK fails the type-check.
import type * as Sdk from 'expo-video';
import React from 'react';
import { View } from 'react-native';

export function VideoView(props: Sdk.VideoViewProps): React.JSX.Element {
  return <View testID={props.testID ?? 'video-view'} />;
}

export const createVideoPlayer: typeof Sdk.createVideoPlayer = () => {
  throw new Error('expo-video is not available under jest; hand the controller a player port');
};

export const useVideoPlayer: typeof Sdk.useVideoPlayer = (source) => createVideoPlayer(source);

export const isPictureInPictureSupported: typeof Sdk.isPictureInPictureSupported = () => false;
