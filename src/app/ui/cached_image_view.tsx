import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CachedImageViewProps } from './cached_image_view_types';
import { ImagePlaceholder } from './image_placeholder';
import { ShimmerBox } from './shimmer';

export type { CachedImageViewProps } from './cached_image_view_types';

type Phase = 'loading' | 'loaded' | 'failed';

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
  const [state, setState] = useState<{ url: CachedImageViewProps['url']; phase: Phase }>({ url, phase: 'loading' });
  // A new address starts over instead of keeping the previous one's failure.
  const phase = state.url === url ? state.phase : 'loading';
  const setPhase = (next: Phase) => setState({ url, phase: next });

  const frame = [styles.frame, { width, height, borderRadius }, style];
  const empty = url === null || url === undefined || url === '';
  const isNetwork = typeof url === 'string' && url.startsWith('http');

  if (empty || phase === 'failed') {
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
        source={typeof url === 'number' ? url : { uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy={isNetwork ? 'disk' : undefined}
        transition={isNetwork ? { duration: 500, timing: 'ease-in' } : undefined}
        recyclingKey={recyclingKey}
        accessibilityLabel={accessibilityLabel}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
