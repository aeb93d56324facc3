/*
 * Pins down how catalogue JSON becomes a MovieModel and how its descriptions and image addresses
 * are made presentable. Most cases go through MovieModel.fromJson and check both accepted shapes
 * of a title, the choice of episode list, the refusal of wrong types and the trip back to JSON.
 * Tables of input and expected output then exercise cleanDescription and fullImageUrl directly.
 * The cases share one sample title and one image base, and none of them changes either.
 */
import { CatalogueJsonError, EpisodeItem, MovieModel, cleanDescription, fullImageUrl } from './catalogue';

/**
 * Ends with the image folder and a slash, so an expected address is simply this text plus the
 * encoded file name.
 */
const BASE = 'https://img.example.test/uploads/movies/';

describe('MovieModel.fromJson', () => {
  // Has no poster_url, and its second server has no link_m3u8; later cases depend on both gaps.
  const item = {
    _id: '68a6eb7e0e6dc506bdff8a8e',
    name: 'Em Chỉ Muốn Mình Anh',
    slug: 'em-chi-muon-minh-anh',
    origin_name: 'Fall for Me',
    content: '<p>Cô &amp; anh&nbsp;gặp lại &quot;định mệnh&quot; &#39;x&#39; &lt;3</p>   ',
    thumb_url: 'em-chi-muon-minh-anh-thumb.jpg',
    year: 2025,
    view: 443,
    actor: ['A', ''],
    category: [{ id: '1', name: 'Tình Cảm', slug: 'tinh-cam' }],
    country: [{ id: '2', name: 'Đức', slug: 'duc' }],
    episodes: [
      { server_name: 'Vietsub #1', server_data: [{ name: '1', slug: '1', link_embed: 'https://e/1', link_m3u8: '' }] },
      { server_name: 'Thuyết Minh #1', server_data: [{ name: 'Full', slug: 'full', link_embed: 'https://e/2' }] },
    ],
  };

  it('reads a list item directly and a detail object from "movie"', () => {
    // In the second shape the empty outer list must not hide the servers held inside "movie".
    for (const json of [item, { movie: item, episodes: [] }]) {
      const m = MovieModel.fromJson(json);
      expect(m.slug).toBe('em-chi-muon-minh-anh');
      expect(m.name).toBe('Em Chỉ Muốn Mình Anh');
      expect(m.category).toEqual(['Tình Cảm']);
      expect(m.country).toEqual(['Đức']);
      expect(m.year).toBe(2025);
      expect(m.actor).toEqual(['A', '']);
      // The decoded "<3" survives the second removal of tags because a tag needs a letter, "/" or
      // "!" after its "<".
      expect(m.content).toBe('Cô & anh gặp lại "định mệnh" \'x\' <3');
    }
  });

  it('reads genres and countries sent as plain names, in a list item and in a detail', () => {
    const plain = { ...item, category: ['Hành Động', 'Phiêu Lưu'], country: ['Anh'] };
    for (const json of [plain, { movie: plain }]) {
      const m = MovieModel.fromJson(json);
      expect([m.category, m.country]).toEqual([['Hành Động', 'Phiêu Lưu'], ['Anh']]);
    }
    expect(MovieModel.fromJson({ category: [{ name: 'A' }, 'B'] }).category).toEqual(['A', 'B']);
  });

  it('reads the episodes the older detail answer keeps beside "movie"', () => {
    // Taking episodes out of the title leaves the list beside "movie" as the only source of
    // servers.
    const { episodes, ...movie } = item;
    const older = MovieModel.fromJson({ status: true, msg: '', movie, episodes });
    expect([older.slug, older.hasEpisodes, older.hasValidEpisodes]).toEqual(['em-chi-muon-minh-anh', true, true]);
    expect(older.episodes!.map((s) => s.serverName)).toEqual(['Vietsub #1', 'Thuyết Minh #1']);
    // Servers inside "movie" win; an empty list there gives way to the ones beside it.
    const inside = MovieModel.fromJson({ movie: item, episodes: [] });
    expect(inside.episodes).toHaveLength(2);
    expect(MovieModel.fromJson({ movie: { ...movie, episodes: [] }, episodes }).episodes).toHaveLength(2);
    // The outer list is type-checked before a choice is made, so a text there throws even if
    // "movie" has servers of its own.
    expect(() => MovieModel.fromJson({ movie, episodes: 'x' })).toThrow(CatalogueJsonError);
  });

  it('only ever fails with CatalogueJsonError, whatever the values', () => {
    // A fixed seed gives the same sequence on every run, so a failing round can be repeated. The
    // remainder is below the divisor, which keeps each result under 1 and the indexes computed
    // from it in range.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const values = [null, 1, 2.5, 'x', '', true, [], {}, ['a'], [{}], [{ name: 1 }], [{ name: 'A' }], { name: 'x' }];
    const keys = [...Object.keys(item), 'movie', 'episodes'];
    for (let round = 0; round < 2000; round++) {
      const json: Record<string, unknown> = { ...item };
      // Up to three fields are replaced, as the same key may be drawn twice. Drawing "movie" makes
      // fromJson read the title from that value instead.
      for (let k = 0; k < 3; k++) json[keys[Math.floor(random() * keys.length)]!] = values[Math.floor(random() * values.length)];
      try {
        MovieModel.fromJson(random() < 0.3 ? { movie: json, episodes: json.episodes } : json);
      } catch (error) {
        // A round also passes when the title is read without an error; only an error of another
        // class fails it.
        expect(error).toBeInstanceOf(CatalogueJsonError);
      }
    }
  });

  it('gives "" for a missing slug and name and no episodes', () => {
    const m = MovieModel.fromJson({});
    expect([m.slug, m.name, m.hasEpisodes, m.hasValidEpisodes, m.getFullThumbnailUrl(BASE)]).toEqual(['', '', false, false, '']);
  });

  it('stores link_embed when link_m3u8 is absent, and writes it back under link_m3u8', () => {
    const m = MovieModel.fromJson(item);
    const second = m.episodes![1]!.serverData[0]!;
    expect(second.linkM3u8).toBe('https://e/2');
    expect(second.toJson()).toEqual({ name: 'Full', slug: 'full', link_m3u8: 'https://e/2' });
    // An empty link_m3u8 is present, so link_embed is not used for it.
    expect(m.episodes![0]!.serverData[0]!.linkM3u8).toBe('');
  });

  // hasEpisodes counts servers, so a server with no episodes still gives true. hasValidEpisodes
  // needs one non-empty link on any server, hence the last row, where only the second server has
  // one.
  it.each([
    ['no servers', [], false, false],
    ['a server with empty server_data', [{ server_name: 'A', server_data: [] }], true, false],
    ['every link empty', [{ server_data: [{ link_m3u8: '' }, { name: '2' }] }], true, false],
    ['a valid link on a later server', [{ server_data: [{ link_m3u8: '' }] }, { server_data: [{ link_m3u8: 'u' }] }], true, true],
  ])('episodes: %s', (_name, episodes, hasEpisodes, hasValid) => {
    const m = MovieModel.fromJson({ slug: 's', episodes });
    expect([m.hasEpisodes, m.hasValidEpisodes]).toEqual([hasEpisodes, hasValid]);
  });

  it.each([
    ['year as text', { year: '2025' }],
    ['name as number', { name: 5 }],
    ['category as text', { category: 'Hành Động' }],
    ['actor holding a number', { actor: [1] }],
    ['episodes as object', { episodes: {} }],
    ['movie not an object', { movie: 'x' }],
    ['server_data item not an object', { episodes: [{ server_data: ['x'] }] }],
  ])('rejects %s', (_name, json) => {
    // The call is wrapped in a function because toThrow has to run it to catch the error.
    expect(() => MovieModel.fromJson(json)).toThrow(CatalogueJsonError);
  });

  it('writes exactly its JSON keys in order', () => {
    const json = MovieModel.fromJson(item).toJson();
    // Comparing arrays checks the order as well as the names. Fields outside these nine, such as
    // actor, country and view, are not written and so are lost on a round trip.
    expect(Object.keys(json)).toEqual([
      'slug',
      'name',
      'origin_name',
      'content',
      'thumb_url',
      'poster_url',
      'year',
      'category',
      'episodes',
    ]);
    expect(json.category).toEqual([{ name: 'Tình Cảm' }]);
    // Absent values are written as null, since JSON.stringify would drop a key holding undefined.
    expect(json.poster_url).toBeNull();
    expect(MovieModel.fromJson({}).toJson()).toMatchObject({ category: null, episodes: null });
    // Nulls read back as undefined and are written as null again, and content already cleaned
    // comes through a second cleaning unchanged.
    expect(MovieModel.fromJson(json).toJson()).toEqual(json);
  });

  it('copyWith replaces given values and keeps the rest', () => {
    const m = MovieModel.fromJson(item);
    const c = m.copyWith({ name: 'Only You', translatedCategory: ['Romance'] });
    expect([c.name, c.content, c.translatedCategory, c.slug, c.episodes]).toEqual(['Only You', m.content, ['Romance'], m.slug, m.episodes]);
    // A copy of a copy keeps the translated genres, which the JSON does not carry.
    expect(c.copyWith({ content: 'New' })).toMatchObject({ content: 'New', translatedCategory: ['Romance'] });
    expect(m).toMatchObject({ name: 'Em Chỉ Muốn Mình Anh', translatedCategory: undefined });
  });
});

describe('cleanDescription', () => {
  // Runs of three or more line breaks shrink to two and the ends are trimmed: the last row becomes
  // three breaks, x, four breaks, y, and ends as x, a blank line, y. Text with nothing left gives
  // undefined, not "".
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['<p></p>  ', undefined],
    ['<p>Hành&nbsp;động &amp; hài</p>   ', 'Hành động & hài'],
    ['<P CLASS="x">a</P><br/>b', 'a\n\nb'],
    ['&amp;nbsp;', '&nbsp;'],
    // A lone "<" or ">" is part of the words, not a tag.
    ['a < b and c > d', 'a < b and c > d'],
    // Paragraphs and breaks of real answers stay apart.
    ['<p>Cô vừa mới ra trường.</p><p>Mối quan hệ của họ…</p>', 'Cô vừa mới ra trường.\n\nMối quan hệ của họ…'],
    ['Marvel Studios và Disney<br><strong>WandaVision</strong> là', 'Marvel Studios và Disney\nWandaVision là'],
    ['<p>&nbsp;Nam chính</p>\n<p>Phần 2</p>\n', 'Nam chính\n\nPhần 2'],
    ['<div>Một</div><ul><li>hai</li><li>ba</li></ul><h3>Bốn</h3>', 'Một\n\nhai\n\nba\n\nBốn'],
    // The source's own line breaks inside HTML are spaces; in plain text they are kept.
    ['<p>một câu\nrất dài</p>', 'một câu rất dài'],
    ['dòng một\ndòng hai', 'dòng một\ndòng hai'],
    ['<p><em>Nghiêng</em> và <span style="color:red">đỏ</span></p>', 'Nghiêng và đỏ'],
    // Every entity, named and numeric.
    ['&ldquo;Chị&rdquo; &hellip; &eacute;&#233;&#xE9; &#8212; &apos;x&#x27; &copy;', "“Chị” … ééé — 'x' ©"],
    // A tag written with entities is removed once decoded; none reaches the screen.
    ['&lt;p&gt;Nội dung&lt;/p&gt;&lt;p&gt;Tiếp&lt;/p&gt;', 'Nội dung\n\nTiếp'],
    ['<!-- ghi chú --><p>Văn bản</p>', 'Văn bản'],
    ['<br><br><br>x<br><br><br><br>y', 'x\n\ny'],
  ])('%j → %j', (input, expected) => {
    expect(cleanDescription(input)).toBe(expected);
  });
});

describe('fullImageUrl', () => {
  // A "%" is kept only before two hex digits, so "%20" stays while the one in "100% real" becomes
  // "%25". In the row of surrogates the middle two form one character of four bytes, and the
  // unpaired one on each side becomes "%EF%BF%BD"; encodeURIComponent would throw on those.
  it.each([
    ['tro-choi-con-muc-thumb.jpg', `${BASE}tro-choi-con-muc-thumb.jpg`],
    ['superman 2025-thumb.jpg', `${BASE}superman%202025-thumb.jpg`],
    ['狂蟒之灾-thumb.jpg', `${BASE}%E7%8B%82%E8%9F%92%E4%B9%8B%E7%81%BE-thumb.jpg`],
    ['already%20encoded.jpg', `${BASE}already%20encoded.jpg`],
    ['100% real?.jpg', `${BASE}100%25%20real%3F.jpg`],
    ['http://img.ophim1.cc/uploads/movies/a-thumb.jpg', 'http://img.ophim1.cc/uploads/movies/a-thumb.jpg'],
    ['/uploads/movies/b-thumb.jpg', 'https://img.example.test/uploads/movies/b-thumb.jpg'],
    ['a\uD800b-thumb.jpg', `${BASE}a%EF%BF%BDb-thumb.jpg`],
    ['\uDE00\uD83D\uDE00\uD83D', `${BASE}%EF%BF%BD%F0%9F%98%80%EF%BF%BD`],
    ['   ', ''],
    [undefined, ''],
  ])('%j', (thumb, expected) => {
    expect(fullImageUrl(thumb, BASE)).toBe(expected);
  });

  it('maps a title whose thumb_url holds a lone surrogate', () => {
    const movie = MovieModel.fromJson({ _id: '1', name: 'Phim', slug: 'phim', thumb_url: 'phim\uDBFF-thumb.jpg' });
    expect(movie.getFullThumbnailUrl(BASE)).toBe(`${BASE}phim%EF%BF%BD-thumb.jpg`);
  });

  // Trailing slashes are cut before the base is compared with its bare host, so all four spellings
  // lead to the same folder. A path starting with "/" is joined to the host alone, which keeps the
  // folder from appearing twice.
  it.each([
    'https://img.ophim.live',
    'https://img.ophim.live/',
    'https://img.ophim.live/uploads/movies',
    'https://img.ophim.live/uploads/movies/',
  ])('puts a bare file name under /uploads/movies/ with the image base %j', (base) => {
    expect(fullImageUrl('tro-choi-con-muc-thumb.jpg', base)).toBe('https://img.ophim.live/uploads/movies/tro-choi-con-muc-thumb.jpg');
    expect(fullImageUrl('/uploads/movies/b.jpg', base)).toBe('https://img.ophim.live/uploads/movies/b.jpg');
  });

  it('adds the missing slash of an image base', () => {
    // The port belongs to the host part, and since this base already has a path, no folder is
    // added.
    expect(fullImageUrl('x.jpg', 'http://127.0.0.1:4010/uploads/movies')).toBe('http://127.0.0.1:4010/uploads/movies/x.jpg');
  });

  it('builds an address the URL parser accepts unchanged', () => {
    const url = fullImageUrl('phim hay #1 [bản đẹp].jpg', BASE);
    // The parser would itself encode a bare space or "đ", so an unchanged href shows that
    // encodeUrlPath left it nothing to escape.
    expect(new URL(url).href).toBe(url);
  });
});

describe('EpisodeItem', () => {
  it('defaults every field to ""', () => {
    // With both link fields absent, the fallback is undefined too, and the constructor turns it
    // into "".
    expect(EpisodeItem.fromJson({}).toJson()).toEqual({ name: '', slug: '', link_m3u8: '' });
  });
});
