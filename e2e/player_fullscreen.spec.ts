/*
 * Checks the order of two browser features: full screen has to be active when the orientation lock
 * is requested. Wrappers installed before the app's own scripts log each orientation call together
 * with the full-screen state at that moment. The test then goes through the player's button, a
 * browser-side exit and closing the player, emptying the log where the exact calls matter.
 */
import { expect, snap, test } from './support/app';
import { openPlayableDetail, reachHome } from './support/flows';

test("full screen takes the browser's full screen before locking landscape, and leaves both", async ({ page, problems }) => {
  // Each orientation call, with whether the page was in the browser's full screen at that moment.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __orientation: string[] }).__orientation = calls;
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Bound because it is later called on its own, and native methods fail without their object.
    // It may be absent, hence the optional call.
    const lock = orientation.lock?.bind(orientation);
    const unlock = orientation.unlock.bind(orientation);
    orientation.lock = (o: string) => {
      calls.push(`lock ${o}${document.fullscreenElement ? ' in full screen' : ''}`);
      // A refused lock, usual on desktop browsers, is turned into a resolved promise, so the log
      // works the same on both screen sizes.
      return lock ? lock(o).catch(() => undefined) : Promise.resolve();
    };
    orientation.unlock = () => {
      calls.push('unlock');
      unlock();
    };
  });
  const state = () =>
    page.evaluate(() => ({
      fullscreen: document.fullscreenElement !== null,
      orientation: (window as unknown as { __orientation: string[] }).__orientation,
    }));
  // Empties the array in place; the wrappers hold a reference to this same array, so assigning a
  // new one would lose later calls.
  const forgetCalls = () => page.evaluate(() => (window as unknown as { __orientation: string[] }).__orientation.splice(0));

  await reachHome(page);
  await openPlayableDetail(page);
  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_play_pause')).toBeVisible({ timeout: 30_000 });
  await forgetCalls();

  const fullscreenButton = page.getByTestId('player_fullscreen');
  const showControls = async () => {
    // Taps only when the button is hidden, as the controls may have disappeared since the last
    // step.
    if (!(await fullscreenButton.isVisible())) await page.getByTestId('player_tap_middle').click();
  };
  await showControls();
  await fullscreenButton.click();
  await expect.poll(state).toEqual({ fullscreen: true, orientation: ['lock landscape in full screen'] });
  await snap(page, 'fullscreen-01-on');

  await forgetCalls();
  await showControls();
  await fullscreenButton.click();
  // The portrait lock must also be requested before full screen ends, or the entry would read just
  // "lock portrait".
  await expect.poll(state).toEqual({ fullscreen: false, orientation: ['lock portrait in full screen'] });

  // The browser leaving its full screen by itself (Escape) takes the player out of its full-screen layout.
  await showControls();
  await fullscreenButton.click();
  await expect.poll(async () => (await state()).fullscreen).toBe(true);
  // Called from the page rather than through the player's button, so the player can only learn of
  // it from the browser.
  await page.evaluate(() => document.exitFullscreen());
  const frameHeight = async () => (await page.getByTestId('player_frame').boundingBox())?.height ?? 0;
  await expect.poll(frameHeight).toBeLessThan(page.viewportSize()!.height - 1);

  // Closing the player while in full screen leaves it too.
  await showControls();
  await fullscreenButton.click();
  await expect.poll(async () => (await state()).fullscreen).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('player_page')).toHaveCount(0);
  await expect.poll(async () => (await state()).fullscreen).toBe(false);

  expect(problems.list).toEqual([]);
});
