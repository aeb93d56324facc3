import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';

import type { CachedImageViewProps } from './cached_image_view_types';

export type ImagePhase = 'loading' | 'loaded' | 'failed';

/** Where an image's load stands, and whether its address is a network one. */
export function useImageLoad(url: CachedImageViewProps['url']) {
  const [state, setState] = useState<{ url: CachedImageViewProps['url']; phase: ImagePhase }>({ url, phase: 'loading' });
  // A new address starts over instead of keeping the previous one's failure.
  const phase = state.url === url ? state.phase : 'loading';
  return {
    phase,
    setPhase: (next: ImagePhase) => setState({ url, phase: next }),
    isNetwork: typeof url === 'string' && url.startsWith('http'),
  };
}

/** What an image without an address, or whose load failed, shows instead. */
export function ImagePlaceholder(): React.JSX.Element {
  return (
    <View testID="cached-image-placeholder" style={styles.placeholder}>
      <MaterialIcons name="broken-image" size={32} color={AppColors.hint} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
