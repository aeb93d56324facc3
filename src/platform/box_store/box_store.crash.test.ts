/** @jest-environment node */
import { spawn } from 'node:child_process';
import * as path from 'node:path';

import { DownloadStatusAdapter } from '@/app/data/models/download_status';
import { DownloadTaskAdapter, type DownloadTask } from '@/app/data/models/download_task';

import { BoxStore } from './box_store';
import { createNodeBoxBackend } from './node';
import { CRASH_KEYS } from '../../../test/box_writer_child';
import { makeTempDir } from '../../../test/temp_dir';

const CHILD = path.join(__dirname, '../../../test/box_writer_child.ts');
/**
 * All runs share the 240-second limit of the test, which leaves 2.4 seconds on average for each.
 */
const RUNS = 100;

/** Starts a writer, kills it with SIGKILL `delayMs` after it is ready, and returns the writes it acknowledged. */
function runAndKill(dir: string, first: number, delayMs: number): Promise<Map<number, number>> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dir, String(first)], { stdio: ['ignore', 'pipe', 'pipe'] });
    const acked = new Map<number, number>();
    let buffered = '';
    let errors = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      buffered += chunk;
      const lines = buffered.split('\n');
      // A chunk can end in the middle of a line, so the last piece waits for the next chunk.
      // Otherwise "ack 3 1" followed by "2" would record 1 instead of 12.
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        // The delay counts from "ready" and not from the spawn, so start-up time does not use it
        // up.
        if (line === 'ready') setTimeout(() => child.kill('SIGKILL'), delayMs);
        const [word, slot, n] = line.split(' ');
        if (word === 'ack') acked.set(Number(slot), Number(n));
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve(acked);
      else reject(new Error(`writer exited with ${code}: ${errors}`));
    });
  });
}

it(`keeps every acknowledged write when the writer is killed at random moments (${RUNS} runs)`, async () => {
  const { dir, cleanup } = makeTempDir('box-crash');
  try {
    const lastAcked = new Map<number, number>();
    let totalAcks = 0;
    for (let run = 0; run < RUNS; run++) {
      // Each run gets its own range of a million numbers, so run 3 starts at 3000000.
      const first = run * 1_000_000;
      const acked = await runAndKill(dir, first, Math.floor(Math.random() * 40));
      // Acknowledgements carry over between runs, so a slot not written this time is still checked
      // for its older value.
      for (const [slot, n] of acked) lastAcked.set(slot, n);
      totalAcks += acked.size;

      const store = new BoxStore(createNodeBoxBackend(dir));
      store.registerAdapter(new DownloadTaskAdapter());
      store.registerAdapter(new DownloadStatusAdapter());
      const box = await store.openBox<DownloadTask>('download_box');
      for (const [slot, n] of lastAcked) {
        const stored = box.get(CRASH_KEYS[slot]!);
        // The stored number may be higher than the acknowledged one: the writer can be killed
        // after storing 42 but before reporting it, with 41 the last one seen. Run and slot are in
        // the compared object so that a failure names them.
        expect({ run, slot, n: stored?.totalSegments !== undefined && stored.totalSegments >= n }).toEqual({ run, slot, n: true });
        expect(stored!.totalSegments!).toBeLessThan(first + 1_000_000);
      }
      await store.close();
    }
    // Without enough acknowledged slots the loop above would have little to check and could pass
    // while proving nothing.
    expect(totalAcks).toBeGreaterThan(RUNS);
  } finally {
    cleanup();
  }
}, 240_000);
