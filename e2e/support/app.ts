import { expect, type Page, test as base } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expectAccessible } from './axe';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

/** Console errors and page errors seen while a test ran; a test ends by expecting none. */
export interface Problems {
  list: string[];
}

export const test = base.extend<{ problems: Problems; pagePolicy: void }>({
  // Every flow also checks that the page's Content-Security-Policy lets through all the app loads.
  pagePolicy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) refused.push(message.text());
      });
      await use();
      expect(refused, 'the page policy refused what the app loads').toEqual([]);
    },
    { auto: true },
  ],
  problems: async ({ page }, use) => {
    const problems: Problems = { list: [] };
    page.on('pageerror', (error) => problems.list.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      // The development phrasebook covers only some descriptions; a text it lacks is logged as a
      // per-text failure by design and shown untranslated.
      if (message.type() === 'error' && !message.text().includes('Error translating "')) {
        problems.list.push(`console: ${message.text()}`);
      }
    });
    await use(problems);
  },
});

export { expect };

/** Pictures the current screen and checks it with axe-core; every screen a flow reaches is snapped. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(join(ARTIFACTS, base.info().project.name), { recursive: true });
  // Let route transitions (300 ms) settle so the picture shows one screen.
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(ARTIFACTS, base.info().project.name, `${name}.png`) });
  await expectAccessible(page, name);
}
