/*
 * Follows a series from the search through its detail page, player, download sheet and episode
 * grid, and puts the player under long use and a broken network. The tests share one start: reach
 * the main screen, wait for the trending row, accept the notices, and only then search. openSeries
 * then leaves the page on the detail, from which the player opens; showControls and nearEnd act on
 * that open player. What must be in place before the app acts, such as the timer counter or the
 * changed detail response, is installed ahead of the step that triggers it.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { acceptNotices, reachMain, videoState } from './support/flows';

/** From home, the detail of the stand-in's six-episode series, found through the search. */
async function openSeries(page: Page): Promise<void> {
  // The search has to be closed on entry, and it stays open behind the detail: a caller that goes
  // back lands in the search again.
  await page.getByTestId('home_search_toggle').click();
  await page.getByTestId('home_search_input').fill('berlin');
  // Until the debounce has run, the grid still shows the last filter's titles.
  const result = page.locator('[data-testid^="home_result_"], [data-testid^="home_catalogue_result_"]').filter({ hasText: /Berlin|बर्लिन/ });
  await result.first().click({ timeout: 20_000 });
  await expect(page.getByTestId('detail_page')).toBeVisible();
  // Cell numbers start at 0, so this waits for the second episode, which shows that the grid holds
  // more than one.
  await expect(page.getByTestId('episode_cell_1')).toBeVisible({ timeout: 20_000 });
}

/** The top bar of the player, brought back with a tap when the controls hid themselves. */
async function showControls(page: Page): Promise<void> {
  // The visibility test answers at once, without waiting. The tap is made only when the close
  // button is hidden at that moment; visible controls are left alone.
  if (!(await page.getByTestId('player_close').isVisible())) await page.getByTestId('player_tap_middle').click();
}

/** Jumps the playing video to a second before its end. */
async function nearEnd(page: Page): Promise<void> {
  // The duration is NaN until the video's metadata has loaded, and a missing video element gives
  // NaN too. NaN is not greater than 2, so the poll goes on until a real length is known.
  await expect
    .poll(async () => page.evaluate(() => document.querySelector('video')?.duration ?? NaN), { timeout: 20_000 })
    .toBeGreaterThan(2);
  await page.evaluate(() => {
    // A 12 s episode is set to 11 s: the last second still plays, so the end is reached by
    // playback and not by the seek itself.
    const v = document.querySelector('video')!;
    v.currentTime = v.duration - 1;
  });
}

for (const language of ['en', 'hi'] as const) {
  test(`a series in ${language}: E1 plays to its end, the countdown opens E2, continue watching shows E2`, async ({ page }) => {
    // Single waits below may take up to 60 s, so the limit has to leave room for several of them.
    test.setTimeout(180_000);
    await reachMain(page, language);
    await page.getByTestId('home_row_trending').waitFor({ timeout: 60_000 });
    await acceptNotices(page);

    // Search: the loaded titles' matches, then the whole catalogue's.
    await page.getByTestId('home_search_toggle').click();
    await page.getByTestId('home_search_input').fill('nh');
    await expect(page.getByTestId('home_catalogue_search')).toBeVisible({ timeout: 20_000 });
    // The open field stays within the home tab: beside a side rail it leaves the rail uncovered.
    const field = (await page.getByTestId('home_search_close').boundingBox())!;
    const bar = (await page.getByTestId('main_nav_bar').boundingBox())!;
    // The bar's own shape decides: taller than wide means a side rail. With a bar along the
    // bottom, the check of the field's left edge is skipped.
    const rail = bar.height > bar.width;
    if (rail) expect((await page.getByTestId('home_search_input').boundingBox())!.x).toBeGreaterThan(bar.x + bar.width);
    expect(field.x + field.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await expect(page.getByTestId('home_catalogue_searching')).toHaveCount(0, { timeout: 20_000 });
    // Titles that no loaded list holds: the whole catalogue's section finds them.
    await expect(page.getByTestId('home_catalogue_result_0')).toBeVisible();
    await expect(page.getByTestId('home_result_0')).toBeVisible();
    await page.getByTestId('home_catalogue_search').scrollIntoViewIfNeeded();
    await snap(page, `series-${language}-01-search`);
    // openSeries starts with the search toggle, so this search has to be closed first.
    await page.getByTestId('home_search_close').click();

    await openSeries(page);
    await expect(page.getByTestId('detail_play_button')).toContainText('E1');
    await page.getByTestId('detail_play_button').click();
    await expect(page.getByTestId('player_play_pause')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('player_episode')).toContainText('E1');
    await expect(page.getByTestId('player_next_episode')).toBeVisible();

    // The browser's media controls know the title, the episode and the poster.
    const metadata = await page.evaluate(() => {
      // The fields are copied into a plain object because page.evaluate hands values back to the
      // test in serialised form. Without metadata the result is null, and the checks below fail on
      // it.
      const m = navigator.mediaSession.metadata;
      return m ? { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) } : null;
    });
    expect(metadata?.title.length).toBeGreaterThan(0);
    // The artist text carries the episode's two-digit label, which has to turn from 01 to 02 once
    // the second episode has opened.
    expect(metadata?.artist).toMatch(/01/);
    expect(metadata?.artwork[0]).toMatch(/\/uploads\/movies\//);

    // E1's address is kept to recognise the change of stream. The later comparison needs E2 to
    // play from another address, which not every pair of this series' episodes does.
    const first = (await videoState(page))!.src;
    await nearEnd(page);
    await expect(page.getByTestId('player_next_countdown')).toBeVisible({ timeout: 20_000 });
    await snap(page, `series-${language}-02-countdown`);
    // Five seconds later the next episode opens in the same player.
    await expect(page.getByTestId('player_next_countdown')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(async () => (await videoState(page))?.src, { timeout: 30_000 }).not.toBe(first);
    // The episode label sits in the top bar, which may have hidden itself during the countdown and
    // the change of episode.
    await showControls(page);
    await expect(page.getByTestId('player_episode')).toContainText('E2');
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toMatch(/02/);
    await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(2);

    // The wait for two seconds of playback gives the controls time to hide again, and the close
    // button must be visible to be clicked.
    await showControls(page);
    await page.getByTestId('player_close').click();
    await expect(page.getByTestId('player_page')).toHaveCount(0);
    // The detail resumes the episode the user stopped in, and the grid shows what was watched.
    await expect(page.getByTestId('detail_play_button')).toContainText('E2');
    // The ids count from 0 while the labels count from 1: progress 0 belongs to E1, which played
    // to its end, and last 1 to E2, where the player was closed.
    await expect(page.getByTestId('episode_progress_0')).toBeVisible();
    await expect(page.getByTestId('episode_last_1')).toBeVisible();
    await page.getByTestId('episode_grid').scrollIntoViewIfNeeded();
    await snap(page, `series-${language}-03-episode-grid`);

    await page.getByTestId('detail_back').click();
    await expect(page.getByTestId('detail_page')).toHaveCount(0);
    // Back on home, still searching: closing the search shows the rows.
    await page.getByTestId('home_search_close').click();
    await expect(page.getByTestId('home_continue_card_0_status')).toContainText('E2', { timeout: 15_000 });
    await page.getByTestId('home_continue_watching').scrollIntoViewIfNeeded();
    await snap(page, `series-${language}-04-continue-watching`);
  });
}

for (const language of ['en', 'hi'] as const) {
  test(`a series' download in ${language}: the sheet names E1, its server and its size, and the grid marks E1 alone`, async ({ page }) => {
    test.setTimeout(120_000);
    await reachMain(page, language);
    await page.getByTestId('home_row_trending').waitFor({ timeout: 60_000 });
    await acceptNotices(page);
    await openSeries(page);

    await page.getByTestId('download_button').click();
    await expect(page.getByTestId('quality_sheet')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('quality_sheet_episode')).toContainText('1 (Vietsub #1)');
    // The stand-in's first episode: one variant of 1 Mb/s over 12 s, told as an estimate.
    await expect(page.getByTestId('quality_size_0')).toContainText(/1 MB/, { timeout: 15_000 });
    await snap(page, `series-${language}-05-quality-sheet`);

    await page.getByTestId('quality_option_0').click();
    // The mark appears once the episode is saved, so this wait covers the whole download.
    await expect(page.getByTestId('episode_saved_0')).toBeVisible({ timeout: 60_000 });
    // Episodes 3, 4 and 6 play the very same stream; only the one saved is marked.
    await expect(page.locator('[data-testid^="episode_saved_"]')).toHaveCount(1);
    // The picture shows the grid once the completion message has gone.
    await expect(page.getByText('is ready to watch offline', { exact: false })).toHaveCount(0, { timeout: 15_000 });
    await page.getByTestId('episode_grid').scrollIntoViewIfNeeded();
    await snap(page, `series-${language}-06-episode-saved`);
  });
}

test('a hundred visits to the player leave the page as they found it', async ({ page, browserName }, info) => {
  test.skip(info.project.name !== 'desktop' || browserName !== 'chromium', 'one Chromium soak is enough');
  test.setTimeout(600_000);
  // Counts the page's live timers: intervals until cleared, timeouts until they fire or are cleared.
  await page.addInitScript(() => {
    // An init script runs in the page before the app's own scripts, so it has to be registered
    // before reachMain navigates; timers started earlier would escape the count. One set is enough
    // for both kinds, since browsers draw interval and timeout ids from the same pool.
    const live = new Set<number>();
    const w = window as unknown as { __liveTimers: () => number };
    // The originals are kept because the replacements call them; going through window again would
    // make each replacement call itself.
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = si(fn, ms, ...args);
      live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      // Deleting an id that has already fired or was never recorded changes nothing, so repeated
      // clears do not upset the count.
      if (id !== undefined) live.delete(id);
      ci(id);
    }) as typeof window.clearInterval;
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id: number = st(
        (...a: unknown[]) => {
          // The id leaves the set before the callback runs, so a callback that throws is not left
          // counted as live.
          live.delete(id);
          if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
        },
        ms,
        ...args,
      );
      // Adding the id after the call is early enough: a timeout's callback cannot run until the
      // current script has finished, even with a delay of 0.
      live.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      ct(id);
    }) as typeof window.clearTimeout;
    w.__liveTimers = () => live.size;
  });
  await reachMain(page, 'en');
  await page.getByTestId('home_row_trending').waitFor({ timeout: 60_000 });
  await acceptNotices(page);
  await openSeries(page);
  // The counts come over the DevTools protocol, which Playwright offers for Chromium alone, hence
  // the skip for other browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  // One visit begins and ends on the detail page. Waiting until the player is gone keeps the next
  // visit from overlapping with this one.
  const visit = async () => {
    await page.getByTestId('detail_play_button').click();
    await expect(page.getByTestId('player_play_pause')).toBeVisible({ timeout: 30_000 });
    await showControls(page);
    await page.getByTestId('player_close').click();
    await expect(page.getByTestId('player_page')).toHaveCount(0);
  };
  const measure = async () => {
    // Route transitions and the last position save settle first.
    await page.waitForTimeout(1500);
    // A collection first removes detached nodes and listeners that nothing holds any more, so the
    // figures show what is really retained.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      nodes: value('Nodes'),
      listeners: value('JSEventListeners'),
      timers: await page.evaluate(() => (window as unknown as { __liveTimers: () => number }).__liveTimers()),
    };
  };

  // Three visits before the baseline let whatever is set up once and then kept count as part of
  // the starting state, not as growth.
  for (let i = 0; i < 3; i++) await visit();
  const before = await measure();
  for (let i = 0; i < 100; i++) await visit();
  const after = await measure();
  console.log(`soak: before ${JSON.stringify(before)}, after 100 visits ${JSON.stringify(after)}`);
  // Allows 5% plus 20. From 400 listeners the limit is 440, so one listener left behind per visit,
  // 500 after a hundred, would fail.
  const within = (now: number, then: number) => now <= then * 1.05 + 20;
  expect(within(after.nodes, before.nodes), `DOM nodes ${before.nodes} → ${after.nodes}`).toBe(true);
  expect(within(after.listeners, before.listeners), `listeners ${before.listeners} → ${after.listeners}`).toBe(true);
  // Timers get a fixed allowance of 3, since one left behind per visit would add 100.
  expect(after.timers, `live timers ${before.timers} → ${after.timers}`).toBeLessThanOrEqual(before.timers + 3);
});

test('a flapping network never closes the player nor fails it, and playback goes on', async ({ page, context }) => {
  test.setTimeout(180_000);
  await reachMain(page, 'en');
  await page.getByTestId('home_row_trending').waitFor({ timeout: 60_000 });
  await acceptNotices(page);
  await page.getByTestId('home_search_toggle').click();
  await page.getByTestId('home_search_input').fill('island of fire');
  await page
    .locator('[data-testid^="home_result_"]')
    .filter({ hasText: /Island of Fire/ })
    .first()
    .click({ timeout: 20_000 });
  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_play_pause')).toBeVisible({ timeout: 30_000 });
  // Playback has to be under way before the network is first cut, so the rounds test a running
  // player and not its start.
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(1);
  // Offline and online every 3 s, for longer than the player used to last.
  for (let i = 0; i < 10; i++) {
    // Even rounds go offline and odd ones online: ten rounds of 3 s make 30 s, starting offline
    // and ending online.
    await context.setOffline(i % 2 === 0);
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('player_page')).toBeVisible();
    await expect(page.getByTestId('player_error')).toHaveCount(0);
    await expect(page.getByTestId('no_internet_popup')).toHaveCount(0);
  }
  await context.setOffline(false);
  // The position is read after the network is back, so the poll proves fresh progress: from 20 s,
  // playback has to pass 22 s.
  const at = (await videoState(page))?.time ?? 0;
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 30_000 }).toBeGreaterThan(at + 2);
  await expect(page.getByTestId('player_waiting_network')).toHaveCount(0);
  await expect(page.getByTestId('player_error')).toHaveCount(0);
});

test('a series of 250 episodes draws its grid a hundred at a time, chosen by range', async ({ page }) => {
  test.setTimeout(120_000);
  await reachMain(page, 'en');
  await page.getByTestId('home_row_trending').waitFor({ timeout: 60_000 });
  await acceptNotices(page);
  // The route has to stand before openSeries, whose click opens the detail. The real response is
  // fetched and only its episode list is changed.
  await page.route(`http://127.0.0.1:${process.env.STANDIN_PORT ?? 4010}/v1/api/phim/**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { item: { episodes: { server_data: Record<string, string>[] }[] } } };
    const server = body.data.item.episodes[0]!;
    const first = server.server_data[0]!;
    server.server_data = Array.from({ length: 250 }, (_, i) => {
      // Padding applies to one-digit numbers alone: 1 becomes 01, while 100 and 250 stay as they
      // are. The other fields are copied from the first episode, so all 250 entries share its
      // stream.
      const label = String(i + 1).padStart(2, '0');
      return { ...first, name: label, slug: `tap-${label}` };
    });
    // Passing the fetched response along keeps its status and headers while the changed body
    // replaces the original one.
    await route.fulfill({ response, json: body });
  });
  await openSeries(page);
  await expect(page.getByTestId('episode_range_0')).toHaveText('01–100');
  await expect(page.locator('[data-testid^="episode_cell_"]')).toHaveCount(100);
  // 250 episodes make the ranges 1–100, 101–200 and 201–250, so range 2 draws 50 cells. Cells keep
  // their index in the whole series: the range starts at cell 200 and ends at cell 249, which is
  // E250.
  await page.getByTestId('episode_range_2').click();
  await expect(page.getByTestId('episode_cell_200')).toBeVisible();
  await expect(page.locator('[data-testid^="episode_cell_"]')).toHaveCount(50);
  await page.getByTestId('episode_ranges').scrollIntoViewIfNeeded();
  await snap(page, 'series-long-ranges');
  await page.getByTestId('episode_cell_249').click();
  await expect(page.getByTestId('detail_play_button')).toContainText('E250');
});
