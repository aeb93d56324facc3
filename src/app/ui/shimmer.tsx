import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import Animated from '@/platform/motion';
import { tr } from '@/app/translations/m_translations';

const SHIMMER_PERIOD_MS = 1500;

// A declarative (CSS) animation of opacity only: the highlight layer fades in and out over the base
// colour, which blends the same colours a colour animation would, but the compositor runs it, so a
// screen full of loading images costs neither script nor repaints per frame.
const shimmer = {
  animationName: {
    from: { opacity: 0 },
    to: { opacity: 1 },
  },
  animationDuration: SHIMMER_PERIOD_MS,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as const;

/** Groups shimmer boxes; boxes mounted together glow together. */
export function ShimmerLoading({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} accessibilityLabel={tr('loading')} accessibilityState={{ busy: true }}>
      {children}
    </View>
  );
}

export interface ShimmerBoxProps {
  width?: DimensionValue;
  height?: DimensionValue;
  /** No rounding unless given. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ShimmerBox({ width, height, radius = 0, style, testID }: ShimmerBoxProps) {
  return (
    <View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: AppColors.shimmerBase, overflow: 'hidden' }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.shimmerHighlight, opacity: 0 }, shimmer]} />
    </View>
  );
}
