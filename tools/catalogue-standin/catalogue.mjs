// The catalogue's answers as the stand-in sends them: list pages, details, the search and the
// development phrasebook, built from the titles of titles.mjs.
import { COUNTRIES, GENRES, LANGS, STATUS_WORDS } from './genres.mjs';
import { TITLES } from './titles.mjs';

/**
 * countryPage cuts its slices with this and also reports it as totalItemsPerPage, so the two
 * agree. Page 1 can still hold more items than this, because extra ones are put in after the
 * slice.
 */
const PAGE_SIZE = 24;
/** Small pages, so a search for a common syllable reaches a second page. */
const SEARCH_PAGE_SIZE = 4;

/**
 * Makes a stable 24-digit hex id: the same seed gives the same id on every run, so links and ids
 * survive a restart. Each round hashes the seed plus "#0", "#1", "#2" and adds eight digits, with
 * h carried over from the round before.
 */
export function hexId(seed) {
  let h = 2166136261;
  let out = '';
  for (let round = 0; out.length < 24; round++) {
    // Math.imul keeps the product to 32 bits but signed; ">>> 0" makes it unsigned, or the hex
    // text could start with a minus sign.
    for (const ch of `${seed}#${round}`) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
    // Without the padding a small hash would give fewer than eight digits, and the rounds would no
    // longer add up evenly to 24.
    out += h.toString(16).padStart(8, '0');
  }
  return out.slice(0, 24);
}

function escapeHtml(text) {
  // The ampersand goes first; replaced later, it would escape the entities made here, turning
  // "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * HTML whose cleaned form (block tags as line breaks, other tags removed, entities decoded, trimmed)
 * is exactly `desc`: each "\n\n" part a paragraph, each "\n" a <br>, some characters as entities.
 */
function contentHtml(title) {
  const paragraph = (text) => {
    // Escaping comes before the typographic entities, whose own ampersands must stay as they are.
    // The split is on spaces only, so a line break stays inside its word until it becomes a <br>.
    const words = escapeHtml(text).replace(/…/g, '&hellip;').replace(/“/g, '&ldquo;').replace(/”/g, '&#8221;').split(' ');
    const first = words.slice(0, 2).join('&nbsp;');
    return `<p><strong>${first}</strong> ${words.slice(2).join(' ').replace(/\n/g, '<br>')}</p>`;
  };
  return `${title.desc.split('\n\n').map(paragraph).join('\n')}\n`;
}

/**
 * `title` must be the very object held in TITLES: its position gives the tmdb id, time, quality
 * and language. Position 0 gets id 100000 and 21 August 2025, 00:00 UTC; position 2 gets 100002
 * and two hours earlier. Reordering TITLES therefore changes these values. Outside the
 * 'plain-names' shape, a genre missing from GENRES throws; a country missing from COUNTRIES throws
 * in either shape.
 */
function listItem(title, origin) {
  const file = title.thumb ?? `${title.slug}-thumb.jpg`;
  // Most shapes send a bare file name; 'full-thumb' sends an absolute address. The poster is
  // derived from this value, so it takes the same form, and a name without "-thumb" gives a poster
  // equal to the thumb.
  const thumb = title.shape === 'full-thumb' ? `${origin}/uploads/movies/${file}` : file;
  const names = title.shape === 'plain-names';
  const single = title.type !== 'series';
  // 'series:6' gives 6, which becomes "Hoàn Tất (6/6)" unless the title brings its own
  // episodeCurrent.
  const episodeCount = title.episodes.startsWith('series:') ? Number(title.episodes.slice(7)) : 1;
  return {
    tmdb: {
      type: single ? 'movie' : 'tv',
      id: String(100000 + TITLES.indexOf(title)),
      season: single ? null : 1,
      vote_average: 7.2,
      vote_count: 120,
    },
    imdb: { id: '', vote_average: 0, vote_count: 0 },
    modified: { time: new Date(Date.UTC(2025, 7, 21) - TITLES.indexOf(title) * 3600_000).toISOString() },
    _id: hexId(title.slug),
    name: title.name,
    slug: title.slug,
    origin_name: title.origin,
    type: title.type,
    thumb_url: thumb,
    poster_url: thumb.replace('-thumb', '-poster'),
    sub_docquyen: false,
    chieurap: false,
    time: single ? `${95 + (title.name.length % 30)} Phút` : '45 phút/tập',
    episode_current: title.episodeCurrent ?? (single ? 'Full' : `Hoàn Tất (${episodeCount}/${episodeCount})`),
    quality: ['HD', 'FHD', 'HD', 'CAM', '4K'][TITLES.indexOf(title) % 5],
    lang: TITLES.indexOf(title) % 3 === 0 ? 'Vietsub + Thuyết Minh' : 'Vietsub',
    year: title.year,
    category: title.genres.map((name) => (names ? name : { id: GENRES[name].id, name, slug: GENRES[name].slug })),
    country: title.countries.map((slug) => (names ? COUNTRIES[slug].name : { id: COUNTRIES[slug].id, name: COUNTRIES[slug].name, slug })),
  };
}

/**
 * Any kind not named here, including ones this function has never heard of, gets the
 * single-variant stream.
 */
function streamFor(kind, media) {
  if (kind === 'multi') return media.multi;
  if (kind === 'mp4') return media.mp4;
  if (kind === 'long') return media.long;
  return media.single;
}

function episodesOf(title, media, origin) {
  // 24 digits from the title and episode plus 8 from the episode alone make a 32-digit share id.
  const share = (n) => `${origin}/share/${hexId(`${title.slug}/${n}`)}${hexId(n).slice(0, 8)}`;
  const kind = title.episodes;
  if (kind === 'none') return [];
  // Three cases have nothing to play, each in its own form: no server at all, a server without
  // episodes, and an episode whose links are blank.
  if (kind === 'noserver-data') return [{ server_name: 'Vietsub #1', is_ai: false, server_data: [] }];
  if (kind === 'empty') {
    return [
      {
        server_name: 'Vietsub #1',
        is_ai: false,
        server_data: [{ name: 'Full', slug: 'full', filename: '', link_embed: '', link_m3u8: '' }],
      },
    ];
  }
  if (kind.startsWith('series:')) {
    const count = Number(kind.slice(7));
    const episode = (n, server) => {
      const label = String(n).padStart(2, '0');
      // Episodes 2, 5, 8 and so on get the multi-variant stream, so one series mixes both sorts.
      const link = n % 3 === 2 ? media.multi : media.single;
      return {
        name: label,
        slug: `tap-${label}`,
        filename: `${title.origin} ${label}`,
        link_embed: share(`${server}${n}`),
        link_m3u8: link,
      };
    };
    const vietsub = Array.from({ length: count }, (_, i) => episode(i + 1, 'vs'));
    // The dubbed server holds only the first half, rounded up: 5 episodes give 3. The 'vs' and
    // 'tm' prefixes keep the share links of the two servers apart, while the same episode number
    // has the same stream on both.
    const dubbed = Array.from({ length: Math.ceil(count / 2) }, (_, i) => episode(i + 1, 'tm'));
    return [
      { server_name: 'Vietsub #1', is_ai: false, server_data: vietsub },
      { server_name: 'Thuyết Minh #1', is_ai: false, server_data: dubbed },
    ];
  }
  const full = { name: 'Full', slug: 'full', filename: title.origin, link_embed: share('full'), link_m3u8: streamFor(kind, media) };
  const servers = [{ server_name: 'Vietsub #1', is_ai: false, server_data: [full] }];
  // The second server repeats the same stream; only its share link differs.
  if (kind === 'multi') servers.push({ server_name: 'Thuyết Minh #1', is_ai: false, server_data: [{ ...full, link_embed: share('tm') }] });
  return servers;
}

/**
 * Extends the list item, so both views of a title agree on the shared fields. The result is bare:
 * unlike the page functions, this one does not call envelope.
 */
export function detailItem(title, media, origin) {
  const index = TITLES.indexOf(title);
  const item = listItem(title, origin);
  const count = title.episodes.startsWith('series:') ? title.episodes.slice(7) : '1';
  // The status reads the title's own episodeCurrent, not the "(6/6)" text listItem fills in, so a
  // series without one counts as completed. Position varies the rest: positions 4 and 9 get a
  // blank actor, position 1 gets two names.
  return {
    ...item,
    created: { time: '2024-03-30T06:13:06.470Z' },
    content: contentHtml(title),
    status: title.episodes === 'none' ? 'trailer' : title.episodeCurrent?.includes('/') ? 'ongoing' : 'completed',
    is_copyright: false,
    trailer_url: index % 4 === 0 ? `https://www.youtube.com/watch?v=${hexId(title.slug).slice(0, 11)}` : '',
    episode_total: title.type === 'series' ? `${count} Tập` : '1',
    notify: '',
    showtimes: '',
    view: 100 + index * 37,
    actor: index % 5 === 4 ? [''] : ['Anna Berger', 'Lucas Martin', 'Priya Nair'].slice(0, 1 + (index % 3)),
    director: index % 6 === 5 ? [''] : ['Élise Moreau'],
    episodes: episodesOf(title, media, origin),
  };
}

export function envelope(data) {
  return { status: 'success', message: '', data };
}

/**
 * Items the app's models cannot read, among readable ones, as real pages have held; each is listed
 * second on its country's first page.
 */
const UNREADABLE = {
  anh: {
    _id: hexId('ban-loi'),
    name: 'Bản Lỗi',
    slug: 'ban-loi',
    origin_name: 'Broken Item',
    thumb_url: 'ban-loi-thumb.jpg',
    year: '2024',
  },
};

/** A page's items repeated under new ids, slugs and names, up to `count` (a catalogue grown for benchmarks). */
export function grownItems(items, country, count) {
  const grown = [];
  // The length check ends the loop at once for an empty list, where there is nothing to repeat.
  // With 2 items and a count of 5, the originals come first, then copies 1 of both, then copy 2 of
  // the first.
  for (let i = 0; items.length > 0 && grown.length < count; i++) {
    const item = items[i % items.length];
    const copy = Math.floor(i / items.length);
    grown.push(
      copy === 0
        ? item
        : {
            ...item,
            _id: `${item._id}-${country}-${copy}`,
            slug: `${item.slug}-${country}-${copy}`,
            name: `${item.name} ${country} ${copy}`,
          },
    );
  }
  return grown;
}

/** `grownTo`: page 1 answers with its titles repeated up to that many (0: as they are). */
export function countryPage(slug, page, origin, grownTo = 0) {
  // An unknown slug is no error: the slug serves as the name, and the list is empty if no title
  // carries it.
  const country = COUNTRIES[slug];
  const all = TITLES.filter((t) => t.countries.includes(slug));
  let items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((title) => listItem(title, origin));
  // The array is fresh from map, so inserting changes no shared data. This comes before growing,
  // so the unreadable item is repeated too. totalItems counts neither it nor the grown copies.
  if (page === 1 && UNREADABLE[slug] && items.length > 1) items.splice(1, 0, UNREADABLE[slug]);
  if (page === 1 && grownTo > items.length) items = grownItems(items, slug, grownTo);
  const name = country?.name ?? slug;
  return envelope({
    seoOnPage: {
      og_type: 'website',
      titleHead: `Phim ${name} | Trang ${page}`,
      descriptionHead: `Phim ${name} mới nhất`,
      og_image: items.slice(0, 1).map((i) => `/uploads/movies/${i.thumb_url}`),
      og_url: `quoc-gia/${slug}`,
    },
    breadCrumb: [
      { name, slug: `/quoc-gia/${slug}`, isCurrent: false, position: 2 },
      { name: `Trang ${page}`, isCurrent: true, position: 3 },
    ],
    titlePage: name,
    items,
    params: {
      type_slug: 'quoc-gia',
      slug,
      filterCategory: [''],
      filterCountry: [''],
      filterYear: '',
      filterType: '',
      sortField: 'modified.time',
      sortType: 'desc',
      pagination: { totalItems: all.length, totalItemsPerPage: PAGE_SIZE, currentPage: page, pageRanges: 5 },
    },
    type_list: slug,
    APP_DOMAIN_FRONTEND: 'https://frontend.invalid',
    APP_DOMAIN_CDN_IMAGE: 'https://img.invalid',
  });
}

/**
 * NFD splits a letter from its accents so the marks can be dropped. "đ" has no such split and
 * needs its own step, after lower-casing has covered "Đ": "Đức" becomes "duc".
 */
const fold = (text) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd');

/** The catalogue's own search: titles whose Vietnamese or original name holds the keyword, accents aside, paged like a list. */
export function searchPage(keyword, page, origin, pageSize = SEARCH_PAGE_SIZE) {
  const wanted = fold(keyword.trim());
  // An empty keyword must be caught, since every string includes the empty string and all titles
  // would match.
  const all = wanted === '' ? [] : TITLES.filter((t) => fold(t.name).includes(wanted) || fold(t.origin ?? '').includes(wanted));
  const items = all.slice((page - 1) * pageSize, page * pageSize).map((title) => listItem(title, origin));
  return envelope({
    seoOnPage: { og_type: 'website', titleHead: `Tìm kiếm: ${keyword}`, descriptionHead: '', og_image: [], og_url: 'tim-kiem' },
    breadCrumb: [{ name: `Tìm kiếm: ${keyword}`, isCurrent: true, position: 2 }],
    titlePage: `Tìm kiếm: ${keyword}`,
    items,
    params: {
      type_slug: 'tim-kiem',
      keyword,
      filterCategory: [''],
      filterCountry: [''],
      filterYear: '',
      filterType: '',
      sortField: '_id',
      sortType: 'desc',
      pagination: { totalItems: all.length, totalItemsPerPage: pageSize, currentPage: page, pageRanges: 5 },
    },
    type_list: 'search',
    APP_DOMAIN_FRONTEND: 'https://frontend.invalid',
    APP_DOMAIN_CDN_IMAGE: 'https://img.invalid',
  });
}

/** Vietnamese → target-language map over the stand-in's titles, genres and translated descriptions. */
export function phrasebook(code) {
  // The position in LANGS is the column in every translation array: 'hi' is 2. An unknown code
  // gives null, not an empty book.
  const column = LANGS.indexOf(code);
  if (column < 0) return null;
  const book = {};
  for (const [name, genre] of Object.entries(GENRES)) book[name] = genre.t[column];
  for (const [word, t] of Object.entries(STATUS_WORDS)) book[word] = t[column];
  // Titles are written last, so a title named like a genre or status word replaces that entry.
  // Every title needs `t`; descT is optional, and without it the description has no entry.
  for (const title of TITLES) {
    book[title.name] = title.t[column];
    if (title.descT) book[title.desc] = title.descT[column];
  }
  return book;
}
