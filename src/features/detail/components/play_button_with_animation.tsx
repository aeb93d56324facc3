/*
 * Draws a round pressable play icon whose look is driven by one shared value, 0 at rest and 1
 * while held. Touch down and touch up animate that value, and the animated style derives scale,
 * shadow radius and shadow opacity from it, so the three stay in step. A completed press fires its
 * haptic first and then the caller's callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import Animated, { useAnimatedStyle, useSharedValue, withTiming } from '@/platform/motion';
import { AppColors, withOpacity } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

/**
 * Width and height both use this and the corner radius is half of it, so changing it keeps the
 * button a circle; the icon size is set separately.
 */
const SIZE = 60;
const PRESS_MS = 150;

export interface FeedbackPort {
  impact(strength?: 'light' | 'medium' | 'heavy'): void;
}

/** The round play button in the header: shrinks to 0.9 while pressed, with light then medium haptics. */
export function PlayButtonWithAnimation({
  onPress,
  haptics,
  disabled = false,
}: {
  onPress: () => void;
  haptics: FeedbackPort;
  disabled?: boolean;
}): React.JSX.Element {
  const pressed = useSharedValue(0);
  // At pressed = 1 the shadow radius is 8 and its opacity 0.3, against 16 and 0.5 at rest.
  const animated = useAnimatedStyle(() => ({
    transform: [{ scale: 1 - 0.1 * pressed.value }],
    shadowRadius: 16 - 8 * pressed.value,
    shadowOpacity: 0.5 - 0.2 * pressed.value,
  }));
  const to = (value: number) => {
    pressed.set(withTiming(value, { duration: PRESS_MS }));
  };
  return (
    <Pressable
      onPressIn={() => {
        to(1);
        haptics.impact('light');
      }}
      onPressOut={() => to(0)}
      onPress={() => {
        haptics.impact('medium');
        onPress();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={tr('play')}
      accessibilityState={{ disabled }}
      testID="detail_header_play"
    >
      <Animated.View style={[styles.button, animated, disabled && styles.disabled]}>
        <MaterialIcons name="play-arrow" size={36} color={AppColors.black} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: withOpacity(AppColors.primary, 1),
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  disabled: { opacity: 0.45 },
});
