// The web server's memory under 100 playlists asked for at once, each 4 MB (PLAYLIST_MB), through its proxy; and
// the build-time compression of the export. Prints figures; asserts nothing.
// Run: npx tsx bench/web_serve.bench.ts [path of another web-serve.mjs to compare] [export dir]
import { spawn } from 'node:child_process';
import { readFileSync, existsSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const CONCURRENT = 100;
const PLAYLIST_BYTES = Number(process.env.PLAYLIST_MB ?? 4) * 1024 * 1024;

/** Peak and current resident memory of a process, in MB (Linux). */
function memoryOf(pid: number): { peak: number; now: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // Status lines read like `VmHWM:   204800 kB`, which gives 200 after the division by 1024. VmHWM
  // is the kernel's high-water mark for the process, so a spike is still reported after it has
  // passed.
  const field = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)![1]) / 1024;
  return { peak: field('VmHWM'), now: field('VmRSS') };
}

/**
 * Failures resolve to 0 instead of rejecting, so one broken request cannot end the Promise.all in
 * playlists early. `agent: false` gives each request a connection of its own.
 */
function get(url: string): Promise<number> {
  return new Promise((resolve) => {
    request(url, { agent: false }, (res) => {
      // Discards the body as it arrives; unless it is consumed, 'end' never fires and the promise
      // stays pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(0));
    })
      .on('error', () => resolve(0))
      .end();
  });
}

async function playlists(serve: string): Promise<void> {
  const line = (origin: string) => `#EXTINF:2,\n${origin}/seg.ts\n`;
  let body = '';
  const host = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' });
    // Reads `body` at request time: it is filled in only after listen, because its lines carry the
    // port the system picked.
    res.end(body);
  });
  await new Promise<void>((done) => host.listen(0, '127.0.0.1', () => done()));
  const origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  body = `#EXTM3U\n${line(origin).repeat(Math.ceil(PLAYLIST_BYTES / line(origin).length))}`;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'web-serve-bench-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
  const child = spawn(process.execPath, [serve, '--dir', dir, '--port', '0', '--proxy'], {
    env: { ...process.env, EXPO_PUBLIC_STREAM_HOSTS: origin },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output can arrive split across chunks, so it is gathered before matching. Both the address and
  // the word 'proxying' must have appeared before the requests start.
  const base = await new Promise<string>((resolve) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const match = /on (http:\/\/\S+)/.exec(out);
      if (match && out.includes('proxying')) resolve(match[1]!);
    });
  });
  const idle = memoryOf(child.pid!);
  const started = Date.now();
  const statuses = await Promise.all(Array.from({ length: CONCURRENT }, () => get(`${base}/proxy/http/${origin.slice(7)}/index.m3u8`)));
  const ms = Date.now() - started;
  const loaded = memoryOf(child.pid!);
  // Tallies by status: 98 successes and two failed connections print as {"0":2,"200":98}.
  const counts = statuses.reduce<Record<number, number>>((all, s) => ({ ...all, [s]: (all[s] ?? 0) + 1 }), {});
  // exitCode is also null for a child ended by a signal, so a real request has to succeed as well.
  const alive = child.exitCode === null && (await get(`${base}/`)) === 200;
  console.log(`${path.relative(process.cwd(), serve)}: ${CONCURRENT} × ${PLAYLIST_BYTES / 1024 / 1024} MB playlists in ${ms} ms`);
  console.log(`  answers ${JSON.stringify(counts)}; still serving: ${alive}`);
  console.log(`  memory: ${idle.now.toFixed(0)} MB idle → peak ${loaded.peak.toFixed(0)} MB (×${(loaded.peak / idle.now).toFixed(1)})`);
  child.kill();
  host.close();
}

function compression(dir: string): void {
  if (!existsSync(dir)) return console.log(`no export at ${dir}: compression figures skipped`);
  let whole = 0;
  let br = 0;
  let gz = 0;
  // Only files with a .br beside them count, which leaves out the compressed copies themselves. A
  // .gz must exist too, since statSync throws when it is missing.
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const file = path.join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (existsSync(`${file}.br`)) {
        whole += statSync(file).size;
        br += statSync(`${file}.br`).size;
        gz += statSync(`${file}.gz`).size;
      }
    }
  };
  walk(dir);
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
  console.log(
    `${dir}: text files ${mb(whole)} MB → brotli ${mb(br)} MB (×${(br / whole).toFixed(2)}), gzip ${mb(gz)} MB (×${(gz / whole).toFixed(2)})`,
  );
}

async function main(): Promise<void> {
  const serves = [path.join(__dirname, '..', 'tools', 'web-serve.mjs'), ...process.argv.slice(2).filter((a) => a.endsWith('.mjs'))];
  for (const serve of serves) await playlists(serve);
  compression(process.argv.slice(2).find((a) => !a.endsWith('.mjs')) ?? path.join(__dirname, '..', 'dist-e2e', 'default'));
}

void main();
