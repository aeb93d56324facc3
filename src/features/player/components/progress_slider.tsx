/*
 * Shows a fraction as a thin bar with a round thumb and turns touches on it into new fractions. A
 * dragged value is not kept here: it goes out through onChange, and the thumb moves once the
 * parent passes it back as value. One SliderGesture lasts as long as the component and holds the
 * track's place in the window, measured on layout and again when a touch starts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';

interface Props {
  /** 0 .. 1 */
  value: number;
  /** Called on every change while the finger is down, with the new value in 0 .. 1. */
  onChange: (value: number) => void;
  testID?: string;
}

const THUMB = 14;

/** Where the track sits on screen and whom to tell; read only from gesture handlers. */
class SliderGesture {
  x = 0;
  width = 0;
  private track: () => View | null = () => null;
  private onChange: (value: number) => void = () => {};

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Refuses to hand the touch to another view that asks for it, so a drag is not cut short.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      const pageX = event.nativeEvent.pageX;
      // Reports only once the fresh measurement is in, because the track may have moved in the
      // window without a new layout.
      this.measure(() => this.report(pageX));
    },
    onPanResponderMove: (event: GestureResponderEvent) => this.report(event.nativeEvent.pageX),
  });

  setup(onChange: (value: number) => void, track: () => View | null): void {
    this.onChange = onChange;
    this.track = track;
  }

  measure(then?: () => void): void {
    this.track()?.measureInWindow((x, _y, width) => {
      this.x = x;
      this.width = width;
      then?.();
    });
  }

  private report(pageX: number): void {
    // Until a measurement has arrived the width is 0, and dividing by it would give NaN or
    // Infinity.
    if (this.width <= 0) return;
    // With x 20 and width 200, a touch at 70 gives 0.25; one at 250 gives 1.15, which is cut to 1.
    this.onChange(Math.min(Math.max((pageX - this.x) / this.width, 0), 1));
  }
}

/** A thin seek bar: a tap or a drag anywhere on it sets the value at once. */
export function ProgressSlider({ value, onChange, testID }: Props): React.JSX.Element {
  // The initializer function runs once, so re-rendering during a drag keeps the same responder.
  const [gesture] = useState(() => new SliderGesture());
  const [width, setWidth] = useState(0);
  const track = useRef<View>(null);
  // There is no dependency list on purpose of freshness: it runs after each render, so the gesture
  // calls the latest onChange.
  useEffect(() => gesture.setup(onChange, () => track.current));

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    gesture.measure();
  };

  // Keeps fill and thumb on the track. The thumb is centred on the value: 0.5 on a 200 wide track
  // puts its left edge at 93.
  const clamped = Math.min(Math.max(value, 0), 1);
  return (
    <View
      ref={track}
      style={styles.hitArea}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={tr('playbackPosition')}
      // Reached by Tab; the player's arrow keys then seek.
      focusable
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      {...gesture.responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${clamped * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: clamped * width - THUMB / 2 }]} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  hitArea: { height: 28, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: AppColors.primary },
  thumb: {
    position: 'absolute',
    top: 7,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.primary,
  },
});
