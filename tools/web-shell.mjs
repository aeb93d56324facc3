// Turns a web export into an installable offline app: a web app manifest with icons, and a Workbox
// service worker (tools/web_worker.js) that precaches every file the export emitted (lazily loaded
// chunks included).
// Usage: node tools/web-shell.mjs <export dir>
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { HASHED_NAME } from './web_rules.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ICONS = join(HERE, '..', 'assets', 'app', 'web');

const MANIFEST = {
  name: 'Lumarvo',
  short_name: 'Lumarvo',
  description: 'Films and series, with downloads to watch offline.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#000000',
  theme_color: '#0B0E11',
  icons: [
    { src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

const HEAD_TAGS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<meta name="theme-color" content="#0B0E11" />',
  '<link rel="apple-touch-icon" href="/icons/icon_192.png" />',
];

/**
 * The splash screen's icon, name and notice as plain markup inside the page's root: the browser draws it
 * as soon as the page arrives, before the bundle has loaded and run, and the app's own splash replaces it
 * in place (its progress bar stands where the empty box is).
 */
export function splashMarkup(iconPath) {
  const icon = iconPath
    ? `<img src="/${iconPath}" width="128" height="128" alt="" style="border-radius:28px">`
    : '<div style="height:128px"></div>';
  return (
    '<div id="web-splash" style="position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;background:#0B0E11;font-family:Inter,&quot;Noto Sans Devanagari&quot;,sans-serif">' +
    `${icon}<div style="margin-top:12px;color:#FFFFFF;font-size:32px;font-weight:700;letter-spacing:1px">Lumarvo</div>` +
    '<div style="height:96px"></div>' +
    '<div style="margin-top:16px;color:#8E8E98;font-size:12px">This Action May Contain Ads </div></div>'
  );
}

/** The export's copy of the splash icon, whose name carries its hash. */
async function splashIcon(dir) {
  const folder = join(dir, 'assets', 'assets', 'images');
  const names = await readdir(folder).catch(() => []);
  const icon = names.find((name) => /^icon_app\.[0-9a-f]+\.png$/.test(name));
  return icon ? `assets/assets/images/${icon}` : null;
}

export async function buildShell(dir) {
  await mkdir(join(dir, 'icons'), { recursive: true });
  for (const icon of MANIFEST.icons) await copyFile(join(ICONS, icon.src.slice('/icons/'.length)), join(dir, icon.src));
  await writeFile(join(dir, 'manifest.webmanifest'), `${JSON.stringify(MANIFEST, null, 2)}\n`);
  const indexFile = join(dir, 'index.html');
  const index = await readFile(indexFile, 'utf8');
  let page = index;
  if (!page.includes('rel="manifest"')) page = page.replace('</head>', `${HEAD_TAGS.join('')}</head>`);
  if (!page.includes('id="web-splash"'))
    page = page.replace('<div id="root"></div>', `<div id="root">${splashMarkup(await splashIcon(dir))}</div>`);
  if (page !== index) await writeFile(indexFile, page);

  return writeWorker(dir);
}

/** sw.js: tools/web_worker.js bundled for the browser, with the list of the export's files. */
async function writeWorker(dir) {
  const source = join(await mkdtemp(join(tmpdir(), 'lumarvo-sw-')), 'sw.js');
  try {
    await build({
      entryPoints: [join(HERE, 'web_worker.js')],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      define: { 'process.env.NODE_ENV': '"production"' },
      outfile: source,
      logLevel: 'warning',
    });
    return await injectManifest({
      swSrc: source,
      swDest: join(dir, 'sw.js'),
      globDirectory: dir,
      globPatterns: ['**/*'],
      // The server's own precompressed copies and the export's bookkeeping are not files of the app.
      globIgnores: ['sw.js', '**/*.map', 'metadata.json', '**/*.br', '**/*.gz'],
      maximumFileSizeToCacheInBytes: 50 * 1024 * 1024,
      // Hashed file names change with their content; the rest is revisioned by its bytes.
      dontCacheBustURLsMatching: HASHED_NAME,
    });
  } finally {
    await rm(dirname(source), { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/web-shell.mjs <export dir>');
    process.exit(2);
  }
  const { count, size, warnings } = await buildShell(dir);
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
}
