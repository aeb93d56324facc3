import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { proxyAddress } from '../../platform/proxy_address';
import { AppColors } from '../config/theme/app_colors';
import { ShimmerBox } from './shimmer';

export interface CachedImageViewProps {
  /** A network address ("http…"), a local or bundled path, or a `require`d asset. */
  url: string | number | null | undefined;
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  contentFit?: ImageContentFit;
  /** Keeps recycled list cells from flashing the previous image. */
  recyclingKey?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
        <ErrorPlaceholder />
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

function ErrorPlaceholder() {
  return (
    <View testID="cached-image-placeholder" style={styles.placeholder}>
      <MaterialIcons name="broken-image" size={32} color={AppColors.hint} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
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
