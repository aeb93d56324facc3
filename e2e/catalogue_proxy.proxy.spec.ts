/*
 * Drives the built app against a catalogue host that the browser cannot read directly, so images,
 * streams and segments have to come through the web server's proxy path. The first test follows
 * one title from home through playback to a finished download, while a request listener gathers
 * anything that went straight to the host. The second has the host answer with script-bearing
 * bodies, requests them both as pages and by fetch, then inspects the origin's storage and caches
 * for traces.
 */
import { expect, snap, test } from './support/app';
import { downloadOpenTitle, openPlayableDetail, reachHome, videoState } from './support/flows';

// This build's catalogue is a stand-in that sends no CORS headers; only the web server's proxy reaches it.
const CLOSED = `http://127.0.0.1:${process.env.STANDIN_NO_CORS_PORT ?? Number(process.env.STANDIN_PORT ?? 4010) + 1}`;

test('through the web server proxy: home, images, playback and a download from hosts without CORS', async ({ page, baseURL }) => {
  const direct: string[] = [];
  // Attached before the first navigation, so requests made during start-up count too.
  page.on('request', (request) => {
    if (request.url().startsWith(CLOSED)) direct.push(request.url());
  });

  await reachHome(page);
  const poster = page.getByTestId('home_row_trending').locator('img').first();
  // naturalWidth stays 0 until the image has loaded and decoded, so a visible but broken poster
  // fails here.
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0);
  expect(await poster.getAttribute('src')).toContain(`${baseURL}/proxy/http/`);
  await snap(page, 'proxy-01-home');

  await openPlayableDetail(page);
  await page.getByTestId('detail_play_button').click();
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 30_000 }).toBeGreaterThan(1);
  expect((await videoState(page))!.src).toContain(`${baseURL}/proxy/http/`);
  const close = page.getByTestId('player_close');
  if (!(await close.isVisible())) await page.getByTestId('player_tap_middle').click();
  await close.click({ timeout: 10_000 });

  await downloadOpenTitle(page);
  await expect(page.getByTestId('downloads_storage')).not.toContainText(': 0 B');
  await snap(page, 'proxy-02-downloaded');
  expect(direct).toEqual([]);
});

test('an answer of an allowed host that would run script reaches neither this origin nor the offline shell', async ({
  page,
  baseURL,
  request,
}) => {
  const script = '<script>localStorage.setItem("taken", "yes")</script>';
  const rules = [
    { prefix: '/hostile/page', rule: { status: 200, contentType: 'text/html', body: `<!doctype html>${script}` } },
    {
      prefix: '/hostile/image',
      rule: { status: 200, contentType: 'image/svg+xml', body: `<svg xmlns="http://www.w3.org/2000/svg">${script}</svg>` },
    },
    { prefix: '/hostile/missing', rule: { status: 404, contentType: 'text/html', body: `<p>No page /hostile/missing${script}</p>` } },
  ];
  for (const { prefix, rule } of rules) await request.post(`${CLOSED}/__standin/fail`, { data: { prefix, rule } });
  try {
    await reachHome(page);
    // Until a service worker controls the page, requests bypass it and the cache checks below
    // would prove nothing about it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const proxied = (p: string) => `${baseURL}/proxy/http/${CLOSED.slice('http://'.length)}${p}`;
    for (const { prefix } of rules) {
      // Opened as a page, under the worker's control, and fetched by the page itself.
      const opened = await page.context().newPage();
      await opened.goto(proxied(prefix)).catch(() => null);
      await opened.close();
      const fetched = await page.evaluate((address) => fetch(address).then((r) => r.status), proxied(prefix));
      // The host's own statuses are 200, 200 and 404, so a 502 shows the proxy replaced the answer
      // instead of relaying it.
      expect(fetched).toBe(502);
    }
    const state = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const kept of await (await caches.open(name)).keys()) urls.push(kept.url);
      // ignoreSearch also finds a shell stored under an address with a query.
      const index = await caches.match('/index.html', { ignoreSearch: true });
      return { taken: localStorage.getItem('taken'), urls, index: index ? await index.text() : '' };
    });
    expect(state.taken).toBeNull();
    expect(state.urls.filter((url) => url.includes('/proxy/'))).toEqual([]);
    expect(state.index).toContain('<div id="root">');
    expect(state.index).not.toContain('taken');
  } finally {
    // The rules live in the host, not in the page, so they are cleared even when an assertion
    // fails.
    await request.post(`${CLOSED}/__standin/clear`);
  }
});
