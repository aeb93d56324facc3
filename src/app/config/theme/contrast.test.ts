/*
 * Checks contrastRatio against known extremes, then holds the palette's text and fill pairs to a
 * minimum ratio.
 */
import { AppColors } from '@/morrow_shared/app_colors';
import { contrastRatio } from '@/morrow_shared/color';

// The ratio runs from 1 for equal colours to 21 for black and white, and swapping the two must not
// change it.
it.each([
  ['white on black', '#FFFFFF', '#000000', 21],
  ['a colour on itself', '#D4AF37', '#D4AF37', 1],
  ['either order', '#000000', '#FFFFFF', 21],
])('contrastRatio: %s', (_name, a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 5);
});

// 4.5 : 1 is the WCAG AA minimum for normal-size text; a palette change that drops a pair below it
// fails here.
it.each([
  ['body text on the page', AppColors.text, AppColors.background],
  ['hint text on the page', AppColors.hint, AppColors.background],
  ['hint text on the surface', AppColors.hint, AppColors.surface],
  ['hint text on a card', AppColors.hint, AppColors.card],
  ['hint text in an input', AppColors.hint, AppColors.inputFill],
  ['a label on a gold button', AppColors.onPrimary, AppColors.primary],
  ['a label on a red button', AppColors.onPrimary, AppColors.error],
])('%s reads at 4.5 : 1 or more', (_name, text, fill) => {
  expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(4.5);
});
