/*
 * Covers reading a number out of an episode name and the labels built on it.
 */
import { setLocale } from '@/app/translations/m_translations';

import { episodeNumber, episodeRemaining, episodeShortLabel } from './episode_label';

describe('episode labels', () => {
  // "tap-05" loses its prefix, dash and leading zero to give 5; "tap-full" gives null because the
  // name must end in digits.
  it.each([
    ['03', 3],
    ['Tập 12', 12],
    ['tap-05', 5],
    ['tap-full', null],
    ['Ep 7', 7],
    ['E10', 10],
    ['Full', null],
    ['', null],
  ])('%p is episode %p', (name, n) => {
    expect(episodeNumber(name)).toBe(n);
  });

  it('reads "E3 · 12 min left" in English and numbers the episode in the language', () => {
    setLocale('en');
    // 779,999 ms is one millisecond short of 13 minutes and still reads 12, as minutes are cut,
    // not rounded.
    expect(episodeRemaining('03', 12 * 60000 + 59_999)).toBe('E3 · 12 min left');
    expect(episodeShortLabel('Full')).toBe('Full');
    setLocale('de');
    expect(episodeRemaining('03', 12 * 60000)).toBe('F3 · 12 Min. übrig');
    setLocale('en');
  });
});
