/** @jest-environment node */
import { request, type Agent } from 'node:http';

import { nodeConnectionWatch } from '@/platform/http_watch/node';
import { createPhrasebookEngine } from '@/platform/translation_engine/phrasebook';
import { ApiClient } from '@/app/services/api_client';
import { TranslateService } from '@/app/services/translation/translate_service';

import { CatalogueException, CatalogueUnavailableException, DetailMessages, OphimRepository } from './ophim_repository';
import { captureLogEachTest } from '../../../../test/each_test';
import { FakeTranslationEngine } from '../../../../test/fakes/translation_engine';
import { neverConnectingAgent } from '../../../../test/never_connecting_agent';
import { standinForFile, httpFetch, type FailureRule } from '../../../../test/standin';
import { EpisodeItem, MovieModel } from '../models/catalogue';

const standin = standinForFile();
const cap = captureLogEachTest();
afterEach(async () => {
  await standin.clearFailures();
});

/**
 * Waits for onInit, so callers get a service that has already been started. The locale chooses the
 * target language, and a test can pass its own engine, such as one that refuses to create a
 * translator.
 */
async function translator(locale: string, engine = new FakeTranslationEngine()) {
  const service = new TranslateService(engine, { appLocale: () => locale });
  await service.onInit();
  return service;
}

/**
 * Each call builds a fresh client and repository, so a test that relies on what a repository
 * remembers has to keep one instance. Without a service the titles stay untranslated.
 */
function repo(translateService: TranslateService | null = null, httpAgent?: Agent) {
  // Retries wait on a fake clock; time-outs are short so stalls end quickly.
  const api = new ApiClient({ sleep: async () => {}, timeoutMs: 300, connectionWatch: nodeConnectionWatch });
  if (httpAgent) api.client.defaults.agent = httpAgent;
  return new OphimRepository({
    client: api.client,
    translateService,
    apiBase: `${standin.baseUrl}/v1/api`,
    imageBase: `${standin.baseUrl}/uploads/movies/`,
  });
}

describe('home lists', () => {
  it('merges the seven countries in order, de-duplicated at the first appearance', async () => {
    const r = repo();
    const [initial, home, more] = [await r.fetchInitialMovies(), await r.fetchHomeMovies(), await r.fetchMoreMovies()];
    const ids = (list: { id: string }[]) => list.map((v) => v.id);
    expect(new Set(ids(initial)).size).toBe(initial.length);
    // Seven countries at no more than five titles each give at most 35; removing repeats leaves
    // 29.
    expect(initial.length).toBeLessThanOrEqual(35);
    expect(initial.length).toBe(29);
    // First in "duc", then again in "phap": keeps its place from "duc".
    expect(ids(initial).slice(0, 5)).toEqual([
      'bong-dem-berlin',
      'chien-hao-cuoi-cung',
      'ngoi-nha-ben-ho',
      'tram-khong-gian-so-9',
      'hen-uoc-mua-dong',
    ]);
    // Compared as sets, because the claim is that the two partial lists together cover the home
    // list, whatever their order or overlap.
    expect(new Set([...ids(initial), ...ids(more)])).toEqual(new Set(ids(home)));
    expect(home.length).toBe(36);
    expect(cap.messages('info')).toEqual(
      expect.arrayContaining([
        'Fetched 29 initial movies',
        'Fetched 36 unique movies from Ophim API',
        'Fetching movies from countries: [duc, phap, tay-ban-nha, an-do, bo-dao-nha, indonesia, anh] (1 pages each)...',
        'Fetched 4 movies for country bo-dao-nha page 1',
      ]),
    );
  });

  it('fetchMoreMovies takes nothing from a country with five titles or fewer', async () => {
    const r = repo();
    const spain = await r.fetchMoviesByCountry('tay-ban-nha', 1);
    const portugal = await r.fetchMoviesByCountry('bo-dao-nha', 1);
    expect([spain.length, portugal.length]).toEqual([5, 4]);
    const more = (await r.fetchMoreMovies()).map((v) => v.id);
    expect(more).toEqual(expect.not.arrayContaining([...spain, ...portugal].map((v) => v.id)));
    expect(more).toContain('ngay-tro-ve');
  });

  it('lets the other countries through when one fails', async () => {
    await standin.fail('/v1/api/quoc-gia/anh', { status: 500 });
    const home = await repo().fetchHomeMovies();
    expect(home.map((v) => v.id)).not.toContain('tham-tu-london');
    expect(home.map((v) => v.id)).toContain('nguoi-gac-hai-dang'); // also listed in "phap"
    expect(cap.messages('error')).toEqual([expect.stringMatching(/^Error fetching movies for country anh: .*500/)]);
  });

  // 40,000 items of roughly 230 characters each make about 9 million characters. Each slug is
  // different, so removing repeats could not lower the count.
  const big = JSON.stringify({ data: { items: Array.from({ length: 40_000 }, (_, i) => ({ slug: `s${i}`, name: 'x'.repeat(200) })) } });
  // The columns after the rule are the start of the first error entry and the number of titles. An
  // empty log text means that no error may be logged at all, which separates an acceptable empty
  // answer from a failed one.
  it.each<[string, FailureRule, string, number]>([
    ['an answer without "data"', { body: '{"status":"success"}' }, 'No data field in response for country duc page 1', 0],
    ['"data" that is a list', { body: '{"data":[]}' }, 'No data field in response for country duc page 1', 0],
    ['"items" that is an object', { body: '{"data":{"items":{}}}' }, 'Error fetching movies for country duc: ', 0],
    // The readable item is kept; the other is skipped with a warning (below), not an error.
    ['an item of the wrong shape among readable ones', { body: '{"data":{"items":[{"slug":"a"},{"year":"2020"}]}}' }, '', 1],
    ['a 200 with HTML', { body: '<html>Bad gateway</html>', contentType: 'text/html' }, 'Error fetching movies for country duc: ', 0],
    ['a truncated body', { body: '{"data":{"items":[]}}', truncate: true }, 'Error fetching movies for country duc: ', 0],
    ['a dropped connection every time', { drop: true }, 'Error fetching movies for country duc: ', 0],
    ['a 204', { status: 204, body: '' }, 'Failed to load country duc page 1: 204', 0],
    ['a missing items list', { body: '{"data":{}}' }, '', 0],
    ['a 10 MB answer', { body: big }, '', 40_000],
  ])('%s yields a defined outcome', async (_name, rule, log, count) => {
    await standin.fail('/v1/api/quoc-gia/duc', rule);
    const list = await repo().fetchMoviesByCountry('duc', 1);
    expect(list).toHaveLength(count);
    // The text is matched from the start of the entry, as what follows depends on the kind of
    // failure. Parentheses are escaped because the text becomes a regular expression.
    if (log) expect(cap.messages('error')[0]).toMatch(new RegExp(`^${log.replace(/[()]/g, '\\$&')}`));
    else expect(cap.messages('error')).toEqual([]);
  });

  it('skips an unreadable item, keeps the rest, and names it in one warning however often it comes', async () => {
    // One instance has to make both calls: the home list reads country anh again and so meets the
    // same unreadable item a second time.
    const r = repo();
    const first = await r.fetchMoviesByCountry('anh', 1);
    const again = await r.fetchHomeMovies();
    expect(first.map((v) => v.id)).toEqual([
      'nguoi-gac-hai-dang',
      'chien-hao-cuoi-cung',
      'hanh-tinh-xanh-tham',
      'tham-tu-london',
      'con-bao-sa-mac',
      'nguoi-sat-2025',
      'hoc-vien-phep-thuat',
    ]);
    expect(again.map((v) => v.id)).toEqual(expect.arrayContaining(first.map((v) => v.id)));
    const warnings = cap.messages('warning').filter((m) => m.includes('unreadable'));
    expect(warnings).toEqual([expect.stringMatching(/^Skipped unreadable title ban-loi of country anh page 1: .*"year" is a string/)]);
    expect(cap.messages('error')).toEqual([]);
  });

  it('reads titles whose genres and countries are plain names, and thumbnails given as full addresses', async () => {
    const r = repo();
    const indonesia = await r.fetchMoviesByCountry('indonesia', 1);
    expect(indonesia.find((v) => v.id === 'song-than')).toMatchObject({ tags: ['Hành Động', 'Chính kịch'], country: ['Indonesia'] });
    const detail = await r.fetchMovieDetail('song-than');
    expect([detail.category, detail.country, detail.hasValidEpisodes]).toEqual([['Hành Động', 'Chính kịch'], ['Indonesia'], true]);
    const spain = await r.fetchMoviesByCountry('tay-ban-nha', 1);
    // This thumbnail comes as a full address, so the image base must not be put in front of it
    // again.
    expect(spain.find((v) => v.id === 'vua-san-co')?.thumbnailUrl).toBe(`${standin.baseUrl}/uploads/movies/vua-san-co-thumb.jpg`);
  });

  // The rule is set on the path that all countries share, so none of them gets through. Together
  // with the earlier case of one failing country this fixes the boundary: a partial result is
  // returned, a total failure is thrown.
  it.each<[string, FailureRule, string]>([
    ['answers 500', { status: 500 }, DetailMessages.server],
    ['drops every connection', { drop: true }, DetailMessages.network],
    ['answers HTML', { body: '<html></html>', contentType: 'text/html' }, 'Failed to load movies. Please try again.'],
  ])('when every country %s, the home lists fail with that message instead of an empty list', async (_name, rule, message) => {
    await standin.fail('/v1/api/quoc-gia/', rule);
    const r = repo();
    for (const list of [() => r.fetchInitialMovies(), () => r.fetchHomeMovies(), () => r.fetchMoreMovies()]) {
      // Turning the rejection into a value means a list that resolves is caught by the instance
      // check below, instead of passing unnoticed.
      const error = await list().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CatalogueUnavailableException);
      expect((error as Error).message).toBe(message);
    }
    // One country alone still yields its empty list.
    expect(await r.fetchMoviesByCountry('duc', 1)).toEqual([]);
  });

  // Every country answers properly here with no items, so the result is empty without anything
  // having failed.
  it('an empty catalogue is an empty list, not a failure', async () => {
    await standin.fail('/v1/api/quoc-gia/', { body: '{"status":"success","data":{"items":[]}}' });
    expect(await repo().fetchInitialMovies()).toEqual([]);
  });

  it('turns list items into plain video items with full image addresses', async () => {
    const [first] = await repo().fetchMoviesByCountry('anh', 1, 1);
    expect(first).toMatchObject({
      id: 'nguoi-gac-hai-dang',
      slug: 'nguoi-gac-hai-dang',
      title: 'Người Gác Hải Đăng',
      tags: ['Bí ẩn', 'Tâm Lý'],
      country: ['Pháp', 'Anh'],
      year: 2023,
      thumbnailUrl: `${standin.baseUrl}/uploads/movies/nguoi-gac-hai-dang-thumb.jpg`,
      streamUrl: undefined,
      translatedTitle: undefined,
    });
  });

  it.each(['nguoi-sat-2025', 'rung-tham'])('builds a fetchable image address for %s', async (slug) => {
    const list = await repo().fetchHomeMovies();
    const url = list.find((v) => v.id === slug)!.thumbnailUrl;
    // Parsing the address for a request percent-encodes spaces and non-ASCII letters by itself, so
    // the status alone would not show that the repository had already done it.
    expect(url).not.toMatch(/[ \u0080-\uffff]/);
    const status = await new Promise<number | undefined>((resolve, reject) =>
      request(url, (res) => {
        // The body is not needed, but an unread response would keep its connection occupied, so it
        // is drained.
        res.resume();
        resolve(res.statusCode);
      })
        .on('error', reject)
        .end(),
    );
    expect(status).toBe(200);
  });
});

describe('fetchMovieDetail', () => {
  // Has data but no item, which must be told apart from an answer with no data at all: the
  // caller's message is the same, the log entry differs.
  const noItem = JSON.stringify({ status: 'success', data: { params: {} } });
  // The third column is the message the caller gets, the fourth is text that must occur in the
  // error log. A dropped connection and an answer that never comes lead to different messages; the
  // second is cut off by the 300 ms limit set in repo().
  it.each<[string, FailureRule | null, string, string]>([
    [
      'connections that always drop',
      { drop: true },
      DetailMessages.network,
      'Network error fetching dao-lua: Connection failed after retries',
    ],
    ['an answer that never comes', { stall: true }, DetailMessages.timeout, 'Error fetching movie detail for slug dao-lua: '],
    ['a 404', { status: 404 }, DetailMessages.notFound, 'Error fetching movie detail for slug dao-lua: '],
    ['a 503', { status: 503 }, DetailMessages.server, 'Error fetching movie detail for slug dao-lua: '],
    ['a 400', { status: 400 }, DetailMessages.other, 'Error fetching movie detail for slug dao-lua: '],
    ['a 204', { status: 204, body: '' }, DetailMessages.other, 'Failed to load movie detail: 204'],
    ['an answer without "data"."item"', { body: noItem }, DetailMessages.other, 'Movie not found'],
    ['an answer without "data"', { body: '{"status":"success"}' }, DetailMessages.other, 'Invalid API response structure'],
    ['a 200 with HTML', { body: '<html></html>', contentType: 'text/html' }, DetailMessages.other, 'Error fetching movie detail'],
    ['an item of the wrong shape', { body: '{"data":{"item":{"episodes":"none"}}}' }, DetailMessages.other, 'Error fetching movie detail'],
  ])('%s fails with its message', async (_name, rule, message, logged) => {
    if (rule) await standin.fail('/v1/api/phim/dao-lua', rule);
    const error = await repo()
      .fetchMovieDetail('dao-lua')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatalogueException);
    expect((error as Error).message).toBe(message);
    expect(cap.messages('error').join('\n')).toContain(logged);
  });

  it('a connection that never opens fails with the connection message, not the slow-server one', async () => {
    // The stalled answer in the table has an open connection with nothing coming over it; here
    // there is no connection at all. Both end without a response, so that difference has to choose
    // the message.
    const error = await repo(null, neverConnectingAgent())
      .fetchMovieDetail('dao-lua')
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe(DetailMessages.network);
    expect(cap.messages('error')).toContain('Network error fetching dao-lua: Connection failed after retries');
  });

  // URL parsing treats . and .. as steps in the path, so /phim/.. would become the address above
  // it, and an empty slug would ask for /phim/ itself. Such slugs are therefore refused before a
  // request is made.
  it.each(['.', '..', ''])('a slug %j never leaves its one path segment: "Movie not found", nothing asked', async (slug) => {
    await standin.resetStats();
    await expect(repo().fetchMovieDetail(slug)).rejects.toThrow(DetailMessages.notFound);
    expect((await standin.stats()).requests).toBe(0);
  });

  it('keeps the dots of other slugs inside their segment', async () => {
    await standin.resetStats();
    await expect(repo().fetchMovieDetail('...')).rejects.toThrow(DetailMessages.notFound);
    expect(Object.keys((await standin.stats()).paths)).toEqual(['/v1/api/phim/...']);
  });

  it('reads the older detail answer, whose servers sit beside "movie"', async () => {
    const movie = await repo().fetchMovieDetail('mua-he-o-lisbon');
    expect([movie.slug, movie.name, movie.hasValidEpisodes]).toEqual(['mua-he-o-lisbon', 'Mùa Hè Ở Lisbon', true]);
    expect(movie.category).toEqual(['Tình Cảm']);
    expect(cap.messages('info')).toContain('Fetched movie detail for: Mùa Hè Ở Lisbon');
  });

  it('keeps the paragraphs and line breaks of a description', async () => {
    const movie = await repo().fetchMovieDetail('tinh-yeu-o-paris');
    // The blank line separates paragraphs and the single break separates lines; collapsing
    // whitespace would lose both.
    expect(movie.content).toBe(
      'Một đầu bếp và một nhà phê bình ẩm thực không ưa nhau.\n\nCho đến một đêm mưa ở Paris…\n“Bistro Lune” mở cửa lúc nửa đêm.',
    );
  });

  it('an unknown title is "Movie not found"', async () => {
    await expect(repo().fetchMovieDetail('khong-co-phim-nay')).rejects.toThrow(DetailMessages.notFound);
  });

  // The fake engine puts the language code in front of a text, which shows what went through it.
  // Name and content are replaced by their translation, while category keeps the original genres
  // and translatedCategory holds the translated ones. The log entry still has the original name.
  it('reads the title with its servers and translates name, content and genres', async () => {
    const movie = await repo(await translator('de')).fetchMovieDetail('chien-hao-cuoi-cung');
    expect(movie.name).toBe('de:Chiến Hào Cuối Cùng');
    expect(movie.content).toBe('de:Mùa đông năm 1917, hai người lính ở hai bên chiến tuyến cùng mắc kẹt trong một chiến hào.');
    expect(movie.category).toEqual(['Chiến Tranh', 'Chính kịch']);
    expect(movie.translatedCategory).toEqual(['de:Chiến Tranh', 'de:Chính kịch']);
    expect(movie.episodes!.map((s) => s.serverName)).toEqual(['Vietsub #1']);
    expect(movie.hasValidEpisodes).toBe(true);
    expect(cap.messages('info')).toContain('Fetched movie detail for: Chiến Hào Cuối Cùng');
  });

  // With a service whose translator cannot be built, translatedCategory exists but repeats the
  // originals; with target vi or no service it is left undefined. Code that reads it has to cope
  // with both.
  it.each<[string, () => Promise<TranslateService | null>, string[] | undefined]>([
    // Texts pass through the service unchanged, so the categories come back as they are.
    [
      'a translator that cannot be built',
      () => translator('de', Object.assign(new FakeTranslationEngine(), { failCreate: true })),
      ['Viễn Tưởng', 'Tâm Lý'],
    ],
    [
      'target "vi"',
      async () => {
        const s = await translator('de');
        // Starts with target de and then switches to vi, the language the catalogue texts are in,
        // so there is nothing to translate.
        await s._initializeTranslator('vi');
        return s;
      },
      undefined,
    ],
    ['no translation service', async () => null, undefined],
  ])('arrives untranslated with %s', async (_name, make, categories) => {
    const movie = await repo(await make()).fetchMovieDetail('ky-uc-da-mat');
    expect(movie.name).toBe('Ký Ức Đã Mất');
    expect(movie.translatedCategory).toEqual(categories);
    expect([movie.hasEpisodes, movie.hasValidEpisodes]).toEqual([true, false]);
  });

  // The first title has no episodes at all, the second lists some of which none can be played. So
  // hasEpisodes alone does not tell whether a title can be watched.
  it.each([
    ['vuot-nguc', false],
    ['ngay-tro-ve', true],
  ])('%s has no playable episode', async (slug, hasEpisodes) => {
    const movie = await repo().fetchMovieDetail(slug);
    expect([movie.hasEpisodes, movie.hasValidEpisodes]).toEqual([hasEpisodes, false]);
  });
});

describe('movieWithEpisodeToVideoItem', () => {
  it('uses the given episode, else the first of the first server, and translates', async () => {
    const r = repo(await translator('fr'));
    // Fetched without a translator, so the movie still has its original texts. Through r the name
    // would already come back with the fr: prefix, and the item's title could no longer be the
    // original.
    const movie = await repo().fetchMovieDetail('bong-dem-berlin');
    // Third episode of the second server, so a result that ignored the argument and used the
    // default episode would be noticed.
    const third = movie.episodes![1]!.serverData[2]!;
    const chosen = await r.movieWithEpisodeToVideoItem(movie, third);
    const first = await r.movieWithEpisodeToVideoItem(movie);
    expect(chosen.streamUrl).toBe(third.linkM3u8);
    expect(first.streamUrl).toBe(movie.episodes![0]!.serverData[0]!.linkM3u8);
    expect(first.streamUrl).toMatch(new RegExp(`^${standin.baseUrl}/`));
    expect(first).toMatchObject({
      id: 'bong-dem-berlin',
      title: 'Bóng Đêm Berlin',
      translatedTitle: 'fr:Bóng Đêm Berlin',
      translatedTags: ['fr:Hình Sự', 'fr:Chính kịch'],
      translatedDescription: `fr:${movie.content}`,
    });
  });

  it('has no stream without servers, and no translation fields for "vi"', async () => {
    const service = await translator('en');
    await service._initializeTranslator('vi');
    // An episode is passed, yet the movie has no servers, and then the episode's link x is not
    // used either.
    const item = await repo(service).movieWithEpisodeToVideoItem(
      new MovieModel({ slug: 'a', name: 'A', category: ['Kinh Dị'] }),
      new EpisodeItem({ linkM3u8: 'x' }),
    );
    expect([item.streamUrl, item.translatedTitle, item.translatedTags]).toEqual([undefined, undefined, undefined]);
  });
});

describe('the phrasebook engine over the stand-in', () => {
  it('translates the stand-in titles, genres and descriptions; texts it lacks stay as they are', async () => {
    const service = new TranslateService(createPhrasebookEngine(`${standin.baseUrl}/dev/phrasebook`, httpFetch), { appLocale: () => 'fr' });
    await service.onInit();
    const movie = await repo(service).fetchMovieDetail('chu-rong-nho');
    expect(movie.name).toBe('Le Petit Dragon');
    expect(movie.content).toBe('Un petit dragon qui ne sait pas cracher du feu part à la recherche de sa propre "flamme".');
    expect(movie.translatedCategory).toEqual(['Animation', 'Famille']);
    const other = await repo(service).fetchMovieDetail('dao-lua');
    expect(other.name).toBe("L'Île de feu");
    expect(other.content).toMatch(/^Khi núi lửa/);
    // The description of dao-lua is not in the phrasebook: it stays in the original language and
    // leaves this one error, while the other texts of both titles log none.
    expect(cap.messages('error')).toEqual([expect.stringMatching(/^Error translating "Khi núi lửa/)]);
  });

  it.each(['en', 'es', 'hi', 'de', 'fr', 'id', 'pt'])('has a phrasebook for %s covering every title', async (code) => {
    const engine = createPhrasebookEngine(`${standin.baseUrl}/dev/phrasebook`, httpFetch);
    expect(await engine.downloadModel(code)).toBe(true);
    const t = await engine.createTranslator('vi', code);
    const home = await repo().fetchHomeMovies();
    const missing: string[] = [];
    for (const text of new Set(home.flatMap((v) => [v.title, ...(v.tags ?? [])]))) {
      // The translator is called directly, as TranslateService would hand back the original text
      // and hide a gap. Failures are collected, so a failing run names the untranslated texts
      // together instead of stopping at the first.
      await t.translate(text).catch(() => missing.push(text));
    }
    expect(missing).toEqual([]);
  });

  // The failure is a false result, not a rejection, so callers have to look at the returned value.
  it('reports an unknown language as a failed download', async () => {
    expect(await createPhrasebookEngine(`${standin.baseUrl}/dev/phrasebook`, httpFetch).downloadModel('xx')).toBe(false);
  });
});
