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

/** Marks a value of the sorted arrays whose key was deleted since they were built. */
const DELETED: unique symbol = Symbol('deleted');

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
  /**
   * Once the whole box has been read: its keys in ascending code-unit order, each value at the same index of
   * `orderedValues`. Two arrays cost less to build than a map of every key, and a listing needs the order.
   */
  private orderedKeys: string[] | null = null;
  private orderedValues: (T | typeof DELETED)[] = [];
  /** Keys written since the arrays were built that are not in them; merged in at the next listing. */
  private readonly added = new Map<string, T>();
  /** How many values of the arrays are `DELETED`; dropped at the next listing. */
  private deleted = 0;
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
    if (log.records.size === this.unreadable.size) this.orderedKeys = [];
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

  /** The sorted keys, with the sorted values beside them; the first call decodes every value not read yet. */
  private ordered(): string[] {
    if (!this.orderedKeys) this.decodeAll();
    else if (this.added.size > 0 || this.deleted > 0) this.merge();
    return this.orderedKeys!;
  }

  private decodeAll(): void {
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
    let inOrder = true;
    for (let i = 1; inOrder && i < keys.length; i++) inOrder = keys[i - 1]! < keys[i]!;
    if (inOrder) {
      this.orderedKeys = keys;
      this.orderedValues = values;
    } else {
      // `<` compares UTF-16 code units, the order the box promises; keys are unique, so never equal.
      const order = keys.map((_, i) => i).sort((a, b) => (keys[a]! < keys[b]! ? -1 : 1));
      this.orderedKeys = order.map((i) => keys[i]!);
      this.orderedValues = order.map((i) => values[i]!);
    }
    read.clear();
  }

  /** Folds the keys added and deleted since the arrays were built into them, in one pass. */
  private merge(): void {
    const oldKeys = this.orderedKeys!;
    const oldValues = this.orderedValues;
    const added = [...this.added.keys()].sort();
    const keys: string[] = [];
    const values: T[] = [];
    let i = 0;
    let j = 0;
    while (i < oldKeys.length || j < added.length) {
      if (j === added.length || (i < oldKeys.length && oldKeys[i]! < added[j]!)) {
        const value = oldValues[i]!;
        if (value !== DELETED) {
          keys.push(oldKeys[i]!);
          values.push(value);
        }
        i++;
      } else {
        keys.push(added[j]!);
        values.push(this.added.get(added[j]!)!);
        j++;
      }
    }
    this.orderedKeys = keys;
    this.orderedValues = values;
    this.added.clear();
    this.deleted = 0;
  }

  /** The index of `key` among the sorted keys, or `-(where it would go) - 1`. */
  private find(keys: readonly string[], key: string): number {
    let low = 0;
    let high = keys.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const probe = keys[middle]!;
      if (probe < key) low = middle + 1;
      else if (probe > key) high = middle - 1;
      else return middle;
    }
    return -low - 1;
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
    if (this.orderedKeys) return this.orderedKeys.length - this.deleted + this.added.size;
    return this.ordered().length;
  }

  /** The keys in ascending code-unit order (a fresh array). */
  get keys(): string[] {
    return this.ordered().slice();
  }

  /** The values in the order of their keys (a fresh array). */
  get values(): T[] {
    this.ordered();
    return this.orderedValues.slice() as T[];
  }

  /** Where `key` is in the sorted arrays and still present, else -1. */
  private indexOf(key: string): number {
    const at = this.find(this.orderedKeys!, key);
    return at >= 0 && this.orderedValues[at] !== DELETED ? at : -1;
  }

  get(key: string): T | undefined;
  get(key: string, defaultValue: T): T;
  get(key: string, defaultValue?: T): T | undefined {
    this.ensureOpen();
    if (this.orderedKeys) {
      if (this.added.has(key)) return this.added.get(key);
      const at = this.indexOf(key);
      return at >= 0 ? (this.orderedValues[at] as T) : defaultValue;
    }
    this.decodeKey(key);
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  containsKey(key: string): boolean {
    if (this.orderedKeys) return this.added.has(key) || this.indexOf(key) >= 0;
    this.decodeKey(key);
    return this.entries.has(key);
  }

  /** Called as the write lands, in the same step as the log's records change. */
  private landed(key: string, value: T | undefined, present: boolean): void {
    this.unreadable.delete(key);
    const keys = this.orderedKeys;
    if (!keys) {
      if (present) this.entries.set(key, value as T);
      else this.entries.delete(key);
      return;
    }
    // A key of the arrays stays in them (its value replaced or marked); a new key waits in `added`.
    const at = this.find(keys, key);
    if (at < 0) {
      if (present) this.added.set(key, value as T);
      else this.added.delete(key);
      return;
    }
    const wasDeleted = this.orderedValues[at] === DELETED;
    if (present) {
      this.orderedValues[at] = value as T;
      if (wasDeleted) this.deleted--;
    } else if (!wasDeleted) {
      this.orderedValues[at] = DELETED;
      this.deleted++;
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
    const keys = this.ordered();
    const values = this.orderedValues;
    return new Map(keys.map((key, i) => [key, values[i] as T]));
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
