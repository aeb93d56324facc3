import { logger } from '@/lib/logger';

import { type AdapterLookup, BinaryReader, BinaryWriter, MAX_TYPE_ID, RECORD_TAG_BASE, type TypeAdapter } from './binary';
import { SortedTable } from './sorted_table';
import type { BoxBackend, BoxLog } from './types';

const storeLog = logger.labelled('box_store/box_store');

const BOX_NAME = /^[a-z0-9_-]{1,64}$/;

export class AdapterRegistry implements AdapterLookup {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();
  private readonly byConstructor = new Map<unknown, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`TypeId ${id} not allowed: type ids are 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.byId.has(id)) throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    this.byId.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: object): TypeAdapter<unknown> | undefined {
    const ctor = (value as { constructor?: unknown }).constructor;
    const known = this.byConstructor.get(ctor);
    if (known) return known;
    for (const adapter of this.byId.values()) {
      if (adapter.handles(value)) {
        if (ctor !== undefined && ctor !== Object) this.byConstructor.set(ctor, adapter);
        return adapter;
      }
    }
    return undefined;
  }
}

/**
 * A named persistent map, its keys kept in ascending code-unit order. Reads are synchronous; a write changes
 * what they see only once it has landed. Stored values are decoded when first read: one by one, until a read
 * of the whole box decodes the rest in one pass and keeps keys and values as two sorted arrays.
 */
export class Box<T = unknown> {
  /** Values read or written one by one, before the first read of the whole box. */
  private readonly entries = new Map<string, T>();
  /** Keys whose stored bytes could not be read; they stay out of the box until written again. */
  private readonly unreadable = new Set<string>();
  /** Once the whole box has been read: every readable key and value, in key order. */
  private ordered: SortedTable<T> | null = null;
  private open = true;
  private writesInFlight = 0;
  private scratch: BinaryWriter | undefined;

  constructor(
    readonly name: string,
    private readonly log: BoxLog,
    private readonly adapters: AdapterRegistry,
  ) {
    // A record of an unknown kind cannot be read at all: say so now, as a full decode would.
    this.readEach((key, bytes, start, end) => {
      const tag = start < end ? bytes[start]! : 0;
      if (tag >= RECORD_TAG_BASE && !adapters.isRegistered(tag - RECORD_TAG_BASE)) {
        this.skip(key, new Error(`No adapter registered for type id ${tag - RECORD_TAG_BASE}`));
      }
    });
    if (log.records.size === this.unreadable.size) this.ordered = new SortedTable<T>();
  }

  /** Every stored value where it lies, in one pass over the log. */
  private readEach(visit: (key: string, bytes: Uint8Array, start: number, end: number) => void): void {
    if (this.log.readEach) this.log.readEach(visit);
    else this.log.records.forEach((bytes, key) => visit(key, bytes, 0, bytes.byteLength));
  }

  private skip(key: string, error: unknown): void {
    // Its bytes stay in the log until this key is written again.
    storeLog.e(`Box "${this.name}": skipped unreadable record "${key}": `, error);
    this.unreadable.add(key);
  }

  /** Records often hold their own key (an id): it is handed to the reader, so such a field costs no new text. */
  private decode(key: string, bytes: Uint8Array, start = 0, end = bytes.byteLength): T {
    const reader = new BinaryReader(bytes, this.adapters, start, end, key);
    const value = reader.read() as T;
    if (reader.availableBytes !== 0) throw new Error(`${reader.availableBytes} stray bytes after the value`);
    return value;
  }

  /** Decodes the stored value of `key` when it has not been read yet (before the whole box is). */
  private decodeKey(key: string): void {
    if (this.entries.has(key) || this.unreadable.has(key)) return;
    try {
      if (this.log.readValue) {
        const value = this.log.readValue(key, (bytes, start, end) => this.decode(key, bytes, start, end));
        if (value !== undefined || this.log.records.has(key)) this.entries.set(key, value as T);
        return;
      }
      const bytes = this.log.records.get(key);
      if (bytes !== undefined) this.entries.set(key, this.decode(key, bytes));
    } catch (error) {
      this.skip(key, error);
    }
  }

  /** Every key and value in key order; the first call decodes every value not read yet. */
  private table(): SortedTable<T> {
    return (this.ordered ??= this.decodeAll());
  }

  private decodeAll(): SortedTable<T> {
    const read = this.entries;
    const unreadable = this.unreadable;
    const keys: string[] = [];
    const values: T[] = [];
    this.readEach((key, bytes, start, end) => {
      if (unreadable.size > 0 && unreadable.has(key)) return;
      let value: T;
      if (read.size > 0 && read.has(key)) {
        value = read.get(key) as T;
      } else {
        try {
          value = this.decode(key, bytes, start, end);
        } catch (error) {
          this.skip(key, error);
          return;
        }
      }
      keys.push(key);
      values.push(value);
    });
    read.clear();
    // A log that reads in place hands its records over in key order; only the others need the sort.
    return this.log.readEach ? new SortedTable(keys, values) : SortedTable.fromUnordered(keys, values);
  }

  private encode(value: T): Uint8Array {
    const writer = (this.scratch ??= new BinaryWriter(this.adapters, 1024));
    writer.reset();
    writer.write(value);
    return writer.toBytes();
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    return this.table().size;
  }

  /** The keys in ascending code-unit order (a fresh array). */
  get keys(): string[] {
    return this.table().orderedKeys().slice();
  }

  /** The values in the order of their keys (a fresh array). */
  get values(): T[] {
    return this.table().orderedValues().slice();
  }

  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  get(key: string, defaultValue?: T): T | undefined {
    this.ensureOpen();
    if (this.ordered) return this.ordered.get(key, defaultValue);
    this.decodeKey(key);
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  containsKey(key: string): boolean {
    if (this.ordered) return this.ordered.has(key);
    this.decodeKey(key);
    return this.entries.has(key);
  }

  /** Called as the write lands, in the same step as the log's records change. */
  private landed(key: string, value: T | undefined, present: boolean): void {
    this.unreadable.delete(key);
    const target = this.ordered ?? this.entries;
    if (present) target.set(key, value as T);
    else target.delete(key);
  }

  /** Resolves when the write has landed, and only then do reads see it. A value it cannot store rejects. */
  put(key: string, value: T): Promise<void> {
    let bytes: Uint8Array;
    try {
      this.ensureOpen();
      if (typeof key !== 'string') throw new TypeError('Box keys are texts');
      bytes = this.encode(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this.writesInFlight++;
    return this.log.put(key, bytes, (error) => {
      this.writesInFlight--;
      if (error === undefined) this.landed(key, value, true);
    });
  }

  delete(key: string): Promise<void> {
    if (!this.open) return Promise.reject(new Error(`Box "${this.name}" has already been closed.`));
    const stored = this.log.records.has(key);
    if (!stored && this.writesInFlight === 0) return Promise.resolve();
    this.writesInFlight++;
    return this.log.delete(key, (error) => {
      this.writesInFlight--;
      if (error === undefined) this.landed(key, undefined, false);
    });
  }

  toMap(): Map<string, T> {
    const table = this.table();
    const values = table.orderedValues();
    return new Map(table.orderedKeys().map((key, i) => [key, values[i] as T]));
  }
  /** Resolves when every write issued so far has landed. */
  flush(): Promise<void> {
    return this.log.settle();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    await this.log.close();
  }
}

/** A directory of named boxes over one backend, with the record adapters registered by type id. */
export class BoxStore {
  readonly adapters = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(private readonly backend: BoxBackend) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  /** Opens a box once; later calls yield the same box. */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    if (!BOX_NAME.test(name)) throw new Error(`Invalid box name "${name}": use a-z, 0-9, "_" and "-"`);
    let opening = this.boxes.get(name);
    if (!opening) {
      opening = this.backend.open(name).then((log) => new Box<unknown>(name, log, this.adapters));
      opening.catch(() => this.boxes.delete(name));
      this.boxes.set(name, opening);
    }
    return opening as Promise<Box<T>>;
  }

  async isBoxOpen(name: string): Promise<boolean> {
    const opening = this.boxes.get(name);
    if (!opening) return false;
    try {
      return (await opening).isOpen;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    const boxes = [...this.boxes.values()];
    this.boxes.clear();
    for (const opening of boxes) {
      try {
        await (await opening).close();
      } catch (error) {
        storeLog.e('Failed to close a box: ', error);
      }
    }
  }
}
