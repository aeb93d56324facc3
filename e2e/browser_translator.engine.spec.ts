import { expect, test } from './support/app';
import { acceptNotices, reachMain } from './support/flows';
import { installScriptedTranslator, type TranslatorLog } from './support/scripted_translator';

test("an English user's first start downloads the model at the language tap and shows home translated", async ({ page, problems }) => {
  await page.addInitScript(installScriptedTranslator, { downloadMs: 1500 });
  await reachMain(page, 'en');
  await acceptNotices(page);

  // The hero and the rows show the browser's translations of the catalogue's Vietnamese titles.
  await expect(page.getByTestId('home_hero_current')).toHaveAttribute('aria-label', /^EN /, { timeout: 30_000 });
  await expect(page.getByTestId('home_row_trending')).toContainText('EN ');

  const log = await page.evaluate(() => (window as unknown as { __translatorLog: TranslatorLog }).__translatorLog);
  // One download, the tap's: attempts before it had no activation and were refused.
  expect(log.calls.filter((c) => c.endsWith('(activated)'))).toEqual(['create en (activated)']);
  expect(log.progress).toEqual([0, 0.5, 1]);
  expect(problems.list).toEqual([]);
});
