import { LinearGradient } from 'expo-linear-gradient';

import type { TopDownGradientProps } from './top_down_gradient_types';

/** A gradient from the top edge to the bottom one, drawn over what lies beneath and taking no touches. */
export function TopDownGradient({ colors, locations, style }: TopDownGradientProps) {
  return <LinearGradient colors={colors} locations={locations} style={style} pointerEvents="none" />;
}
