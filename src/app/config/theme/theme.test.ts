/*
 * Pins the arithmetic of the theme helpers: list delays, opacity, colour blending and the blending
 * of whole theme extensions.
 */
import { lerpColor, withOpacity } from '@/morrow_shared/color';
import { MThemeExtension } from '@/morrow_shared/m_theme_extension';

import { AppAnimations } from './app_animations';
import { AppTheme } from './app_theme';

// The cap takes over between index 13, at 13 × 30 = 390, and index 14, where 420 is cut to 400. A
// negative index counts as 0.
it.each([
  [0, 0],
  [1, 30],
  [5, 150],
  [13, 390],
  [14, 400],
  [20, 400],
  [-3, 0],
])('staggerDelay(%i) is %i ms', (index, delay) => {
  expect(AppAnimations.staggerDelay(index)).toBe(delay);
});

// Opacity becomes a two-digit hex alpha: 0.3 × 255 = 76.5 rounds to 77, which is 4D. Short colours
// are expanded, and an opacity above 1 counts as 1.
it.each([
  ['#D4AF37', 0.3, '#D4AF374D'],
  ['#000000', 0.2, '#00000033'],
  ['#fff', 1, '#FFFFFFFF'],
  ['#D4AF37', 2, '#D4AF37FF'],
])('withOpacity(%s, %d) is %s', (color, opacity, expected) => {
  expect(withOpacity(color, opacity)).toBe(expected);
});

// Halfway between 0 and 255 is 127.5, rounded up to 80 in hex. The named colour "gold" is not
// blended; at 0.2 the first colour comes back unchanged.
it.each([
  ['#000000', '#FFFFFF', 0.5, '#808080'],
  ['#D4AF37', '#F4C430', 0, '#D4AF37'],
  ['#D4AF37', '#F4C430', 1, '#F4C430'],
  ['transparent', '#000000', 0.5, '#00000080'],
  ['gold', '#000000', 0.2, 'gold'],
])('lerpColor(%s, %s, %d) is %s', (a, b, t, expected) => {
  expect(lerpColor(a, b, t)).toBe(expected);
});

it('MThemeExtension.lerp blends every field and keeps one-sided fields up to the half', () => {
  const a = new MThemeExtension({
    color: '#000000',
    padding: { horizontal: 0, vertical: 10 },
    minimumSize: { width: 0, height: 40 },
    borderRadius: 4,
    border: { color: '#000000', width: 1 },
    foregroundColor: '#FFFFFF',
  });
  // Leaves foregroundColor out on purpose, so that the field exists on one side only.
  const b = new MThemeExtension({
    color: '#FFFFFF',
    padding: { horizontal: 20, vertical: 30 },
    minimumSize: { width: 100, height: 60 },
    borderRadius: 12,
    border: { color: '#FFFFFF', width: 3 },
  });
  const mid = a.lerp(b, 0.5);
  expect(mid).toMatchObject({
    color: '#808080',
    padding: { horizontal: 10, vertical: 20 },
    minimumSize: { width: 50, height: 50 },
    borderRadius: 8,
    border: { color: '#808080', width: 2 },
  });
  expect(a.lerp(b, 0.4).foregroundColor).toBe('#FFFFFF');
  expect(a.lerp(b, 0.6).foregroundColor).toBeUndefined();
  // With nothing to blend towards, the same instance is returned, not a copy.
  expect(a.lerp(null, 0.5)).toBe(a);
});

it('the dark theme registers its MThemeExtension', () => {
  expect(MThemeExtension.of(AppTheme.darkTheme)).toBeInstanceOf(MThemeExtension);
  expect(MThemeExtension.of({})).toBeNull();
});
