import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../config/theme/app_colors';

/** What an image without an address, or whose load failed, shows instead. */
export function ImagePlaceholder(): React.JSX.Element {
  return (
    <View testID="cached-image-placeholder" style={styles.placeholder}>
      <MaterialIcons name="broken-image" size={32} color={AppColors.hint} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
