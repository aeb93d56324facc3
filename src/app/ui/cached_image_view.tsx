/*
 * Draws one picture in a clipped frame, with a shimmer under it while a network image loads and a
 * placeholder when there is no address or the load failed. The phase comes from useImageLoad; the
 * Image's callbacks move it to loaded or failed, and the next render picks its branch from that.
 * Network images get a disk cache and a half-second fade, other sources neither.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { proxyAddress } from '@/platform/proxy_address';

import type { CachedImageViewProps } from './cached_image_view_types';
import { ImagePlaceholder, useImageLoad } from './image_placeholder';
import { ShimmerBox } from './shimmer';

export type { CachedImageViewProps } from './cached_image_view_types';

export function CachedImageView({
  url,
  width,
  height,
  borderRadius = 0,
  contentFit = 'cover',
  recyclingKey,
  accessibilityLabel,
  style,
  testID,
}: CachedImageViewProps) {
  const { phase, setPhase, isNetwork } = useImageLoad(url);
  const frame = [styles.frame, { width, height, borderRadius }, style];

  // Sits below the hook call so that the hook runs on every render, whichever branch is taken. A
  // numeric url passes the three address checks and ends here only after a failed load.
  if (url === null || url === undefined || url === '' || phase === 'failed') {
    return (
      <View testID={testID} style={frame} accessibilityLabel={accessibilityLabel}>
        <ImagePlaceholder />
      </View>
    );
  }

  return (
    <View testID={testID} style={frame}>
      {isNetwork && phase === 'loading' ? <ShimmerBox style={StyleSheet.absoluteFill} testID="cached-image-shimmer" /> : null}
      <Image
        source={typeof url === 'number' ? url : { uri: proxyAddress.reach(url) }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy={isNetwork ? 'disk' : undefined}
        transition={isNetwork ? { duration: 500, timing: 'ease-in' } : undefined}
        recyclingKey={recyclingKey}
        // Without a label the picture is decorative (its title is written beside it); an empty alt says so.
        accessibilityLabel={accessibilityLabel ?? ''}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
