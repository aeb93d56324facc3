/*
 * Plays a press on fake timers and reads the animated scale at each stage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AnimatedButton } from './animated_button';
import { fakeTimersEachTest } from '../../../test/each_test';

fakeTimersEachTest();

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('AnimatedButton', () => {
  it('shrinks to 0.95 while pressed, springs back on release and runs the action', () => {
    const onPress = jest.fn();
    render(
      <AnimatedButton onPress={onPress} accessibilityLabel="Play" testID="btn">
        <Text>▶</Text>
      </AnimatedButton>,
    );
    // A function, so that each expectation reads the style as it is at that moment.
    const scale = () => (getAnimatedStyle(screen.getByTestId('btn')) as { transform: { scale: number }[] }).transform[0]?.scale;
    const button = screen.getByRole('button', { name: 'Play' });

    fireEvent(button, 'pressIn');
    // 120 ms outlasts the 100 ms animation, so the scale has reached its end value.
    advance(120);
    expect(scale()).toBeCloseTo(0.95);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent(button, 'pressOut');
    // `fireEvent.press` calls only the press handler, so the press in and out are sent separately.
    fireEvent.press(button);
    advance(120);
    expect(scale()).toBeCloseTo(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
