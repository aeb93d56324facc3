// The web build's home screen in headless Chromium against the catalogue stand-in: time from "/main"
// mounting to the hero and first rows painted (preloaded data), frame times while scrolling the
// browse view and a 200-title results grid at 4x CPU throttling, and the bundle's size.
// Prints figures; asserts nothing.
//
// Run: npx tsx bench/home_web.bench.ts [--dist DIR] [--standin-port N] [--runs N] [--profile]
//   --dist     a web export built against http://127.0.0.1:<standin-port> (default: built afresh)
//   --profile  also prints where the main thread's time goes while scrolling (a CPU profile of the
//              first run, self time by source file through the export's source maps when it has them)
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type CDPSession, type Page, type Route } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? (process.argv[i + 1] as string) : fallback;
}

const STANDIN_PORT = Number(option('standin-port', '4390'));
const RUNS = Number(option('runs', '3'));
const PROFILE = process.argv.includes('--profile');
const ROOT = join(__dirname, '..');
const standinUrl = `http://127.0.0.1:${STANDIN_PORT}`;
/** Titles per country in the enlarged catalogue: 7 × 30 = 210 distinct titles. */
const PER_COUNTRY = 30;

function buildWeb(): string {
  const out = mkdtempSync(join(tmpdir(), 'home-web-'));
  process.stdout.write(`building the web export into ${out} ...\n`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_CATALOGUE_BASE_URL: standinUrl,
      EXPO_PUBLIC_IMAGE_BASE_URL: `${standinUrl}/uploads/movies/`,
      EXPO_PUBLIC_PHRASEBOOK_URL: `${standinUrl}/dev/phrasebook`,
      EXPO_PUBLIC_TRANSLATION_ENGINE: 'phrasebook',
      EXPO_PUBLIC_AD_LAYER: 'auto',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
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

/** Every country answers with its real titles repeated under new slugs and names, up to PER_COUNTRY. */
async function enlargeCatalogue(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as { data?: { items?: Record<string, unknown>[] } };
  const items = body.data?.items ?? [];
  const country = new URL(route.request().url()).pathname.split('/').pop() ?? '';
  const grown: Record<string, unknown>[] = [];
  for (let i = 0; items.length > 0 && grown.length < PER_COUNTRY; i++) {
    const item = items[i % items.length] as Record<string, unknown>;
    const copy = Math.floor(i / items.length);
    grown.push(
      copy === 0
        ? item
        : {
            ...item,
            _id: `${item._id}-${country}-${copy}`,
            slug: `${item.slug}-${country}-${copy}`,
            name: `${item.name} ${country} ${copy}`,
          },
    );
  }
  await route.fulfill({ response, json: { ...body, data: { ...body.data, items: grown } } });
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

async function walkToMain(page: Page): Promise<void> {
  await page.getByTestId('language_first_open_page').waitFor({ timeout: 60_000 });
  await page.getByTestId('language_item_en').click();
  await page.getByTestId('language_submit').click();
  await page.getByTestId('onboarding_page').waitFor();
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
  await page.getByTestId('main_nav').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => (window as unknown as { __marks: { painted?: number } }).__marks.painted !== undefined, null, {
    timeout: 30_000,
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

async function main(): Promise<void> {
  const dist = option('dist', '') || buildWeb();
  const tool = (file: string) => import(pathToFileURL(join(ROOT, file)).href);
  const { startStandin } = (await tool('tools/catalogue-standin/server.mjs')) as {
    startStandin(o: { port: number }): Promise<{ baseUrl: string; close(): Promise<void> }>;
  };
  const { serveStatic } = (await tool('tools/web-serve.mjs')) as {
    serveStatic(o: { dir: string; port: number }): Promise<Server>;
  };
  const standin = await startStandin({ port: STANDIN_PORT });
  const web = await serveStatic({ dir: dist, port: 0 });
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
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.route('**/v1/api/quoc-gia/**', enlargeCatalogue);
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
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.close();
    await new Promise<void>((done) => web.close(() => done()));
  }

  const sizes = bundleSizes(dist);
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
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `web bundle: first load: ${mb(sizes.firstLoad)} minified in ${sizes.firstFiles} file(s), ${mb(sizes.gzip)} gzip (goal ≤ 1.2 MB minified); loaded when their routes open: ${mb(sizes.rest)} in ${sizes.restFiles} file(s)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
