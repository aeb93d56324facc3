import { useEffect, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '@/platform/motion';
import { AppAnimations } from '@/app/config/theme/app_animations';

export interface FadeInProps {
  children: ReactNode;
  /** Milliseconds to wait after the first build. */
  delay?: number;
  /** Start of the slide, as a fraction of the child's height below its place. */
  slideFrom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fades, slides up and scales its child in over 300 ms once `delay` has passed. */
export function FadeIn({ children, delay = 0, slideFrom = 0.15, style, testID }: FadeInProps) {
  const progress = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    const start = () => {
      progress.set(withTiming(1, { duration: AppAnimations.fadeInDuration, easing: AppAnimations.easeOutQuart }));
    };
    if (delay <= 0) {
      start();
      return;
    }
    // Cleared on unmount, so an element that is already gone never starts.
    const timer = setTimeout(start, delay);
    return () => clearTimeout(timer);
  }, [delay, progress]);

  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * slideFrom * height.value }, { scale: 0.92 + 0.08 * progress.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    height.set(event.nativeEvent.layout.height);
  };

  return (
    <Animated.View testID={testID} onLayout={onLayout} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}

/** A list item's entrance: a `FadeIn` delayed by its place in the list. */
export function StaggeredItem({
  index,
  children,
  style,
  testID,
}: {
  index: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <FadeIn delay={AppAnimations.staggerDelay(index)} slideFrom={0.15} style={style} testID={testID}>
      {children}
    </FadeIn>
  );
}
