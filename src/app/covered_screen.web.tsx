import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A route under the top one: it may stay drawn (the player's card is see-through), but it is
 * inert, so neither Tab nor a screen reader reaches its controls behind the top route.
 */
export function CoveredScreen({ children }: { children: React.ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  const node = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands the DOM element to the ref; it does not pass `inert` through as a prop.
    (node.current as unknown as HTMLElement | null)?.toggleAttribute('inert', !focused);
  }, [focused]);
  return (
    <View ref={node} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
