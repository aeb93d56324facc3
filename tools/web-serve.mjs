// Serves the web export: static files from a folder, index.html for any other path, and with
// --proxy the build's catalogue, image and stream hosts under /proxy/<scheme>/<host>/… (for hosts
// that send no CORS headers). Only those hosts are reached: it is never an open proxy.
// Usage: node tools/web-serve.mjs [--port 8080] [--dir dist] [--host 127.0.0.1] [--proxy] [--proxy-timeout-ms 30000]
// The proxied hosts are the build's settings: EXPO_PUBLIC_CATALOGUE_BASE_URL, EXPO_PUBLIC_IMAGE_BASE_URL
// and EXPO_PUBLIC_STREAM_HOSTS (defaults in src/lib/default_settings.json).
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
};

// The worker and its page must see a new build at once; hashed bundles may stay an hour.
const NO_CACHE = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

const FORWARDED_REQUEST = ['accept', 'accept-language', 'range', 'if-none-match', 'if-modified-since', 'user-agent'];
const FORWARDED_RESPONSE = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'content-encoding',
  'cache-control',
  'etag',
  'last-modified',
  'expires',
];
const MAX_REDIRECTS = 5;

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

function normalOrigin(scheme, host) {
  const s = scheme.toLowerCase();
  let h = host.toLowerCase();
  if ((s === 'https' && h.endsWith(':443')) || (s === 'http' && h.endsWith(':80'))) h = h.replace(/:\d+$/, '');
  return `${s}://${h}`;
}

/** "scheme://host[:port]" of an address or of a bare host name (https); null for anything else. */
export function originOf(entry) {
  const text = String(entry).trim();
  if (text === '') return null;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(/^[a-z]+:\/\//i.test(text) ? text : `https://${text}`);
  return match ? normalOrigin(match[1], match[2]) : null;
}

/** The hosts a build names in its settings, as the app computes them. */
export function proxiedOrigins(env = process.env) {
  const here = dirname(fileURLToPath(import.meta.url));
  const defaults = JSON.parse(readFileSync(join(here, '..', 'src', 'lib', 'default_settings.json'), 'utf8'));
  const value = (name, fallback) => (env[name] && env[name].trim() !== '' ? env[name].trim() : fallback);
  const entries = [
    value('EXPO_PUBLIC_CATALOGUE_BASE_URL', defaults.catalogueBaseUrl),
    value('EXPO_PUBLIC_IMAGE_BASE_URL', defaults.imageBaseUrl),
    ...value('EXPO_PUBLIC_STREAM_HOSTS', defaults.streamHosts).split(','),
  ];
  return new Set(entries.map(originOf).filter(Boolean));
}

const MAX_PLAYLIST_BYTES = 8 * 1024 * 1024;

function isPlaylist(answer, path) {
  return /mpegurl/i.test(answer.headers['content-type'] ?? '') || /\.m3u8?(\?|$)/i.test(path);
}

/**
 * A playlist's addresses as the page must ask for them: absolute ones of a proxied host and
 * root-relative ones (of the host that answered) go through the proxy; relative ones already do.
 * Only the scheme-and-host prefix changes; the rest is kept byte for byte.
 */
export function proxiedPlaylist(text, origin, origins) {
  const through = (uri) => {
    const absolute = /^(https?):\/\/([^/?#]+)(.*)$/i.exec(uri);
    if (absolute) {
      const target = normalOrigin(absolute[1], absolute[2]);
      return origins.has(target) ? `/proxy/${target.replace('://', '/')}${absolute[3] || '/'}` : uri;
    }
    if (uri.startsWith('/') && !uri.startsWith('//')) return `/proxy/${origin.replace('://', '/')}${uri}`;
    return uri;
  };
  return text
    .split('\n')
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed === '') return line;
      if (!trimmed.startsWith('#')) return line.replace(trimmed, () => through(trimmed));
      return line.replace(/URI="([^"]*)"/g, (_whole, uri) => `URI="${through(uri)}"`);
    })
    .join('\n');
}

function refuse(res, status, message) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(message);
}

/**
 * Forwards a GET or HEAD under /proxy/ to its configured host with a streaming body, following
 * redirects among the configured hosts. `timeoutMs` bounds the wait for the answer's headers and
 * every pause in its body.
 */
function forward(req, res, origins, timeoutMs) {
  const match = /^\/proxy\/(https?)\/([^/?#]+)(\/[^#]*)?$/.exec(req.url ?? '');
  if (!match) return refuse(res, 400, 'not a proxy address');
  const origin = normalOrigin(match[1], match[2]);
  if (!origins.has(origin)) return refuse(res, 403, `${origin} is not a proxied host`);
  if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'only GET and HEAD are proxied');

  const headers = {};
  for (const name of FORWARDED_REQUEST) if (req.headers[name] !== undefined) headers[name] = req.headers[name];
  let upstream = null;
  let done = false;
  res.on('close', () => {
    done = true;
    upstream?.destroy();
  });

  // The path goes upstream byte for byte (signed query strings must survive).
  const attempt = (target, path, redirects) => {
    if (done) return;
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const where = { protocol: target.protocol, hostname: target.hostname, port: target.port, path };
    upstream = send({ ...where, method: req.method, headers, timeout: timeoutMs }, (answer) => {
      const status = answer.statusCode ?? 502;
      const location = answer.headers.location;
      if (status >= 300 && status < 400 && status !== 304 && location) {
        answer.resume();
        let next;
        try {
          next = new URL(location, `${target.origin}${path}`);
        } catch {
          return refuse(res, 502, 'the host redirected to an unreadable address');
        }
        if (!origins.has(normalOrigin(next.protocol.slice(0, -1), next.host))) {
          return refuse(res, 502, `the host redirected to ${next.origin}, which is not a proxied host`);
        }
        if (redirects >= MAX_REDIRECTS) return refuse(res, 502, 'too many redirects');
        return attempt(next, `${next.pathname}${next.search}`, redirects + 1);
      }
      const out = { 'Cache-Control': 'no-store' };
      for (const name of FORWARDED_RESPONSE) if (answer.headers[name] !== undefined) out[name] = answer.headers[name];
      answer.on('error', () => res.destroy());
      const encoded = answer.headers['content-encoding'] && answer.headers['content-encoding'] !== 'identity';
      if (status !== 200 || encoded || req.method === 'HEAD' || !isPlaylist(answer, path)) {
        res.writeHead(status, out);
        answer.pipe(res);
        return;
      }
      const chunks = [];
      let size = 0;
      answer.on('data', (chunk) => {
        size += chunk.length;
        if (size > MAX_PLAYLIST_BYTES) answer.destroy(new Error('playlist too large'));
        else chunks.push(chunk);
      });
      answer.on('end', () => {
        const body = Buffer.from(proxiedPlaylist(Buffer.concat(chunks).toString('utf8'), target.origin, origins), 'utf8');
        delete out['content-range'];
        res.writeHead(status, { ...out, 'content-length': String(body.length) });
        res.end(body);
      });
    });
    upstream.on('timeout', () => upstream.destroy(new Error('timeout')));
    upstream.on('error', (error) => {
      if (done) return;
      refuse(res, error.message === 'timeout' ? 504 : 502, `the host could not be reached: ${error.message}`);
    });
    upstream.end();
  };
  attempt(new URL(origin), match[3] ?? '/', 0);
}

export function serveStatic({ dir, port, host = '127.0.0.1', proxy = false, origins = proxiedOrigins(), timeoutMs = 30_000 }) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    if (proxy && (req.url ?? '').startsWith('/proxy/')) {
      forward(req, res, origins, timeoutMs);
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(root, pathname));
    let file = join(root, 'index.html');
    if (candidate.startsWith(root + sep)) {
      const info = await stat(candidate).catch(() => null);
      if (info?.isFile()) file = candidate;
    }
    const name = file.slice(root.length + 1);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': NO_CACHE.has(name) ? 'no-cache' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = option('dir', 'dist');
  const port = Number(option('port', '8080'));
  const host = option('host', '127.0.0.1');
  const proxy = process.argv.includes('--proxy') || process.env.EXPO_PUBLIC_WEB_PROXY === 'on';
  const origins = proxiedOrigins();
  const timeoutMs = Number(option('proxy-timeout-ms', '30000'));
  const server = await serveStatic({ dir, port, host, proxy, origins, timeoutMs });
  const address = server.address();
  console.log(`serving ${dir} on http://${host}:${typeof address === 'object' && address ? address.port : port}`);
  if (proxy) console.log(`proxying ${[...origins].join(', ')} under /proxy/`);
}
