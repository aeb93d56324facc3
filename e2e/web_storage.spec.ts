/*
 * Runs a script page in a real browser that writes through the storage services, reloads and reads
 * everything back. The reload discards all page memory, so the values compared can only come from
 * what the browser stored.
 */
import { expect, test } from './support/app';
import { servePageScript, type PageScript } from './support/page_script';

// The browser's storage adapters (IndexedDB boxes, localStorage preferences, OPFS files) under the real
// services: write, reload the page, read back.
let pageScript: PageScript;

test.beforeAll(async () => {
  pageScript = await servePageScript('web_storage_page.ts');
});

// The optional call covers a beforeAll that failed before assigning the server.
test.afterAll(() => pageScript?.close());

type Check = { write(): Promise<boolean | undefined>; read(): Promise<Record<string, unknown>> };

test('boxes, preferences and files survive a page reload in Chromium', async ({ page, problems }) => {
  await page.goto(`${pageScript.origin}/`);
  expect(await page.evaluate(() => (window as unknown as { storageCheck: Check }).storageCheck.write())).toBe(true);
  await page.reload();
  const read = await page.evaluate(() => (window as unknown as { storageCheck: Check }).storageCheck.read());
  // 5_000_000_000 does not fit in 32 bits and 1 / 3 needs full double precision. The videosSize of
  // 14 matches the segment's 6 bytes plus the playlist's 8.
  expect(read).toEqual({
    isFirstLaunch: false,
    lang: 'fr',
    openCount: 1,
    task: { title: 'Tiêu đề 😀', status: 'DownloadStatus.completed', progress: 1 / 3, size: 5_000_000_000, createdAt: 1_700_000_000_000 },
    completed: ['phim-ữ'],
    position: '58 min left',
    watchlist: ['a', 'b', 'c'],
    fraction: 0.4,
    names: ['playlist.m3u8', 'segment_0.ts'],
    segment: [1, 9, 3, 4, 5, 6],
    playlist: '#EXTM3U\n',
    videosSize: 14,
    videosAfterDelete: false,
    writeIntoDeleted: 'NotFoundError',
  });
  expect(problems.list).toEqual([]);
});
