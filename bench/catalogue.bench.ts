/**
 * Catalogue figures, printed from one run (nothing is asserted):
 *  - with 100 ms latency per request, the wall time of fetchInitialMovies against the slowest single
 *    country request (seven requests in flight at once should cost about one round trip);
 *  - engine calls of a smart batch over the first 35 titles, and of a second pass.
 *
 *   npx tsx bench/catalogue.bench.ts [--latency 100]
 */
import { Agent } from 'node:http';

import { OphimApi } from '../src/app/constants/ophim_api';
import { OphimRepository } from '../src/app/data/repositories/ophim_repository';
import { ApiClient } from '../src/app/services/api_client';
import { TranslateService } from '../src/app/services/translation/translate_service';
import { TranslationController } from '../src/app/services/translation/translation_controller';
import { logger } from '../src/lib/logger';
import { nodeConnectionWatch } from '../src/platform/http_watch/node';
import type { TranslationEngine } from '../src/platform/translation_engine/types';
import { startStandin } from '../test/standin';

const args = process.argv.slice(2);
const latencyIndex = args.indexOf('--latency');
const latencyMs = latencyIndex >= 0 ? Number(args[latencyIndex + 1]) : 100;

/**
 * An engine that answers at once with the target language before the text, as in `de:Drama`. All
 * its translators add to the one `calls` field of the returned object, so the caller can read the
 * count between passes.
 */
function countingEngine(): TranslationEngine & { calls: number } {
  const engine = {
    calls: 0,
    async createTranslator(_source: string, target: string) {
      return {
        translate: async (text: string) => {
          engine.calls++;
          return `${target}:${text}`;
        },
        close: async () => {},
      };
    },
    // Reports the model as present, so no model download enters the figures.
    isModelDownloaded: async () => true,
    downloadModel: async () => true,
  };
  return engine;
}

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const value = await run();
  return [value, performance.now() - start];
}

async function main(): Promise<void> {
  logger.minLevel = 'warning';
  const standin = await startStandin({ latencyMs });
  const apiBase = `${standin.baseUrl}/v1/api`;
  // A fresh client per measurement, so every run pays its own connections as a first launch does.
  const repo = () => {
    const client = new ApiClient({ connectionWatch: nodeConnectionWatch }).client;
    // Connections are kept within one measurement but not shared between two, since each `repo()`
    // gets its own agent.
    client.defaults.agent = new Agent({ keepAlive: true });
    return new OphimRepository({ client, translateService: null, apiBase });
  };
  try {
    // The result is dropped; this run only keeps first-time costs out of the timings below.
    await repo().fetchInitialMovies(); // warm-up

    const singles: [string, number][] = [];
    // One country at a time, each with a fresh client, so each figure includes opening a
    // connection and no request competes with another.
    for (const slug of OphimApi.countrySlugs) {
      const [, ms] = await timed(() => repo().fetchMoviesByCountry(slug, 1, 5));
      singles.push([slug, ms]);
    }
    const slowest = Math.max(...singles.map(([, ms]) => ms));
    const runs: number[] = [];
    let movies = 0;
    for (let i = 0; i < 5; i++) {
      const [list, ms] = await timed(() => repo().fetchInitialMovies());
      movies = list.length;
      runs.push(ms);
    }
    runs.sort((a, b) => a - b);
    // The middle of the five sorted runs; changing the number of runs means changing this index.
    const median = runs[2]!;

    console.log(`latency per request: ${latencyMs} ms (+${latencyMs} ms on a new connection)`);
    for (const [slug, ms] of singles) console.log(`  single country ${slug.padEnd(12)} ${ms.toFixed(0)} ms`);
    console.log(`slowest single country request: ${slowest.toFixed(0)} ms`);
    console.log(`fetchInitialMovies (${movies} titles), median of 5: ${median.toFixed(0)} ms`);
    console.log(`ratio fetchInitialMovies / slowest single request: ${(median / slowest).toFixed(2)}`);
    // Seven equal requests run fully side by side would come near 1/7, about 0.14; run one after
    // another they would come near 1.
    console.log(`ratio against seven requests one after another: ${(median / singles.reduce((s, [, ms]) => s + ms, 0)).toFixed(2)}`);

    const titles = (await repo().fetchHomeMovies()).slice(0, 35);
    const engine = countingEngine();
    const service = new TranslateService(engine, { appLocale: () => 'de' });
    await service.onInit();
    const controller = new TranslationController(service);
    // The non-empty titles, descriptions and tags with repeats removed. Beside it the engine count
    // shows how often a text was translated more than once: a tag shared by ten films counts once
    // here.
    const distinct = new Set(titles.flatMap((v) => [v.title, v.description ?? '', ...(v.tags ?? [])]).filter((t) => t !== ''));
    const first = await controller.translateMoviesSmartBatch(titles, 'de');
    const firstCalls = engine.calls;
    // Works on the first pass's output through the same controller, so the difference in
    // `engine.calls` is what translating the list again costs.
    await controller.translateMoviesSmartBatch(first, 'de');
    console.log(`smart batch over ${titles.length} titles: ${distinct.size} distinct texts`);
    console.log(`  engine calls, first pass: ${firstCalls}`);
    console.log(`  engine calls, second pass: ${engine.calls - firstCalls}`);
  } finally {
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
