import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { proxyAddress } from '@/platform/proxy_address';
import type { CachedImageViewProps } from './cached_image_view_types';
import { ImagePlaceholder, useImageLoad } from './image_placeholder';
import { ShimmerBox } from './shimmer';

const FADE = 'opacity 500ms ease-in';

/**
 * The browser's own image element: its HTTP cache is the disk cache here, and a plain element keeps a
 * scrolling grid from building a heavier image component for every card that comes into view.
 */
export function CachedImageView({
  url,
  width,
  height,
  borderRadius = 0,
  contentFit = 'cover',
  accessibilityLabel,
  style,
  testID,
}: CachedImageViewProps) {
  const { phase, setPhase, isNetwork } = useImageLoad(url);
  const frame = [styles.frame, { width, height, borderRadius }, style];

  if (url === null || url === undefined || url === '' || phase === 'failed') {
    return (
      <View testID={testID} style={frame} accessibilityLabel={accessibilityLabel}>
        <ImagePlaceholder />
      </View>
    );
  }

  // react-native-web's Image has no resolveAssetSource; the asset module knows a bundled image's address.
  const source = typeof url === 'number' ? Asset.fromModule(url).uri : proxyAddress.reach(url);
  return (
    <View testID={testID} style={frame}>
      {isNetwork && phase === 'loading' ? <ShimmerBox style={StyleSheet.absoluteFill} testID="cached-image-shimmer" /> : null}
      <img
        key={source}
        src={source}
        alt={accessibilityLabel ?? ''}
        decoding="async"
        // Fetched once within about a screen of the viewport, so a screen fetches its own posters and
        // the next screen's, not every row's.
        loading="lazy"
        draggable={false}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit,
          opacity: isNetwork && phase === 'loading' ? 0 : 1,
          transition: isNetwork ? FADE : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
