import type { ImageContentFit } from 'expo-image';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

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
