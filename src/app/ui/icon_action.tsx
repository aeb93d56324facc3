/*
 * Draws a MaterialIcons glyph, and below it an optional caption, inside a Pressable that the
 * caller styles. The label reaches assistive technology whether or not it is drawn, so an icon
 * without a caption still has a name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { MIconName } from '@/morrow_shared/m_button';
import { Text } from '@/platform/fonts/text';

export type IconName = MIconName;

/** A pressable icon named by `label`; with `captionStyle` the label also shows under the icon, in the icon's colour. */
export function IconAction({
  icon,
  color,
  label,
  onPress,
  testID,
  iconSize,
  style,
  pressedStyle,
  captionStyle,
  hitSlop,
}: {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
  iconSize: number;
  style: StyleProp<ViewStyle>;
  /**
   * Laid over `style` while the press lasts, so it needs to hold only what changes.
   */
  pressedStyle: StyleProp<ViewStyle>;
  /**
   * A colour set here loses to `color`, which comes later in the style array.
   */
  captionStyle?: StyleProp<TextStyle>;
  hitSlop?: number;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      <MaterialIcons name={icon} size={iconSize} color={color} />
      {captionStyle ? <Text style={[captionStyle, { color }]}>{label}</Text> : null}
    </Pressable>
  );
}
