import { expect, openApp, snap, test } from './support/app';

test('the app starts, runs the start-up sequence and shows the splash with no error', async ({ page, problems }) => {
  await openApp(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('Lumarvo', { exact: true })).toBeVisible();
  expect(await page.title()).toBe('Lumarvo');
  await snap(page, '01-splash');
  expect(problems.list).toEqual([]);
});
