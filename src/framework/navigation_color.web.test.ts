/*
 * Runs the same operations on one list of colours through the small web helper and through the
 * `color` package, and compares the printed results. The package's own answers are the expected
 * values, so none are written out here.
 */
import Color from './navigation_color.web';

// The package the navigation library depends on (it ships no types).
const LibraryColor = jest.requireActual<(value: string) => ReturnType<typeof Color>>('color');

// The navigation library's own calls (node_modules/@react-navigation/elements and /stack), answered
// as the `color` package answers them.
const colors = [
  '#E50914',
  '#0F0F14',
  '#ffffff',
  '#00000080',
  'transparent',
  'black',
  'rgba(255, 0, 0, 0.5)',
  'rgb(18, 18, 18)',
  'rgba(18, 18, 18, 0.125)',
];

describe('the web colour helper of the navigation library', () => {
  it.each(colors)('%s: alpha, alpha(x), fade, darken, isDark and isLight print as the library prints them', (value) => {
    const ours = Color(value);
    const theirs = LibraryColor(value);
    expect(ours.alpha()).toBe(theirs.alpha());
    expect(ours.string()).toBe(theirs.string());
    // A colour that is already translucent gets the new alpha in place of its own: '#00000080'
    // prints 0.3, not 0.3 of its half.
    expect(ours.alpha(0.3).string()).toBe(theirs.alpha(0.3).string());
    expect(`${ours.alpha(0.2)}`).toBe(`${theirs.alpha(0.2)}`);
    expect(ours.fade(0.85).string()).toBe(theirs.fade(0.85).string());
    expect(ours.darken(0.71).string()).toBe(theirs.darken(0.71).string());
    expect(ours.isDark()).toBe(theirs.isDark());
    // Darkening leaves the colour in HSL, so this also covers the way back to RGB that the
    // brightness test needs.
    expect(ours.darken(0.71).isLight()).toBe(theirs.darken(0.71).isLight());
  });

  it('a value that is no colour throws, as the library does', () => {
    expect(() => LibraryColor('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
  });
});
