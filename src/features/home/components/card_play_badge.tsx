import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/app/config/theme';

/** The round play mark centred over a title card's image. */
export function CardPlayBadge({ iconSize = 24 }: { iconSize?: number }): React.JSX.Element {
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.play}>
        <MaterialIcons name="play-arrow" size={iconSize} color={AppColors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.black, 0.45),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
