/** @jest-environment node */
import { MAX_POSTERS, POSTER_CACHE, posterCache } from './index.web';

/**
 * The cache's keys come back as Request objects while puts use plain address strings; both must
 * give the same map key.
 */
const urlOf = (request: RequestInfo | URL) => (request instanceof Request ? request.url : String(request));

/** CacheStorage and fetch as a browser has them, with each fetch answered when the test says. */
function installBrowser() {
  const stores = new Map<string, Map<string, Response>>();
  const pending: { url: string; answer: () => void }[] = [];
  const cacheOf = (name: string): Pick<Cache, 'keys' | 'delete' | 'put'> => {
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      delete: async (request) => entries.delete(urlOf(request)),
      put: async (request, response) => void entries.set(urlOf(request), response),
    };
  };
  const storage: Pick<CacheStorage, 'open'> = { open: async (name) => cacheOf(name) as Cache };
  Object.assign(globalThis, { caches: storage });
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      (input) => new Promise<Response>((resolve) => pending.push({ url: String(input), answer: () => resolve(new Response('jpeg')) })),
    );
  /** Answers every fetch, as it is made, until `work` ends. */
  const answerUntil = async (work: Promise<unknown>) => {
    // The flag is set once `work` ends. Each turn answers at most one fetch and then waits on a
    // timer, which lets the code under test store the response and queue its next fetch; without
    // that wait the loop would never see `work` settle.
    let settled = false;
    void work.finally(() => (settled = true));
    while (!settled) {
      pending.shift()?.answer();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { kept: () => [...(stores.get(POSTER_CACHE)?.keys() ?? [])].sort(), pending, answerUntil };
}

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not remove a property assigned to globalThis, so the fake storage is
  // taken away by hand.
  delete (globalThis as { caches?: unknown }).caches;
});

const poster = (name: string) => `https://img.example.test/${name}.jpg`;

it('ends with exactly the newest list when a second call comes while the first is still fetching', async () => {
  const browser = installBrowser();
  const first = posterCache.keepOnly([poster('a'), poster('b')]);
  // One timer turn lets the first pass open the cache, list its keys and reach its first fetch.
  // Only 'a' is pending then, because posters are fetched one after another.
  await new Promise((r) => setTimeout(r, 0));
  expect(browser.pending.map((p) => p.url)).toEqual([poster('a')]);
  // Arrives while 'a' is unanswered. The first pass still stores 'a' but skips 'b' because a newer
  // list is waiting; the following pass deletes 'a' and fetches 'c'.
  const second = posterCache.keepOnly([poster('c')]);
  await browser.answerUntil(Promise.all([first, second]));
  expect(browser.kept()).toEqual([poster('c')]);
});

it('keeps at most the bound, the first of the list', async () => {
  const browser = installBrowser();
  // Padding to three digits makes text order equal list order (p000 to p204), so the sorted result
  // can be compared with the first 200 addresses.
  const urls = Array.from({ length: MAX_POSTERS + 5 }, (_, i) => poster(`p${String(i).padStart(3, '0')}`));
  await browser.answerUntil(posterCache.keepOnly(urls));
  expect(browser.kept()).toEqual(urls.slice(0, MAX_POSTERS));
});
