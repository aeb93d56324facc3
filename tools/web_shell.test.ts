/** @jest-environment node */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * Rejects when the script exits with a non-zero code, so a failing build script fails the hook or
 * test that awaits it.
 */
const run = promisify(execFile);
const SHELL = path.join(__dirname, 'web-shell.mjs');

/**
 * One folder, built once in `beforeAll` and only read by the tests that use it. The splash test
 * needs a different page and makes a folder of its own, so the tests do not depend on their order.
 */
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-shell-'));
  // The main bundle is 5 + 500 × 13 = 6505 bytes of repeating text, enough to get compressed
  // copies, while the icon files hold a few bytes each. The source map and `metadata.json` are
  // here to be left out of the precache list.
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><html><head><title>Lumarvo</title></head><body></body></html>',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': `main\n${'const x = 1;\n'.repeat(500)}`,
    '_expo/static/js/web/detail_page-fedcba9876543210fedcba9876543210.js': 'a lazily loaded chunk',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
    'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': 'font',
    'assets/assets/images/icon_app.f8fc94c5592404958e455ccda6dcef6e.png': 'image',
    'favicon.ico': 'icon',
    'metadata.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    // `recursive` also accepts a folder that already exists, as for `index.html`, whose parent is
    // `dir` itself.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  await run(process.execPath, [SHELL, dir]);
  await run(process.execPath, [path.join(__dirname, 'web-compress.mjs'), dir]);
  // A second build into the same folder lists the app's files again, never the compressed copies.
  await run(process.execPath, [SHELL, dir]);
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Takes the addresses from the worker's text, with the key quoted or bare: `url:"index.html"`
 * gives `index.html`. Sorting makes the worker's own order irrelevant, but duplicates stay, so a
 * file listed twice fails the comparison.
 */
const precached = () => [...readFileSync(path.join(dir, 'sw.js'), 'utf8').matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1]).sort();

describe('web shell', () => {
  it('precaches every file the export emitted, chunks included, and nothing of its own bookkeeping', () => {
    // Six of the eight files written above, plus three icons and the manifest that the shell
    // script adds. The worker does not list itself. Keep the entries in plain string sort order,
    // because `toEqual` compares by position.
    expect(precached()).toEqual([
      '_expo/static/js/web/detail_page-fedcba9876543210fedcba9876543210.js',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      'assets/assets/images/icon_app.f8fc94c5592404958e455ccda6dcef6e.png',
      'assets/node_modules/@expo/vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf',
      'favicon.ico',
      'icons/icon_192.png',
      'icons/icon_512.png',
      'icons/icon_maskable_512.png',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  it('makes the app installable: a manifest with its icons, linked from the page', () => {
    const manifest = JSON.parse(readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'Lumarvo', start_url: '/', display: 'standalone' });
    // `arrayContaining` ignores order and further entries, so only the two sizes are required.
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });

  it('draws the splash as plain markup in the root before the bundle runs, once however often it is made', async () => {
    const again = mkdtempSync(path.join(os.tmpdir(), 'web-shell-splash-'));
    try {
      mkdirSync(path.join(again, 'assets', 'assets', 'images'), { recursive: true });
      writeFileSync(path.join(again, 'assets', 'assets', 'images', 'icon_app.f8fc94c5592404958e455ccda6dcef6e.png'), 'image');
      writeFileSync(
        path.join(again, 'index.html'),
        '<!DOCTYPE html><html><head></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>',
      );
      await run(process.execPath, [SHELL, again]);
      // The second run starts from a page that already has the splash and the manifest link; the
      // two counts of 1 below show that neither is added again.
      await run(process.execPath, [SHELL, again]);
      const page = readFileSync(path.join(again, 'index.html'), 'utf8');
      // Everything from the root's opening tag up to the first script, so markup placed after the
      // script would not be found.
      const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('<script'));
      expect(root).toContain('<img src="/assets/assets/images/icon_app.f8fc94c5592404958e455ccda6dcef6e.png"');
      expect(root).toContain('>Lumarvo</div>');
      expect(page.match(/id="web-splash"/g)).toHaveLength(1);
      expect(page.match(/rel="manifest"/g)).toHaveLength(1);
    } finally {
      rmSync(again, { recursive: true, force: true });
    }
  }, 60_000);

  it('writes brotli and gzip copies of the text files, once, and leaves the worker and small files whole', () => {
    const bundle = path.join(dir, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    // Read after both shell runs, so the copies made between them must still match the bundle byte
    // for byte.
    const original = readFileSync(bundle);
    expect(brotliDecompressSync(readFileSync(`${bundle}.br`)).equals(original)).toBe(true);
    expect(gunzipSync(readFileSync(`${bundle}.gz`)).equals(original)).toBe(true);
    expect(existsSync(path.join(dir, 'sw.js.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'favicon.ico.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'assets/assets/images/icon_app.f8fc94c5592404958e455ccda6dcef6e.png.br'))).toBe(false);
  });
});
