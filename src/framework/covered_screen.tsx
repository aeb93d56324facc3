import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocused } from './screen_focus';

/**
 * A route under the top one: it may stay drawn (the player's card is see-through), but screen
 * readers skip it.
 */
export function CoveredScreen({ children }: { children: React.ReactNode }): React.JSX.Element {
  const focused = useScreenFocused();
  return (
    <View style={styles.fill} importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'} accessibilityElementsHidden={!focused}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
