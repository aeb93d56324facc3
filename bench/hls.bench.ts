/**
 * The app's HLS downloader (`hls:download`, started as its npm script starts it) against
 * `ffmpeg -i URL -c copy` on the stand-in's long stream (100 AES-128 segments of about 800 KB) at
 * 20 ms and 100 ms per request. Prints wall times, peak memory and the ratio to the strictly
 * sequential floor, then the peak memory on streams 1×, 2× and 4× as long. One run; nothing asserted.
 *   npx tsx bench/hls.bench.ts
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import { get, Agent, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { startStandin } from '../test/standin';

/**
 * Also the working directory of each child process, which the relative tool path in `TOOL` relies
 * on.
 */
const ROOT = path.join(__dirname, '..');
const LATENCIES = [20, 100];
const LENGTHS = [1, 2, 4];
/** What `npm run hls:download` runs, without npm's own start. */
const TOOL = [process.execPath, path.join(ROOT, 'tools', 'run_tool.mjs'), 'tools/hls_download.ts'];

interface Outcome {
  seconds: number;
  peakRssBytes: number;
}

/** Peak resident memory of a child, read from /proc while it runs. */
function watchPeak(pid: number): () => number {
  let peak = 0;
  const read = () => {
    try {
      // `VmHWM` is the kernel's own high-water mark, so a poll needn't hit the peak itself; only
      // growth after the last read is missed. A value of 20480 kB becomes 20,971,520 bytes. Where
      // there is no `/proc` the read fails and the peak stays 0.
      const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
      const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
      peak = Math.max(peak, kb * 1024);
    } catch {
      // gone
    }
  };
  const timer = setInterval(read, 10);
  // The returned function must be called once the child has ended: until then the interval keeps
  // polling and keeps this process alive.
  return () => {
    clearInterval(timer);
    return peak;
  };
}

/**
 * Runs a child to its end and gives its wall time, peak memory and output. With `failureExpected`
 * a non-zero exit is the success, as for the tool started without arguments.
 */
function timed(command: string, args: string[], failureExpected = false): Promise<Outcome & { stdout: string }> {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    const stopWatch = watchPeak(child.pid!);
    let stdout = '';
    let stderr = '';
    // Both pipes have to be read even where the text isn't used, since a child blocks once a full
    // pipe takes no more.
    child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
    child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
    child.on('exit', (code) => {
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      const peakRssBytes = stopWatch();
      // Rejects when the outcome differs from the expected one: code 1 passes with
      // `failureExpected` and fails without it. A child ended by a signal has the code null, which
      // counts as a failure.
      if ((code !== 0) !== failureExpected) reject(new Error(`${command} exited ${code}: ${stderr}`));
      else resolve({ seconds, peakRssBytes, stdout });
    });
  });
}

/**
 * Counts the body's bytes without keeping them, so it measures the transfer and little else.
 */
function getAll(url: string, agent: Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { agent }, (res) => {
      let n = 0;
      res.on('data', (c: Buffer) => (n += c.length));
      res.on('end', () => resolve(n));
      res.on('error', reject);
    }).on('error', reject);
  });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'hls-bench-'));
  // Starts without latency, so the bandwidth measured first holds only the transfer; the loop
  // below sets each latency in turn.
  const standin = await startStandin({ latencyMs: 0 });
  try {
    const media = `${standin.baseUrl}/media/long/v0/index.m3u8`;
    const playlist = await new Promise<string>((resolve, reject) => {
      get(media, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      }).on('error', reject);
    });
    const segments = playlist.split('\n').filter((l) => l.trim().endsWith('.ts'));

    // Loopback bandwidth through the stand-in itself, on one kept-alive connection, no latency.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const base = media.slice(0, media.lastIndexOf('/') + 1);
    // An untimed request that opens the single connection, so the timed loop doesn't pay for it.
    await getAll(base + segments[0], agent);
    const t0 = process.hrtime.bigint();
    let bytes = 0;
    for (const s of segments) bytes += await getAll(base + s, agent);
    // Bytes per second over loopback, used below for the transfer part of the floor.
    const bandwidth = bytes / (Number(process.hrtime.bigint() - t0) / 1e9);
    agent.destroy();
    const requests = segments.length + 2; // segments + media playlist + key
    console.log(`stream: ${segments.length} segments, ${mb(bytes)}; loopback ${mb(bandwidth)}/s; ${requests} requests`);
    const { buildTool } = (await import('../tools/run_tool.mjs')) as { buildTool: (entry: string) => Promise<string> };
    const built = Date.now();
    // Built ahead of the timed runs, so the first of them doesn't include bundling.
    await buildTool('tools/hls_download.ts');
    console.log(`bundle of the tool ready in ${Date.now() - built} ms (built when a source changed)`);
    // Given no address the tool stops at its usage line with a failing exit code, so this is the
    // start-up cost contained in each wall time below.
    const started = await timed(TOOL[0]!, TOOL.slice(1), true);
    console.log(`the tool's process started, stopped at its usage line: ${started.seconds.toFixed(2)} s, ${mb(started.peakRssBytes)}`);
    console.log('');
    console.log('latency | ours (wall / in-tool) | ffmpeg -c copy | ours÷ffmpeg | floor  | ours÷floor | peak memory ours / ffmpeg');

    for (const latency of LATENCIES) {
      await standin.setLatency(latency);
      const out = path.join(work, `ours-${latency}`);
      const ours = await timed(TOOL[0]!, [...TOOL.slice(1), media, out, '--quiet']);
      // The last line of standard output is the tool's JSON summary. Its `seconds` leave out the
      // process start that the wall time includes.
      const summary = JSON.parse(ours.stdout.trim().split('\n').pop()!) as { seconds: number; peakRssBytes: number };
      // ffmpeg prints no such summary, so its peak memory comes from the watcher, while the tool's
      // comes from its own report.
      const ffmpeg = await timed('ffmpeg', [
        '-v',
        'error',
        '-y',
        '-i',
        media,
        '-c',
        'copy',
        '-f',
        'mpegts',
        path.join(work, `ffmpeg-${latency}.ts`),
      ]);
      // The time if every request waited its latency in turn and the bytes then came at loopback
      // speed. With 100 segments there are 102 requests: 2.04 s of waiting at 20 ms, 10.2 s at 100
      // ms. A ratio below 1 therefore means that requests overlapped.
      const floor = (requests * latency) / 1000 + bytes / bandwidth;
      console.log(
        [
          `${String(latency).padStart(4)} ms`,
          `${ours.seconds.toFixed(2)} s / ${summary.seconds.toFixed(2)} s`.padEnd(21),
          `${ffmpeg.seconds.toFixed(2)} s`.padEnd(14),
          `${(ours.seconds / ffmpeg.seconds).toFixed(2)}×`.padEnd(11),
          `${floor.toFixed(2)} s`.padEnd(6),
          `${(ours.seconds / floor).toFixed(2)}× (in-tool ${(summary.seconds / floor).toFixed(2)}×)`.padEnd(10),
          `${mb(summary.peakRssBytes)} / ${mb(ffmpeg.peakRssBytes)}`,
        ].join(' | '),
      );
      // Each pass clears its output and the boxes folder beside it, so the copies don't pile up
      // until the end.
      fs.rmSync(out, { recursive: true, force: true });
      fs.rmSync(path.join(work, `.ours-${latency}.boxes`), { recursive: true, force: true });
    }

    // Longer streams: the long stream's segments over and over, from a playlist served here.
    const body = playlist.slice(0, playlist.indexOf('#EXTINF'));
    // Starts at the first segment and drops the end marker, which would otherwise close the
    // playlist after the first repetition.
    const entries = playlist.slice(playlist.indexOf('#EXTINF')).replace(/#EXT-X-ENDLIST\s*$/, '');
    // This playlist comes from another port than its segments, so relative names would point at
    // the wrong server. The first replacement resolves lines that don't start with `#`, the second
    // the `URI` attributes inside tags, such as the key's.
    const absolute = (text: string) =>
      text
        .replace(/^(?!#)(\S+)$/gm, (line) => new URL(line, media).href)
        .replace(/URI="([^"]+)"/g, (_m, uri: string) => `URI="${new URL(uri, media).href}"`);
    // The path carries the length: `/x4/index.m3u8` repeats the entries four times, making 400
    // segments out of 100. A path without a number gives the stream once.
    const longer = createServer((req, res) => {
      const times = Number(/x(\d+)/.exec(req.url ?? '')?.[1] ?? 1);
      res.setHeader('content-type', 'application/vnd.apple.mpegurl');
      res.end(`${absolute(body)}${absolute(entries).repeat(times)}#EXT-X-ENDLIST\n`);
    });
    // Port 0 lets the system choose a free port, which is read back when each address is built.
    await new Promise<void>((resolve) => longer.listen(0, '127.0.0.1', resolve));
    try {
      // The loop above ended at the highest latency; these runs compare memory by length, so they
      // all use the lowest.
      await standin.setLatency(LATENCIES[0]!);
      console.log('');
      console.log(`stream length | segments | ours (wall) | peak memory ours (at ${LATENCIES[0]} ms per request)`);
      for (const times of LENGTHS) {
        const out = path.join(work, `long-${times}`);
        const url = `http://127.0.0.1:${(longer.address() as AddressInfo).port}/x${times}/index.m3u8`;
        const ours = await timed(TOOL[0]!, [...TOOL.slice(1), url, out, '--quiet']);
        const summary = JSON.parse(ours.stdout.trim().split('\n').pop()!) as { segments: number; peakRssBytes: number };
        console.log(
          `${String(times).padStart(12)}× | ${String(summary.segments).padStart(8)} | ${`${ours.seconds.toFixed(2)} s`.padEnd(11)} | ${mb(summary.peakRssBytes)}`,
        );
        fs.rmSync(out, { recursive: true, force: true });
        fs.rmSync(path.join(work, `.long-${times}.boxes`), { recursive: true, force: true });
      }
    } finally {
      await new Promise((resolve) => longer.close(resolve));
    }

    // Totals over the whole run, so ffmpeg's requests and the bandwidth test are in them as well
    // as the tool's.
    const stats = await standin.stats();
    console.log('');
    console.log(`stand-in saw ${stats.requests} requests on ${stats.connections} connections in all`);
  } finally {
    await standin.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
