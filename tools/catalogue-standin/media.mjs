// HLS streams and MP4 files of the catalogue stand-in. Streams are made once with ffmpeg into
// ctx.cacheDir and served from memory (the server keeps connections alive), with Range for the MP4
// and mid-body faults.
import { execFile } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const FORMAT_VERSION = 'v1';

/** Streams: name → variants (size, segment length, duration, CBR mux rate or none). */
const STREAMS = {
  single: { seconds: 12, hlsTime: 2, variants: [{ name: 'v0', size: '320x180', muxrate: 0 }] },
  multi: {
    seconds: 8,
    hlsTime: 2,
    variants: [
      { name: '720', size: '1280x720', muxrate: 0, bandwidth: 2500000 },
      { name: '480', size: '854x480', muxrate: 0, bandwidth: 1200000 },
      { name: '360', size: '640x360', muxrate: 0, bandwidth: 800000 },
    ],
  },
  // 100 segments of about 800 KB: a tiny picture padded to a constant mux rate.
  long: { seconds: 200, hlsTime: 2, variants: [{ name: 'v0', size: '160x90', muxrate: 3300000 }] },
};
const IV = '0x000102030405060708090a0b0c0d0e0f';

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

async function exists(path) {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

async function generateStream(dir, name, spec) {
  const key = randomBytes(16);
  await writeFile(join(dir, 'enc.key'), key);
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const v of spec.variants) {
    const vdir = join(dir, v.name);
    await mkdir(vdir, { recursive: true });
    await writeFile(join(vdir, 'keyinfo'), `/media/${name}/enc.key\n${join(dir, 'enc.key')}\n${IV.slice(2)}\n`);
    const [w, h] = v.size.split('x');
    const args = [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `testsrc2=size=${v.size}:rate=25`,
      '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=22050',
      '-t', String(spec.seconds),
      '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '50', '-keyint_min', '50', '-sc_threshold', '0',
      '-b:v', v.muxrate ? '150k' : `${Math.round((Number(w) * Number(h)) / 1000)}k`,
      '-c:a', 'aac', '-b:a', '32k',
      '-f', 'hls', '-hls_time', String(spec.hlsTime), '-hls_list_size', '0',
      '-hls_key_info_file', join(vdir, 'keyinfo'),
      ...(v.muxrate ? ['-hls_segment_options', `muxrate=${v.muxrate}`] : []),
      '-hls_segment_filename', join(vdir, 'seg_%d.ts'),
      join(vdir, 'index.m3u8'),
    ];
    await run('ffmpeg', args);
    await rm(join(vdir, 'keyinfo'));
    const bandwidth = v.bandwidth ?? (v.muxrate || 1000000);
    lines.push(`#EXT-X-STREAM-INF:PROGRAM-ID=1,BANDWIDTH=${bandwidth},RESOLUTION=${v.size}`, `${v.name}/index.m3u8`);
  }
  await writeFile(join(dir, 'master.m3u8'), `${lines.join('\n')}\n`);
}

async function generateMp4(dir) {
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=25',
    '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=22050',
    '-t', '5', '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-b:a', '32k',
    '-movflags', '+faststart', join(dir, 'sample.mp4'),
  ]);
}

const building = new Map();

/** Makes the media once into `<cacheDir>/media-<version>`; concurrent callers share one build. */
export function ensureMedia(cacheDir) {
  const root = join(cacheDir, `media-${FORMAT_VERSION}`);
  let job = building.get(root);
  if (!job) {
    job = (async () => {
      if (await exists(join(root, 'done'))) return root;
      const tmp = `${root}.tmp-${process.pid}-${Date.now()}`;
      await mkdir(tmp, { recursive: true });
      for (const [name, spec] of Object.entries(STREAMS)) {
        await mkdir(join(tmp, name), { recursive: true });
        await generateStream(join(tmp, name), name, spec);
      }
      await mkdir(join(tmp, 'mp4'), { recursive: true });
      await generateMp4(join(tmp, 'mp4'));
      await writeFile(join(tmp, 'done'), new Date().toISOString());
      // Another process may have published first: keep its files (their key encrypts its segments).
      try {
        if (await exists(root)) {
          if (await exists(join(root, 'done'))) throw new Error('published');
          await rm(root, { recursive: true, force: true });
        }
        await rename(tmp, root);
      } catch {
        await rm(tmp, { recursive: true, force: true });
        if (!(await exists(join(root, 'done')))) throw new Error(`stand-in media could not be published in ${root}`);
      }
      return root;
    })();
    job.catch(() => building.delete(root));
    building.set(root, job);
  }
  return job;
}

const fileCache = new Map();

async function loadFile(root, rel) {
  const path = join(root, rel);
  let data = fileCache.get(path);
  if (!data) {
    data = await readFile(path);
    fileCache.set(path, data);
  }
  return data;
}

const TYPES = { m3u8: 'application/vnd.apple.mpegurl', ts: 'video/mp2t', mp4: 'video/mp4', key: 'application/octet-stream' };
const MEDIA_PATH = /^\/media\/(single|multi|long|mp4)\/((?:[A-Za-z0-9]+\/)?[A-Za-z0-9_]+\.(m3u8|ts|mp4|key))$/;

/**
 * Mid-body faults by path, which the server's own rules cannot make: `add(pattern, fault, times)`
 * where fault is {kind:'status', code}, {kind:'drop', afterBytes}, {kind:'stall', afterBytes, ms}
 * or {kind:'empty'}; a string pattern matches the end of the path. The first rule with uses left wins.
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
  take(pathname) {
    for (const rule of this.rules) {
      const hit = typeof rule.pattern === 'string' ? pathname.endsWith(rule.pattern) : rule.pattern.test(pathname);
      if (hit && rule.left > 0) {
        rule.left--;
        return rule.fault;
      }
    }
    return undefined;
  }
}

function parseRange(header, size) {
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
 * ctx: { cacheDir, faults?: MediaFaults, cors?: boolean }. The server applies latency and its own
 * failure rules before this.
 */
export async function handleMedia(req, res, ctx) {
  const url = new URL(req.url ?? '/', 'http://standin');
  if (!url.pathname.startsWith('/media/')) return false;
  const match = MEDIA_PATH.exec(url.pathname);
  if (ctx.cors !== false) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range');
  }
  if (!match || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(match ? 405 : 404, { 'Content-Type': 'text/plain' });
    res.end(match ? 'method not allowed' : 'not found');
    return true;
  }
  const fault = ctx.faults?.take(url.pathname);
  if (fault?.kind === 'status') {
    res.writeHead(fault.code, { 'Content-Type': 'text/plain' });
    res.end(`injected ${fault.code}`);
    return true;
  }
  let root;
  try {
    root = await ensureMedia(ctx.cacheDir);
  } catch (error) {
    res.writeHead(503, { 'Content-Type': 'text/plain' });
    res.end(`stand-in media unavailable (is ffmpeg installed?): ${error?.message ?? error}`);
    return true;
  }
  let data;
  try {
    data = await loadFile(root, `${match[1]}/${match[2]}`);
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
