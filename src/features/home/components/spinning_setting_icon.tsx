/*
 * Draws the settings button as a fixed Pressable around a rotating view, so the gear turns while
 * the touch area stays still. The animation is declared in the style and repeats without end at a
 * constant speed, and a press goes straight to the caller's onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import Animated from '@/platform/motion';
import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

/** The app bar's settings button: a gear turning once every 8 seconds. */
export const SpinningSettingIcon = observer(function SpinningSettingIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('settings')}
      testID="home_settings_button"
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Animated.View
        style={{
          animationName: { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } },
          animationDuration: '8s',
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        }}
      >
        <MaterialIcons name="settings" size={24} color={AppColors.white} />
      </Animated.View>
    </Pressable>
  );
});

/**
 * The button is 32 wide, and the hitSlop of 8 on each side brings the touch width to 48, matching
 * its height.
 */
const styles = StyleSheet.create({
  button: { width: 32, height: 48, alignItems: 'center', justifyContent: 'center' },
});
