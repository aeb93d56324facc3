import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocused } from './screen_focus';

/**
 * A screen under the top route stays in the page (it shows during the transition) but takes no focus:
 * Tab stays on the top route, and a focused control of the covered screen lets go of the keys.
 */
export function CoveredScreen({ children }: { children: React.ReactNode }): React.JSX.Element {
  const focused = useScreenFocused();
  const root = useRef<View>(null);
  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    node?.toggleAttribute('inert', !focused);
  }, [focused]);
  return (
    <View ref={root} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
