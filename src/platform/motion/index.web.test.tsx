/*
 * Renders animated views through the browser adapter and checks the flattened style they receive.
 * A small component hands its setter out to the test, which then changes the shared value inside
 * act so that the followed view has rendered again before the style is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from './index.web';

// The browser's adapter, rendered here through the test renderer's views: what matters is the style
// each view is given.
type Press = (to: number, timed: boolean) => void;
let press: Press = () => undefined;

function Pressed({ onPress }: { onPress: (press: Press) => void }) {
  const scale = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ opacity: scale.value, transform: [{ scale: scale.value }] }));
  // With no dependency list, this hands out a fresh setter after each render of the component.
  useEffect(() => {
    onPress((to, timed) => scale.set(timed ? withTiming(to, { duration: 120, easing: Easing.bezier(0.33, 1, 0.68, 1) }) : to));
  });
  return <Animated.View testID="pressed" style={[{ width: 10 }, style]} />;
}

const styleOf = () => StyleSheet.flatten(screen.getByTestId('pressed').props.style) as Record<string, unknown>;

it('a timed change becomes a CSS transition of the animated properties; a plain change jumps', () => {
  render(<Pressed onPress={(p) => (press = p)} />);
  expect(styleOf()).toEqual({ width: 10, opacity: 1, transform: [{ scale: 1 }] });

  // The single shared value drives both opacity and transform, so both are listed in the
  // transition.
  act(() => press(0.9, true));
  expect(styleOf()).toEqual({
    width: 10,
    opacity: 0.9,
    transform: [{ scale: 0.9 }],
    transitionProperty: 'opacity, transform',
    transitionDuration: '120ms',
    transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  });

  // A plain number clears the earlier timing, so the transition fields must be gone and not merely
  // set to zero.
  act(() => press(1, false));
  expect(styleOf()).toEqual({ width: 10, opacity: 1, transform: [{ scale: 1 }] });
});

it('a declarative transition is given in the browser style form', () => {
  render(<Animated.View testID="pressed" style={{ opacity: 1, transitionProperty: ['backgroundColor'], transitionDuration: 300 }} />);
  expect(styleOf()).toEqual({ opacity: 1, transitionProperty: 'background-color', transitionDuration: '300ms' });
});
