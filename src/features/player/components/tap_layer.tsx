/*
 * Covers its parent with three pressable zones side by side that all call the same onTap. It holds
 * no state, so whether a tap shows or hides the controls is decided by the caller. The zones
 * differ only in width and testID.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/app/translations/m_translations';

/** Three transparent zones (left 40 %, middle 20 %, right 40 %); a tap on any toggles the controls. */
export function TapLayer({ onTap }: { onTap: () => void }): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} testID="player_tap_layer">
      <View style={styles.row}>
        <Pressable
          style={styles.side}
          onPress={onTap}
          testID="player_tap_left"
          accessibilityRole="button"
          accessibilityLabel={tr('showHideControls')}
        />
        <Pressable
          style={styles.middle}
          onPress={onTap}
          testID="player_tap_middle"
          accessibilityRole="button"
          accessibilityLabel={tr('showHideControls')}
        />
        <Pressable
          style={styles.side}
          onPress={onTap}
          testID="player_tap_right"
          accessibilityRole="button"
          accessibilityLabel={tr('showHideControls')}
        />
      </View>
    </View>
  );
}

/**
 * The widths must add up to 100 % to leave no dead strip: a 400 wide layer splits into 160, 80 and
 * 160.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  side: { width: '40%', height: '100%' },
  middle: { width: '20%', height: '100%' },
});
