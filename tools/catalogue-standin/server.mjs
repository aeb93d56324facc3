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
import { deflateSync } from 'node:zlib';

import { COUNTRIES, GENRES, LANGS, STATUS_WORDS } from './genres.mjs';
import { handleShapes } from './shapes.mjs';
import { TITLES } from './titles.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const PAGE_SIZE = 24;
/** Small pages, so a search for a common syllable reaches a second page. */
const SEARCH_PAGE_SIZE = 4;

// ---------------------------------------------------------------------------------------------
// Catalogue answers

function hexId(seed) {
  let h = 2166136261;
  let out = '';
  for (let round = 0; out.length < 24; round++) {
    for (const ch of `${seed}#${round}`) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
    out += h.toString(16).padStart(8, '0');
  }
  return out.slice(0, 24);
}

function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * HTML whose cleaned form (block tags as line breaks, other tags removed, entities decoded, trimmed)
 * is exactly `desc`: each "\n\n" part a paragraph, each "\n" a <br>, some characters as entities.
 */
function contentHtml(title) {
  const paragraph = (text) => {
    const words = escapeHtml(text).replace(/…/g, '&hellip;').replace(/“/g, '&ldquo;').replace(/”/g, '&#8221;').split(' ');
    const first = words.slice(0, 2).join('&nbsp;');
    return `<p><strong>${first}</strong> ${words.slice(2).join(' ').replace(/\n/g, '<br>')}</p>`;
  };
  return `${title.desc.split('\n\n').map(paragraph).join('\n')}\n`;
}

function listItem(title, origin) {
  const file = title.thumb ?? `${title.slug}-thumb.jpg`;
  const thumb = title.shape === 'full-thumb' ? `${origin}/uploads/movies/${file}` : file;
  const names = title.shape === 'plain-names';
  const single = title.type !== 'series';
  const episodeCount = title.episodes.startsWith('series:') ? Number(title.episodes.slice(7)) : 1;
  return {
    tmdb: {
      type: single ? 'movie' : 'tv',
      id: String(100000 + TITLES.indexOf(title)),
      season: single ? null : 1,
      vote_average: 7.2,
      vote_count: 120,
    },
    imdb: { id: '', vote_average: 0, vote_count: 0 },
    modified: { time: new Date(Date.UTC(2025, 7, 21) - TITLES.indexOf(title) * 3600_000).toISOString() },
    _id: hexId(title.slug),
    name: title.name,
    slug: title.slug,
    origin_name: title.origin,
    type: title.type,
    thumb_url: thumb,
    poster_url: thumb.replace('-thumb', '-poster'),
    sub_docquyen: false,
    chieurap: false,
    time: single ? `${95 + (title.name.length % 30)} Phút` : '45 phút/tập',
    episode_current: title.episodeCurrent ?? (single ? 'Full' : `Hoàn Tất (${episodeCount}/${episodeCount})`),
    quality: ['HD', 'FHD', 'HD', 'CAM', '4K'][TITLES.indexOf(title) % 5],
    lang: TITLES.indexOf(title) % 3 === 0 ? 'Vietsub + Thuyết Minh' : 'Vietsub',
    year: title.year,
    category: title.genres.map((name) => (names ? name : { id: GENRES[name].id, name, slug: GENRES[name].slug })),
    country: title.countries.map((slug) => (names ? COUNTRIES[slug].name : { id: COUNTRIES[slug].id, name: COUNTRIES[slug].name, slug })),
  };
}

function streamFor(kind, media) {
  if (kind === 'multi') return media.multi;
  if (kind === 'mp4') return media.mp4;
  if (kind === 'long') return media.long;
  return media.single;
}

function episodesOf(title, media, origin) {
  const share = (n) => `${origin}/share/${hexId(`${title.slug}/${n}`)}${hexId(n).slice(0, 8)}`;
  const kind = title.episodes;
  if (kind === 'none') return [];
  if (kind === 'noserver-data') return [{ server_name: 'Vietsub #1', is_ai: false, server_data: [] }];
  if (kind === 'empty') {
    return [
      {
        server_name: 'Vietsub #1',
        is_ai: false,
        server_data: [{ name: 'Full', slug: 'full', filename: '', link_embed: '', link_m3u8: '' }],
      },
    ];
  }
  if (kind.startsWith('series:')) {
    const count = Number(kind.slice(7));
    const episode = (n, server) => {
      const label = String(n).padStart(2, '0');
      const link = n % 3 === 2 ? media.multi : media.single;
      return {
        name: label,
        slug: `tap-${label}`,
        filename: `${title.origin} ${label}`,
        link_embed: share(`${server}${n}`),
        link_m3u8: link,
      };
    };
    const vietsub = Array.from({ length: count }, (_, i) => episode(i + 1, 'vs'));
    const dubbed = Array.from({ length: Math.ceil(count / 2) }, (_, i) => episode(i + 1, 'tm'));
    return [
      { server_name: 'Vietsub #1', is_ai: false, server_data: vietsub },
      { server_name: 'Thuyết Minh #1', is_ai: false, server_data: dubbed },
    ];
  }
  const full = { name: 'Full', slug: 'full', filename: title.origin, link_embed: share('full'), link_m3u8: streamFor(kind, media) };
  const servers = [{ server_name: 'Vietsub #1', is_ai: false, server_data: [full] }];
  if (kind === 'multi') servers.push({ server_name: 'Thuyết Minh #1', is_ai: false, server_data: [{ ...full, link_embed: share('tm') }] });
  return servers;
}

function detailItem(title, media, origin) {
  const index = TITLES.indexOf(title);
  const item = listItem(title, origin);
  const count = title.episodes.startsWith('series:') ? title.episodes.slice(7) : '1';
  return {
    ...item,
    created: { time: '2024-03-30T06:13:06.470Z' },
    content: contentHtml(title),
    status: title.episodes === 'none' ? 'trailer' : title.episodeCurrent?.includes('/') ? 'ongoing' : 'completed',
    is_copyright: false,
    trailer_url: index % 4 === 0 ? `https://www.youtube.com/watch?v=${hexId(title.slug).slice(0, 11)}` : '',
    episode_total: title.type === 'series' ? `${count} Tập` : '1',
    notify: '',
    showtimes: '',
    view: 100 + index * 37,
    actor: index % 5 === 4 ? [''] : ['Anna Berger', 'Lucas Martin', 'Priya Nair'].slice(0, 1 + (index % 3)),
    director: index % 6 === 5 ? [''] : ['Élise Moreau'],
    episodes: episodesOf(title, media, origin),
  };
}

function envelope(data) {
  return { status: 'success', message: '', data };
}

/**
 * Items the app's models cannot read, among readable ones, as real pages have held; each is listed
 * second on its country's first page.
 */
const UNREADABLE = {
  anh: {
    _id: hexId('ban-loi'),
    name: 'Bản Lỗi',
    slug: 'ban-loi',
    origin_name: 'Broken Item',
    thumb_url: 'ban-loi-thumb.jpg',
    year: '2024',
  },
};

function countryPage(slug, page, origin) {
  const country = COUNTRIES[slug];
  const all = TITLES.filter((t) => t.countries.includes(slug));
  const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((title) => listItem(title, origin));
  if (page === 1 && UNREADABLE[slug] && items.length > 1) items.splice(1, 0, UNREADABLE[slug]);
  const name = country?.name ?? slug;
  return envelope({
    seoOnPage: {
      og_type: 'website',
      titleHead: `Phim ${name} | Trang ${page}`,
      descriptionHead: `Phim ${name} mới nhất`,
      og_image: items.slice(0, 1).map((i) => `/uploads/movies/${i.thumb_url}`),
      og_url: `quoc-gia/${slug}`,
    },
    breadCrumb: [
      { name, slug: `/quoc-gia/${slug}`, isCurrent: false, position: 2 },
      { name: `Trang ${page}`, isCurrent: true, position: 3 },
    ],
    titlePage: name,
    items,
    params: {
      type_slug: 'quoc-gia',
      slug,
      filterCategory: [''],
      filterCountry: [''],
      filterYear: '',
      filterType: '',
      sortField: 'modified.time',
      sortType: 'desc',
      pagination: { totalItems: all.length, totalItemsPerPage: PAGE_SIZE, currentPage: page, pageRanges: 5 },
    },
    type_list: slug,
    APP_DOMAIN_FRONTEND: 'https://frontend.invalid',
    APP_DOMAIN_CDN_IMAGE: 'https://img.invalid',
  });
}

const fold = (text) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd');

/** The catalogue's own search: titles whose Vietnamese or original name holds the keyword, accents aside, paged like a list. */
export function searchPage(keyword, page, origin, pageSize = SEARCH_PAGE_SIZE) {
  const wanted = fold(keyword.trim());
  const all = wanted === '' ? [] : TITLES.filter((t) => fold(t.name).includes(wanted) || fold(t.origin ?? '').includes(wanted));
  const items = all.slice((page - 1) * pageSize, page * pageSize).map((title) => listItem(title, origin));
  return envelope({
    seoOnPage: { og_type: 'website', titleHead: `Tìm kiếm: ${keyword}`, descriptionHead: '', og_image: [], og_url: 'tim-kiem' },
    breadCrumb: [{ name: `Tìm kiếm: ${keyword}`, isCurrent: true, position: 2 }],
    titlePage: `Tìm kiếm: ${keyword}`,
    items,
    params: {
      type_slug: 'tim-kiem',
      keyword,
      filterCategory: [''],
      filterCountry: [''],
      filterYear: '',
      filterType: '',
      sortField: '_id',
      sortType: 'desc',
      pagination: { totalItems: all.length, totalItemsPerPage: pageSize, currentPage: page, pageRanges: 5 },
    },
    type_list: 'search',
    APP_DOMAIN_FRONTEND: 'https://frontend.invalid',
    APP_DOMAIN_CDN_IMAGE: 'https://img.invalid',
  });
}

/** Vietnamese → target-language map over the stand-in's titles, genres and translated descriptions. */
export function phrasebook(code) {
  const column = LANGS.indexOf(code);
  if (column < 0) return null;
  const book = {};
  for (const [name, genre] of Object.entries(GENRES)) book[name] = genre.t[column];
  for (const [word, t] of Object.entries(STATUS_WORDS)) book[word] = t[column];
  for (const title of TITLES) {
    book[title.name] = title.t[column];
    if (title.descT) book[title.desc] = title.descT[column];
  }
  return book;
}

// ---------------------------------------------------------------------------------------------
// Posters: small PNGs drawn in code, one colour scheme per file name

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function hsl(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const posterCache = new Map();

export function posterPng(name, width = 240, height = 360) {
  const key = `${name}@${width}x${height}`;
  const cached = posterCache.get(key);
  if (cached) return cached;
  const hue = parseInt(hexId(name).slice(0, 6), 16) % 360;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    const band = y > height * 0.7 ? 0.12 : 0.2 + 0.35 * (1 - y / height);
    for (let x = 0; x < width; x++) {
      const ring = Math.hypot(x - width * 0.5, y - height * 0.38) < width * 0.28 ? 0.18 : 0;
      const [r, g, b] = hsl((hue + x / 8) % 360, 0.55, band + ring);
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  posterCache.set(key, png);
  return png;
}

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
      sendJson(res, 200, countryPage(decodeURIComponent(match[1]), page, linksFor(req).origin));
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
