/*
 * Pins the breakpoints from both sides and the sizes worked out from them.
 */
import { desktopVideoWidth, heroHeightFor, screenClassOf } from './screen_class';

describe('layouts by screen size', () => {
  it.each([
    [360, 'phone'],
    [767, 'phone'],
    [768, 'tablet'],
    [820, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1440, 'desktop'],
  ])('%d px wide is a %s', (width, kind) => expect(screenClassOf(width)).toBe(kind));

  // At 820×1180 the width decides: 820 × 0.55 = 451. At 1440×900 the height does: 900 × 0.62 =
  // 558, below 1440 × 0.42 = 604.8.
  it.each([
    [390, 844, 340],
    [820, 1180, 451],
    [1024, 768, 430],
    [1440, 900, 558],
  ])('at %d×%d the hero is %d high', (w, h, expected) => expect(heroHeightFor(w, h)).toBe(expected));

  it('puts a window-sized video beside a column of details, never wider than leaves that column', () => {
    // 1440 − 400 leaves 1040, less than the 1600 that a height of 900 would allow.
    expect(desktopVideoWidth(1440, 900)).toBe(1040);
    expect(desktopVideoWidth(1024, 768)).toBe(624);
    // A short window: the height decides.
    expect(desktopVideoWidth(2560, 600)).toBe(1067);
  });
});
