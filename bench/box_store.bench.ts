// Box store against better-sqlite3 on the same single-record upserts. Prints figures; asserts nothing.
// Run: npx tsx bench/box_store.bench.ts
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { DownloadStatus } from '../src/app/data/models/download_status';
import { DownloadTask } from '../src/app/data/models/download_task';
import { StorageService } from '../src/app/services/storage_service';
import { logger } from '../src/lib/logger';
import { createNodeBoxBackend } from '../src/platform/box_store/node';

// Set before any store opens, so that messages below warning level don't print among the figures
// or weigh on the timed saves.
logger.minLevel = 'warning';

/**
 * Only the calls this bench makes are typed here. They are all synchronous, which is why
 * `sqliteSaves` awaits nothing.
 */
interface SqliteStatement {
  run(params: Record<string, unknown>): unknown;
}
interface SqliteDatabase {
  pragma(text: string): unknown;
  exec(sql: string): unknown;
  prepare(sql: string): SqliteStatement;
  close(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Database = require('better-sqlite3') as new (file: string) => SqliteDatabase;

/**
 * So few keys that after the warm-up saves every further save overwrites an existing record
 * instead of adding one.
 */
const KEYS = 20;

/**
 * The record depends on `i` alone, so both stores get the same data. For i = 1234 the id is
 * `phim-14`, the progress 0.234 and the downloaded segments 34. The same key comes round every 20
 * saves with its progress and segment count moved on, so no overwrite repeats the value before it.
 */
function makeTask(i: number): DownloadTask {
  const id = `phim-${i % KEYS}`;
  return new DownloadTask({
    id,
    title: `Tên phim ${id}`,
    thumbnailUrl: `${id}-thumb.jpg`,
    url: `https://example.test/${id}/index.m3u8`,
    quality: '720p',
    status: DownloadStatus.downloading,
    progress: (i % 1000) / 1000,
    isHls: true,
    totalSegments: 400,
    downloadedSegments: i % 400,
    createdAt: new Date(1_700_000_000_000),
  });
}

/**
 * The rate covers the whole loop, building the tasks included; the percentiles cover the save call
 * alone. So `perSecond` can be lower than the latencies suggest.
 */
interface Figures {
  perSecond: number;
  p50us: number;
  p99us: number;
}

/**
 * Takes samples in microseconds but the total in milliseconds: 50,000 samples over 2,000 ms give
 * 25,000 per second. The samples are copied before sorting, so the caller's array keeps its order.
 */
function summarise(samples: Float64Array, totalMs: number): Figures {
  const sorted = Array.from(samples).sort((a, b) => a - b);
  // For 50,000 samples q = 0.99 picks index 49,500. The `Math.min` matters only when q reaches 1,
  // where the index would fall one past the end.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { perSecond: (samples.length / totalMs) * 1000, p50us: at(0.5), p99us: at(0.99) };
}

/**
 * Nanoseconds from a monotonic clock, turned into fractional microseconds. Its origin is
 * arbitrary, so only the difference of two readings means anything.
 */
const nowUs = () => Number(process.hrtime.bigint()) / 1000;

/**
 * `mkdtempSync` adds a random suffix, so no run meets files of another. The caller removes the
 * directory when it has finished.
 */
function freshDir(name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `bench-${name}-`));
  return dir;
}

/**
 * Latency of saves issued one at a time: each is awaited before the next starts, so the store
 * never has two in hand here and can't group them.
 */
async function boxStoreSaves(count: number, fsync: boolean): Promise<Figures> {
  const dir = freshDir('box');
  const storage = StorageService.configure(createNodeBoxBackend(dir, { fsync }));
  await storage.init();
  // Warm-up outside the samples: each of the 20 keys is written 50 times, so the measured saves
  // meet only existing records and code that has already run.
  for (let i = 0; i < 1000; i++) await storage.saveDownloadTask(makeTask(i));
  const samples = new Float64Array(count);
  const start = nowUs();
  for (let i = 0; i < count; i++) {
    // Built before `t0` is read, so making the task stays out of the latency sample.
    const task = makeTask(i);
    const t0 = nowUs();
    await storage.saveDownloadTask(task);
    samples[i] = nowUs() - t0;
  }
  // The division turns microseconds into the milliseconds `summarise` expects.
  const figures = summarise(samples, (nowUs() - start) / 1000);
  await storage.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return figures;
}

/** Saves issued back to back and awaited together, as a download manager's progress reports arrive. */
async function boxStorePipelined(count: number, fsync: boolean): Promise<number> {
  const dir = freshDir('box-pipe');
  const storage = StorageService.configure(createNodeBoxBackend(dir, { fsync }));
  await storage.init();
  const start = nowUs();
  let pending: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    pending.push(storage.saveDownloadTask(makeTask(i)));
    // The next hundred starts only when the whole batch has settled, so the number in flight
    // climbs to 100 and falls back to 0. A count of 20,000 makes 200 such batches.
    if (pending.length === 100) {
      await Promise.all(pending);
      pending = [];
    }
  }
  // Waits for a last batch of fewer than 100. When the count divides evenly the list is empty and
  // this resolves at once.
  await Promise.all(pending);
  // The elapsed time is in microseconds, hence the factor of 1e6 to reach saves per second.
  const perSecond = (count / (nowUs() - start)) * 1e6;
  await storage.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return perSecond;
}

/**
 * The SQLite side of `boxStoreSaves`, with the same warm-up, tasks and sampling; a change to one
 * loop must be made in the other or the ratio loses its meaning. Each `run` outside a transaction
 * commits by itself, as each awaited save stands alone.
 */
function sqliteSaves(count: number, synchronous: 'NORMAL' | 'FULL'): Figures {
  const dir = freshDir('sqlite');
  const db = new Database(path.join(dir, 'downloads.db'));
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL leaves syncing to checkpoints, while FULL also syncs the log at every
  // commit. That is why `main` sets NORMAL beside the store without fsync and FULL beside the one
  // with it.
  db.pragma(`synchronous = ${synchronous}`);
  db.exec(`CREATE TABLE download (id TEXT PRIMARY KEY, title TEXT, thumbnail_url TEXT, url TEXT, quality TEXT,
    status INTEGER, progress REAL, local_path TEXT, created_at INTEGER, error_message TEXT, file_size_bytes INTEGER,
    task_id TEXT, is_hls INTEGER, total_segments INTEGER, downloaded_segments INTEGER)`);
  // Prepared once, so parsing the SQL isn't in the samples. The insert names no columns: its
  // values must stay in the order of the table definition above.
  const upsert = db.prepare(`INSERT INTO download VALUES (@id, @title, @thumbnailUrl, @url, @quality, @status,
    @progress, @localPath, @createdAt, @errorMessage, @fileSizeBytes, @taskId, @isHls, @totalSegments,
    @downloadedSegments) ON CONFLICT(id) DO UPDATE SET title = excluded.title, thumbnail_url = excluded.thumbnail_url,
    url = excluded.url, quality = excluded.quality, status = excluded.status, progress = excluded.progress,
    local_path = excluded.local_path, created_at = excluded.created_at, error_message = excluded.error_message,
    file_size_bytes = excluded.file_size_bytes, task_id = excluded.task_id, is_hls = excluded.is_hls,
    total_segments = excluded.total_segments, downloaded_segments = excluded.downloaded_segments`);
  // SQLite has no boolean or date type to bind, so `isHls` becomes 1 or 0 and `createdAt` its
  // milliseconds. This mapping runs inside the timed span, as the box store's own encoding does.
  const save = (task: DownloadTask) =>
    upsert.run({
      id: task.id,
      title: task.title,
      thumbnailUrl: task.thumbnailUrl,
      url: task.url,
      quality: task.quality ?? null,
      status: task.status.index,
      progress: task.progress,
      localPath: task.localPath ?? null,
      createdAt: task.createdAt.getTime(),
      errorMessage: task.errorMessage ?? null,
      fileSizeBytes: task.fileSizeBytes ?? null,
      taskId: task.taskId ?? null,
      isHls: task.isHls ? 1 : 0,
      totalSegments: task.totalSegments ?? null,
      downloadedSegments: task.downloadedSegments ?? null,
    });
  for (let i = 0; i < 1000; i++) save(makeTask(i));
  const samples = new Float64Array(count);
  const start = nowUs();
  for (let i = 0; i < count; i++) {
    const task = makeTask(i);
    const t0 = nowUs();
    save(task);
    samples[i] = nowUs() - t0;
  }
  const figures = summarise(samples, (nowUs() - start) / 1000);
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return figures;
}

/** The reopen itself, then the first read of every record (values still undecoded are decoded then). */
async function reopenTime(records: number): Promise<{ ms: number; firstListMs: number; bytes: number }> {
  const dir = freshDir('reopen');
  // No `fsync` option is given, so the backend's default applies; writing the records isn't timed.
  const storage = StorageService.configure(createNodeBoxBackend(dir));
  await storage.init();
  const writes: Promise<void>[] = [];
  for (let i = 0; i < records; i++) {
    const task = makeTask(i);
    // `makeTask` repeats its ids after 20, so without a new id per record 100,000 saves would
    // leave only 20 records to reopen.
    task.id = `phim-${i}`;
    writes.push(storage.saveDownloadTask(task));
  }
  await Promise.all(writes);
  // Closed before the file is measured and opened again, so the second service starts from what is
  // on disk.
  await storage.close();
  const bytes = fs.statSync(path.join(dir, 'download_box.box')).size;
  const again = StorageService.configure(createNodeBoxBackend(dir));
  const t0 = nowUs();
  await again.init();
  const t1 = nowUs();
  // Every seeded task has the status `downloading`, so the list of active downloads should hold
  // all of them, and building it reads each record.
  const listed = again.getActiveDownloads().length;
  const t2 = nowUs();
  // Times for an incomplete box would mean nothing, so a wrong count ends the run instead of
  // printing them.
  if (listed !== records) throw new Error('reopen lost records');
  await again.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { ms: (t1 - t0) / 1000, firstListMs: (t2 - t1) / 1000, bytes };
}

async function sizeAfterSaves(saves: number): Promise<{ bytes: number; max: number }> {
  const dir = freshDir('size');
  const storage = StorageService.configure(createNodeBoxBackend(dir));
  await storage.init();
  const file = path.join(dir, 'download_box.box');
  let max = 0;
  for (let i = 0; i < saves; i++) {
    await storage.saveDownloadTask(makeTask(i));
    // Looks at the file after saves 0, 1,000, 2,000 and so on, so a short peak between two looks
    // can go unseen.
    if (i % 1000 === 0) max = Math.max(max, fs.statSync(file).size);
  }
  await storage.close();
  const bytes = fs.statSync(file).size;
  fs.rmSync(dir, { recursive: true, force: true });
  // The size after closing counts too, so `max` is never below `bytes`.
  return { bytes, max: Math.max(max, bytes) };
}

const fmt = (f: Figures) =>
  `${Math.round(f.perSecond).toLocaleString('en')} saves/s, p50 ${f.p50us.toFixed(1)} µs, p99 ${f.p99us.toFixed(1)} µs`;

async function main(): Promise<void> {
  // The first command-line argument replaces the default count.
  const count = Number(process.argv[2] ?? 50_000);
  console.log(`saveDownloadTask, ${count} awaited single-record upserts over ${KEYS} keys, record changed every write`);
  const box = await boxStoreSaves(count, false);
  const lite = sqliteSaves(count, 'NORMAL');
  console.log(`  box store (no fsync):              ${fmt(box)}`);
  console.log(`  better-sqlite3 (WAL, NORMAL):      ${fmt(lite)}`);
  console.log(`  throughput ratio box/sqlite:       ${(box.perSecond / lite.perSecond).toFixed(2)}x`);
  const pipelined = await boxStorePipelined(count, false);
  console.log(
    `  box store, 100 saves in flight:    ${Math.round(pipelined).toLocaleString('en')} saves/s (${(pipelined / lite.perSecond).toFixed(2)}x sqlite)`,
  );

  // Synced saves are far slower, so fewer are made: 50,000 gives 2,000, and a count below 12,500
  // gives the minimum of 500.
  const durable = Math.max(500, Math.floor(count / 25));
  console.log(`with fsync, ${durable} saves`);
  const boxSync = await boxStoreSaves(durable, true);
  const liteSync = sqliteSaves(durable, 'FULL');
  console.log(`  box store (fdatasync per write):   ${fmt(boxSync)}`);
  console.log(`  better-sqlite3 (WAL, FULL):        ${fmt(liteSync)}`);
  console.log(`  throughput ratio box/sqlite:       ${(boxSync.perSecond / liteSync.perSecond).toFixed(2)}x`);
  // Ten times as many saves, since syncs shared among a batch make each one cheaper: 2,000 becomes
  // 20,000, or 200 batches.
  const grouped = await boxStorePipelined(durable * 10, true);
  console.log(
    `  box store, 100 saves in flight:    ${Math.round(grouped).toLocaleString('en')} saves/s (${(grouped / liteSync.perSecond).toFixed(2)}x sqlite)`,
  );

  const reopen = await reopenTime(100_000);
  console.log(`reopen of a box of 100,000 records: ${reopen.ms.toFixed(1)} ms; first full list: ${reopen.firstListMs.toFixed(1)} ms`);
  console.log(
    `  (download records, a file of ${(reopen.bytes / 1024 / 1024).toFixed(1)} MiB; goals: reopen <= 60 ms, first full list <= 150 ms)`,
  );
  const size = await sizeAfterSaves(100_000);
  console.log(
    `file after 100,000 saves of the same ${KEYS} keys: ${(size.bytes / 1024).toFixed(1)} KiB (largest seen ${(size.max / 1024).toFixed(1)} KiB)`,
  );
  console.log('goals: >= 4x sqlite without fsync; with fsync >= 1x awaited and >= 5x with 100 in flight');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
