import { downloadOpenTitle, openPlayableDetail, reachHome, videoState } from './support/flows';
import { expect, snap, test } from './support/app';

// This build's catalogue is a stand-in that sends no CORS headers; only the web server's proxy reaches it.
const CLOSED = `http://127.0.0.1:${process.env.STANDIN_NO_CORS_PORT ?? Number(process.env.STANDIN_PORT ?? 4010) + 1}`;

test('through the web server proxy: home, images, playback and a download from hosts without CORS', async ({ page, baseURL }) => {
  const direct: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(CLOSED)) direct.push(request.url());
  });

  await reachHome(page);
  const poster = page.getByTestId('home_row_trending').locator('img').first();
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
