/*
 * Draws one tab item, an icon above a label, for either the bottom bar or the side rail. It holds
 * no state: the parent passes the selected flag, and a change of it starts the transitions on the
 * icon box and the label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/platform/fonts/text';
import Animated, { cubicBezier } from '@/platform/motion';
import { AppColors, withOpacity } from '@/app/config/theme';

// The app's text (with its bundled face) under the animation library, for the label's transition.
const MotionText = Animated.createAnimatedComponent(Text);

/**
 * The second number is above 1, so the curve runs past its end value and then settles. Growing
 * from 1 to 1.08, the icon box briefly reaches about 1.088.
 */
const EASE_OUT_BACK = cubicBezier(0.34, 1.56, 0.64, 1);
/**
 * In milliseconds, and shared by the icon box and the label so that both finish together.
 */
const DURATION = 250;

interface Props {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  /** In the desktop's side rail: one under another instead of sharing a row. */
  inRail?: boolean;
}

/** One item of the bottom bar; its icon box and label ease between the two looks. */
export function NavItem({ icon, label, selected, onPress, testID, inRail = false }: Props): React.JSX.Element {
  // The unselected background is the primary colour at zero opacity, so the fade changes opacity
  // and not hue. The icon's colour and the label's weight are outside the listed transition
  // properties and switch at once.
  return (
    <Pressable
      style={inRail ? styles.railItem : styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.iconBox,
          {
            backgroundColor: selected ? withOpacity(AppColors.primary, 0.16) : withOpacity(AppColors.primary, 0),
            transform: [{ scale: selected ? 1.08 : 1 }],
            transitionProperty: ['backgroundColor', 'transform'],
            transitionDuration: DURATION,
            transitionTimingFunction: EASE_OUT_BACK,
          },
        ]}
      >
        <MaterialIcons name={icon} size={24} color={selected ? AppColors.primary : AppColors.hint} />
      </Animated.View>
      <MotionText
        numberOfLines={1}
        style={[
          styles.label,
          {
            color: selected ? AppColors.primary : AppColors.hint,
            fontWeight: selected ? '700' : '500',
            transitionProperty: 'color',
            transitionDuration: DURATION,
            transitionTimingFunction: EASE_OUT_BACK,
          },
        ]}
      >
        {label}
      </MotionText>
    </Pressable>
  );
}

/**
 * In the bar, flex: 1 gives the items equal widths; the rail variant leaves it out, so items keep
 * their own height. The icon box's radius is half its height, which gives a pill shape.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  railItem: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  iconBox: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 3, fontSize: 10 },
});
