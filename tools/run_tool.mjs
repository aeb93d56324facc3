/**
 * Runs a TypeScript tool as JavaScript bundled by esbuild:
 *   node tools/run_tool.mjs tools/hls_download.ts [arguments of the tool]
 * Node starts a bundle in tens of milliseconds, where a TypeScript loader takes most of a second. The bundle is
 * kept under node_modules/.cache/tools and rebuilt only when one of its sources has changed since.
 */
import * as fs from 'node:fs';
import { createRequire } from 'node:module';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'tools');

function isFresh(out, meta) {
  let built;
  let inputs;
  try {
    built = fs.statSync(out).mtimeMs;
    // This file too: it says how the bundle is made.
    inputs = [path.relative(ROOT, fileURLToPath(import.meta.url))];
    for (const input of Object.keys(JSON.parse(fs.readFileSync(meta, 'utf8')).inputs)) {
      if (!input.includes(':')) inputs.push(input);
    }
  } catch {
    return false;
  }
  for (const input of inputs) {
    try {
      if (fs.statSync(path.join(ROOT, input)).mtimeMs > built) return false;
    } catch {
      return false;
    }
  }
  return true;
}

/** The bundle of `entry` (a path from the project root), built first when missing or older than a source. */
export async function buildTool(entry) {
  const name = path.basename(entry).replace(/\.[cm]?tsx?$/, '');
  const out = path.join(CACHE, `${name}.cjs`);
  const meta = path.join(CACHE, `${name}.meta.json`);
  if (isFresh(out, meta)) return out;
  const { build } = await import('esbuild');
  const result = await build({
    absWorkingDir: ROOT,
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: `node${process.versions.node.split('.')[0]}`,
    write: false,
    metafile: true,
    logLevel: 'warning',
    outfile: out,
  });
  fs.mkdirSync(CACHE, { recursive: true });
  // Written aside and renamed, so a run started meanwhile never loads half a file.
  const temp = `${out}.${process.pid}.tmp`;
  fs.writeFileSync(temp, result.outputFiles[0].contents);
  fs.writeFileSync(`${meta}.${process.pid}.tmp`, JSON.stringify(result.metafile));
  fs.renameSync(`${meta}.${process.pid}.tmp`, meta);
  fs.renameSync(temp, out);
  return out;
}

const invoked = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invoked) {
  const [entry, ...rest] = process.argv.slice(2);
  if (!entry) {
    process.stderr.write('usage: node tools/run_tool.mjs <tool.ts> [arguments]\n');
    process.exit(2);
  }
  const out = await buildTool(entry);
  // The tool reads its arguments from process.argv as if it had been started itself.
  process.argv = [process.argv[0], out, ...rest];
  createRequire(import.meta.url)(out);
}
