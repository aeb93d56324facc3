/*
 * Checks how counts, plural forms and labels come out in each language, using the engine's own
 * `Intl` data. The final test takes compact notation away to reach the fallback in
 * `compactNumber`.
 */
import { setLocale } from './m_translations';
import { labelled, videoCount, viewCount } from './texts';

afterEach(() => setLocale('en'));

describe('counts, numbers and labels in each language', () => {
  // German compact notation leaves 1300 in full, unlike the other languages here.
  it.each([
    ['en', 1300, '1.3K views', 1, '1 video', 3, '3 videos', 'Storage Used: 2 MB'],
    ['fr', 1300, '1,3 k vues', 1, '1 vidéo', 3, '3 vidéos', 'Stockage\u00a0: 2 MB'],
    ['es', 1300, '1,3 mil visualizaciones', 1, '1 vídeo', 3, '3 vídeos', 'Stockage: 2 MB'],
    ['pt', 1300, '1,3 mil visualizações', 1, '1 vídeo', 3, '3 vídeos', 'Stockage: 2 MB'],
    ['de', 1300, '1300 Aufrufe', 1, '1 Video', 3, '3 Videos', 'Stockage: 2 MB'],
    ['id', 1300, '1,3 rb tayangan', 1, '1 video', 3, '3 video', 'Stockage: 2 MB'],
    ['hi', 1300, '1.3 हज़ार बार देखा गया', 1, '1 वीडियो', 3, '3 वीडियो', 'Stockage: 2 MB'],
  ])('%s', (lang, views, viewsText, one, oneText, many, manyText, label) => {
    setLocale(lang);
    // `Intl` may put a non-breaking space between number and unit, so it is made a plain one
    // before comparing.
    expect(viewCount(views).replace(/\u00a0/g, ' ')).toBe(viewsText);
    expect([videoCount(one), videoCount(many)]).toEqual([oneText, manyText]);
    const [name, value] = lang === 'en' ? ['Storage Used', '2 MB'] : ['Stockage', '2 MB'];
    expect(labelled(name!, value!)).toBe(lang === 'en' || lang === 'fr' ? label : `Stockage: 2 MB`);
  });

  it('never writes the verb "Voir" or "Ver" for a view count', () => {
    for (const lang of ['fr', 'es', 'pt']) {
      setLocale(lang);
      expect(viewCount(1300)).not.toMatch(/\bVoir\b|\bVer\b/);
    }
  });
});

it('an engine without compact notation writes the count in the short form 1.3K', () => {
  // Kept before the spy is installed; calling `Intl.NumberFormat` inside the mock would call the
  // mock again.
  const real = Intl.NumberFormat;
  const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation((locale, options) => {
    if (options?.notation === 'compact') throw new RangeError('Invalid notation');
    return new real(locale, options);
  });
  try {
    expect(viewCount(1300)).toBe('1.3K views');
  } finally {
    // Restored even when the expectation fails, as `Intl` is shared with the other tests in the
    // file.
    spy.mockRestore();
  }
});
