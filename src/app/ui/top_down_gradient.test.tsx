/*
 * Checks the CSS text that the browser variant builds. It is imported by its `.web` name because
 * the plain path could resolve to the native variant, which sets no CSS background.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TopDownGradient } from './top_down_gradient.web';

/**
 * The background is in a later entry of the style array, hence the flattening. `findByType` throws
 * unless exactly one host view matches.
 */
const backgroundOf = (element: ReturnType<typeof render>) =>
  (StyleSheet.flatten(element.UNSAFE_root.findByType('View' as never).props.style) as { backgroundImage?: string }).backgroundImage;

describe('TopDownGradient in the browser', () => {
  // A place of 0 must come out as 0%, so the code has to test for undefined rather than for a
  // falsy value.
  it.each([
    [
      'each colour at its place',
      ['transparent', 'rgba(0,0,0,0.35)', 'rgba(11,14,17,0.95)'],
      [0.3, 0.6, 1],
      'linear-gradient(180deg, transparent 30%, rgba(0,0,0,0.35) 60%, rgba(11,14,17,0.95) 100%)',
    ],
    ['the colours spread evenly without places', ['#000', '#fff'], undefined, 'linear-gradient(180deg, #000, #fff)'],
    ['a place at the very top kept', ['#000', '#fff'], [0, 0.5], 'linear-gradient(180deg, #000 0%, #fff 50%)'],
  ] as const)('draws %s, top to bottom', (_, colors, locations, expected) => {
    const view = render(<TopDownGradient colors={colors} locations={locations} style={{ flex: 1 }} />);
    expect(backgroundOf(view)).toBe(expected);
  });
});
