/*
 * Wraps a `Pressable` whose scale follows the press: press in and press out each start a short
 * timing towards a target, and the animated style picks up the shared value without a React
 * render.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '@/platform/motion';
import { AppAnimations } from '@/app/config/theme/app_animations';

/**
 * Created once at module level; created during render, it would be a new component type each time
 * and remount its child.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const PRESS_MS = 100;
const PRESSED_SCALE = 0.95;

export interface AnimatedButtonProps {
  children: ReactNode;
  onPress?: () => void;
  /** Needed when the child has no text of its own (an icon or an image). */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shrinks its child to 95 % while pressed and runs `onPress` on release. */
export function AnimatedButton({ children, onPress, accessibilityLabel, disabled = false, style, testID }: AnimatedButtonProps) {
  const scale = useSharedValue(1);
  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const to = (value: number) => {
    scale.set(withTiming(value, { duration: PRESS_MS, easing: AppAnimations.easeOutCubic }));
  };
  // `animated` comes last in the style list, so a `transform` in the caller's `style` is replaced
  // by the scale.
  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPressIn={() => to(PRESSED_SCALE)}
      onPressOut={() => to(1)}
      onPress={onPress}
      style={[style, animated]}
    >
      {children}
    </AnimatedPressable>
  );
}
