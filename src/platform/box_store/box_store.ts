import { logger } from '@/lib/logger';

import { type AdapterLookup, BinaryReader, BinaryWriter, MAX_TYPE_ID, RECORD_TAG_BASE, type TypeAdapter } from './binary';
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
 * what they see only once it has landed. Stored values are decoded when first read.
 */
export class Box<T = unknown> {
  private readonly entries = new Map<string, T>();
  /** Keys whose stored bytes could not be read; they stay out of the box until written again. */
  private readonly unreadable = new Set<string>();
  /** Whether every stored value is in `entries` (or unreadable): the log's records are decoded on first read. */
  private allDecoded: boolean;
  private sorted: string[] | null = null;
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
    this.allDecoded = log.records.size === this.unreadable.size;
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

  private readonly decode = (bytes: Uint8Array, start = 0, end = bytes.byteLength): T => {
    const reader = new BinaryReader(bytes, this.adapters, start, end);
    const value = reader.read() as T;
    if (reader.availableBytes !== 0) throw new Error(`${reader.availableBytes} stray bytes after the value`);
    return value;
  };

  /** Decodes the stored value of `key` when it has not been read yet. */
  private decodeKey(key: string): void {
    if (this.allDecoded || this.entries.has(key) || this.unreadable.has(key)) return;
    try {
      if (this.log.readValue) {
        const value = this.log.readValue(key, this.decode);
        if (value !== undefined || this.log.records.has(key)) this.entries.set(key, value as T);
        return;
      }
      const bytes = this.log.records.get(key);
      if (bytes !== undefined) this.entries.set(key, this.decode(bytes));
    } catch (error) {
      this.skip(key, error);
    }
  }

  private decodeAll(): void {
    if (this.allDecoded) return;
    // Nothing read yet, the common case at a first full read: no value needs looking up before it is decoded.
    const untouched = this.entries.size === 0;
    const unreadable = this.unreadable;
    this.readEach((key, bytes, start, end) => {
      if ((!untouched && this.entries.has(key)) || (unreadable.size > 0 && unreadable.has(key))) return;
      try {
        this.entries.set(key, this.decode(bytes, start, end));
      } catch (error) {
        this.skip(key, error);
      }
    });
    this.allDecoded = true;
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
    this.decodeAll();
    return this.entries.size;
  }

  /** The keys in ascending code-unit order (a fresh array). */
  get keys(): string[] {
    return [...this.sortedKeys()];
  }

  /** The values in the order of their keys. */
  get values(): T[] {
    return this.sortedKeys().map((key) => this.entries.get(key) as T);
  }

  private sortedKeys(): string[] {
    this.decodeAll();
    // Default sort compares UTF-16 code units, the order the box promises.
    this.sorted ??= [...this.entries.keys()].sort();
    return this.sorted;
  }

  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  get(key: string, defaultValue?: T): T | undefined {
    this.ensureOpen();
    this.decodeKey(key);
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  containsKey(key: string): boolean {
    this.decodeKey(key);
    return this.entries.has(key);
  }

  /** Called as the write lands, in the same step as the log's records change. */
  private landed(key: string, value: T | undefined, present: boolean): void {
    this.unreadable.delete(key);
    if (present) {
      if (!this.entries.has(key)) this.sorted = null;
      this.entries.set(key, value as T);
    } else if (this.entries.delete(key)) {
      this.sorted = null;
    }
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
    return new Map(this.sortedKeys().map((key) => [key, this.entries.get(key) as T]));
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
