/*
 * Declares one test per entry of the shapes manifest, which is read while the module loads because
 * the tests must exist before any of them runs. A single page script, served for the whole run of
 * these tests, does the download and playback inside the browser. Each test only passes it a
 * stream address and an id, then compares the reported result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './support/app';
import { servePageScript, type PageScript } from './support/page_script';

// Every stream shape the downloader copies, downloaded in Chromium onto the origin's private files
// and played offline from there to its end, with picture and sound.
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4010}`;
const manifest = JSON.parse(
  readFileSync(join(__dirname, '..', 'tools', 'catalogue-standin', 'fixtures', 'shapes', 'manifest.json'), 'utf8'),
) as Record<string, { url: string }>;

let pageScript: PageScript;

test.beforeAll(async () => {
  pageScript = await servePageScript('offline_shapes_page.ts');
});

// If serving the script failed, pageScript is still undefined and there is nothing to close.
test.afterAll(() => pageScript?.close());

type Check = { downloadAndPlay(url: string, qualityIndex: number, id: string): Promise<Record<string, unknown>> };

for (const [name, shape] of Object.entries(manifest)) {
  test(`a downloaded copy of the ${name} shape plays offline to its end with picture and sound`, async ({ page, problems }) => {
    test.setTimeout(60_000);
    await page.goto(`${pageScript.origin}/`);
    // The callback runs in the browser and cannot see this module's variables, so the address and
    // id travel as arguments.
    const result = await page.evaluate(
      ([url, id]) => (window as unknown as { offlineShapes: Check }).offlineShapes.downloadAndPlay(url, 0, id),
      [standin + shape.url, name.toLowerCase()] as const,
    );
    expect(result).toEqual({ status: 'DownloadStatus.completed', outcome: 'ended', duration: 3, video: true, audio: true });
    expect(problems.list).toEqual([]);
  });
}
