/*
 * Pins the badge tones, the watched split and the contrast of badge labels, so that reordering the
 * checks or changing a colour shows up here.
 */
import { AppColors, contrastRatio } from '@/app/config/theme';
import { setLocale } from '@/app/translations/m_translations';

import { BADGE_COLORS, qualityBadgeTone, watchedSplit } from './card_rules';

describe('qualityBadgeTone', () => {
  afterEach(() => setLocale('en'));

  it.each([
    ['FHD', 'green'],
    ['fhd 1080', 'green'],
    ['4K', 'green'],
    ['HD', 'blue'],
    ['HD CAM', 'blue'],
    ['HDCam', 'blue'],
    ['CAM', 'red'],
    ['SD', 'gold'],
    ['1080p', 'gold'],
    ['', 'gold'],
  ])('%j is %s in an English interface', (quality, tone) => {
    expect(qualityBadgeTone(quality)).toBe(tone);
  });

  it("compares with the interface language's own hd and fhd labels", () => {
    const labels = { fhd: 'PLEINE HD', hd: 'HAUTE' } as const;
    // "HAUTE CAM" contains the given hd label, and that is tested before CAM, so it is blue; "HD"
    // matches neither given label and falls through to gold.
    expect(qualityBadgeTone('haute cam', (k) => labels[k])).toBe('blue');
    expect(qualityBadgeTone('HD', (k) => labels[k])).toBe('gold');
  });
});

describe('watchedSplit', () => {
  // 1.4 is clamped to 1 first, so the rest comes out as 0 and not as a negative width.
  it.each([
    [0.333, 33, 67],
    [0, 0, 100],
    [0.995, 100, 0],
    [1.4, 100, 0],
    [0.5, 50, 50],
  ])('%f watched shows %i%% and a bar of %i:%i', (fraction, watched, rest) => {
    expect(watchedSplit(fraction)).toEqual({ watched, rest });
  });
});

it.each(Object.entries(BADGE_COLORS))('a label on a %s badge reads at 4.5 : 1 or more', (_tone, fill) => {
  expect(contrastRatio(AppColors.onPrimary, fill)).toBeGreaterThanOrEqual(4.5);
});
