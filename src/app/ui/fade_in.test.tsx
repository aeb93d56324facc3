/*
 * Checks the entrance animation of `FadeIn` and `StaggeredItem` under fake timers, sampling the
 * animated style just before the delay ends, just after it, and once the animation is over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { FadeIn, StaggeredItem } from './fade_in';
import { fakeTimersEachTest } from '../../../test/each_test';

fakeTimersEachTest();

const styleOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as { opacity?: number; transform?: object[] };
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Index 5 waits 150 ms but index 40 only 400, so the stagger does not keep growing by 30 ms per
// item.
it.each([
  {
    name: 'FadeIn delay 100',
    element: (
      <FadeIn delay={100} testID="f">
        <Text>a</Text>
      </FadeIn>
    ),
    start: 100,
  },
  {
    name: 'StaggeredItem index 5',
    element: (
      <StaggeredItem index={5} testID="f">
        <Text>a</Text>
      </StaggeredItem>
    ),
    start: 150,
  },
  {
    name: 'StaggeredItem index 40',
    element: (
      <StaggeredItem index={40} testID="f">
        <Text>a</Text>
      </StaggeredItem>
    ),
    start: 400,
  },
])('$name waits $start ms, then fades, slides and scales in over 300 ms', ({ element, start }) => {
  render(element);
  // The slide depends on the measured height, so the test sends a layout itself: 0.15 of 200 gives
  // the starting offset of 30.
  fireEvent(screen.getByTestId('f'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 200 } } });
  advance(start - 20);
  expect(styleOf('f').opacity).toBe(0);
  expect(styleOf('f').transform).toEqual([{ translateY: 30 }, { scale: 0.92 }]);

  advance(20 + 16);
  expect(styleOf('f').opacity).toBeGreaterThan(0);
  expect(styleOf('f').transform).toContainEqual({ translateY: expect.any(Number) });

  // Longer than the 300 ms animation, so the end values are exact.
  advance(320);
  expect(styleOf('f').opacity).toBe(1);
  expect(styleOf('f').transform).toEqual([{ translateY: 0 }, { scale: 1 }]);
});
