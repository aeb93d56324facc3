/** @jest-environment node */
import { VideoItem } from '@/app/data/models/catalogue';
import { OphimRepository } from '@/app/data/repositories/ophim_repository';
import { ApiClient } from '@/app/services/api_client';

import { beyondShown, CatalogueSearch, CATALOGUE_SEARCH_DEBOUNCE_MS } from './catalogue_search';
import { until } from '../../../test/download_env';
import { captureLogEachTest } from '../../../test/each_test';
import { standinForFile } from '../../../test/standin';

const standin = standinForFile();
captureLogEachTest();
beforeEach(() => standin.resetStats());
afterEach(() => standin.clearFailures());

/**
 * Builds a search over the real repository and API client, with only translation and the stored
 * recent list replaced by recorders.
 */
function search(recentStored: string[] = []) {
  const api = new ApiClient({ sleep: async () => {}, timeoutMs: 500 });
  const repository = new OphimRepository({
    client: api.client,
    translateService: null,
    apiBase: `${standin.baseUrl}/v1/api`,
    imageBase: `${standin.baseUrl}/uploads/movies/`,
  });
  const written: string[][] = [];
  const translated: string[] = [];
  const s = new CatalogueSearch({
    search: (keyword, page) => repository.searchCatalogue(keyword, page),
    // Records each id it is given, which lets a test prove that no title was translated twice.
    translate: async (videos) => {
      translated.push(...videos.map((v) => v.id));
      return videos.map((v) => v.copyWith({ translatedTitle: `EN ${v.title}` }));
    },
    readRecent: () => recentStored,
    // Stores a copy, so each entry keeps the list as it was at that write.
    writeRecent: (list) => written.push([...list]),
  });
  return { s, written, translated };
}

const searchCount = async () => (await standin.stats()).paths['/v1/api/tim-kiem'] ?? 0;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the catalogue search over the stand-in', () => {
  it('waits for a pause in typing, ignores one character, and pages to the end without repeats', async () => {
    const { s, translated } = search();
    s.setQuery('n');
    s.setQuery('nh');
    s.setQuery('nhà');
    s.setQuery('nh');
    // Half of the 300 ms debounce: the timer set by the last keystroke cannot have fired yet.
    await wait(CATALOGUE_SEARCH_DEBOUNCE_MS / 2);
    expect(await searchCount()).toBe(0);
    await until(() => !s.isSearching && s.results.length > 0);
    expect(await searchCount()).toBe(1);
    expect(s.query).toBe('nh');
    expect(s.results.every((v) => v.translatedTitle === `EN ${v.title}`)).toBe(true);
    const pages: number[] = [s.results.length];
    while (s.hasMore) {
      // The first call sets `isSearching` before it returns, so the second is ignored and each
      // round costs one request.
      s.loadMore();
      s.loadMore();
      await until(() => !s.isSearching);
      pages.push(s.results.length);
    }
    expect(pages.length).toBeGreaterThan(1);
    expect(new Set(s.results.map((v) => v.id)).size).toBe(s.results.length);
    expect(translated).toEqual(s.results.map((v) => v.id));
    // One request per page shows that neither the skipped keystrokes nor the doubled `loadMore`
    // calls reached the server.
    expect(await searchCount()).toBe(pages.length);
    // One character is below the minimum of two, so the results are cleared at once, without the
    // debounce.
    s.setQuery('x');
    expect(s.results).toEqual([]);
    expect(s.query).toBe('');
  });

  it('an answer to an older query is dropped', async () => {
    const { s } = search();
    await standin.setLatency(150);
    s.setQuery('nha');
    // 330 ms outlasts the 300 ms debounce but not the added 150 ms latency, so the request is
    // under way and unanswered.
    await wait(CATALOGUE_SEARCH_DEBOUNCE_MS + 30);
    expect(s.isSearching).toBe(true);
    s.setQuery('berlin');
    await until(() => s.query === 'berlin' && !s.isSearching, 5000);
    await wait(300);
    expect(s.results.map((v) => v.title)).toEqual(['Bóng Đêm Berlin']);
    await standin.setLatency(0);
  });

  it('a failing catalogue shows its own error; retry asks again; the last 8 searches are kept, newest first', async () => {
    // Eight entries, already the maximum, with `Berlin` last and in different case from the query
    // typed below.
    const stored = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'Berlin'];
    const { s, written } = search(stored);
    // Fails a single time, so the retry gets a real answer.
    await standin.fail('/v1/api/tim-kiem', { status: 500, times: 1 });
    s.setQuery('berlin');
    await until(() => s.error !== null);
    expect(s.results).toEqual([]);
    // A search is remembered only once its first page has arrived, so a failure writes nothing.
    expect(written).toEqual([]);
    s.retry();
    await until(() => !s.isSearching && s.results.length > 0);
    expect(s.error).toBeNull();
    // `berlin` replaces `Berlin` because the comparison ignores case; the list stays at eight and
    // `a7` is not pushed out.
    expect(s.recent).toEqual(['berlin', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']);
    s.removeRecent('a3');
    expect(written.at(-1)).toEqual(['berlin', 'a1', 'a2', 'a4', 'a5', 'a6', 'a7']);
  });
});

it('the second section leaves out what the first already shows', () => {
  const v = (id: string) => new VideoItem({ id, title: id });
  // Items are matched by id, and those left keep the order of the first list.
  expect(beyondShown([v('a'), v('b'), v('c')], [v('b')]).map((x) => x.id)).toEqual(['a', 'c']);
});
