import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AppColors } from '../config/theme/app_colors';

const SHIMMER_PERIOD_MS = 1500;

function useShimmerProgress(enabled: boolean): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!enabled) return;
    progress.value = withRepeat(withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(progress);
  }, [enabled, progress]);
  return progress;
}

const ShimmerContext = createContext<SharedValue<number> | null>(null);

/** Runs one shimmer for all the `ShimmerBox`es inside, so they glow together. */
export function ShimmerLoading({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const progress = useShimmerProgress(true);
  return (
    <ShimmerContext.Provider value={progress}>
      <Animated.View style={style} accessibilityLabel="Loading" accessibilityState={{ busy: true }}>
        {children}
      </Animated.View>
    </ShimmerContext.Provider>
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
  const shared = useContext(ShimmerContext);
  const own = useShimmerProgress(shared === null);
  const progress = shared ?? own;
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [AppColors.shimmerBase, AppColors.shimmerHighlight]),
  }));
  return <Animated.View testID={testID} style={[{ width, height, borderRadius: radius }, style, animated]} />;
}
