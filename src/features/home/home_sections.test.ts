/*
 * Checks how the browse rows, genre chips, title filter and list merging are computed, on small
 * hand-built lists. Randomness is passed in, so each shuffle repeats exactly from its seed, and no
 * test depends on another. Rows are compared through their ids; where it matters which copy of a
 * title survives, the objects or their titles are compared as well.
 */
import { VideoItem } from '@/app/data/models/catalogue';

import { buildPremiumSections, collectTags, filterVideos, genreChips, mergeTranslated, middleGenreKeys, pickByIds } from './home_sections';

/**
 * The title falls back to the id, so tests about order or membership need to give only an id and
 * perhaps tags.
 */
const video = (id: string, tags?: string[], title = id, translatedTitle?: string, originName?: string) =>
  new VideoItem({ id, slug: id, title, tags, translatedTitle, originName });
const ids = (list: readonly VideoItem[]) => list.map((v) => v.id);

/** Keeps every shuffle in its original order. */
const identity = () => 0.999999;

/**
 * A small linear congruential generator: the same seed gives the same sequence, so a failing
 * shuffle can be replayed. Each call returns a fresh closure with its own state.
 */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact before `>>> 0` wraps it
    // to 32 bits; a much larger multiplier would lose low bits. Dividing by 2^32 then keeps the
    // result in [0, 1), as the shuffle requires.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('buildPremiumSections', () => {
  it('puts a title twice in the list only once in every row', () => {
    const base = [video('a', ['X']), video('b', ['X']), video('a', ['X']), video('c', ['Y']), video('b', ['Y'])];
    const s = buildPremiumSections(base, seeded(3));
    for (const row of [s.heroVideos, s.trendingVideos, s.newReleaseVideos, ...s.tagSections.values()]) {
      expect(new Set(ids(row)).size).toBe(row.length);
    }
    // Three distinct titles fit in a row of ten, so all must appear; sorting removes the shuffle's
    // order from the comparison.
    expect(ids(s.trendingVideos).sort()).toEqual(['a', 'b', 'c']);
  });

  it('leaves a title known not to play out of the hero, and keeps it in the rows', () => {
    const base = ['a', 'b', 'c', 'd'].map((id) => video(id, ['X']));
    const s = buildPremiumSections(base, seeded(5), (id) => id !== 'b');
    expect(ids(s.heroVideos).sort()).toEqual(['a', 'c', 'd']);
    expect(ids(s.trendingVideos)).toContain('b');
  });

  // The hero holds at most 7 titles and the other two rows at most 10. With 12 titles the
  // new-release row is the list read from its end, t11 down to t2.
  it.each([
    [5, 5, 5, 5],
    [12, 7, 10, 10],
    [0, 0, 0, 0],
  ])('a list of %i gives %i hero, %i trending and %i new-release titles', (n, hero, trending, fresh) => {
    const base = Array.from({ length: n }, (_, i) => video(`t${i}`));
    const s = buildPremiumSections(base, seeded(7));
    expect(s.heroVideos).toHaveLength(hero);
    expect(s.trendingVideos).toHaveLength(trending);
    expect(ids(s.newReleaseVideos)).toEqual(ids(base).reverse().slice(0, fresh));
    expect(new Set(ids(s.heroVideos)).size).toBe(hero);
    expect(ids(s.trendingVideos).every((id) => ids(base).includes(id))).toBe(true);
  });

  it('places each title in the row of the first of its tags in the shuffled tag order', () => {
    const base = [video('a', ['X', 'Y', 'Z']), video('b', ['Y']), video('c', ['Z', 'X']), video('d')];
    // With `identity`, j = floor(0.999999 * (i + 1)) equals i, so every swap is of an item with
    // itself and tags claim titles in the order X, Y, Z. X takes a and c, Y is left with b, and Z
    // keeps its key with an empty row. The untagged d lands in no genre row.
    const s = buildPremiumSections(base, identity);
    expect([...s.tagSections.keys()]).toEqual(['X', 'Y', 'Z']);
    expect(ids(s.tagSections.get('X') ?? [])).toEqual(['a', 'c']);
    expect(ids(s.tagSections.get('Y') ?? [])).toEqual(['b']);
    expect(s.tagSections.get('Z')).toEqual([]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('never puts a title in two genre rows (seed %i)', (seed) => {
    const tags = ['Hành Động', 'Chính kịch', 'Bí ẩn', 'Short Drama', 'Tâm Lý'];
    // Separate from the generator given to the builder, so the tags dealt out do not depend on how
    // many numbers the shuffles use.
    const rnd = seeded(seed * 31);
    const base = Array.from({ length: 30 }, (_, i) =>
      video(
        `t${i}`,
        tags.filter(() => rnd() < 0.4),
      ),
    );
    const s = buildPremiumSections(base, seeded(seed));
    const placed = [...s.tagSections.values()].flat().map((v) => v.id);
    expect(new Set(placed).size).toBe(placed.length);
    const tagged = base.filter((v) => (v.tags ?? []).length > 0).map((v) => v.id);
    // Together with the uniqueness check this means every tagged title is placed exactly once, and
    // untagged ones nowhere.
    expect(placed.sort()).toEqual(tagged.sort());
    for (const [tag, row] of s.tagSections) expect(row.every((v) => v.tags?.includes(tag))).toBe(true);
    // Tags claim titles in shuffled order, yet the rows stay in first-seen order, because setting
    // an existing Map key does not move it.
    expect([...s.tagSections.keys()]).toEqual(collectTags(base));
  });
});

describe('buildPremiumSections over the rows already shown', () => {
  // Cycles X, Y, then both, so every title has a tag and the placed ids can later be compared with
  // the whole list.
  const tagsOf = (i: number) => [['X'], ['Y'], ['X', 'Y']][i % 3] as string[];
  const list = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => video(`t${from + i}`, tagsOf(from + i)));

  it.each([
    ['a list that grows', (first: VideoItem[]) => [...first, ...list(12, 40)]],
    ['a list translated', (first: VideoItem[]) => first.map((v) => video(v.id, v.tags ? [...v.tags] : undefined, v.title, `fr:${v.id}`))],
  ])('%s keeps every row as it was, with the titles as the list now has them', (_, next) => {
    const first = list(0, 12);
    const before = buildPremiumSections(first, seeded(11));
    const now = next(first);
    // A different seed from the first build, so matching rows can come only from `before`. Twelve
    // titles already fill the hero and both rows of ten, leaving no room for new ones: the
    // new-release row stays t11 to t2 even when the list grows to t39.
    const after = buildPremiumSections(now, seeded(99), () => true, before);
    expect(ids(after.heroVideos)).toEqual(ids(before.heroVideos));
    expect(ids(after.trendingVideos)).toEqual(ids(before.trendingVideos));
    expect(ids(after.newReleaseVideos)).toEqual(ids(before.newReleaseVideos));
    // Genre rows have no size limit and may gain titles at the end, so only their old part is
    // compared.
    for (const [tag, row] of before.tagSections) expect(ids(after.tagSections.get(tag) ?? []).slice(0, row.length)).toEqual(ids(row));
    const byId = new Map(now.map((v) => [v.id, v]));
    // `toBe` demands the very object of the new list, so a row still holding the untranslated copy
    // would fail.
    for (const v of [...after.heroVideos, ...after.trendingVideos, ...[...after.tagSections.values()].flat()])
      expect(v).toBe(byId.get(v.id));
    const placed = [...after.tagSections.values()].flat().map((v) => v.id);
    expect(new Set(placed).size).toBe(placed.length);
    expect(placed.sort()).toEqual(ids(now).sort());
  });

  it('fills short rows with new titles, and drops titles gone from the list or from the hero when they cannot play', () => {
    const before = buildPremiumSections(list(0, 4), seeded(3));
    const now = [...list(1, 4), ...list(10, 30)];
    // t0 has left the list and t2 may not play, so trending keeps three old titles and the hero
    // two. The ten trending candidates can repeat at most those three, and the seven for the hero
    // at most those two, so enough new titles remain to fill both rows whatever the seed.
    const after = buildPremiumSections(now, seeded(4), (id) => id !== 't2', before);
    expect(ids(after.trendingVideos).slice(0, 3)).toEqual(ids(before.trendingVideos).filter((id) => id !== 't0'));
    expect(after.trendingVideos).toHaveLength(10);
    expect(ids(after.heroVideos).slice(0, 2)).toEqual(ids(before.heroVideos).filter((id) => id !== 't0' && id !== 't2'));
    expect(after.heroVideos).toHaveLength(7);
    expect(ids(after.heroVideos)).not.toContain('t2');
    expect([...after.tagSections.values()].flat().map((v) => v.id)).not.toContain('t0');
  });
});

describe('collectTags', () => {
  it('keeps first-seen order and skips titles without tags', () => {
    expect(collectTags([video('a', ['B', 'A']), video('b'), video('c', ['A', 'C', 'B'])])).toEqual(['B', 'A', 'C']);
  });
});

describe('filterVideos', () => {
  const list = [
    video('1', ['Kinh Dị'], 'Ngôi Nhà Ma', 'The Haunted House'),
    video('2', ['Hài Hước'], 'Nha Trang Mùa Hè'),
    video('3', undefined, 'Nhà Tôi'),
    video('4', ['kinh dị'], 'Quỷ Dữ'),
    video('5', ['Hành Động'], 'Phố Đêm Đỏ', undefined, 'Red Night Street'),
  ];
  // Tags match exactly, so 'Kinh Dị' misses title 4 with its lower-case tag, while queries ignore
  // case and accents. Finding 'Đỏ' by 'do' needs đ treated as d, which Unicode decomposition alone
  // does not do. The query is not trimmed: one space is found in every title, three in a row in
  // none.
  it.each<[string[], string, string[]]>([
    [[], '', ['1', '2', '3', '4', '5']],
    [['Kinh Dị'], '', ['1']],
    [[], 'nhà', ['1', '2', '3']],
    [[], 'NHÀ', ['1', '2', '3']],
    // Accents folded: the unaccented query finds the accented titles as well.
    [[], 'nha', ['1', '2', '3']],
    [[], 'pho', ['5']],
    [[], 'phố', ['5']],
    [[], 'do', ['5']],
    // The title as shown and the original name.
    [[], 'haunted', ['1']],
    [[], 'the', ['1']],
    [[], 'RED night', ['5']],
    [[], 'qu', ['4']],
    [[], '   ', []],
    [[], ' ', ['1', '2', '3', '4', '5']],
    [['Kinh Dị'], 'nha', ['1']],
    [['Hài Hước'], 'nha', ['2']],
    // One chip standing for two genres keeps the titles of either.
    [['Kinh Dị', 'kinh dị'], '', ['1', '4']],
    [['Kinh Dị', 'Hài Hước'], 'nha', ['1', '2']],
  ])('tags %j and query %j keep %j', (tags, query, expected) => {
    expect(ids(filterVideos(list, tags, query))).toEqual(expected);
  });
});

describe('genreChips', () => {
  // 'drama ' differs in case and by a trailing space, yet joins the 'Drama' chip, since labels are
  // compared trimmed and lower-cased; the chip shows the first label met. 'Hoạt Hình' has no entry
  // and falls back to the tag itself.
  const labels: Record<string, string> = { 'Cổ Trang': 'Drama', 'Chính Kịch': 'Drama', 'Kinh Điển': 'drama ', 'Kinh Dị': 'Horror' };
  it.each<[string[], { label: string; tags: string[] }[]]>([
    [[], []],
    [['Kinh Dị'], [{ label: 'Horror', tags: ['Kinh Dị'] }]],
    [
      ['Cổ Trang', 'Kinh Dị', 'Chính Kịch', 'Kinh Điển'],
      [
        { label: 'Drama', tags: ['Cổ Trang', 'Chính Kịch', 'Kinh Điển'] },
        { label: 'Horror', tags: ['Kinh Dị'] },
      ],
    ],
    [['Hoạt Hình'], [{ label: 'Hoạt Hình', tags: ['Hoạt Hình'] }]],
  ])('genres %j give the chips %j', (tags, expected) => {
    expect(genreChips(tags, (tag) => labels[tag] ?? tag)).toEqual(expected);
  });
});

describe('middleGenreKeys', () => {
  // The window starts at floor((count - 4) / 2): 7 keys give floor(1.5) = 1, so an odd leftover
  // key is hidden at the end.
  it.each([
    [6, [1, 2, 3, 4]],
    [5, [0, 1, 2, 3]],
    [7, [1, 2, 3, 4]],
    [8, [2, 3, 4, 5]],
    [4, [0, 1, 2, 3]],
    [3, [0, 1, 2]],
    [0, []],
  ])('%i keys show the keys at %j', (count, expected) => {
    const keys = Array.from({ length: count }, (_, i) => `k${i}`);
    expect(middleGenreKeys(keys)).toEqual(expected.map((i) => `k${i}`));
  });
});

describe('pickByIds', () => {
  it('follows the ids, skips unknown ones and takes the last of repeated titles', () => {
    const list = [video('a', undefined, 'old'), video('b'), video('a', undefined, 'new')];
    // The order comes from the ids, not the list, and 'zz' leaves no gap.
    const picked = pickByIds(list, ['b', 'zz', 'a']);
    expect(picked.map((v) => `${v.id}:${v.title}`)).toEqual(['b:b', 'a:new']);
  });
});

describe('mergeTranslated', () => {
  it('replaces titles by id and keeps titles added while translating', () => {
    const current = [video('a'), video('b'), video('new')];
    // The result follows `current` in members and order: 'gone' is not brought back, and 'a' and
    // 'new', which have no translated copy, pass through as they are.
    const merged = mergeTranslated(current, [video('b', undefined, 'b', 'B!'), video('gone', undefined, 'g', 'G')]);
    expect(merged.map((v) => v.translatedTitle ?? '-')).toEqual(['-', 'B!', '-']);
    expect(ids(merged)).toEqual(['a', 'b', 'new']);
  });
});
