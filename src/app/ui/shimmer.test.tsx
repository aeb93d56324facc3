/*
 * Renders two boxes in one loading group and checks the resting look of each and the group's
 * spoken label.
 */
import { render, screen } from '@testing-library/react-native';

import { AppColors } from '@/morrow_shared/app_colors';

import { ShimmerBox, ShimmerLoading } from './shimmer';

it('boxes start at the base colour and keep their own radius inside a loading group', () => {
  render(
    <ShimmerLoading>
      <ShimmerBox testID="a" width={100} height={20} />
      <ShimmerBox testID="b" width={50} height={20} radius={8} />
    </ShimmerLoading>,
  );
  // The test ID sits on the outer view, which carries the base colour; the fading highlight is its
  // child. Radius 0 is the default.
  expect(screen.getByTestId('a')).toHaveStyle({ backgroundColor: AppColors.shimmerBase, borderRadius: 0 });
  expect(screen.getByTestId('b')).toHaveStyle({ borderRadius: 8 });
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
});
