/*
 * Checks how catalogue tags and quality labels become text in the interface language. Expected
 * values mostly go through `tr` or a fixed locale, and the locale is reset after each test because
 * it is shared.
 */
import { setLocale, supportedLocales, tr } from '@/app/translations/m_translations';

import { QualityMapper } from './quality_mapper';
import { TagMapper } from './tag_mapper';

afterEach(() => setLocale('en'));

describe('TagMapper.getTranslatedTag', () => {
  // Case is ignored, accented Vietnamese letters included: "BÍ ẨN" and "Bí ẩn" share a key.
  it.each([
    ['Hành Động', 'action'],
    ['hanh-dong', 'action'],
    ['ACTION', 'action'],
    ['Võ Thuật', 'action'],
    ['Thể Thao', 'science'],
    ['Sport', 'science'],
    ['Chính kịch', 'drama'],
    ['Bí ẩn', 'mystery'],
    ['BÍ ẨN', 'mystery'],
    ['sci-fi', 'scienceFiction'],
    ['Học Đường', 'shortDrama'],
    ['fUlL', 'full'],
    ['Animation', 'family'],
  ] as const)('%s → the text of %s', (text, key) => {
    setLocale('de');
    expect(TagMapper.getTranslatedTag(text)).toBe(tr(key));
    expect(TagMapper.keyOf(text)).toBe(key);
  });

  // "hanh dong" with a space is unknown although "hanh-dong" is listed: accents and separators are
  // not evened out.
  it.each(['Hoạt Hình', 'Short Drama', '', 'hanh dong'])('%j is not in the table and comes back unchanged', (text) => {
    expect(TagMapper.getTranslatedTag(text)).toBe(text);
  });

  // The table may repeat a text. `find` stops at the first entry, so a repeated text is expected
  // to give that entry's key.
  it('finds every entry of its table, the first of equal texts winning', () => {
    for (const [text] of TagMapper.entries) {
      expect([text, TagMapper.keyOf(text)]).toEqual([text, TagMapper.entries.find(([entry]) => entry === text)![1]]);
    }
  });

  it.each(supportedLocales)('shows a text for every tag key in %s', (locale) => {
    setLocale(locale);
    // Getting the key itself back would mean a reader sees a raw identifier. The text is in both
    // pairs so that a failure names its entry.
    for (const [text, key] of TagMapper.entries) expect([text, TagMapper.getTranslatedTag(text)]).not.toEqual([text, key]);
  });

  it('follows the interface language', () => {
    expect(TagMapper.getTranslatedTag('Hành Động')).toBe('Action');
    setLocale('fr');
    expect(TagMapper.getTranslatedTag('Gia Đình')).toBe('Famille');
  });
});

describe('QualityMapper.translate', () => {
  // "Full HD" gives HD because that check comes before the one for "full". "1080px" is left alone,
  // as the pattern wants a word boundary after the p.
  it.each([
    ['FHD', 'FHD'],
    ['4K', 'FHD'],
    ['Ultra 4k', 'FHD'],
    ['HD', 'HD'],
    [' hd ', 'HD'],
    ['HDRip', 'HD'],
    ['Full HD', 'HD'],
    ['SD', 'SD'],
    ['Full', 'Full'],
    ['1080p', '1080p'],
    ['720P', '720p'],
    ['p720', 'p720'],
    ['1080px', '1080px'],
    ['Auto', 'Auto'],
    ['CAM', 'CAM'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (label, expected) => {
    expect(QualityMapper.translate(label)).toBe(expected);
  });

  it('localises the labels', () => {
    setLocale('hi');
    expect([QualityMapper.translate('1080p'), QualityMapper.translate('HD'), QualityMapper.translate('Full')]).toEqual([
      `1080${tr('p')}`,
      tr('hd'),
      tr('full'),
    ]);
    // Without this, the comparison above would also pass if Hindi had the same "p" as English.
    expect(QualityMapper.translate('1080p')).not.toBe('1080p');
  });
});
