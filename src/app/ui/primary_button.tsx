/*
 * Wraps MButton in its elevated variant with a fixed icon size, passing the label, handler and
 * states straight through.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MButton, type MIconName } from '@/morrow_shared/m_button';
import { AppEffects } from '@/app/config/theme/app_effects';

export interface PrimaryButtonProps {
  label: string;
  onPress?: () => void;
  icon?: MIconName;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Comes after the glow in the style array, so a shadow or radius given here replaces the glow's
   * own.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The gold filled button with the primary glow under it. */
export function PrimaryButton({ label, onPress, icon, disabled, loading, style, testID }: PrimaryButtonProps) {
  return (
    <MButton
      variant="elevated"
      label={label}
      icon={icon}
      iconSize={20}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      testID={testID}
      style={[styles.glow, style]}
    />
  );
}

/**
 * The radius follows the spread, so it is 12 whatever `primaryGlow` holds.
 */
const styles = StyleSheet.create({
  glow: { ...AppEffects.primaryGlow, borderRadius: 12 },
});
