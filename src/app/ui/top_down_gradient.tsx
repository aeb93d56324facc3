import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TopDownGradientProps {
  colors: readonly [string, string, ...string[]];
  /** Where each colour stands, 0 at the top to 1 at the bottom. */
  locations?: readonly [number, number, ...number[]];
  style?: StyleProp<ViewStyle>;
}

/** A gradient from the top edge to the bottom one, drawn over what lies beneath and taking no touches. */
export function TopDownGradient({ colors, locations, style }: TopDownGradientProps) {
  return <LinearGradient colors={colors} locations={locations} style={style} pointerEvents="none" />;
}
