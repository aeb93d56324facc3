import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';

import { shouldDismiss } from '../format_duration';

const RETURN_MS = 200;

/** The drag state, read only from gesture handlers. */
class DismissGesture {
  readonly offset = new Animated.Value(0);
  height = 0;
  enabled = true;
  onDismiss: () => void = () => {};

  update(height: number, enabled: boolean, onDismiss: () => void): void {
    this.height = height;
    this.enabled = enabled;
    this.onDismiss = onDismiss;
  }

  private settle = () => Animated.timing(this.offset, { toValue: 0, duration: RETURN_MS, useNativeDriver: false }).start();

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => this.enabled && g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (shouldDismiss(Math.max(0, g.dy), this.height)) this.onDismiss();
      else this.settle();
    },
    onPanResponderTerminate: () => this.settle(),
  });
}

/** The whole page follows a downward drag; let go past 30 % of the screen height and it closes. */
export function DismissiblePlayerWrapper({
  onDismiss,
  enabled,
  children,
}: {
  onDismiss: () => void;
  enabled: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const [gesture] = useState(() => new DismissGesture());
  useEffect(() => gesture.update(height, enabled, onDismiss));

  return (
    <Animated.View style={[styles.fill, { transform: [{ translateY: gesture.offset }] }]} {...gesture.responder.panHandlers} testID="player_dismissible">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
