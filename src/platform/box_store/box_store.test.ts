/*
 * Drives BoxStore through real box files in a temporary directory and checks what its boxes return
 * after writes, reopening, compaction and damage. Most tests write through one store, close it and
 * open a second on the same directory, so their answers come from stored bytes and not from
 * memory. Damage tests edit the file between those two opens. The list of open stores is shared
 * state: opening adds to it, while reopening and the teardown empty it. A map-based backend and
 * wrapped file functions replace parts of the storage where a test needs to control reads or watch
 * syncs.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { logger } from '@/lib/logger';
import { createNodeFiles } from '@/platform/files/node';
import type { Files } from '@/platform/files/types';
import { DownloadStatus, DownloadStatusAdapter } from '@/app/data/models/download_status';
import { DownloadTask, DownloadTaskAdapter } from '@/app/data/models/download_task';
import { WatchProgressAdapter } from '@/app/data/models/watch_progress';

import { BoxStore } from './box_store';
import { createFrameLogBackend } from './frame_log';
import { createNodeBoxBackend } from './node';
import type { BoxBackend } from './types';
import { makeTempDir } from '../../../test/temp_dir';

let dir: string;
let cleanup: () => void;
/**
 * Stores still to be closed. Whoever closes them takes them out with splice(0), so the teardown
 * does not close a store that reopen already closed.
 */
const stores: BoxStore[] = [];

beforeEach(() => {
  ({ dir, cleanup } = makeTempDir('box-store'));
});

afterEach(async () => {
  // Stores are closed one after another before cleanup runs, while their directory is still there.
  for (const store of stores.splice(0)) await store.close();
  cleanup();
});

/**
 * Registers the three record adapters unless adapters is false, which leaves records of those
 * classes undecodable. A given backend wins over compactMinBytes, which is then ignored.
 */
function openStore(options: { adapters?: boolean; compactMinBytes?: number; backend?: BoxBackend } = {}): BoxStore {
  const store = new BoxStore(options.backend ?? createNodeBoxBackend(dir, { compactMinBytes: options.compactMinBytes }));
  if (options.adapters ?? true) {
    store.registerAdapter(new DownloadTaskAdapter());
    store.registerAdapter(new DownloadStatusAdapter());
    store.registerAdapter(new WatchProgressAdapter());
  }
  stores.push(store);
  return store;
}

/**
 * Closes every listed store first, then builds a new BoxStore. Calling openBox on the old store
 * would just yield its cached box and read nothing from storage. Options are not carried over: a
 * test that needs the same backend or threshold has to pass it again.
 */
async function reopen<T>(name: string, options?: Parameters<typeof openStore>[0]) {
  for (const store of stores.splice(0)) await store.close();
  return openStore(options).openBox<T>(name);
}

const boxFile = (name: string) => path.join(dir, `${name}.box`);
/**
 * A view on the same memory, not a copy. The offset matters because a Node Buffer can be a slice
 * of a larger shared ArrayBuffer; without it the view could start at someone else's bytes.
 */
const asBytes = (buffer: Buffer) => new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);

/** Records kept in a plain map that outlives each open, as the browser's storage keeps them: a log with no in-place reads. */
function mapBackend(): BoxBackend {
  // Lives as long as the backend object, and close does nothing, so a test must pass the same
  // backend to each reopen to find its records again.
  const boxes = new Map<string, Map<string, Uint8Array>>();
  return {
    async open(name) {
      const records = boxes.get(name) ?? new Map<string, Uint8Array>();
      boxes.set(name, records);
      // Applies the change one microtask after the call, then reports it in the same step. Box
      // relies on this pairing: what its reads see changes together with the log's records.
      const land = async (change: () => void, settled?: (error?: unknown) => void) => {
        await Promise.resolve();
        change();
        settled?.();
      };
      // With neither readEach nor readValue here, Box walks the records in the map's insertion
      // order and has to sort them itself.
      return {
        records,
        put: (key, value, settled) => land(() => records.set(key, value.slice()), settled),
        delete: (key, settled) => land(() => records.delete(key), settled),
        settle: async () => {},
        close: async () => {},
      };
    },
  };
}

/**
 * The creation time is fixed, so two calls with the same id and progress give equal records, and a
 * test can compare a stored one with a fresh one.
 */
const task = (id: string, progress = 0.25) =>
  new DownloadTask({
    id,
    title: `Tiêu đề ${id}`,
    thumbnailUrl: 'poster.jpg',
    url: 'https://example.test/a.m3u8',
    quality: undefined,
    status: DownloadStatus.downloading,
    progress,
    isHls: true,
    createdAt: new Date(1_650_000_000_000),
  });

describe('box store', () => {
  it('keeps keys in ascending code-unit order, through a reopen, whatever their Unicode', async () => {
    // The emoji starts with the code unit 0xD83D, below 0xFF01, though its code point is above it:
    // ordering by code point or UTF-8 bytes would swap the two. Lone surrogates have no UTF-8
    // form, so a plain UTF-8 encoding would turn them into replacement characters.
    const keys = ['b', 'a', 'ä', 'Z', '😀', '\uff01', '', 'a\u0000b', 'lone\ud800', 'tail\udfff', '日本'];
    const box = await openStore().openBox<string>('order_box');
    for (const key of keys) await box.put(key, key);
    const expected = [...keys].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    expect(box.keys).toEqual(expected);
    const again = await reopen<string>('order_box');
    expect(again.keys).toEqual(expected);
    // Each key was stored as its own value, so this also proves that values stay paired with their
    // keys.
    expect(again.values).toEqual(expected);
    expect(again.get('lone\ud800')).toBe('lone\ud800');
  });

  it.each<[string, unknown, unknown?]>([
    ['null', null],
    ['an integer', 42],
    ['a negative integer', -7],
    ['a large safe integer', Number.MAX_SAFE_INTEGER],
    ['a float', 0.1],
    ['a float that is not finite', -Infinity],
    ['true', true],
    ['false', false],
    ['Vietnamese text', 'Hành Động – Chính kịch'],
    ['a date-time', new Date(1_234_567_890_123)],
    ['a nested list', [1, 'two', [3.5, null], false]],
    [
      'a map',
      new Map<unknown, unknown>([
        ['k', 1],
        [2, 'v'],
      ]),
    ],
    [
      'a plain object, read back as a map',
      { a: 1, b: ['x'] },
      new Map<unknown, unknown>([
        ['a', 1],
        ['b', ['x']],
      ]),
    ],
    ['bytes', new Uint8Array([0, 1, 200, 255, 128])],
    ['a download record', task('t1')],
    ['a download status', DownloadStatus.paused],
  ])('stores %s', async (_name, value, expected = value) => {
    const box = await openStore().openBox('values_box');
    await box.put('k', value);
    expect((await reopen('values_box')).get('k')).toEqual(expected);
  });

  it.each<[string, unknown, unknown, RegExp]>([
    ['a value of a class without an adapter', 'k', new (class Thing {})(), /no adapter/],
    ['a function', 'k', () => 1, /function/],
    ['a key that is not text', 3, 'v', /keys are texts/],
  ])('refuses %s', async (_name, key, value, message) => {
    const box = await openStore().openBox('refuse_box');
    // put turns a failed check or encoding into a rejected promise before anything reaches the
    // log, which is why the box stays empty.
    await expect(box.put(key as string, value)).rejects.toThrow(message);
    expect(box.length).toBe(0);
  });

  it.each(['../escape', 'a/b', '', 'UPPER', 'x'.repeat(65)])('refuses the box name %p', (name) => {
    // openBox checks the name before it creates a promise, so the error is thrown directly and not
    // as a rejection. The 65-letter name is one over the limit of 64.
    expect(() => openStore().openBox(name)).toThrow(/Invalid box name/);
  });

  it('applies unawaited writes to one key in the order they were issued', async () => {
    const box = await openStore().openBox<number>('order_box');
    const writes = [];
    for (let i = 0; i < 50; i++) writes.push(box.put('same', i));
    // When this delete is issued, its put has not landed and the key is not among the records. Box
    // passes the delete on because it counts writes in flight; returning early for an unknown key
    // would let the put survive.
    writes.push(box.put('gone', 1), box.delete('gone'));
    await Promise.all(writes);
    expect(box.get('same')).toBe(49);
    const again = await reopen<number>('order_box');
    expect(again.get('same')).toBe(49);
    expect(again.containsKey('gone')).toBe(false);
  });

  // Even the 30-byte cut stays inside the last frame: the url and thumbnail of "c" alone have 27 +
  // 10 = 37 characters.
  it.each([1, 5, 11, 30])('cuts off an unfinished last write (%i bytes missing) and keeps every earlier one', async (cut) => {
    const box = await openStore().openBox<DownloadTask>('download_box');
    await box.put('a', task('a'));
    await box.put('b', task('b'));
    await box.put('c', task('c', 0.75));
    const size = fs.statSync(boxFile('download_box')).size;
    fs.truncateSync(boxFile('download_box'), size - cut);
    const log = logger.capture();
    const again = await reopen<DownloadTask>('download_box');
    log.stop();
    expect(again.keys).toEqual(['a', 'b']);
    expect(again.get('b')).toEqual(task('b'));
    expect(log.messages('warning').join()).toMatch(/cut off/);
    // The new frame has to follow the last whole one. The second reopen proves it can be read and
    // is not lost behind leftovers of the cut write.
    await again.put('d', task('d'));
    expect((await reopen<DownloadTask>('download_box')).keys).toEqual(['a', 'b', 'd']);
  });

  it('skips a damaged frame inside the file, keeps the later ones and copies the file aside', async () => {
    const box = await openStore().openBox<string>('damage_box');
    await box.put('first', 'one');
    // The file size after the first put is the offset where the frame of "second" begins, so the
    // flipped bit 14 bytes further on hits that frame alone.
    const afterFirst = fs.statSync(boxFile('damage_box')).size;
    await box.put('second', 'two');
    await box.put('third', 'three');
    const bytes = fs.readFileSync(boxFile('damage_box'));
    bytes[afterFirst + 14] = bytes[afterFirst + 14]! ^ 0x40;
    fs.writeFileSync(boxFile('damage_box'), bytes);
    const log = logger.capture();
    const again = await reopen<string>('damage_box');
    log.stop();
    expect(again.toMap()).toEqual(
      new Map([
        ['first', 'one'],
        ['third', 'three'],
      ]),
    );
    expect(log.messages('error').join()).toMatch(/damaged/);
    const aside = fs.readdirSync(dir).filter((name) => name.startsWith('damage_box.box.damaged-'));
    expect(aside).toHaveLength(1);
    // The copy must hold the file exactly as it was found, damaged frame included.
    expect(fs.readFileSync(path.join(dir, aside[0]!))).toEqual(bytes);
    expect((await reopen<string>('damage_box')).keys).toEqual(['first', 'third']);
  });

  it('opens after any single flipped bit, losing at most the record whose frame it hit', async () => {
    const box = await openStore().openBox<DownloadTask>('flip_box');
    const originals = new Map<string, DownloadTask>();
    // Every key is written once, so a lost frame costs one key and cannot bring back an older
    // value.
    for (let i = 0; i < 30; i++) {
      const record = task(`k${i}`, i / 30);
      originals.set(record.id, record);
      await box.put(record.id, record);
    }
    const pristine = fs.readFileSync(boxFile('flip_box'));
    let seed = 12345;
    // A fixed seed makes each run flip the same bits. Results lie from 0 up to but not including
    // 1, so the bit index stays inside the file.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const log = logger.capture();
    try {
      for (let round = 0; round < 150; round++) {
        const bytes = Buffer.from(pristine);
        const bit = Math.floor(random() * bytes.length * 8);
        // Splits a bit number into byte and position: bit 77 is byte 9, mask 1 << 5.
        bytes[bit >> 3] = bytes[bit >> 3]! ^ (1 << (bit & 7));
        // Clears the lock and any copy set aside in the round before, so each round starts from
        // the flipped file alone.
        for (const name of fs.readdirSync(dir)) fs.rmSync(path.join(dir, name));
        fs.writeFileSync(boxFile('flip_box'), bytes);
        const again = await reopen<DownloadTask>('flip_box');
        // The round number sits in both objects so that a failure shows which flip caused it.
        expect({ round, lost: originals.size - again.length <= 1 }).toEqual({ round, lost: true });
        // Losing the hit record is allowed, returning it altered is not. A key that was never
        // written fails too, as it has no original.
        for (const key of again.keys) expect(again.get(key)).toEqual(originals.get(key));
      }
    } finally {
      log.stop();
    }
  });

  it('keeps the good records in front of a long run of garbage, and the garbage aside', async () => {
    const box = await openStore().openBox<string>('garbage_box');
    await box.put('a', 'kept');
    const garbage = Buffer.alloc(2 * 1024 * 1024);
    let x = 7;
    // A repeatable byte sequence: from 7 it gives 228, then 167, and so on.
    for (let i = 0; i < garbage.length; i++) garbage[i] = x = (x * 31 + 11) & 0xff;
    fs.appendFileSync(boxFile('garbage_box'), garbage);
    const log = logger.capture();
    const again = await reopen<string>('garbage_box');
    log.stop();
    expect(again.toMap()).toEqual(new Map([['a', 'kept']]));
    expect(fs.readdirSync(dir).filter((name) => name.includes('.damaged-'))).toHaveLength(1);
    // The garbage must be gone from the box file itself, not just skipped while reading.
    expect(fs.statSync(boxFile('garbage_box')).size).toBeLessThan(100);
  });

  it.each([
    ['in one piece', 0, false],
    ['in steps of 1 byte', 1, false],
    ['in steps of 7 bytes', 7, false],
    ['in steps of 100 bytes', 100, false],
    ['in steps, then replaced and read again into another buffer', 7, true],
  ])('reads a damaged box handed over %s as it reads it whole', async (_, stepSize, replaced) => {
    const box = await openStore().openBox<string>('steps_box');
    for (const [key, value] of [
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
      ['a', '4'],
      ['d', '5'],
    ])
      await box.put(key!, value!);
    // History so far: "a" is overwritten with 4 and "b" is deleted, so a reader that loses track
    // of later frames would show 1 for "a" or bring "b" back.
    await box.delete('b');
    const beforeE = fs.statSync(boxFile('steps_box')).size;
    await box.put('e', '6');
    await box.put('f', '7');
    await (await stores[0]!.openBox<string>('other_box')).put('z', '9');
    // Closes the store that holds both boxes and empties the list, so the bytes read below come
    // from files no store is writing.
    await stores.splice(0)[0]!.close();
    const other = fs.readFileSync(boxFile('other_box'));
    const damaged = fs.readFileSync(boxFile('steps_box'));
    damaged[beforeE + 14] = damaged[beforeE + 14]! ^ 0x40;
    // Half of one more frame: an unfinished write at the end.
    const file = Buffer.concat([damaged, damaged.subarray(0, 9)]);
    const real = createNodeFiles(dir);
    // Without a step reader the backend has to take the file in one piece, which is the case with
    // step size 0.
    const files: Files = { ...real, readBytesInSteps: undefined };
    if (stepSize > 0) {
      files.readBytesInSteps = async (at, step) => {
        // The buffer fills as the steps go; its bytes past `filled` are still zeros.
        const bytes = await real.readBytes(at);
        const filling = new Uint8Array(bytes.length);
        // Here done is where the last step ended and filled where this one ends. A 16-byte file in
        // steps of 7 is announced at 7, 14 and 16; the cap at the file's length makes the final
        // step land exactly on the end.
        for (let filled = Math.min(stepSize, bytes.length), done = 0; ; filled = Math.min(filled + stepSize, bytes.length)) {
          filling.set(bytes.subarray(done, filled), done);
          done = filled;
          step(filling, filled);
          if (filled === bytes.length) break;
        }
        // In the replaced case the final buffer is a different box from the one seen in steps.
        // Anything worked out during the steps must then be dropped, leaving just "z".
        return replaced ? asBytes(other) : filling;
      };
    }
    fs.writeFileSync(boxFile('steps_box'), file);
    const log = logger.capture();
    const again = await openStore({ backend: createFrameLogBackend(files, { directory: dir }) }).openBox<string>('steps_box');
    log.stop();
    if (replaced) {
      expect(again.toMap()).toEqual(new Map([['z', '9']]));
      return;
    }
    expect(again.toMap()).toEqual(
      new Map([
        ['a', '4'],
        ['c', '3'],
        ['d', '5'],
        ['f', '7'],
      ]),
    );
    expect(log.messages('error').join()).toMatch(/damaged/);
  });

  it('skips an unreadable record, logs it, and keeps its bytes through compaction until the key is written', async () => {
    const box = await openStore({ compactMinBytes: 256 }).openBox<unknown>('mixed_box');
    await box.put('task', task('task'));
    await box.put('text', 'kept');
    const log = logger.capture();
    const blind = await reopen<unknown>('mixed_box', { adapters: false, compactMinBytes: 256 });
    log.stop();
    expect(blind.keys).toEqual(['text']);
    expect(log.messages('error').join()).toMatch(/unreadable record "task"/);
    // Keeping all 200 frames would take 2,290 bytes for keys and texts alone, at one byte a
    // character, so the size check below passes only if compaction ran.
    for (let i = 0; i < 200; i++) await blind.put('text', `kept ${i}`);
    expect(fs.statSync(boxFile('mixed_box')).size).toBeLessThan(2000);
    // With the adapters back the record decodes, so compaction carried over bytes the box itself
    // could not read.
    const seeing = await reopen<unknown>('mixed_box');
    expect(seeing.get('task')).toEqual(task('task'));
    expect(seeing.get('text')).toBe('kept 199');
  });

  it('reads each key as its last frame left it, through reopen, later writes, compaction and another reopen', async () => {
    const first = await openStore().openBox<unknown>('mixed_box');
    await first.put('a', task('a', 0.1));
    await first.put('b', 'Tiêu đề');
    await first.put('a', task('a', 0.2));
    await first.put('c', 3);
    await first.delete('b');
    await first.put('d', [1, 'hai']);
    const again = await reopen<unknown>('mixed_box', { compactMinBytes: 1 });
    // Reading the keys decodes the whole box, so the writes below land in its sorted table and no
    // longer in the map of single entries.
    expect(again.keys).toEqual(['a', 'c', 'd']);
    expect((again.get('a') as DownloadTask).progress).toBe(0.2);
    expect(again.containsKey('b')).toBe(false);
    // Values still as found in the file sit beside values written since, and a compaction keeps both.
    await again.put('c', 4);
    await again.put('e', task('e', 0.5));
    for (let i = 0; i < 50; i++) await again.put('c', i);
    const last = await reopen<unknown>('mixed_box');
    expect(last.toMap()).toEqual(
      new Map<string, unknown>([
        ['a', task('a', 0.2)],
        ['c', 49],
        ['d', [1, 'hai']],
        ['e', task('e', 0.5)],
      ]),
    );
    expect(fs.statSync(boxFile('mixed_box')).size).toBeLessThan(1024);
  });

  it.each([
    ['one by one, on a frame log that compacts', false, false],
    ['after a read of the whole box, on a frame log that compacts', true, false],
    ['one by one, on a plain map of records', false, true],
    ['after a read of the whole box, on a plain map of records', true, true],
  ])('answers like a sorted map to writes, deletes and reads %s, through reopens', async (_name, listFirst, plain) => {
    const options = plain ? { backend: mapBackend() } : { compactMinBytes: 512 };
    // A small fixed generator, so that a failing sequence repeats.
    let seed = 27;
    // Gives 0 to n - 1. Products near 2^60 are rounded to multiples of 256, which leaves the low
    // eight bits nearly constant; the shift drops them.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) >>> 8) % n;
    // Thirteen keys for 240 steps, so writes often overwrite and deletes meet both present and
    // absent keys. "k1" and "k10" share a prefix, and the empty key is valid.
    const pool = ['m', 'a', 'z', 'b', 'ab', '', 'é', 'Z', 'k1', 'k10', 'k2', '😀', 'lone\ud800'];
    const model = new Map<string, DownloadTask | string>();
    const check = (box: Awaited<ReturnType<typeof reopen<DownloadTask | string>>>) => {
      // The default sort compares code units, the same order the box promises.
      const keys = [...model.keys()].sort();
      expect(box.keys).toEqual(keys);
      expect(box.values).toEqual(keys.map((key) => model.get(key)));
      expect(box.length).toBe(keys.length);
      for (const key of pool) {
        expect(box.containsKey(key)).toBe(model.has(key));
        expect(box.get(key, 'none')).toEqual(model.get(key) ?? 'none');
      }
    };
    let box = await openStore(options).openBox<DownloadTask | string>('model_box');
    for (let round = 0; round < 4; round++) {
      // Asking for the length decodes the whole box. With it, the round's first write lands in the
      // sorted table; without it, a box that reopened with records takes that write as a single
      // entry, merged in by the length check that ends the step.
      if (listFirst) expect(box.length).toBe(model.size);
      for (let step = 0; step < 60; step++) {
        const key = pool[next(pool.length)]!;
        if (next(4) === 0) {
          await box.delete(key);
          model.delete(key);
        } else {
          const value = next(2) === 0 ? task(key, step / 60) : `${key} ${round}.${step}`;
          await box.put(key, value);
          model.set(key, value);
          // What was put is what reads give back, the same object.
          expect(box.get(key)).toBe(value);
        }
        expect(box.length).toBe(model.size);
      }
      check(box);
      box = await reopen<DownloadTask | string>('model_box', options);
    }
    check(box);
  });

  it('keeps the file bounded by compaction under many saves of the same keys', async () => {
    const box = await openStore({ compactMinBytes: 16 * 1024 }).openBox<DownloadTask>('download_box');
    for (let i = 0; i < 5000; i++) await box.put(`k${i % 20}`, task(`k${i % 20}`, i / 5000));
    // The 5000 records hold at least 185,000 characters of url and thumbnail, so the limit of
    // 65,536 bytes can be met only by dropping replaced frames.
    expect(fs.statSync(boxFile('download_box')).size).toBeLessThan(64 * 1024);
    const again = await reopen<DownloadTask>('download_box');
    expect(again.length).toBe(20);
    expect(again.get('k19')?.progress).toBe(4999 / 5000);
    // Compaction must leave no temporary file behind.
    expect(fs.readdirSync(dir)).toEqual(['download_box.box', 'download_box.box.lock']);
  });

  it('hands a write to the file before put returns when nothing is in flight, compactions included', async () => {
    const box = await openStore({ compactMinBytes: 2048 }).openBox<number>('direct_box');
    let direct = 0;
    for (let i = 0; i < 400; i++) {
      const before = fs.statSync(boxFile('direct_box')).size;
      const landed = box.put(`k${i % 5}`, i);
      // The size is compared before the promise is awaited, so growth means the bytes were written
      // during the put call itself.
      if (fs.statSync(boxFile('direct_box')).size !== before) direct++;
      await landed;
    }
    // Only the write right after each compaction waits for the new file.
    expect(direct).toBeGreaterThan(360);
    // The last five writes, 395 to 399, went to k0 to k4 in turn, which is also their key order.
    expect((await reopen<number>('direct_box')).values).toEqual([395, 396, 397, 398, 399]);
  });

  it('serves every save of one turn with one sync, and acknowledges none before it', async () => {
    const events: string[] = [];
    const real = createNodeFiles(dir);
    const files = {
      ...real,
      openSink: async (file: string, options?: { append?: boolean }) => {
        const sink = await real.openSink(file, options);
        // Records the event after the real sync returns, so an "ack" in front of it would mean a
        // save was confirmed too early.
        return { ...sink, flushSync: () => (sink.flushSync!(), events.push('sync')) };
      },
    };
    const store = new BoxStore(createFrameLogBackend(files, { directory: dir, fsync: true }));
    stores.push(store);
    const box = await store.openBox<number>('synced_box');
    const saves = Array.from({ length: 100 }, (_, i) => box.put(`k${i}`, i).then(() => events.push('ack')));
    // All 100 puts were issued in this turn, and none may be visible yet.
    expect(box.length).toBe(0);
    await Promise.all(saves);
    await box.put('later', 1).then(() => events.push('ack'));
    expect(events).toEqual(['sync', ...Array<string>(100).fill('ack'), 'sync', 'ack']);
    expect(box.length).toBe(101);
  });

  it('reopens a synced box that ends in the room made ahead of its writer, quietly and whole', async () => {
    const store = new BoxStore(createNodeBoxBackend(dir, { fsync: true }));
    stores.push(store);
    const box = await store.openBox<string>('room_box');
    for (let i = 0; i < 10; i++) await box.put(`k${i}`, `v${i}`);
    const bytes = fs.readFileSync(boxFile('room_box'));
    expect(bytes[bytes.length - 1]).toBe(0);
    const log = logger.capture();
    const again = await reopen<string>('room_box');
    log.stop();
    expect(again.values).toEqual(Array.from({ length: 10 }, (_, i) => `v${i}`));
    // Trailing zeros must not be taken for a cut-off write or a damaged frame, either of which
    // would be logged.
    expect([log.messages('warning'), log.messages('error')]).toEqual([[], []]);
    await again.put('k10', 'v10');
    expect((await reopen<string>('room_box')).length).toBe(11);
    expect(fs.readdirSync(dir)).toEqual(['room_box.box', 'room_box.box.lock']);
  });

  it('opens a box once and refuses a second adapter for a type id', async () => {
    const store = openStore();
    // Both calls share one cached promise, hence the same Box object and a single log on the file.
    expect(await store.openBox('one_box')).toBe(await store.openBox('one_box'));
    expect(await store.isBoxOpen('one_box')).toBe(true);
    // The check goes by type id, so even a new instance of the same adapter class is refused.
    expect(() => store.registerAdapter(new DownloadTaskAdapter())).toThrow('There is already a TypeAdapter for typeId 0.');
  });
});
