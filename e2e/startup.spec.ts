/*
 * Opens the app at its root address and follows it from the splash to the language screen,
 * allowing no page error or unexpected console error on the way.
 */
import { expect, snap, test } from './support/app';

test('the app starts, runs the start-up sequence and shows the splash with no error', async ({ page, problems }) => {
  await page.goto('/');
  // The splash stays at least two seconds.
  await expect(page.getByTestId('splash_page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Lumarvo', { exact: true })).toBeVisible();
  expect(await page.title()).toBe('Lumarvo');
  await snap(page, '01-splash');
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible({ timeout: 15_000 });
  expect(problems.list).toEqual([]);
});
