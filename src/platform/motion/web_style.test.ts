/*
 * Checks the conversion of library-style animation fields into what the browser accepts. The table
 * covers transitions, which stay in the inline style, and the separate test covers keyframes,
 * which must leave it.
 */
import { cubicBezierCss, toBrowserStyle } from './web_style';

describe('toBrowserStyle', () => {
  // Numbers become milliseconds (300 gives "300ms") while text such as "0.2s" passes unchanged.
  // Two shadow fields both map to box-shadow, which must then appear once.
  it.each([
    [
      'a transition on two properties',
      {
        opacity: 1,
        transitionProperty: ['backgroundColor', 'borderColor'],
        transitionDuration: 300,
        transitionTimingFunction: 'ease-in-out',
      },
      {
        opacity: 1,
        transitionProperty: 'background-color, border-color',
        transitionDuration: '300ms',
        transitionTimingFunction: 'ease-in-out',
      },
    ],
    [
      'shadow fields, which the browser draws as one box-shadow',
      { transitionProperty: ['shadowRadius', 'shadowOpacity', 'transform'], transitionDuration: 150 },
      { transitionProperty: 'box-shadow, transform', transitionDuration: '150ms' },
    ],
    [
      'a curve given as an object and a time given as text',
      {
        transitionProperty: 'right',
        transitionDuration: '0.2s',
        transitionTimingFunction: { toString: () => cubicBezierCss(0.65, 0, 0.35, 1) },
      },
      { transitionProperty: 'right', transitionDuration: '0.2s', transitionTimingFunction: 'cubic-bezier(0.65, 0, 0.35, 1)' },
    ],
  ])('%s', (_name, style, inline) => {
    // Without an animationName the animation part is null, which tells the caller there is no rule
    // to register.
    expect(toBrowserStyle(style as Record<string, unknown>)).toEqual({ inline, animation: null });
  });

  // The keyframes change key from animationName to animationKeyframes, the delay of 40 becomes
  // "40ms", and only the width remains inline.
  it('moves keyframes and their timing out of the inline style', () => {
    const frames = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };
    expect(
      toBrowserStyle({
        width: 24,
        animationName: frames,
        animationDuration: '8s',
        animationIterationCount: 'infinite',
        animationDelay: 40,
      }),
    ).toEqual({
      inline: { width: 24 },
      animation: { animationKeyframes: frames, animationDuration: '8s', animationIterationCount: 'infinite', animationDelay: '40ms' },
    });
  });
});
