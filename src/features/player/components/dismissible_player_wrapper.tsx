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
  /** Scroll offset of the content under the video; a drag there scrolls it back first. */
  private contentOffset = 0;

  update(height: number, enabled: boolean, onDismiss: () => void): void {
    this.height = height;
    this.enabled = enabled;
    this.onDismiss = onDismiss;
  }

  setContentOffset(offset: number): void {
    this.contentOffset = offset;
  }

  private wants(dx: number, dy: number): boolean {
    return this.enabled && this.contentOffset <= 0 && dy > 10 && Math.abs(dy) > Math.abs(dx) * 1.5;
  }

  private settle = () => Animated.timing(this.offset, { toValue: 0, duration: RETURN_MS, useNativeDriver: false }).start();

  readonly responder = PanResponder.create({
    // Capture, so a downward drag that starts on a button or on the scrolling content still moves the page.
    onMoveShouldSetPanResponderCapture: (_e, g) => this.wants(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_e, g) => this.wants(g.dx, g.dy),
    onPanResponderTerminationRequest: () => false,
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
  /** Receives the function the scrolling content reports its offset to. */
  children: (onContentScroll: (offset: number) => void) => React.ReactNode;
}): React.JSX.Element {
  const { height } = useWindowDimensions();
  const [gesture] = useState(() => new DismissGesture());
  useEffect(() => gesture.update(height, enabled, onDismiss));
  const [onContentScroll] = useState(() => (offset: number) => gesture.setContentOffset(offset));

  return (
    <Animated.View
      style={[styles.fill, { transform: [{ translateY: gesture.offset }] }]}
      {...gesture.responder.panHandlers}
      testID="player_dismissible"
    >
      {children(onContentScroll)}
    </Animated.View>
  );
}

// No text selection while the page is dragged with a mouse.
const styles = StyleSheet.create({ fill: { flex: 1, userSelect: 'none' } });
