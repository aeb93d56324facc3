// Serves the web export: its files, index.html for a page path (a path that names no file), and
// with --proxy the build's catalogue, image and stream hosts under /proxy/<scheme>/<host>/… (for
// hosts that send no CORS headers). Only those hosts are reached, and only answers of the types the
// app reads come back: it is never an open proxy, and nothing it passes on runs on this origin.
// Usage: node tools/web-serve.mjs [--port 8080] [--dir dist] [--host 127.0.0.1] [--proxy] [--proxy-timeout-ms 30000]
// The proxied hosts are the build's settings: EXPO_PUBLIC_CATALOGUE_BASE_URL, EXPO_PUBLIC_IMAGE_BASE_URL
// and EXPO_PUBLIC_STREAM_HOSTS (defaults in src/lib/default_settings.json). Production serves the
// same rules with nginx (tools/nginx-conf.mjs).
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { extname, join, resolve, sep } from 'node:path';

import {
  COMPRESSED,
  PLAYLIST_TYPES,
  PROXY_HEADERS,
  appHeaders,
  appRules,
  cacheControl,
  expectedType,
  isPagePath,
  isProxiedType,
  outsideOrigins,
  typeEssence,
} from './web_rules.mjs';

const FORWARDED_REQUEST = ['accept', 'accept-language', 'range', 'if-none-match', 'if-modified-since', 'user-agent'];
const FORWARDED_RESPONSE = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'content-encoding',
  'etag',
  'last-modified',
];
const MAX_REDIRECTS = 5;
const ALLOWED_METHODS = 'GET, HEAD';

/** A playlist is read whole to point its addresses at the proxy: each is bounded, and so is their sum. */
export const PLAYLIST_LIMITS = { eachBytes: 8 * 1024 * 1024, totalBytes: 48 * 1024 * 1024 };

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

/**
 * A playlist's addresses as the page must ask for them: absolute ones of a proxied host and
 * root-relative ones (of the host that answered) go through the proxy; relative ones already do.
 * Only the scheme-and-host prefix changes; the rest is kept byte for byte. The text is rewritten a
 * block of lines at a time into bytes, so a playlist of a hundred thousand lines leaves little
 * garbage behind (one pass over all of it costs twenty times its size).
 */
export function proxiedPlaylistBytes(text, origin, origins, proxyPath) {
  const through = (uri) => {
    if (/^https?:\/\//i.test(uri)) return proxyPath(uri, origins) ?? uri;
    if (uri.startsWith('/') && !uri.startsWith('//')) return proxyPath(`${origin}${uri}`, new Set([origin])) ?? uri;
    return uri;
  };
  const rewrite = (block) =>
    block
      .replace(/^([ \t]*)(?!#)(\S(?:[^\n]*\S)?)/gm, (_line, lead, uri) => `${lead}${through(uri)}`)
      .replace(/^[ \t]*#[^\n]*URI="[^\n]*$/gm, (line) => line.replace(/URI="([^"]*)"/g, (_whole, uri) => `URI="${through(uri)}"`));
  const parts = [];
  for (let start = 0; start < text.length;) {
    const cut = text.indexOf('\n', Math.min(start + 65_536, text.length - 1));
    const end = cut < 0 ? text.length : cut + 1;
    parts.push(Buffer.from(rewrite(text.slice(start, end)), 'utf8'));
    start = end;
  }
  return parts;
}

export function proxiedPlaylist(text, origin, origins, proxyPath) {
  return Buffer.concat(proxiedPlaylistBytes(text, origin, origins, proxyPath)).toString('utf8');
}

function refuse(res, status, message, headers = {}) {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(message);
}

/** Whether an answer is a playlist whose addresses the page reads: by its type, or an untyped one named so. */
function isPlaylist(answer, path) {
  const type = typeEssence(answer.headers['content-type']);
  if (PLAYLIST_TYPES.includes(type)) return true;
  const pathname = path.split('?')[0];
  return (type === '' || type === 'application/octet-stream') && /\.m3u8?$/i.test(pathname);
}

/**
 * Forwards a GET or HEAD under /proxy/ to its configured host with a streaming body, following
 * redirects among the configured hosts. `timeoutMs` bounds the wait for the answer's headers and
 * every pause in its body.
 */
function forward(req, res, context) {
  const { origins, timeoutMs, rules, budget } = context;
  const proxyRefuse = (status, message) => refuse(res, status, message, PROXY_HEADERS);
  const match = /^\/proxy\/(https?)\/([^/?#]+)(\/[^#]*)?$/.exec(req.url ?? '');
  if (!match) return proxyRefuse(400, 'not a proxy address');
  const origin = rules.originOf(`${match[1]}://${match[2]}`);
  if (origin === null || !origins.has(origin)) return proxyRefuse(403, 'not a proxied host');

  const headers = {};
  for (const name of FORWARDED_REQUEST) if (req.headers[name] !== undefined) headers[name] = req.headers[name];
  let upstream = null;
  let done = false;
  res.on('close', () => {
    done = true;
    upstream?.destroy();
  });

  const passOn = (answer, status, target, path) => {
    const out = { ...PROXY_HEADERS };
    for (const name of FORWARDED_RESPONSE) if (answer.headers[name] !== undefined) out[name] = answer.headers[name];
    const bodiless = status === 204 || status === 304 || req.method === 'HEAD';
    const playlist = status === 200 && !bodiless && isPlaylist(answer, path);
    if (!playlist && !(bodiless && answer.headers['content-type'] === undefined) && !isProxiedType(answer.headers['content-type'])) {
      answer.resume();
      return proxyRefuse(502, 'the host answered with a type the app does not read');
    }
    const encoded = answer.headers['content-encoding'] && answer.headers['content-encoding'] !== 'identity';
    if (!playlist || encoded) {
      res.writeHead(status, out);
      answer.pipe(res);
      return;
    }
    const declared = Number(answer.headers['content-length'] ?? 0);
    if (declared > PLAYLIST_LIMITS.eachBytes) {
      answer.destroy();
      return proxyRefuse(502, 'the playlist is too large');
    }
    const chunks = [];
    let size = 0;
    let held = 0;
    const release = () => {
      budget.used -= held;
      held = 0;
    };
    // What was read stays counted until the rewritten playlist has gone out (or the client left).
    res.on('close', release);
    answer.on('data', (chunk) => {
      size += chunk.length;
      if (size > PLAYLIST_LIMITS.eachBytes) {
        answer.destroy();
        return proxyRefuse(502, 'the playlist is too large');
      }
      if (budget.used + chunk.length > PLAYLIST_LIMITS.totalBytes) {
        answer.destroy();
        return proxyRefuse(503, 'the server is busy; try again');
      }
      budget.used += chunk.length;
      held += chunk.length;
      chunks.push(chunk);
    });
    answer.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      chunks.length = 0;
      if (!text.trimStart().startsWith('#EXTM3U')) return proxyRefuse(502, 'the host answered with something that is not a playlist');
      const parts = proxiedPlaylistBytes(text, target.origin, origins, rules.proxyPath);
      const length = parts.reduce((sum, part) => sum + part.length, 0);
      budget.used += length;
      held += length;
      delete out['content-range'];
      res.writeHead(status, { ...out, 'content-type': 'application/vnd.apple.mpegurl', 'content-length': String(length) });
      for (const part of parts) res.write(part);
      res.end();
    });
  };

  // The path goes upstream byte for byte (signed query strings must survive).
  const attempt = (target, path, redirects) => {
    if (done) return;
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const where = { protocol: target.protocol, hostname: target.hostname, port: target.port, path };
    upstream = send({ ...where, method: req.method, headers, timeout: timeoutMs }, (answer) => {
      answer.on('error', () => res.destroy());
      const status = answer.statusCode ?? 0;
      // Node's parser takes any three digits; only real statuses are passed on (writeHead throws on others).
      if (!(status >= 200 && status <= 599)) {
        answer.resume();
        return proxyRefuse(502, 'the host answered with an invalid status');
      }
      const location = answer.headers.location;
      if (status >= 300 && status < 400 && status !== 304 && location) {
        answer.resume();
        let next;
        try {
          next = new URL(location, `${target.origin}${path}`);
        } catch {
          return proxyRefuse(502, 'the host redirected to an unreadable address');
        }
        const nextOrigin = rules.originOf(next.origin);
        if (nextOrigin === null || !origins.has(nextOrigin)) return proxyRefuse(502, 'the host redirected to a host that is not proxied');
        if (redirects >= MAX_REDIRECTS) return proxyRefuse(502, 'too many redirects');
        return attempt(next, `${next.pathname}${next.search}`, redirects + 1);
      }
      try {
        passOn(answer, status, target, path);
      } catch {
        // A header Node will not write again (an upstream's odd value): the answer is refused, never the process.
        answer.destroy();
        proxyRefuse(502, 'the host answered with headers that cannot be passed on');
      }
    });
    upstream.on('timeout', () => upstream.destroy(new Error('timeout')));
    upstream.on('error', (error) => {
      if (done) return;
      proxyRefuse(
        error.message === 'timeout' ? 504 : 502,
        error.message === 'timeout' ? 'the host did not answer in time' : 'the host could not be reached',
      );
    });
    upstream.end();
  };
  attempt(new URL(origin), match[3] ?? '/', 0);
}

/** `file` if it is a regular file whose real path stays inside the export, else null. */
async function fileInside(realRoot, file) {
  const real = await realpath(file).catch(() => null);
  if (real === null || !real.startsWith(realRoot + sep)) return null;
  const info = await stat(real).catch(() => null);
  return info?.isFile() ? { path: real, info } : null;
}

/** The precompressed copy the client takes, when the export step wrote one no older than the file. */
async function compressedCopy(realRoot, found, acceptEncoding) {
  if (!COMPRESSED.includes(extname(found.path))) return null;
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepted.includes(encoding)) continue;
    const copy = await fileInside(realRoot, found.path + suffix);
    if (copy && copy.info.mtimeMs >= found.info.mtimeMs) return { ...copy, encoding };
  }
  return null;
}

async function serveFile(req, res, context) {
  const { realRoot, pageHeaders } = context;
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    return refuse(res, 400, 'unreadable address', pageHeaders);
  }
  if (pathname.includes('\0')) return refuse(res, 400, 'unreadable address', pageHeaders);
  const candidate = resolve(realRoot, `.${pathname}`);
  if (candidate !== realRoot && !candidate.startsWith(realRoot + sep)) return refuse(res, 404, 'not found', pageHeaders);
  let found = await fileInside(realRoot, candidate);
  if (found === null && (pathname === '/' || isPagePath(pathname))) found = await fileInside(realRoot, join(realRoot, 'index.html'));
  if (found === null) return refuse(res, 404, 'not found', pageHeaders);

  const name = found.path.slice(realRoot.length + 1);
  const copy = await compressedCopy(realRoot, found, req.headers['accept-encoding']);
  const sent = copy ?? found;
  const etag = `"${sent.info.size.toString(16)}-${Math.floor(sent.info.mtimeMs).toString(16)}${copy ? `-${copy.encoding}` : ''}"`;
  const headers = {
    ...pageHeaders,
    'Content-Type': expectedType(name),
    'Cache-Control': cacheControl(name),
    ETag: etag,
    'Last-Modified': new Date(found.info.mtimeMs).toUTCString(),
  };
  if (COMPRESSED.includes(extname(name))) headers.Vary = 'Accept-Encoding';
  if (copy) headers['Content-Encoding'] = copy.encoding;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['Content-Length'] = String(sent.info.size);
  if (req.method === 'HEAD') {
    res.writeHead(200, headers);
    res.end();
    return;
  }
  const stream = createReadStream(sent.path);
  stream.on('error', () => refuse(res, 500, 'the file could not be read', pageHeaders));
  stream.once('open', () => {
    res.writeHead(200, headers);
    stream.pipe(res);
  });
  res.on('close', () => stream.destroy());
}

export async function serveStatic({ dir, port, host = '127.0.0.1', proxy = false, timeoutMs = 30_000 }) {
  const rules = await appRules();
  const { settings } = rules;
  const realRoot = await realpath(resolve(dir)).catch(() => resolve(dir));
  const origins = rules.proxiedOrigins([settings.catalogueBaseUrl, settings.imageBaseUrl, ...settings.streamHosts]);
  const context = {
    realRoot,
    rules,
    origins,
    timeoutMs,
    budget: { used: 0 },
    pageHeaders: appHeaders(outsideOrigins(settings, rules)),
  };
  const server = createServer((req, res) => {
    req.on('error', () => res.destroy());
    res.on('error', () => res.destroy());
    const fail = () => refuse(res, 500, 'the server failed', context.pageHeaders);
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return refuse(res, 405, 'only GET and HEAD', { ...context.pageHeaders, Allow: ALLOWED_METHODS });
      }
      if (proxy && (req.url ?? '').startsWith('/proxy/')) forward(req, res, context);
      else serveFile(req, res, context).catch(fail);
    } catch {
      fail();
    }
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  return new Promise((done) => server.listen(port, host, () => done({ server, origins })));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = option('dir', 'dist');
  const port = Number(option('port', '8080'));
  const host = option('host', '127.0.0.1');
  const proxy = process.argv.includes('--proxy') || process.env.EXPO_PUBLIC_WEB_PROXY === 'on';
  const timeoutMs = Number(option('proxy-timeout-ms', '30000'));
  const { server, origins } = await serveStatic({ dir, port, host, proxy, timeoutMs });
  const address = server.address();
  console.log(`serving ${dir} on http://${host}:${typeof address === 'object' && address ? address.port : port}`);
  if (proxy) console.log(`proxying ${[...origins].join(', ')} under /proxy/`);
}
