// The rules both web servers of the export follow (tools/web-serve.mjs and the nginx configuration
// of tools/nginx-conf.mjs): file types, caching, headers, which paths fall back to the page, and
// which proxied answers may reach the page. The service worker reads the file types too.
import { createRequire } from 'node:module';

import { buildTool } from './run_tool.mjs';

import { typeEssence } from './web_types.mjs';

export { FILE_TYPES, expectedType, typeEssence } from './web_types.mjs';

/** Bundle names carry their content hash: ".<16+ hex>" or "-<16+ hex>" before the extension. */
export const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;

const YEAR = 'public, max-age=31536000, immutable';
/** Unhashed files (the page, the worker, the manifest, icons) are revalidated on every use. */
const REVALIDATE = 'no-cache';

export function cacheControl(name) {
  return HASHED_NAME.test(name) ? YEAR : REVALIDATE;
}

/** Extensions of text files the export step also writes as ".br" and ".gz". */
export const COMPRESSED = ['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.ico', '.txt', '.map'];

/**
 * A missing path is a page of the app (index.html answers it) only when it names no file: no
 * extension in its last segment and nothing under the export's own folders.
 */
export function isPagePath(pathname) {
  if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/') || pathname.startsWith('/proxy/')) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Origins a page of this build reaches besides its own: its catalogue, image and stream hosts and the rest. */
export function outsideOrigins(settings, rules) {
  const addresses = [
    settings.catalogueBaseUrl,
    settings.imageBaseUrl,
    ...settings.streamHosts,
    settings.phrasebookUrl,
    settings.remoteConfigUrl,
  ];
  return [...rules.proxiedOrigins(addresses.filter((address) => address !== ''))];
}

/**
 * The page's policy: scripts and styles of its own origin only (react-native-web writes inline
 * styles), images, media and requests of the configured hosts, media of blob: addresses (a
 * downloaded episode plays from one), and no framing.
 */
export function contentSecurityPolicy(origins) {
  const outside = origins.join(' ');
  const list = (...sources) => sources.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', outside)}`,
    `media-src ${list("'self'", 'blob:', 'data:', outside)}`,
    `connect-src ${list("'self'", 'blob:', 'data:', outside)}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers of every answer of the app's own files. */
export function appHeaders(origins) {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': contentSecurityPolicy(origins),
  };
}

/**
 * Headers of every proxied answer (and every refusal of the proxy): it may feed the page's fetch,
 * <img> and <video>, but opened as a page it is a sandboxed download that runs nothing.
 */
export const PROXY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'Content-Disposition': 'attachment',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

/** The content types (essence, lower case) of HLS playlists. */
export const PLAYLIST_TYPES = ['application/vnd.apple.mpegurl', 'application/x-mpegurl', 'audio/mpegurl', 'audio/x-mpegurl'];

/** Raster image types a page may show; SVG can carry script and is left out. */
export const RASTER_IMAGES = [
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/x-icon',
  'image/vnd.microsoft.icon',
];

/** Whether a proxied answer of this content type may reach the page: what the app reads, nothing else. */
export function isProxiedType(contentType) {
  const type = typeEssence(contentType);
  if (type === 'image/svg+xml') return false;
  return (
    type === 'application/json' ||
    type === 'application/octet-stream' ||
    PLAYLIST_TYPES.includes(type) ||
    RASTER_IMAGES.includes(type) ||
    /^video\/[a-z0-9.+-]+$/.test(type) ||
    /^audio\/[a-z0-9.+-]+$/.test(type)
  );
}

/**
 * The app's own settings and proxy addressing (src/lib/settings.ts, src/platform/proxy_address),
 * bundled once by esbuild so that both servers compute exactly what the page computes.
 */
export async function appRules() {
  const load = createRequire(import.meta.url);
  const [settingsBundle, addressBundle] = await Promise.all([
    buildTool('src/lib/settings.ts'),
    buildTool('src/platform/proxy_address/proxy_path.ts'),
  ]);
  return { settings: load(settingsBundle).settings, ...load(addressBundle) };
}
