import { logger } from '@/lib/logger';
import type { FileSink, Files } from '@/platform/files/types';

import { crc32, decodeWtf8, encodeWtf8Into, wtf8Length } from './binary';
import { SortedTable } from './sorted_table';
import type { BoxBackend, BoxLog, WriteSettled } from './types';

const log = logger.labelled('box_store/frame_log');

/*
 * One append-only file per box, "<name>.box", of frames:
 *   [u32 payload length][u32 CRC-32 of payload][payload]
 *   payload = [u32 key length][key, WTF-8][value]   (no value bytes: the key was deleted)
 * Replay keeps the last frame per key. A torn frame at the end (a write in flight when the process died) is cut
 * off. Damaged frames with good frames after them are skipped, and so is an unreadable end longer than any
 * unfinished write could be; then the file is copied aside before anything rewrites it. A synced box may end in
 * zeros: room made ahead of the writer, dropped on open.
 */

const HEADER = 8;
const MAX_PAYLOAD = 256 * 1024 * 1024;
/** A longer unreadable end is not a write cut short but damage, and is kept aside. */
const TORN_TAIL_LIMIT = 1024 * 1024;

export interface FrameLogOptions {
  /** The folder holding the box files; the documents directory when absent. */
  directory?: string;
  /** fsync after every batch of frames. */
  fsync?: boolean;
  /** Compaction waits until the dead bytes exceed both the live bytes and this many bytes (512 KiB). */
  compactMinBytes?: number;
}

function frameSize(key: string, value: Uint8Array | null): number {
  return HEADER + 4 + wtf8Length(key) + (value?.byteLength ?? 0);
}

function writeFrame(out: Uint8Array, view: DataView, offset: number, key: string, value: Uint8Array | null): number {
  const payloadStart = offset + HEADER;
  const keyEnd = encodeWtf8Into(key, out, payloadStart + 4);
  view.setUint32(payloadStart, keyEnd - payloadStart - 4, true);
  let end = keyEnd;
  if (value) {
    out.set(value, keyEnd);
    end += value.byteLength;
  }
  view.setUint32(offset, end - payloadStart, true);
  view.setUint32(offset + 4, crc32(out, payloadStart, end), true);
  return end;
}

/** Where the frame at `offset` ends, or -1 when the bytes before `limit` do not hold it whole and intact. */
function frameEnd(bytes: Uint8Array, view: DataView, offset: number, limit = bytes.length): number {
  if (limit - offset < HEADER + 4) return -1;
  const length = view.getUint32(offset, true);
  if (length < 4 || length > MAX_PAYLOAD || offset + HEADER + length > limit) return -1;
  const start = offset + HEADER;
  const end = start + length;
  // Checked before the CRC so that scanning damaged bytes for the next frame stays cheap.
  if (view.getUint32(start, true) > length - 4) return -1;
  if (crc32(bytes, start, end) !== view.getUint32(offset + 4, true)) return -1;
  return end;
}

/**
 * A box's records: those found in the file are kept as where their frames start, and cut out of the file's
 * bytes only when asked for, so that opening a large box makes one number per record, not one view each.
 * They are kept in key order, so a box read whole needs no sort.
 */
export class FrameRecords implements ReadonlyMap<string, Uint8Array> {
  private readonly view: DataView;

  constructor(
    private readonly file: Uint8Array = new Uint8Array(0),
    private readonly byKey = new SortedTable<Uint8Array | number>(),
  ) {
    this.view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  }

  /** The value of the intact frame at `offset` of the file. */
  private valueAt(offset: number): Uint8Array {
    const end = offset + HEADER + this.view.getUint32(offset, true);
    return this.file.subarray(offset + HEADER + 4 + this.view.getUint32(offset + HEADER, true), end);
  }

  set(key: string, value: Uint8Array): this {
    this.byKey.set(key, value);
    return this;
  }

  delete(key: string): boolean {
    return this.byKey.delete(key);
  }

  get size(): number {
    return this.byKey.size;
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  get(key: string): Uint8Array | undefined {
    const stored = this.byKey.get(key);
    return typeof stored === 'number' ? this.valueAt(stored) : stored;
  }

  read<V>(key: string, read: (bytes: Uint8Array, start: number, end: number) => V): V | undefined {
    const stored = this.byKey.get(key);
    if (stored === undefined) return undefined;
    if (typeof stored !== 'number') return read(stored, 0, stored.byteLength);
    const start = stored + HEADER + 4 + this.view.getUint32(stored + HEADER, true);
    return read(this.file, start, stored + HEADER + this.view.getUint32(stored, true));
  }

  /** Hands every record's bytes to `visit` where they lie, in key order, in one pass without a lookup per key. */
  readEach(visit: (key: string, bytes: Uint8Array, start: number, end: number) => void): void {
    const view = this.view;
    this.byKey.forEach((stored, key) => {
      if (typeof stored !== 'number') visit(key, stored, 0, stored.byteLength);
      else
        visit(key, this.file, stored + HEADER + 4 + view.getUint32(stored + HEADER, true), stored + HEADER + view.getUint32(stored, true));
    });
  }

  /** The bytes the frames of the records found in the file take. */
  frameBytesInFile(): number {
    let total = 0;
    this.byKey.forEach((stored) => {
      if (typeof stored === 'number') total += HEADER + this.view.getUint32(stored, true);
    });
    return total;
  }

  *keys(): MapIterator<string> {
    yield* this.byKey.orderedKeys();
  }

  *entries(): MapIterator<[string, Uint8Array]> {
    const keys = this.byKey.orderedKeys();
    const stored = this.byKey.orderedValues();
    for (let i = 0; i < keys.length; i++) {
      const value = stored[i]!;
      yield [keys[i]!, typeof value === 'number' ? this.valueAt(value) : value];
    }
  }

  *values(): MapIterator<Uint8Array> {
    for (const [, value] of this.entries()) yield value;
  }

  [Symbol.iterator](): MapIterator<[string, Uint8Array]> {
    return this.entries();
  }

  forEach(callback: (value: Uint8Array, key: string, map: ReadonlyMap<string, Uint8Array>) => void): void {
    for (const [key, value] of this.entries()) callback(value, key, this);
  }
}

export interface ReplayResult {
  records: FrameRecords;
  /** Where the intact frames end; bytes after it are a torn tail or room made ahead of the writer. */
  validEnd: number;
  /** Where the bytes that are not trailing zeros end (never before `validEnd`). */
  dataEnd: number;
  /** Byte ranges inside the file that were skipped as damaged. */
  skipped: [number, number][];
  /** The bytes the live records' frames take. */
  liveBytes: number;
}

/** Marks a frame that deletes its key. */
const DELETE_FRAME = -1;

/**
 * Reads a box file's frames: `advance` as its bytes arrive (the intact frames wholly read so far), `finish` once
 * they are all there. Every frame's key and start are kept in file order and sorted by key once at the end, where
 * the last frame of a key wins.
 */
class FrameReplay {
  private bytes: Uint8Array | undefined;
  private view: DataView | undefined;
  private keys: string[] = [];
  private starts: number[] = [];
  private offset = 0;

  private take(bytes: Uint8Array): DataView {
    if (this.bytes !== bytes) {
      // Other bytes than those read so far (a file read again): from the start.
      this.bytes = bytes;
      this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      this.keys = [];
      this.starts = [];
      this.offset = 0;
    }
    return this.view!;
  }

  private add(bytes: Uint8Array, view: DataView, offset: number, end: number): void {
    const keyStart = offset + HEADER + 4;
    const keyEnd = keyStart + view.getUint32(offset + HEADER, true);
    this.keys.push(decodeWtf8(bytes, keyStart, keyEnd));
    this.starts.push(keyEnd < end ? offset : DELETE_FRAME);
  }

  /** The frames that lie whole and intact in the first `filled` bytes; anything else waits for `finish`. */
  advance(bytes: Uint8Array, filled: number): void {
    const view = this.take(bytes);
    let offset = this.offset;
    for (let end = frameEnd(bytes, view, offset, filled); end >= 0; end = frameEnd(bytes, view, offset, filled)) {
      this.add(bytes, view, offset, end);
      offset = end;
    }
    this.offset = offset;
  }

  finish(bytes: Uint8Array): ReplayResult {
    const view = this.take(bytes);
    const skipped: [number, number][] = [];
    // A frame of zeros would have length 0, so the zero run at the end holds no frame: it is room made ahead of the writer.
    let dataEnd = bytes.length;
    while (dataEnd > 0 && bytes[dataEnd - 1] === 0) dataEnd--;
    let offset = this.offset;
    let validEnd = offset;
    while (offset < dataEnd) {
      let end = frameEnd(bytes, view, offset);
      if (end < 0) {
        let next = offset + 1;
        while (next < dataEnd && (end = frameEnd(bytes, view, next)) < 0) next++;
        if (end < 0) break;
        skipped.push([offset, next]);
        offset = next;
      }
      this.add(bytes, view, offset, end);
      offset = end;
      validEnd = offset;
    }
    const records = new FrameRecords(bytes, SortedTable.fromUnordered<Uint8Array | number>(this.keys, this.starts, DELETE_FRAME));
    // Summed once at the end: one pass over the records costs less than a lookup per frame.
    return { records, validEnd, dataEnd: Math.max(dataEnd, validEnd), skipped, liveBytes: records.frameBytesInFile() };
  }
}

/** Reads a box file, its frames replayed while the rest of it is still being read where the files port can. */
async function readBox(files: Files, path: string, present: boolean): Promise<{ bytes: Uint8Array; replay: ReplayResult }> {
  const replay = new FrameReplay();
  let bytes: Uint8Array = new Uint8Array(0);
  if (present && files.readBytesInSteps) bytes = await files.readBytesInSteps(path, (part, filled) => replay.advance(part, filled));
  else if (present) bytes = await files.readBytes(path);
  return { bytes, replay: replay.finish(bytes) };
}

/**
 * Writes `records` into a new file and renames it over `path`; returns the new size. The new file is synced
 * before the rename when `durable`: without it a killed process still leaves a whole file (the bytes sit in the
 * OS cache), only a power cut in that moment could not.
 */
/** Every record as one frame each, in one buffer. */
function framesOf(records: ReadonlyMap<string, Uint8Array>): Uint8Array {
  let size = 0;
  for (const [key, value] of records) size += frameSize(key, value);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  let offset = 0;
  for (const [key, value] of records) offset = writeFrame(out, view, offset, key, value);
  return out;
}

async function rewriteBox(files: Files, path: string, records: ReadonlyMap<string, Uint8Array>, durable: boolean): Promise<number> {
  const out = framesOf(records);
  const temp = `${path}.tmp`;
  const sink = await files.openSink(temp);
  try {
    await sink.write(out);
    if (durable) await sink.flush();
  } finally {
    await sink.close();
  }
  await files.rename(temp, path);
  return out.byteLength;
}

interface PendingWrite {
  key: string;
  keyBytes: number;
  value: Uint8Array | null;
  settled?: WriteSettled;
}

interface Batch {
  items: PendingWrite[];
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

const LANDED = Promise.resolve();

function newBatch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { items: [], promise, resolve, reject };
}

class FrameLog implements BoxLog {
  /** What the file holds: changed only once a write has landed. */
  readonly records: FrameRecords;
  private liveBytes: number;
  /** Where the landed frames end. */
  private fileBytes: number;
  /** Writes issued while a write or compaction was under way; they land together, in issue order. */
  private batch: Batch | null = null;
  /** A batch or a compaction is being written; new writes wait in `batch`. */
  private busy = false;
  private idle: Promise<void> = LANDED;
  private sinkOpen = true;
  private closed = false;
  /** A write failed part-way: the file is cut back to `fileBytes` before anything else is written. */
  private trim = false;
  private scratch = new Uint8Array(4096);
  private scratchView = new DataView(this.scratch.buffer);

  constructor(
    private readonly name: string,
    private readonly files: Files,
    private readonly path: string,
    private sink: FileSink,
    records: FrameRecords,
    liveBytes: number,
    fileBytes: number,
    private readonly options: Required<Omit<FrameLogOptions, 'directory'>>,
  ) {
    this.records = records;
    this.liveBytes = liveBytes;
    this.fileBytes = fileBytes;
  }

  readEach(visit: (key: string, bytes: Uint8Array, start: number, end: number) => void): void {
    this.records.readEach(visit);
  }

  readValue<V>(key: string, read: (bytes: Uint8Array, start: number, end: number) => V): V | undefined {
    return this.records.read(key, read);
  }

  put(key: string, value: Uint8Array, settled?: WriteSettled): Promise<void> {
    return this.enqueue(key, value, settled);
  }

  delete(key: string, settled?: WriteSettled): Promise<void> {
    return this.enqueue(key, null, settled);
  }

  private enqueue(key: string, value: Uint8Array | null, settled: WriteSettled | undefined): Promise<void> {
    const keyBytes = wtf8Length(key);
    let refused: Error | undefined;
    if (this.closed) refused = new Error(`Box "${this.name}" is closed`);
    else if (4 + keyBytes + (value?.byteLength ?? 0) > MAX_PAYLOAD) {
      refused = new RangeError(`Box "${this.name}": a record of more than ${MAX_PAYLOAD} bytes`);
    }
    if (refused) {
      settled?.(refused);
      return Promise.reject(refused);
    }
    // With fsync every write of this turn joins one batch, so one sync serves them all.
    if (!this.batch && !this.busy && !this.options.fsync && this.canWriteNow()) {
      return this.writeNow(key, keyBytes, value, settled);
    }
    let batch = this.batch;
    if (!batch) {
      batch = this.batch = newBatch();
      queueMicrotask(() => this.start());
    }
    batch.items.push({ key, keyBytes, value, settled });
    return batch.promise;
  }

  private canWriteNow(): boolean {
    return this.sinkOpen && !this.trim && this.sink.writeSync !== undefined && (!this.options.fsync || this.sink.flushSync !== undefined);
  }

  private land(key: string, keyBytes: number, value: Uint8Array | null): void {
    const previous = this.records.get(key);
    if (previous) this.liveBytes -= HEADER + 4 + keyBytes + previous.byteLength;
    if (value) {
      this.records.set(key, value);
      this.liveBytes += HEADER + 4 + keyBytes + value.byteLength;
    } else {
      this.records.delete(key);
    }
  }

  private failed(error: unknown): void {
    log.e(`Failed to write box "${this.name}": `, error);
    this.trim = true;
  }

  /** The common case, nothing in flight: one synchronous append, no queue. */
  private writeNow(key: string, keyBytes: number, value: Uint8Array | null, settled: WriteSettled | undefined): Promise<void> {
    const size = HEADER + 4 + keyBytes + (value?.byteLength ?? 0);
    // The append is done when writeSync returns, so one scratch buffer serves every frame.
    if (this.scratch.byteLength < size) {
      this.scratch = new Uint8Array(Math.max(size, this.scratch.byteLength * 2));
      this.scratchView = new DataView(this.scratch.buffer);
    }
    const out = this.scratch.subarray(0, writeFrame(this.scratch, this.scratchView, 0, key, value));
    try {
      this.sink.writeSync!(out);
    } catch (error) {
      this.failed(error);
      settled?.(error);
      return Promise.reject(error);
    }
    this.land(key, keyBytes, value);
    this.fileBytes += size;
    settled?.();
    if (this.shouldCompact() && !this.compactNow()) this.run(true);
    return LANDED;
  }

  private start(): void {
    if (!this.busy) this.run(false);
  }

  private run(compactFirst: boolean): void {
    this.busy = true;
    this.idle = this.drain(compactFirst);
  }

  /**
   * Writes the gathered batches one after another; a batch gathered meanwhile is picked up before it ends.
   * `busy` drops in the same turn as the last batch lands, so its writers' next writes go straight to the file.
   */
  private async drain(compactFirst: boolean): Promise<void> {
    try {
      if (compactFirst) await this.compact();
      while (this.batch) {
        if (this.trim) await this.trimFile();
        const writing = this.writeBatch();
        if (writing) await writing;
        if (this.sinkOpen && this.shouldCompact() && !this.compactNow()) await this.compact();
      }
    } finally {
      this.busy = false;
    }
  }

  /** Cuts off what a failed write may have left, so the file never holds a frame that was not acknowledged. */
  private async trimFile(): Promise<void> {
    try {
      if (this.sinkOpen) {
        this.sinkOpen = false;
        await this.sink.close();
      }
      await this.files.truncate(this.path, this.fileBytes);
      // Reopened, so that the next frame goes where the last landed one ends.
      this.sink = await this.files.openSink(this.path, { append: true });
      this.sinkOpen = true;
      this.trim = false;
    } catch (error) {
      log.e(`Failed to cut box "${this.name}" back to its last write: `, error);
    }
  }

  /** Writes the gathered batch; synchronously where the platform can, so no turn passes before `busy` drops. */
  private writeBatch(): Promise<void> | undefined {
    const batch = this.batch!;
    this.batch = null;
    const landed = (size: number) => {
      this.fileBytes += size;
      for (const item of batch.items) this.land(item.key, item.keyBytes, item.value);
      for (const item of batch.items) item.settled?.();
      batch.resolve();
    };
    const fail = (error: unknown) => {
      this.failed(error);
      for (const item of batch.items) item.settled?.(error);
      batch.reject(error);
    };
    let out: Uint8Array;
    try {
      if (this.trim) throw new Error(`Box "${this.name}" could not be cut back after a failed write`);
      if (!this.sinkOpen) throw new Error(`Box "${this.name}" lost its file after a failed compaction`);
      let size = 0;
      for (const item of batch.items) size += HEADER + 4 + item.keyBytes + (item.value?.byteLength ?? 0);
      out = new Uint8Array(size);
      const view = new DataView(out.buffer);
      let offset = 0;
      for (const item of batch.items) offset = writeFrame(out, view, offset, item.key, item.value);
      if (this.canWriteNow()) {
        if (this.options.fsync) this.sink.reserveSync?.(size);
        this.sink.writeSync!(out);
        if (this.options.fsync) this.sink.flushSync!();
        landed(size);
        return undefined;
      }
    } catch (error) {
      fail(error);
      return undefined;
    }
    const sink = this.sink;
    return (async () => {
      try {
        await sink.write(out);
        if (this.options.fsync) await sink.flush();
      } catch (error) {
        fail(error);
        return;
      }
      landed(out.byteLength);
    })();
  }
  private shouldCompact(): boolean {
    const dead = this.fileBytes - this.liveBytes;
    return dead > this.liveBytes && dead > this.options.compactMinBytes;
  }

  /** Compacts without waiting where the platform can replace the file so; false when it cannot. */
  private compactNow(): boolean {
    if (!this.sinkOpen || this.trim || !this.sink.replaceSync) return false;
    try {
      const out = framesOf(this.records);
      this.sink.replaceSync(out, this.options.fsync);
      this.fileBytes = out.byteLength;
    } catch (error) {
      log.e(`Failed to compact box "${this.name}": `, error);
      this.trim = true;
    }
    return true;
  }

  private async compact(): Promise<void> {
    try {
      await this.sink.close();
      this.sinkOpen = false;
      this.fileBytes = await rewriteBox(this.files, this.path, this.records, this.options.fsync);
      // The new file holds only landed frames.
      this.trim = false;
    } catch (error) {
      log.e(`Failed to compact box "${this.name}": `, error);
      // The old file is still the box; drop whatever the attempt may have left past its last frame.
      this.trim = true;
    }
    try {
      if (!this.sinkOpen) this.sink = await this.files.openSink(this.path, { append: true });
      this.sinkOpen = true;
    } catch (error) {
      log.e(`Failed to reopen box "${this.name}": `, error);
    }
  }

  async settle(): Promise<void> {
    while (this.batch || this.busy) {
      if (this.busy) await this.idle;
      else await this.batch?.promise.catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.settle();
    this.closed = true;
    if (this.sinkOpen) await this.sink.close();
  }
}

/** Boxes as frame logs on the files port (Android, iOS, Node). */
export function createFrameLogBackend(files: Files, options: FrameLogOptions = {}): BoxBackend {
  const settings = { fsync: options.fsync ?? false, compactMinBytes: options.compactMinBytes ?? 512 * 1024 };
  return {
    async open(name) {
      const directory = options.directory ?? (await files.documentsDirectory());
      await files.makeDirectory(directory);
      const path = files.join(directory, `${name}.box`);
      // A leftover of a compaction cut short goes (the box file itself is still whole), in one wait with the look for the box.
      const [, present] = await Promise.all([files.delete(`${path}.tmp`), files.exists(path)]);
      const { bytes, replay } = await readBox(files, path, present);
      let size = replay.validEnd;
      const tail = replay.dataEnd - replay.validEnd;
      if (replay.skipped.length > 0 || tail > TORN_TAIL_LIMIT) {
        // Damage inside the file, or more at its end than one unfinished write: keep the original bytes aside,
        // then continue from a clean file.
        const aside = `${path}.damaged-${Date.now()}`;
        await files.writeBytes(aside, bytes);
        const count = replay.skipped.reduce((sum, [from, to]) => sum + to - from, 0) + tail;
        log.e(`Box "${name}": skipped ${count} damaged bytes; the file was copied to ${aside}`);
        size = await rewriteBox(files, path, replay.records, true);
      } else if (bytes.length > replay.validEnd) {
        if (tail > 0) log.w(`Box "${name}": cut off ${tail} bytes of an unfinished write at the end`);
        await files.truncate(path, replay.validEnd);
      }
      const sink = await files.openSink(path, { append: true });
      return new FrameLog(name, files, path, sink, replay.records, replay.liveBytes, size, settings);
    },
  };
}
