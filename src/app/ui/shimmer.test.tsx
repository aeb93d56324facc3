import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ShimmerBox, ShimmerLoading } from './shimmer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const colourOf = (id: string) => (getAnimatedStyle(screen.getByTestId(id)) as { backgroundColor: string }).backgroundColor;

it('boxes start at the base colour, glow towards the highlight and share one shimmer', () => {
  render(
    <ShimmerLoading>
      <ShimmerBox testID="a" width={100} height={20} />
      <ShimmerBox testID="b" width={50} height={20} radius={8} />
    </ShimmerLoading>,
  );
  expect(colourOf('a')).toBe('rgba(38, 38, 38, 1)');
  expect(screen.getByTestId('a')).toHaveStyle({ borderRadius: 0 });
  expect(screen.getByTestId('b')).toHaveStyle({ borderRadius: 8 });

  act(() => jest.advanceTimersByTime(1500));
  expect(colourOf('a')).toBe('rgba(64, 64, 64, 1)');
  expect(colourOf('b')).toBe(colourOf('a'));
});
