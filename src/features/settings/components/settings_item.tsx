/*
 * Draws one pressable settings row: a boxed icon, a one-line label, an optional value and a
 * chevron. The row keeps no state of its own; the icon key picks inline SVG markup from the icon
 * table, and a press goes straight to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/morrow_shared/app_colors';
import { Text } from '@/platform/fonts/text';

import { SETTINGS_ICONS, type SettingsIconAsset } from './settings_icons';

interface Props {
  /**
   * A key of the icon table, not a file to load.
   */
  icon: SettingsIconAsset;
  label: string;
  /** A value shown at the end of the row, e.g. the current language. */
  trailing?: string;
  onPress: () => void;
  testID?: string;
}

export function SettingsItem({ icon, label, trailing, onPress, testID }: Props): React.JSX.Element {
  // A missing or empty trailing value draws nothing, so the chevron then follows the label
  // directly.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <SvgXml xml={SETTINGS_ICONS[icon]} width={22} height={22} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {trailing ? (
        <Text style={styles.trailing} numberOfLines={1}>
          {trailing}
        </Text>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={AppColors.hint} />
    </Pressable>
  );
}

/**
 * The label takes all the free width, which pushes the value and chevron to the end of the row.
 * The value is capped at 140 so that a long one is cut off instead of squeezing the label away.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: AppColors.card,
  },
  pressed: { opacity: 0.85 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: 'rgba(212,175,55,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, marginLeft: 14, color: AppColors.white, fontSize: 16, fontWeight: '500' },
  trailing: { marginRight: 8, color: AppColors.hint, fontSize: 14, maxWidth: 140 },
});
