// The web build's home screen in headless Chromium against the catalogue stand-in: time from "/main"
// mounting to the hero and first rows painted (preloaded data), frame times while scrolling the
// browse view and a 200-title results grid at 4x CPU throttling, and the bundle's size.
// Prints figures; asserts nothing.
//
// Beside them, each beside its peer: first contentful paint against a blank react-native-web page built
// here with the same minified production settings; the results grid at 2,000 titles (frames and heap
// against 203 titles, frames against a plain HTML grid of the same cards); a watchlist of 5,000 and a downloads list of 500; a cold start on an emulated
// slow phone network with the fonts and posters it fetches.
//
// Run: npx tsx bench/home_web.bench.ts [--dist DIR] [--standin-port N] [--runs N] [--profile] [--trace] [--parts LIST]
//   --parts    a comma-separated choice of browse, fcp, grid, watchlist, downloads, slow (default: all)
//   --dist     a web export built against http://127.0.0.1:<standin-port> (default: built afresh)
//   --profile  also prints where the main thread's time goes while scrolling (a CPU profile of the
//              first run, self time by source file through the export's source maps when it has them);
//              for the results grid, the watchlist and the downloads list also the tab's first paint, and
//              the main thread's long tasks while scrolling, each with its work by kind
//   --trace    those long tasks from a trace alone, without the CPU profile's own weight on the frames
import { buildSync } from 'esbuild';
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { OphimApi } from '../src/app/constants/ophim_api';
import { DownloadStatus, DownloadStatusAdapter } from '../src/app/data/models/download_status';
import { DownloadTask, DownloadTaskAdapter } from '../src/app/data/models/download_task';
import { fullImageUrl } from '../src/app/data/models/thumbnail_url';
import { mp4FileName } from '../src/app/utils/safe_file_name';
import { GRID_SIDE, GRID_SPACING, resultGridLayout } from '../src/features/home/components/result_grid_layout';
import { BinaryWriter } from '../src/platform/box_store/binary';
import { AdapterRegistry } from '../src/platform/box_store/box_store';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? (process.argv[i + 1] as string) : fallback;
}

const STANDIN_PORT = Number(option('standin-port', '4390'));
const RUNS = Number(option('runs', '3'));
/** Long enough for the wheel steps still queued to finish scrolling and the list to count as at rest. */
const SETTLE_MS = 1500;
const PROFILE = process.argv.includes('--profile');
const TRACE = process.argv.includes('--trace');
const ROOT = join(__dirname, '..');
const standinUrl = `http://127.0.0.1:${STANDIN_PORT}`;
/** Titles per country in the enlarged catalogue: 7 × 30 = 210 distinct titles. */
const PER_COUNTRY = 30;

/**
 * The build's settings. The web server reads them too: its page headers allow the page to reach only
 * the build's own hosts, so a server without them refuses the stand-in.
 */
const BUILD_SETTINGS = {
  EXPO_PUBLIC_CATALOGUE_BASE_URL: standinUrl,
  EXPO_PUBLIC_IMAGE_BASE_URL: `${standinUrl}/uploads/movies/`,
  EXPO_PUBLIC_PHRASEBOOK_URL: `${standinUrl}/dev/phrasebook`,
  EXPO_PUBLIC_TRANSLATION_ENGINE: 'phrasebook',
  EXPO_PUBLIC_AD_LAYER: 'auto',
};
Object.assign(process.env, BUILD_SETTINGS);

/** The export as it ships: the bundle, then the offline shell with its splash markup and service worker, and the compressed copies. */
function buildWeb(): string {
  const out = mkdtempSync(join(tmpdir(), 'home-web-'));
  process.stdout.write(`building the web export into ${out} ...\n`);
  execFileSync('bash', ['scripts/web-export.sh', out], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: process.env });
  return out;
}

/** Minified bytes of the scripts the page loads before anything runs, and of the chunks loaded later. */
function bundleSizes(dist: string): { firstLoad: number; firstFiles: number; rest: number; restFiles: number; gzip: number } {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => (m[1] ?? '').split('/').pop()));
  const sizes = { firstLoad: 0, firstFiles: 0, rest: 0, restFiles: 0, gzip: 0 };
  for (const f of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const bytes = statSync(join(dir, f)).size;
    if (first.has(f)) {
      sizes.firstLoad += bytes;
      sizes.firstFiles += 1;
      sizes.gzip += gzipSync(readFileSync(join(dir, f))).length;
    } else {
      sizes.rest += bytes;
      sizes.restFiles += 1;
    }
  }
  return sizes;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i] as number;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/**
 * The stand-in's country pages grown to `perCountry` titles each (its real titles repeated under new slugs
 * and names), served by the stand-in itself so the app's fetches meet a plain HTTP server, as in use.
 */
interface Standin {
  baseUrl: string;
  growCountries(count: number): void;
  close(): Promise<void>;
}
let standin: Standin;

/** The distinct titles of the catalogue grown to `perCountry` a country (slug → poster file), as the app's home fetch gets them. */
async function enlargedTitles(perCountry: number): Promise<Map<string, string>> {
  standin.growCountries(perCountry);
  const titles = new Map<string, string>();
  for (const country of OphimApi.countrySlugs) {
    const answer = (await (await fetch(`${standinUrl}/v1/api/quoc-gia/${country}?page=1`)).json()) as {
      data?: { items?: Record<string, unknown>[] };
    };
    for (const item of answer.data?.items ?? []) titles.set(String(item.slug), String(item.thumb_url ?? ''));
  }
  standin.growCountries(0);
  return titles;
}

/** Marks when "/main", the hero and the first row appear, and two frames later (painted). */
const MARKS_SCRIPT = `
  window.__marks = {};
  const seen = (id) => document.querySelector('[data-testid="' + id + '"]');
  const afterPaint = (name) => requestAnimationFrame(() => requestAnimationFrame(() => { window.__marks[name] = performance.now(); performance.mark(name); }));
  const observer = new MutationObserver(() => {
    const m = window.__marks;
    if (m.main === undefined && seen('main_nav')) { m.main = performance.now(); performance.mark('main_mounted'); }
    if (m.main !== undefined && m.hero === undefined && seen('home_hero_current') && seen('home_row_trending_card_0')) {
      m.hero = -1;
      afterPaint('painted');
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
`;

async function walkToMain(page: Page, timeout = 60_000): Promise<void> {
  await page.getByTestId('language_first_open_page').waitFor({ timeout });
  await page.getByTestId('language_item_en').click();
  await page.getByTestId('language_submit').click();
  await page.getByTestId('onboarding_page').waitFor({ timeout });
  for (let i = 0; i < 10 && (await page.getByTestId('main_nav').count()) === 0; i++) {
    for (const id of ['onboarding_next_first', 'onboarding_next', 'onboarding_full_ad_close']) {
      const control = page.getByTestId(id);
      if (await control.isVisible().catch(() => false)) {
        // A full-screen ad can open over the control between the look and the click; the next pass closes it.
        await control.click({ timeout: 2000 }).catch(() => undefined);
        break;
      }
    }
    await page.waitForTimeout(600);
  }
  await page.getByTestId('main_nav').waitFor({ timeout });
  await page.waitForFunction(() => (window as unknown as { __marks: { painted?: number } }).__marks.painted !== undefined, null, {
    timeout,
  });
  // The data-source notice opens once per installation.
  const ok = page.getByText('OK', { exact: true });
  if (await ok.count()) await ok.first().click();
}

/** Scrolls with the wheel at a steady pace and returns the frame intervals seen meanwhile. */
async function scrollFrames(page: Page, steps: number, deltaY: number): Promise<number[]> {
  // A string, not a function: the bundler that runs this script renames inner functions.
  await page.evaluate(`
    window.__frames = [];
    window.__sampling = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__sampling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  await page.mouse.move(206, 520);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, i % 20 < 10 ? deltaY : -deltaY * 0.5);
    await page.waitForTimeout(16);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __sampling: boolean };
    w.__sampling = false;
    return w.__frames.slice(1);
  });
}

type Metrics = Record<string, number>;
const WORK = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'] as const;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Main-thread seconds spent per kind of work between two samples, summed over runs. */
function addWork(total: Metrics, before: Metrics, after: Metrics): void {
  for (const key of WORK) total[key] = (total[key] ?? 0) + ((after[key] ?? 0) - (before[key] ?? 0));
}

function workLine(label: string, work: Metrics, frames: number): string {
  const per = (key: (typeof WORK)[number]) => ms(((work[key] ?? 0) * 1000) / Math.max(1, frames));
  return `${label} main-thread work per frame: task ${per('TaskDuration')}, script ${per('ScriptDuration')}, layout ${per('LayoutDuration')}, style ${per('RecalcStyleDuration')}`;
}

function frameLine(label: string, frames: number[]): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const long = frames.filter((f) => f > 20).length;
  return `${label}: ${frames.length} frames, p50 ${ms(percentile(sorted, 50))}, p95 ${ms(percentile(sorted, 95))}, p99 ${ms(percentile(sorted, 99))}, over 20 ms ${((100 * long) / Math.max(1, frames.length)).toFixed(1)} %`;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time of a CPU profile by source file, through the export's source maps where they exist. */
function selfTimeBySource(profile: CpuProfile, dist: string): [string, number][] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (url: string) => {
    const file = url.split('/').pop() ?? '';
    if (!maps.has(file)) {
      const path = join(dir, `${file}.map`);
      maps.set(file, file.endsWith('.js') && existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
    }
    return maps.get(file) ?? null;
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = nodes.get(id);
    if (!frame) return;
    let where = frame.url ? (frame.url.split('/').pop() ?? frame.url) : frame.functionName || '(anonymous)';
    const map = frame.url ? mapOf(frame.url) : null;
    const source = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber }).source;
    if (source) where = source.replace(/^.*node_modules\//, '').replace(/^\/?src\//, 'src/');
    totals.set(where, (totals.get(where) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

function profileLines(label: string, bySource: [string, number][], frames: number, unit = 'per frame'): string[] {
  const total = bySource.reduce((sum, [, t]) => sum + t, 0);
  return [
    `${label}: where the main thread's time goes (self time ${unit}, first run):`,
    ...bySource
      .filter(([where]) => where !== '(idle)')
      .slice(0, 14)
      .map(
        ([where, t]) =>
          `  ${ms(t / Math.max(1, frames)).padStart(9)}  ${((100 * t) / Math.max(1, total)).toFixed(1).padStart(5)} %  ${where}`,
      ),
  ];
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Self time of the renderer's main thread by kind of work (script, style, layout, paint…), from a Chromium trace. */
function mainThreadWork(trace: { traceEvents: TraceEvent[] }, from = '', to = ''): [string, number][] {
  const mark = (name: string) => trace.traceEvents.find((e) => e.name === name && e.ph !== 'M')?.ts;
  const start = from ? (mark(from) ?? Infinity) : -Infinity;
  const end = to ? (mark(to) ?? -Infinity) : Infinity;
  const events = trace.traceEvents.filter((e) => e.ph === 'M' || (e.ts >= start && e.ts <= end));
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  const add = (name: string, us: number) => totals.set(name, (totals.get(name) ?? 0) + us / 1000);
  for (const e of spans) {
    while (open.length > 0 && (open[open.length - 1] as { end: number }).end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) add(parent.name, -(e.dur ?? 0));
    add(e.name, e.dur ?? 0);
    open.push({ end: e.ts + (e.dur ?? 0), name: e.name });
  }
  return [...totals].filter(([name]) => name !== 'ThreadControllerImpl::RunTask' && name !== 'RunTask').sort((a, b) => b[1] - a[1]);
}

/** The renderer main thread's tasks over `overMs` in a trace: their work by kind, what they ran, and their script by source file. */
function longTaskLines(
  label: string,
  trace: { traceEvents: TraceEvent[] },
  profile: CpuProfile | null,
  dist: string,
  overMs: number,
): string[] {
  const main = trace.traceEvents.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  const onMain = trace.traceEvents
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts);
  const isTask = (e: TraceEvent) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';
  const tasks = onMain.filter((e) => isTask(e) && (e.dur ?? 0) > overMs * 1000);
  // The profile's sample times, in the trace's clock.
  const at: number[] = [];
  let t = profile ? (profile as CpuProfile & { startTime: number }).startTime : 0;
  for (const delta of profile?.timeDeltas ?? []) at.push((t += delta));
  const origin = onMain[0]?.ts ?? 0;
  const lines = [`${label}: main-thread tasks over ${overMs} ms: ${tasks.length}`];
  for (const task of tasks.slice(0, 24)) {
    const end = task.ts + (task.dur ?? 0);
    const within = onMain.filter((e) => e !== task && !isTask(e) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const kinds = mainThreadWork({ traceEvents: [main, ...within] })
      .slice(0, 5)
      .map(([name, v]) => `${name} ${v.toFixed(1)}`)
      .join(', ');
    // What the task ran at its top: the event it dispatched, the timer or frame callback it fired.
    const tops = within
      .filter(
        (e) => !within.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && (o.dur ?? 0) > (e.dur ?? 0)),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((e) => {
        const data = (e.args as { data?: { type?: string; functionName?: string } } | undefined)?.data;
        const what = data?.type ?? data?.functionName ?? '';
        return `${e.name}${what ? ` ${what}` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      })
      .join(', ');
    let sources = '';
    if (profile) {
      const inside = (i: number) => (at[i] ?? 0) >= task.ts && (at[i] ?? 0) <= end;
      const part = {
        ...profile,
        samples: profile.samples.filter((_, i) => inside(i)),
        timeDeltas: profile.timeDeltas.filter((_, i) => inside(i)),
      };
      sources = selfTimeBySource(part, dist)
        .filter(([where]) => where !== '(idle)')
        .slice(0, 4)
        .map(([where, v]) => `${where} ${v.toFixed(1)}`)
        .join(', ');
    }
    lines.push(
      `  at ${((task.ts - origin) / 1000).toFixed(0)} ms, ${ms((task.dur ?? 0) / 1000)}: ${kinds} | ran: ${tops}${sources ? ` | script: ${sources}` : ''}`,
    );
  }
  return lines;
}

/**
 * With --profile or --trace, traces `page` (and with --profile takes a CPU profile of it); returns
 * their stopping, which prints what they found and where it saved them.
 */
async function profileSpan(browser: Browser, page: Page, cdp: CDPSession, dist: string, label: string): Promise<() => Promise<void>> {
  if (!PROFILE && !TRACE) return async () => undefined;
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
  }
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
  return async () => {
    const traceText = (await browser.stopTracing()).toString();
    const trace = JSON.parse(traceText) as { traceEvents: TraceEvent[] };
    const profile = PROFILE ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile : null;
    const saved = join(tmpdir(), `home-web-${label.replace(/[^a-z0-9]+/gi, '-')}`);
    writeFileSync(`${saved}.trace.json`, traceText);
    if (profile) writeFileSync(`${saved}.cpuprofile`, JSON.stringify(profile));
    console.log(`${label}: trace${profile ? ' and CPU profile' : ''} saved as ${saved}.*`);
    for (const line of [
      ...profileLines(`${label}, trace of the main thread`, mainThreadWork(trace), 1, 'in all'),
      ...(profile ? profileLines(label, selfTimeBySource(profile, dist), 1, 'in all') : []),
      ...longTaskLines(label, trace, profile, dist, 16),
    ])
      console.log(line);
  };
}

const note = (what: string) => process.stderr.write(`measuring: ${what} ...\n`);
const PARTS = new Set(option('parts', 'browse,fcp,grid,watchlist,downloads,slow').split(','));
const PHONE = { width: 412, height: 915 };
/** The videos folder of the web files port (the documents folder's "videos"). */
const WEB_VIDEOS_FOLDER = '/documents/videos';

/** JavaScript heap in use after a full collection, in MB. */
async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Resolves with performance.now() two frames after the first element matching `selector` appears. */
const PAINTED_AFTER_TAP = `
  window.__tapPaint = new Promise((resolve) => {
    let tap;
    addEventListener('pointerdown', () => { tap ??= performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (tap !== undefined && document.querySelector(window.__paintSelector)) {
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => { window.__tapPainted = performance.now() - tap; resolve(window.__tapPainted); }));
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
  });
`;

/** Time from a tap on the tab `tab` to its first `selector` element painted. */
async function tapToPaint(page: Page, tab: string, selector: string): Promise<number> {
  await page.evaluate(`window.__paintSelector = ${JSON.stringify(selector)}; ${PAINTED_AFTER_TAP}; undefined`);
  await page.getByTestId(tab).click();
  const painted = await page.waitForFunction(() => (window as unknown as { __tapPainted?: number }).__tapPainted, null, {
    timeout: 120_000,
    polling: 50,
  });
  return (await painted.jsonValue()) as number;
}

/** Writes records into the web box store's database before the app opens it. */
async function seedBoxes(page: Page, appUrl: string, records: [box: string, key: string, bytes: number[]][]): Promise<void> {
  await page.goto(`${appUrl}metadata.json`);
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('lumarvo_boxes', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('records');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('records', 'readwrite');
    for (const [box, key, bytes] of entries) tx.objectStore('records').put(new Uint8Array(bytes), [box, key]);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, records);
}

/** A file of the app's own files (the Origin Private File System on the web), written before the app opens. */
/** Writes files into the web files port's storage, each path's folders made as needed. */
async function seedFiles(page: Page, seeded: { paths: string[]; bytes: number[] }): Promise<void> {
  await page.evaluate(async ({ paths, bytes }) => {
    const data = new Uint8Array(bytes);
    for (const path of paths) {
      const parts = path.split('/').filter((part) => part !== '');
      const name = parts.pop() as string;
      let dir = await navigator.storage.getDirectory();
      for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
      const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await stream.write(data);
      await stream.close();
    }
  }, seeded);
}

function encoded(value: unknown): number[] {
  const adapters = new AdapterRegistry();
  adapters.register(new DownloadTaskAdapter() as never);
  adapters.register(new DownloadStatusAdapter() as never);
  const writer = new BinaryWriter(adapters);
  writer.write(value);
  return Array.from(writer.toBytes());
}

interface GridFigures {
  titles: number;
  frames: number[];
  heap: number;
  domCards: number;
}

/** The results grid over a catalogue of `perCountry` titles a country: frames while scrolling, and heap. */
async function gridRun(browser: Browser, appUrl: string, dist: string, perCountry: number): Promise<GridFigures> {
  note(`results grid, ${perCountry} titles a country`);
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    standin.growCountries(perCountry);
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(appUrl);
    await walkToMain(page);
    await page.waitForTimeout(2500);
    await page.getByTestId('home_search_toggle').click();
    await page.getByTestId('home_search_input').fill(' ');
    await page.getByTestId('home_result_0').waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const profiled = await profileSpan(browser, page, cdp, dist, `results grid scroll, ${perCountry} titles a country`);
    const frames = await scrollFrames(page, 160, 360);
    await profiled();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Counted at rest: rows that came in mid-fling are drawn whole once the scroll settles.
    await page.waitForTimeout(SETTLE_MS);
    const heap = await heapMB(cdp);
    const domCards = await page.evaluate(() => document.querySelectorAll('[data-testid^="home_result_"]').length);
    let titles = 0;
    for (let i = 0, seen = -1; i < 40 && seen !== titles; i++) {
      seen = titles;
      for (let k = 0; k < 4; k++) {
        await page.mouse.wheel(0, 50_000);
        await page.waitForTimeout(120);
      }
      await page.waitForTimeout(SETTLE_MS);
      titles = await page.evaluate(() => {
        const ids = Array.from(document.querySelectorAll('[data-testid^="home_result_"]'), (e) =>
          Number(e.getAttribute('data-testid')?.slice('home_result_'.length)),
        );
        return ids.length === 0 ? 0 : Math.max(...ids) + 1;
      });
    }
    return { titles, frames, heap, domCards };
  } finally {
    standin.growCountries(0);
    await context.close();
  }
}

interface ListFigures {
  firstPaint: number;
  frames: number[];
  domRows: number;
}

/** A tab's long list: time from the tab's tap to its first row painted, then frames while scrolling it. */
async function listRun(
  browser: Browser,
  appUrl: string,
  dist: string,
  perCountry: number,
  records: [string, string, number[]][],
  tab: string,
  rowSelector: string,
  files?: { paths: string[]; bytes: number[] },
): Promise<ListFigures> {
  note(`${tab}, ${records.length} stored records`);
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  page.on('crash', () => process.stderr.write('the page crashed\n'));
  page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
  try {
    await seedBoxes(page, appUrl, records);
    if (files) await seedFiles(page, files);
    // The seeding's own garbage (thousands of records, hundreds of written files) is collected here,
    // not in the middle of the scroll measured below, where it was a pause of some 200 ms.
    const seeder = await context.newCDPSession(page);
    await seeder.send('HeapProfiler.collectGarbage');
    await seeder.detach();
    standin.growCountries(perCountry);
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(appUrl);
    await walkToMain(page);
    await page.waitForTimeout(2500);
    const cdp = await context.newCDPSession(page);
    const paintProfiled = await profileSpan(browser, page, cdp, dist, `${tab}: tap → first row painted`);
    const firstPaint = await tapToPaint(page, tab, rowSelector);
    await paintProfiled();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const profiled = await profileSpan(browser, page, cdp, dist, `${tab} scroll`);
    const frames = await scrollFrames(page, 160, 360);
    await profiled();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(SETTLE_MS);
    const domRows = await page.evaluate((selector) => document.querySelectorAll(selector).length, rowSelector);
    return { firstPaint, frames, domRows };
  } catch (error) {
    const shot = join(tmpdir(), `home-web-${tab}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    process.stderr.write(`the page as it stood: ${shot}\n`);
    throw error;
  } finally {
    standin.growCountries(0);
    await context.close();
  }
}

/** A page that shows one text through react-native-web, minified for production as the export is. */
function buildBlankPage(dist: string): string {
  const out = mkdtempSync(join(tmpdir(), 'blank-rnw-'));
  const entry = join(out, 'entry.js');
  writeFileSync(
    entry,
    `import React from 'react';
     import { AppRegistry, Text, View } from 'react-native-web';
     function Blank() {
       return React.createElement(View, { style: { flex: 1, backgroundColor: '#0B0E11' } },
         React.createElement(Text, { style: { color: '#FFFFFF' } }, 'Lumarvo'));
     }
     AppRegistry.registerComponent('blank', () => Blank);
     AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });`,
  );
  buildSync({
    entryPoints: [entry],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    nodePaths: [join(ROOT, 'node_modules')],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    outfile: join(out, 'blank.js'),
    logLevel: 'error',
  });
  // The export's own page, with the blank script in place of the app's.
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script[^>]*src="[^"]+"[^>]*><\/script>/g, '')
    .replace('</body>', '<script src="/blank.js" defer></script></body>');
  writeFileSync(join(out, 'index.html'), html);
  return out;
}

/**
 * The peer of the results grid: the same cards (poster with rounded corners, two title lines, a tag line)
 * in plain HTML, every one mounted, in the export's own page so that the same headers apply.
 */
function buildPlainGrid(dist: string, titles: [slug: string, thumb: string][]): string {
  const out = mkdtempSync(join(tmpdir(), 'plain-grid-'));
  const { columns, cellWidth, cellHeight } = resultGridLayout(PHONE.width);
  const cards = titles
    .map(
      ([slug, thumb]) =>
        `<div class="c"><div class="p"><img src="${fullImageUrl(thumb, BUILD_SETTINGS.EXPO_PUBLIC_IMAGE_BASE_URL)}" alt="" decoding="async" loading="lazy"></div>` +
        `<div class="t">${slug.replace(/-/g, ' ')}</div><div class="g"><i></i>Drama • Action</div></div>`,
    )
    .join('');
  const css =
    `body{margin:0;background:#0B0E11;font:14px sans-serif}` +
    `.grid{display:grid;grid-template-columns:repeat(${columns},${cellWidth}px);gap:${GRID_SPACING}px;padding:100px ${GRID_SIDE}px}` +
    `.c{height:${cellHeight}px;display:flex;flex-direction:column}.p{flex:1;border-radius:14px;overflow:hidden;background:#1E2329}` +
    `.p img{width:100%;height:100%;object-fit:cover}.t{margin-top:8px;height:36px;color:#fff;font-weight:600;line-height:18px;overflow:hidden}` +
    `.g{margin-top:2px;height:16px;color:#8A8F98;font-size:12px;display:flex;align-items:center;gap:6px}.g i{width:3px;height:12px;border-radius:2px;background:#F5C518}`;
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script[^>]*src="[^"]+"[^>]*><\/script>/g, '')
    .replace(/<body[^>]*>[\s\S]*<\/body>/, `<body><style>${css}</style><div class="grid">${cards}</div></body>`);
  writeFileSync(join(out, 'index.html'), html);
  return out;
}

/** Frames while scrolling the plain HTML grid, as the app's grid is scrolled. */
async function plainGridRun(browser: Browser, url: string): Promise<number[]> {
  note('plain HTML grid');
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = await scrollFrames(page, 160, 360);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return frames;
  } finally {
    await context.close();
  }
}

/** First contentful paint of a fresh load, from the navigation's start. */
async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

interface SlowStart {
  seconds: number;
  fontBytes: number;
  fontFiles: number;
  posters: number;
  /** Posters drawn on the screen once home is up, and those within a screen ahead of it (below, or sideways in a row or the carousel). */
  postersInView: number;
  postersAhead: number;
  /** What the service worker fetched meanwhile for the offline shell. */
  workerBytes: number;
  workerFiles: number;
}

/** The emulated slow phone network. */
const SLOW_NETWORK = { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };

/** Bytes the web server sends for a file of the export: its brotli copy where there is one (Chromium takes br). */
function servedSize(dist: string, path: string): number {
  const file = join(dist, path);
  return existsSync(`${file}.br`) ? statSync(`${file}.br`).size : statSync(file).size;
}

/**
 * The page's workers (its service worker above all: once it takes the page over, it fetches the images
 * and caches the shell) are separate targets with networks of their own. Each is held at its start
 * until it has the same conditions, so nothing it fetches escapes them. Each target gets a link of
 * its own at the emulated speed, so page and worker together may draw more than one phone would.
 */
async function throttleWorkers(cdp: CDPSession, onResponse: (bytes: number) => void): Promise<void> {
  let id = 0;
  const send = (sessionId: string, method: string, params: object = {}) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) } as never);
  cdp.on('Target.attachedToTarget', (e: { sessionId: string; waitingForDebugger: boolean }) => {
    void (async () => {
      await send(e.sessionId, 'Network.enable');
      await send(e.sessionId, 'Network.setCacheDisabled', { cacheDisabled: true });
      await send(e.sessionId, 'Network.emulateNetworkConditions', SLOW_NETWORK);
      if (e.waitingForDebugger) await send(e.sessionId, 'Runtime.runIfWaitingForDebugger');
    })().catch(() => undefined);
  });
  cdp.on('Target.receivedMessageFromTarget', (e: { message: string }) => {
    const message = JSON.parse(e.message) as { method?: string; params?: { encodedDataLength?: number } };
    if (message.method === 'Network.loadingFinished') onResponse(message.params?.encodedDataLength ?? 0);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false } as never);
}

/** A first start on an emulated slow phone network with an empty cache, to home with its posters drawn. */
async function slowStart(browser: Browser, appUrl: string, dist: string): Promise<SlowStart> {
  note('cold start on a slow network');
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const worker = { bytes: 0, files: 0 };
  await throttleWorkers(cdp, (bytes) => {
    worker.bytes += bytes;
    worker.files += 1;
  });
  const fonts = new Set<string>();
  cdp.on('Network.responseReceived', (e: { type: string; response: { url: string } }) => {
    if (e.type === 'Font') fonts.add(decodeURIComponent(new URL(e.response.url).pathname));
  });
  const posters = new Set<string>();
  let counting = true;
  page.on('request', (request) => {
    if (counting && request.resourceType() === 'image' && request.url().includes('/uploads/movies/')) posters.add(request.url());
  });
  try {
    await page.addInitScript(MARKS_SCRIPT);
    const start = Date.now();
    await page.goto(appUrl, { timeout: 180_000 });
    await walkToMain(page, 180_000);
    await page.waitForFunction(
      () =>
        Array.from(document.images).some((img) => {
          const box = img.getBoundingClientRect();
          return img.src.includes('/uploads/movies/') && img.complete && img.naturalWidth > 0 && box.bottom > 0 && box.top < innerHeight;
        }),
      null,
      { timeout: 180_000, polling: 100 },
    );
    const seconds = (Date.now() - start) / 1000;
    await page.waitForTimeout(5000);
    counting = false;
    const shown = await page.evaluate(() => {
      const inView = new Set<string>();
      const ahead = new Set<string>();
      for (const img of Array.from(document.images)) {
        if (!img.src.includes('/uploads/movies/')) continue;
        const box = img.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth) inView.add(img.src);
        // Sideways a screen either way: the hero carousel pages both ways, its previous page one swipe away.
        if (box.bottom > 0 && box.top < 2 * innerHeight && box.right > -innerWidth && box.left < 2 * innerWidth) ahead.add(img.src);
      }
      return { inView: inView.size, ahead: ahead.size };
    });
    const fontBytes = [...fonts].reduce((sum, path) => sum + servedSize(dist, path), 0);
    return {
      seconds,
      fontBytes,
      fontFiles: fonts.size,
      posters: posters.size,
      postersInView: shown.inView,
      postersAhead: shown.ahead,
      workerBytes: worker.bytes,
      workerFiles: worker.files,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
const p99 = (frames: number[]) =>
  percentile(
    [...frames].sort((a, b) => a - b),
    99,
  );

async function main(): Promise<void> {
  const dist = option('dist', '') || buildWeb();
  const tool = (file: string) => import(pathToFileURL(join(ROOT, file)).href);
  const { startStandin } = (await tool('tools/catalogue-standin/server.mjs')) as {
    startStandin(o: { port: number }): Promise<Standin>;
  };
  const { serveStatic } = (await tool('tools/web-serve.mjs')) as {
    serveStatic(o: { dir: string; port: number }): Promise<{ server: Server }>;
  };
  standin = await startStandin({ port: STANDIN_PORT });
  const { server: web } = await serveStatic({ dir: dist, port: 0 });
  const address = web.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });

  const painted: number[] = [];
  const browse: number[] = [];
  const grid: number[] = [];
  const browseWork: Metrics = {};
  const gridWork: Metrics = {};
  const profiles: string[] = [];
  let gridTitles = 0;
  let domCards = 0;
  // Each figure is printed as soon as it is measured.
  const lines = { push: (line: string) => console.log(line) };
  const sizes = bundleSizes(dist);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `first load: ${mb(sizes.firstLoad)} minified in ${sizes.firstFiles} file(s), ${mb(sizes.gzip)} gzip (goal ≤ 1.0 MB minified); loaded when their routes open: ${mb(sizes.rest)} in ${sizes.restFiles} file(s)`,
  );
  try {
    for (let run = 0; PARTS.has('browse') && run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      standin.growCountries(PER_COUNTRY);
      await page.addInitScript(MARKS_SCRIPT);
      const tracingStart = PROFILE && run === 0;
      if (tracingStart) await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
      await page.goto(appUrl);
      await walkToMain(page);
      if (tracingStart) {
        const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
        profiles.push(
          ...profileLines(
            '"/main" mounted → painted, trace of the main thread',
            mainThreadWork(trace, 'main_mounted', 'painted'),
            1,
            'in all',
          ),
        );
      }
      const marks = await page.evaluate(() => (window as unknown as { __marks: { main: number; painted: number } }).__marks);
      painted.push(marks.painted - marks.main);

      // The background growth brings the rest of the enlarged catalogue; wait for it before scrolling.
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let before = await metrics(cdp);
      if (PROFILE && run === 0) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
        await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      }
      const browseFrames = await scrollFrames(page, 120, 240);
      browse.push(...browseFrames);
      addWork(browseWork, before, await metrics(cdp));
      if (PROFILE && run === 0) {
        const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        profiles.push(...profileLines('browse view scroll', selfTimeBySource(profile, dist), browseFrames.length));
        profiles.push(...profileLines('browse view scroll, trace of the main thread', mainThreadWork(trace), browseFrames.length));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      // Every generated name holds a space, so a one-space search lists the whole catalogue.
      await page.getByTestId('home_search_toggle').click();
      await page.getByTestId('home_search_input').fill(' ');
      await page.getByTestId('home_result_0').waitFor();
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      before = await metrics(cdp);
      const profiling = PROFILE && run === 0;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
        await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      }
      const gridFrames = await scrollFrames(page, 160, 360);
      grid.push(...gridFrames);
      addWork(gridWork, before, await metrics(cdp));
      if (profiling) {
        const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        profiles.push(...profileLines('results grid scroll', selfTimeBySource(profile, dist), gridFrames.length));
        profiles.push(...profileLines('results grid scroll, trace of the main thread', mainThreadWork(trace), gridFrames.length));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (let i = 0; i < 8; i++) {
        await page.mouse.wheel(0, 20_000);
        await page.waitForTimeout(150);
      }
      gridTitles = await page.evaluate(() => {
        const ids = Array.from(document.querySelectorAll('[data-testid^="home_result_"]'), (e) =>
          Number(e.getAttribute('data-testid')?.slice('home_result_'.length)),
        );
        return ids.length === 0 ? 0 : Math.max(...ids) + 1;
      });
      domCards = await page.evaluate(() => document.querySelectorAll('[data-testid^="home_result_"]').length);
      standin.growCountries(0);
      await context.close();
    }

    if (PARTS.has('fcp')) {
      const blankDir = buildBlankPage(dist);
      const { server: blankServer } = await serveStatic({ dir: blankDir, port: 0 });
      const blankAddress = blankServer.address();
      const blankUrl = `http://127.0.0.1:${typeof blankAddress === 'object' && blankAddress ? blankAddress.port : 0}/`;
      const app: number[] = [];
      const blank: number[] = [];
      try {
        // Taken in turns, so that the machine's load weighs on both alike.
        for (let i = 0; i < Math.max(5, RUNS); i++) {
          app.push(await firstContentfulPaint(browser, appUrl));
          blank.push(await firstContentfulPaint(browser, blankUrl));
        }
      } finally {
        await new Promise<void>((done) => blankServer.close(() => done()));
      }
      lines.push(
        `first contentful paint: ${median(app).toFixed(0)} ms; blank react-native-web page: ${median(blank).toFixed(0)} ms; ratio ${(median(app) / median(blank)).toFixed(2)}` +
          ` (medians of ${app.length}; app ${app.map((v) => v.toFixed(0)).join(', ')}; blank ${blank.map((v) => v.toFixed(0)).join(', ')}; goal ratio ≤ 1.5)`,
      );
    }

    if (PARTS.has('grid')) {
      const small = await gridRun(browser, appUrl, dist, PER_COUNTRY);
      // 7 countries × 287, less the titles several countries share: about 2,000.
      const large = await gridRun(browser, appUrl, dist, 287);
      const plainDir = buildPlainGrid(dist, [...(await enlargedTitles(287)).entries()]);
      const { server: plainServer } = await serveStatic({ dir: plainDir, port: 0 });
      const plainAddress = plainServer.address();
      let plain: number[] = [];
      try {
        plain = await plainGridRun(
          browser,
          `http://127.0.0.1:${typeof plainAddress === 'object' && plainAddress ? plainAddress.port : 0}/`,
        );
      } finally {
        await new Promise<void>((done) => plainServer.close(() => done()));
      }
      lines.push(
        `results grid of ${large.titles} titles: p99 ${p99(large.frames).toFixed(1)} ms, heap ${large.heap.toFixed(1)} MB (${small.titles} titles: ${small.heap.toFixed(1)} MB)` +
          ` (${large.domCards} cards in the DOM; ${small.titles} titles: p99 ${p99(small.frames).toFixed(1)} ms; a plain HTML grid of the same ${large.titles} cards, all mounted: p99 ${p99(plain).toFixed(1)} ms;` +
          ` goals p99 ≤ 20 ms, heap ≤ 2× the smaller grid's)`,
      );
    }

    if (PARTS.has('watchlist')) {
      const perCountry = 720;
      const saved = [...(await enlargedTitles(perCountry)).keys()].slice(0, 5000);
      const list = await listRun(
        browser,
        appUrl,
        dist,
        perCountry,
        saved.map((slug) => ['watchlist_box', slug, encoded(slug)]),
        'main_nav_tab_watchlist',
        '[data-testid^="watchlist_card_"]',
      );
      lines.push(
        `watchlist of ${saved.length} titles: first paint ${list.firstPaint.toFixed(0)} ms, scroll p99 ${p99(list.frames).toFixed(1)} ms` +
          ` (${list.domRows} cards in the DOM; goals ≤ 150 ms, ≤ 20 ms)`,
      );
    }

    if (PARTS.has('downloads')) {
      const titles = [...(await enlargedTitles(PER_COUNTRY)).entries()];
      // Completed MP4 copies as the app leaves them: the record keeps the file's name inside the videos
      // folder, and the file (the stand-in's own sample) lies there, so the start-up check finds them whole.
      const mp4 = readFileSync(join(ROOT, 'tools', 'catalogue-standin', 'fixtures', 'media', 'mp4', 'sample.mp4'));
      const copies: string[] = [];
      const tasks = Array.from({ length: 500 }, (_, i) => {
        const [slug, thumb] = titles[i % titles.length] as [string, string];
        const id = `${slug}-saved-${i}`;
        const fileName = mp4FileName(id, '720p');
        copies.push(`${WEB_VIDEOS_FOLDER}/${fileName}`);
        const task = new DownloadTask({
          id,
          title: `Phim đã tải ${i}`,
          thumbnailUrl: fullImageUrl(thumb, BUILD_SETTINGS.EXPO_PUBLIC_IMAGE_BASE_URL),
          url: `${standinUrl}/media/mp4/sample.mp4`,
          quality: '720p',
          status: DownloadStatus.completed,
          progress: 1,
          isHls: false,
          localPath: fileName,
          createdAt: new Date(1_700_000_000_000 + i * 1000),
        });
        return ['download_box', id, encoded(task)] as [string, string, number[]];
      });
      const list = await listRun(browser, appUrl, dist, PER_COUNTRY, tasks, 'main_nav_tab_downloads', '[data-testid^="download_item_"]', {
        paths: copies,
        bytes: Array.from(mp4),
      });
      lines.push(
        `downloads list of ${tasks.length}: first paint ${list.firstPaint.toFixed(0)} ms, scroll p99 ${p99(list.frames).toFixed(1)} ms` +
          ` (${list.domRows} rows in the DOM; goals ≤ 150 ms, ≤ 20 ms)`,
      );
    }

    if (PARTS.has('slow')) {
      const slow = await slowStart(browser, appUrl, dist);
      lines.push(
        `slow network cold start: ${slow.seconds.toFixed(1)} s; fonts: ${(slow.fontBytes / 1024 / 1024).toFixed(2)} MB; posters on the first screen: ${slow.posters}` +
          ` (400 ms latency, 50 KB/s, empty cache; ${slow.fontFiles} font file(s); ${slow.postersInView} posters in view, ${slow.postersAhead} within a screen ahead;` +
          ` the service worker fetched ${(slow.workerBytes / 1024 / 1024).toFixed(2)} MB in ${slow.workerFiles} file(s) meanwhile; goals ≤ 25 s, ≤ 0.2 MB, the posters in view and a screen ahead)`,
      );
    }
  } finally {
    await browser.close();
    await standin.close();
    await new Promise<void>((done) => web.close(() => done()));
  }

  if (PARTS.has('browse')) {
    const sortedPaint = [...painted].sort((a, b) => a - b);
    console.log(`runs: ${RUNS}, catalogue: ${PER_COUNTRY * 7} titles (7 countries × ${PER_COUNTRY})`);
    console.log(
      `"/main" mounted → hero and first row painted: median ${ms(percentile(sortedPaint, 50))}, runs ${painted.map(ms).join(', ')} (goal ≤ 60 ms)`,
    );
    console.log(frameLine('browse view scroll, 4× CPU throttle', browse) + ' (goal p99 ≤ 20 ms)');
    console.log(
      frameLine(`results grid scroll (${gridTitles} titles, ${domCards} cards in the DOM at a time), 4× CPU throttle`, grid) +
        ' (goal p99 ≤ 20 ms)',
    );
    console.log(workLine('browse view', browseWork, browse.length));
    console.log(workLine('results grid', gridWork, grid.length));
    for (const line of profiles) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
