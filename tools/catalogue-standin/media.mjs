// HLS streams and MP4 files of the catalogue stand-in, served from the committed fixtures that
// make_media.mjs made once with ffmpeg, from memory (the server keeps connections alive), with Range
// for the MP4 and mid-body faults.
import { Buffer } from 'node:buffer';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'media');

/**
 * Streams: name → segment length, duration and variants. `padToMuxrate` pads every segment with
 * MPEG-TS null packets to that constant rate when served: 100 segments of about 800 KB for
 * download benchmarks, kept in the repository as a few KB each.
 */
export const STREAMS = {
  single: { seconds: 12, hlsTime: 2, variants: [{ name: 'v0', size: '320x180', videoBitrate: '58k' }] },
  multi: {
    seconds: 8,
    hlsTime: 2,
    variants: [
      { name: '720', size: '1280x720', videoBitrate: '200k', bandwidth: 2500000 },
      { name: '480', size: '854x480', videoBitrate: '120k', bandwidth: 1200000 },
      { name: '360', size: '640x360', videoBitrate: '80k', bandwidth: 800000 },
    ],
  },
  long: {
    seconds: 200,
    hlsTime: 2,
    variants: [
      { name: 'v0', size: '160x90', videoBitrate: '4k', frameRate: 5, audioBitrate: '8k', audioRate: 8000, padToMuxrate: 3300000 },
    ],
  },
};
export const IV = '0x000102030405060708090a0b0c0d0e0f';

/** Addresses of the stand-in's media for a server at `baseUrl` (no trailing slash). */
export function mediaCatalogue(baseUrl) {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    single: `${base}/media/single/master.m3u8`,
    multi: `${base}/media/multi/master.m3u8`,
    long: `${base}/media/long/v0/index.m3u8`,
    mp4: `${base}/media/mp4/sample.mp4`,
  };
}

const TS_PACKET = 188;

function nullPackets(count) {
  const packets = Buffer.alloc(count * TS_PACKET, 0xff);
  for (let i = 0; i < count; i++) packets.set([0x47, 0x1f, 0xff, 0x10], i * TS_PACKET);
  return packets;
}

/** A segment padded to its stream's constant rate, encrypted again with the stream's key. */
async function paddedSegment(stream, variant, encrypted) {
  const key = await readFile(join(FIXTURES, stream, 'enc.key'));
  const iv = Buffer.from(IV.slice(2), 'hex');
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  const plain = Buffer.concat([decipher.update(encrypted), decipher.final()]);
  const target = Math.floor((STREAMS[stream].hlsTime * variant.padToMuxrate) / 8 / TS_PACKET) * TS_PACKET;
  const padded = Buffer.concat([plain, nullPackets(Math.max(0, (target - plain.length) / TS_PACKET))]);
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(padded), cipher.final()]);
}

const fileCache = new Map();

async function loadFile(rel) {
  let data = fileCache.get(rel);
  if (!data) {
    data = await readFile(join(FIXTURES, rel));
    const [stream, variantName] = rel.split('/');
    const variant = STREAMS[stream]?.variants.find((v) => v.name === variantName);
    if (variant?.padToMuxrate && rel.endsWith('.ts')) data = await paddedSegment(stream, variant, data);
    fileCache.set(rel, data);
  }
  return data;
}

const TYPES = { m3u8: 'application/vnd.apple.mpegurl', ts: 'video/mp2t', mp4: 'video/mp4', key: 'application/octet-stream' };
const MEDIA_PATH = /^\/media\/(single|multi|long|mp4)\/((?:[A-Za-z0-9]+\/)?[A-Za-z0-9_]+\.(m3u8|ts|mp4|key))$/;

/**
 * Mid-body faults by path, which the server's own rules cannot make: `add(pattern, fault, times)`
 * where fault is {kind:'status', code}, {kind:'drop', afterBytes}, {kind:'stall', afterBytes, ms}
 * or {kind:'empty'}; a string pattern matches the end of the path. A fault with `method` ("HEAD")
 * applies to requests of that method only. The first rule with uses left wins.
 */
export class MediaFaults {
  rules = [];
  add(pattern, fault, times = Infinity) {
    this.rules.push({ pattern, fault, left: times });
    return this;
  }
  clear() {
    this.rules = [];
  }
  take(pathname, method = 'GET') {
    for (const rule of this.rules) {
      if (rule.fault.method !== undefined && rule.fault.method !== method) continue;
      const hit = typeof rule.pattern === 'string' ? pathname.endsWith(rule.pattern) : rule.pattern.test(pathname);
      if (hit && rule.left > 0) {
        rule.left--;
        return rule.fault;
      }
    }
    return undefined;
  }
}

/** The byte range a Range header asks of `size` bytes: null for none or a malformed one, 'unsatisfiable' past the end. */
export function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start < 0) start = 0;
  if (start > end || start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * Answers a request under "/media/" and returns true; returns false for any other path.
 * ctx: { faults?: MediaFaults }. The server applies latency, its CORS headers and its own
 * failure rules before this.
 */
export async function handleMedia(req, res, ctx) {
  const url = new URL(req.url ?? '/', 'http://standin');
  if (!url.pathname.startsWith('/media/')) return false;
  const match = MEDIA_PATH.exec(url.pathname);
  if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(match ? 405 : 404, { 'Content-Type': 'text/plain' });
    res.end(match ? 'method not allowed' : 'not found');
    return true;
  }
  const fault = ctx.faults?.take(url.pathname, req.method);
  if (fault?.kind === 'status') {
    res.writeHead(fault.code, { 'Content-Type': 'text/plain' });
    res.end(`injected ${fault.code}`);
    return true;
  }
  let data;
  try {
    data = await loadFile(`${match[1]}/${match[2]}`);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return true;
  }
  const headers = { 'Content-Type': TYPES[match[3]], 'Accept-Ranges': 'bytes' };
  let status = 200;
  let body = data;
  if (fault?.kind === 'empty') body = Buffer.alloc(0);
  else if (req.headers.range && match[3] === 'mp4') {
    const range = parseRange(req.headers.range, data.length);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'Content-Range': `bytes */${data.length}` });
      res.end();
      return true;
    }
    if (range) {
      status = 206;
      body = data.subarray(range.start, range.end + 1);
      headers['Content-Range'] = `bytes ${range.start}-${range.end}/${data.length}`;
    }
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(status, headers);
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  if (fault?.kind === 'drop' || fault?.kind === 'stall') {
    const cut = Math.min(fault.afterBytes ?? Math.floor(body.length / 2), body.length);
    res.write(body.subarray(0, cut));
    const timer = setTimeout(() => res.socket?.destroy(), fault.kind === 'drop' ? 5 : (fault.ms ?? 120_000));
    res.on('close', () => clearTimeout(timer));
    return true;
  }
  res.end(body);
  return true;
}
