#!/usr/bin/env node
// A local stand-in for the catalogue service, for development, tests and benchmarks.
//
//   node tools/catalogue-standin/server.mjs --port 4010 [--latency 20] [--host 127.0.0.1] [--no-cors]
//
// --no-cors drops every CORS header, as a catalogue host that allows no other origin would.
//
// Every request first waits the configured latency (one round trip more when it is the first request
// on its connection, as a TCP handshake costs on a real network), then meets the failure rules, and
// only then reaches a handler. So media.mjs's `handleMedia(req, res, ctx)` gets latency and failures
// applied already; its ctx is { latency, baseUrl, faults } (faults: its own mid-body ones).
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { countryPage, detailItem, envelope, phrasebook, searchPage } from './catalogue.mjs';
import { COUNTRIES } from './genres.mjs';
import { posterPng } from './posters.mjs';
import { handleShapes } from './shapes.mjs';
import { TITLES } from './titles.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));

// ---------------------------------------------------------------------------------------------
// Server

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Range, Authorization',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Content-Type',
  'Access-Control-Max-Age': '600',
};

function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendBytes(res, status, type, bytes, method) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': bytes.length, 'Cache-Control': 'public, max-age=3600' });
  res.end(method === 'HEAD' ? undefined : bytes);
}

async function loadMedia() {
  const file = path.join(HERE, 'media.mjs');
  if (!existsSync(file)) return null;
  try {
    return await import(pathToFileURL(file).href);
  } catch (error) {
    console.error(`stand-in: media.mjs could not be loaded (${error?.message ?? error}); streams are not served`);
    return null;
  }
}

function fallbackMedia(baseUrl) {
  return {
    single: `${baseUrl}/media/single/master.m3u8`,
    multi: `${baseUrl}/media/multi/master.m3u8`,
    mp4: `${baseUrl}/media/mp4/sample.mp4`,
    long: `${baseUrl}/media/long/v0/index.m3u8`,
  };
}

/**
 * Starts the stand-in. `fail(pathPrefix, rule)` makes matching requests fail: `status` answers that
 * status (with `body`, when given, instead of an error envelope), `body` alone answers 200 with that
 * text, `drop` resets the connection, `stall` never answers, `truncate` cuts the body in half after
 * promising all of it; `times` limits how many requests the rule catches (default: all).
 */
export async function startStandin({ port = 0, host = '127.0.0.1', latencyMs = 0, cors = true } = {}) {
  const media = await loadMedia();
  let latency = Math.max(0, Number(latencyMs) || 0);
  let rules = [];
  // Titles a country's page 1 is grown to (benchmarks of long lists); 0 leaves the catalogue as it is.
  let grownTo = 0;
  const sockets = new Set();
  const stalled = new Set();
  const counts = { requests: 0, connections: 0, paths: {} };
  let baseUrl = '';

  // Mid-body faults of media files (cut after N bytes, stall, empty) are media.mjs's own.
  const mediaFaults = media?.MediaFaults ? new media.MediaFaults() : null;
  const ctx = {
    faults: mediaFaults,
    get latency() {
      return latency;
    },
    get baseUrl() {
      return baseUrl;
    },
  };

  function linksFor(req) {
    const origin = req.headers.host ? `http://${req.headers.host}` : baseUrl;
    return { origin, media: media?.mediaCatalogue ? media.mediaCatalogue(origin) : fallbackMedia(origin) };
  }

  async function route(req, res, url) {
    const p = url.pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    let match;
    if ((match = /^\/v1\/api\/quoc-gia\/([^/]+)\/?$/.exec(p))) {
      const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
      sendJson(res, 200, countryPage(decodeURIComponent(match[1]), page, linksFor(req).origin, grownTo));
      return;
    }
    if (/^\/v1\/api\/tim-kiem\/?$/.test(p)) {
      const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
      sendJson(res, 200, searchPage(url.searchParams.get('keyword') ?? '', page, linksFor(req).origin));
      return;
    }
    if ((match = /^\/v1\/api\/phim\/([^/]+)\/?$/.exec(p))) {
      const slug = decodeURIComponent(match[1]);
      const title = TITLES.find((t) => t.slug === slug);
      if (!title) {
        sendJson(res, 404, { status: 'error', message: 'Movie not found', data: null });
        return;
      }
      const { origin, media: links } = linksFor(req);
      if (title.shape === 'older-detail') {
        const { episodes, ...movie } = detailItem(title, links, origin);
        sendJson(res, 200, { status: true, msg: '', movie, episodes });
        return;
      }
      sendJson(
        res,
        200,
        envelope({
          seoOnPage: {
            og_type: title.type === 'series' ? 'video.tv_show' : 'video.movie',
            titleHead: `${title.name} - ${title.origin} (${title.year})`,
            og_image: [`movies/${slug}-thumb.jpg`],
            og_url: `phim/${slug}`,
          },
          breadCrumb: [{ name: title.name, isCurrent: true, position: 4 }],
          params: { slug },
          item: detailItem(title, links, origin),
          APP_DOMAIN_CDN_IMAGE: 'https://img.invalid',
        }),
      );
      return;
    }
    if ((match = /^\/uploads\/movies\/(.+)$/.exec(p))) {
      sendBytes(res, 200, 'image/png', posterPng(decodeURIComponent(match[1])), req.method);
      return;
    }
    if ((match = /^\/dev\/phrasebook\/([a-z]{2})\.json$/.exec(p))) {
      const book = phrasebook(match[1]);
      if (book) sendJson(res, 200, book);
      else sendJson(res, 404, { status: 'error', message: `No phrasebook for ${match[1]}`, data: null });
      return;
    }
    if (p === '/' || p === '/health') {
      sendJson(res, 200, {
        status: 'success',
        message: 'catalogue stand-in',
        data: { titles: TITLES.length, countries: Object.keys(COUNTRIES), media: linksFor(req).media },
      });
      return;
    }
    if (await handleShapes(req, res)) return;
    if (media?.handleMedia && (await media.handleMedia(req, res, ctx))) return;
    sendJson(res, 404, { status: 'error', message: `Not found: ${p}`, data: null });
  }

  function applyRule(rule, req, res) {
    if (rule.drop) {
      req.socket.destroy();
      return;
    }
    if (rule.stall) {
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      return;
    }
    const status = rule.status ?? 200;
    const body = rule.body ?? (status === 200 ? '' : JSON.stringify({ status: 'error', message: `Injected ${status}`, data: null }));
    const bytes = Buffer.from(body);
    if (rule.truncate) {
      res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
      return;
    }
    res.writeHead(status, { 'Content-Type': rule.contentType ?? 'application/json', 'Content-Length': bytes.length });
    res.end(bytes);
  }

  const handle = {
    setLatency(ms) {
      latency = Math.max(0, Number(ms) || 0);
    },
    /** Every country's page 1 holds its titles repeated under new slugs up to `count`; 0 goes back. */
    growCountries(count) {
      grownTo = Math.max(0, Math.floor(Number(count) || 0));
    },
    fail(prefix, rule = {}) {
      rules.push({ prefix, ...rule });
    },
    /** A fault of media.mjs for media paths ending in `pattern`. */
    mediaFault(pattern, fault, times) {
      if (!mediaFaults) throw new Error('media.mjs is not present');
      mediaFaults.add(pattern, fault, times ?? Infinity);
    },
    clearFailures() {
      rules = [];
      mediaFaults?.clear();
      for (const res of stalled) res.destroy();
      stalled.clear();
    },
    stats() {
      return { requests: counts.requests, connections: counts.connections, paths: { ...counts.paths } };
    },
    resetStats() {
      counts.requests = 0;
      counts.connections = 0;
      counts.paths = {};
    },
  };

  // Remote control for tests that run the stand-in in another process; never delayed or failed.
  async function control(req, res, url) {
    let body = {};
    if (req.method === 'POST') {
      const chunks = [];
      for await (const c of req) chunks.push(c);
      const text = Buffer.concat(chunks).toString('utf8');
      body = text ? JSON.parse(text) : {};
    }
    const action = url.pathname.slice('/__standin/'.length);
    if (action === 'fail') handle.fail(String(body.prefix ?? '/'), body.rule ?? {});
    else if (action === 'clear') handle.clearFailures();
    else if (action === 'media-fault') handle.mediaFault(String(body.pattern), body.fault ?? {}, body.times);
    else if (action === 'latency') handle.setLatency(body.ms);
    else if (action === 'grow') handle.growCountries(body.perCountry);
    else if (action === 'reset-stats') handle.resetStats();
    else if (action !== 'stats') return sendJson(res, 404, { status: 'error', message: `Unknown control ${action}`, data: null });
    sendJson(res, 200, handle.stats());
  }

  const server = createServer((req, res) => {
    // With CORS off a browser page of another origin can read nothing from here.
    if (cors) for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    if (url.pathname.startsWith('/__standin/')) {
      control(req, res, url).catch((error) => sendJson(res, 400, { status: 'error', message: String(error), data: null }));
      return;
    }
    counts.requests++;
    counts.paths[url.pathname] = (counts.paths[url.pathname] ?? 0) + 1;
    const socket = req.socket;
    const extra = socket.standinFresh ? latency : 0;
    if (socket.standinFresh) counts.connections++;
    socket.standinFresh = false;
    const wait = latency + extra;
    const go = () => {
      if (res.destroyed) return;
      const rule = rules.find((r) => url.pathname.startsWith(r.prefix) && r.times !== 0);
      if (rule && req.method !== 'OPTIONS') {
        if (rule.times !== undefined) rule.times--;
        applyRule(rule, req, res);
        return;
      }
      route(req, res, url).catch((error) => {
        if (!res.headersSent) sendJson(res, 500, { status: 'error', message: String(error?.message ?? error), data: null });
        else res.destroy();
      });
    };
    if (wait > 0) setTimeout(go, wait);
    else go();
  });
  server.keepAliveTimeout = 30_000;
  server.on('connection', (socket) => {
    socket.standinFresh = true;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  baseUrl = `http://${shownHost}:${address.port}`;

  return {
    baseUrl,
    port: address.port,
    ...handle,
    close() {
      return new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}

function argValue(args, name) {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const standin = await startStandin({
    port: Number(argValue(args, '--port') ?? process.env.STANDIN_PORT ?? 4010),
    host: argValue(args, '--host') ?? '127.0.0.1',
    latencyMs: Number(argValue(args, '--latency') ?? 0),
    cors: !args.includes('--no-cors'),
  });
  console.log(`stand-in listening on ${standin.baseUrl}`);
  const stop = () => void standin.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a test helper: end with the parent, even when the parent dies without closing us.
  if (args.includes('--exit-with-stdin')) {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }
}
