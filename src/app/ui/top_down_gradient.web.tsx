import { View } from 'react-native';

import type { TopDownGradientProps } from './top_down_gradient_types';

/**
 * The browser's gradient is a fixed CSS background: a top-down one needs no angle worked out from the
 * element's size, so it takes no layout listener, where the gradient component measures itself after
 * it mounts and draws once more, which a list that mounts cards mid-scroll pays for in every frame.
 */
export function TopDownGradient({ colors, locations, style }: TopDownGradientProps) {
  const stops = colors.map((color, i) => (locations?.[i] === undefined ? color : `${color} ${locations[i] * 100}%`));
  return <View style={[style, { backgroundImage: `linear-gradient(180deg, ${stops.join(', ')})` } as object]} pointerEvents="none" />;
}
