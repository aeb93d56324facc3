/*
 * Follows one downloaded title from an online launch to playback with the network cut. The online
 * half has to come first: it lets the service worker take control and stores the video and its
 * poster. The offline half reloads the page, reaches the downloads through the popup and plays the
 * copy.
 */
import { expect, snap, test } from './support/app';
import { downloadOpenTitle, openPlayableDetail, reachHome, videoState } from './support/flows';

test('with no network the app starts from its offline shell, and the downloaded copy plays from the popup', async ({ page, context }) => {
  await reachHome(page);
  // The reload further down can only be answered without a network by a service worker that
  // already controls the page; the controller is null until then.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

  await openPlayableDetail(page);
  const title = (await page.getByTestId('detail_title').textContent()) ?? '';
  await downloadOpenTitle(page);
  const first = page.locator('[data-testid^="download_item_"]').first();
  await expect(first).toContainText(title);
  // Pins the item by its own test id, because a "first" locator is resolved again on each use and
  // could land on another item.
  const item = page.getByTestId((await first.getAttribute('data-testid'))!);
  // The poster of the copy is kept for offline use.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('lumarvo-posters')).keys()).length), { timeout: 15_000 })
    .toBe(1);

  await context.setOffline(true);
  await page.reload();
  // The popup comes as on a phone; it offers the downloads instead of covering them.
  await expect(page.getByTestId('no_internet_popup')).toBeVisible({ timeout: 60_000 });
  await snap(page, 'offline-01-popup');
  await page.getByTestId('no_internet_open_downloads').click();
  await expect(page.getByTestId('no_internet_popup')).toHaveCount(0);
  // The rest of the launch needs the network: it gives way to the downloads tab, which stays.
  await expect(page.getByTestId('main_nav')).toBeVisible();
  await expect(item).toBeVisible({ timeout: 30_000 });
  // A deliberate pause: the item must still be there after the launch has had time to move on, not
  // just flash up.
  await page.waitForTimeout(4_000);
  await expect(item).toBeVisible();
  await expect
    .poll(
      () =>
        item
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      { timeout: 15_000 },
    )
    .toBe(true);
  await snap(page, 'offline-02-downloads');

  await item.click();
  await expect(page.getByTestId('detail_page')).toBeVisible();
  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_play_pause')).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(1.5);
  // A blob address means the player reads data held by the browser, not the stream's network
  // address.
  expect((await videoState(page))!.src.startsWith('blob:')).toBe(true);
  await snap(page, 'offline-03-playing');
  await context.setOffline(false);
});
