// Stream shapes of real servers, served from the committed files under fixtures/shapes/ (made
// once by make-shapes.mjs): "/shapes/<shape>/...". Keys behind a query ("key.php?id=N" answers
// "key_N.bin"), byte ranges of any file, addresses that redirect to where a stream lives, and
// "/shapes/norange/" for the byte-range stream from a server that ignores Range.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseRange } from './media.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'shapes');
const TYPES = { m3u8: 'application/vnd.apple.mpegurl', ts: 'video/mp2t', m4s: 'video/iso.segment', mp4: 'video/mp4' };
const REDIRECTS = {
  '/shapes/moved/master.m3u8': '/shapes/plain/master.m3u8',
  '/shapes/moved/index.m3u8': '/shapes/plain/v/index.m3u8',
};
const SAFE_PATH = /^\/shapes\/((?:[a-z0-9]+\/)*[A-Za-z0-9_]+\.[a-z0-9]+)$/;

const cache = new Map();

async function load(rel) {
  let data = cache.get(rel);
  if (!data) {
    data = await readFile(path.join(ROOT, rel));
    cache.set(rel, data);
  }
  return data;
}

/** Answers a request under "/shapes/" and returns true; returns false for any other path. */
export async function handleShapes(req, res) {
  const url = new URL(req.url ?? '/', 'http://standin');
  if (!url.pathname.startsWith('/shapes/')) return false;
  const target = REDIRECTS[url.pathname];
  if (target) {
    res.writeHead(302, { Location: target, 'Content-Length': '0' });
    res.end();
    return true;
  }
  let rel = SAFE_PATH.exec(url.pathname)?.[1];
  const ignoresRange = rel?.startsWith('norange/') ?? false;
  if (ignoresRange) rel = `byterange/${rel.slice('norange/'.length)}`;
  if (rel?.endsWith('.php')) {
    const id = url.searchParams.get('id');
    rel = id && /^\d+$/.test(id) ? rel.replace(/key\.php$/, `key_${id}.bin`) : undefined;
  }
  let data;
  try {
    if (!rel) throw new Error('not found');
    data = await load(rel);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return true;
  }
  const headers = { 'Content-Type': TYPES[path.extname(rel).slice(1)] ?? 'application/octet-stream', 'Accept-Ranges': 'bytes' };
  let status = 200;
  let body = data;
  const wanted = ignoresRange ? null : parseRange(req.headers.range, data.length);
  if (wanted === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${data.length}` });
    res.end();
    return true;
  }
  if (wanted) {
    status = 206;
    body = data.subarray(wanted.start, wanted.end + 1);
    headers['Content-Range'] = `bytes ${wanted.start}-${wanted.end}/${data.length}`;
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
