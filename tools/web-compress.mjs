// Writes a brotli (".br") and a gzip (".gz") copy beside every text file of a web export, once at
// build time, for both web servers to send to clients that take them (nginx: gzip_static).
// The worker is left whole: a deploy that replaces only sw.js must never be shadowed by an old copy.
// Usage: node tools/web-compress.mjs <export dir>
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { COMPRESSED } from './web_rules.mjs';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/** Below this a compressed copy saves less than its headers cost. */
const SMALLEST = 512;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses the export's text files; returns the bytes before and after (brotli) of those it compressed. */
export async function compressExport(dir) {
  let before = 0;
  let after = 0;
  let count = 0;
  for await (const path of files(dir)) {
    if (!COMPRESSED.includes(extname(path)) || relative(dir, path) === 'sw.js') continue;
    // Copies of an earlier run of an export that changed since must not outlive it.
    await Promise.all([rm(`${path}.br`, { force: true }), rm(`${path}.gz`, { force: true })]);
    const bytes = await readFile(path);
    if (bytes.length < SMALLEST) continue;
    const [br, gz] = await Promise.all([
      brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
      gzipped(bytes, { level: 9 }),
    ]);
    if (br.length < bytes.length) await writeFile(`${path}.br`, br);
    if (gz.length < bytes.length) await writeFile(`${path}.gz`, gz);
    before += bytes.length;
    after += Math.min(br.length, bytes.length);
    count++;
  }
  return { count, before, after };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/web-compress.mjs <export dir>');
    process.exit(2);
  }
  const { count, before, after } = await compressExport(dir);
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  console.log(`compressed ${count} files: ${mb(before)} MB → ${mb(after)} MB (brotli)`);
}
