/*
 * Keeps boxes as key-to-bytes records in a single IndexedDB object store that all boxes share.
 * Opening a box loads its whole key range into a Map, and reads are then served from that Map. A
 * put or delete gets its own read-write transaction and changes the Map only once that transaction
 * completes, so until then `records` still shows the earlier state. The database is opened by the
 * first box and its connection reused by later ones.
 */
import { logger } from '@/lib/logger';

import type { BoxBackend, BoxLog, WriteSettled } from './types';

const log = logger.labelled('box_store/index');

// One IndexedDB database; each record is stored under [box name, key] with its encoded value as bytes.
const DB_NAME = 'lumarvo_boxes';
const STORE = 'records';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    // Created without a key path, so every put must pass its key explicitly.
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

/**
 * Waits for the whole transaction rather than a single request: a request can succeed and its
 * transaction still abort at commit, for example when the quota is exceeded.
 */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

class IndexedDbLog implements BoxLog {
  readonly records: Map<string, Uint8Array>;
  private last: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly db: IDBDatabase,
    private readonly name: string,
    records: Map<string, Uint8Array>,
  ) {
    this.records = records;
  }

  private write(apply: (store: IDBObjectStore) => void, land: () => void, settled?: WriteSettled): Promise<void> {
    if (this.closed) {
      const error = new Error(`Box "${this.name}" is closed`);
      settled?.(error);
      return Promise.reject(error);
    }
    // Read-write transactions over the same store run in the order they were created, so writes land in issue order.
    const tx = this.db.transaction(STORE, 'readwrite');
    apply(tx.objectStore(STORE));
    const done = completion(tx).then(
      () => {
        // The Map is updated before `settled` runs, so a callback that reads `records` already
        // sees this write.
        land();
        settled?.();
      },
      (error: unknown) => {
        log.e(`Failed to write box "${this.name}": `, error);
        settled?.(error);
        throw error;
      },
    );
    // Waiting for the newest write covers the earlier ones too, as they finish in order. The
    // rejection is swallowed only on this copy; the caller still gets it through `done`.
    this.last = done.catch(() => undefined);
    return done;
  }

  put(key: string, value: Uint8Array, settled?: WriteSettled): Promise<void> {
    // A view into a larger buffer would be cloned with the whole buffer.
    const tight = value.byteOffset === 0 && value.byteLength === value.buffer.byteLength ? value : value.slice();
    return this.write(
      (store) => store.put(tight, [this.name, key]),
      () => this.records.set(key, value),
      settled,
    );
  }

  delete(key: string, settled?: WriteSettled): Promise<void> {
    return this.write(
      (store) => store.delete([this.name, key]),
      () => this.records.delete(key),
      settled,
    );
  }

  async settle(): Promise<void> {
    await this.last;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.settle();
    // The connection stays open, since other boxes may be using it.
    this.closed = true;
  }
}

/** Boxes in IndexedDB (web). Bytes are stored as they are: no text conversion anywhere. */
export function createBoxBackend(): BoxBackend {
  let database: Promise<IDBDatabase> | null = null;
  return {
    async open(name) {
      database ??= openDatabase();
      const db = await database;
      const tx = db.transaction(STORE, 'readonly');
      const store = tx.objectStore(STORE);
      // Arrays sort after every text, so [name, []] bounds all keys of this box.
      const range = IDBKeyRange.bound([name], [name, []]);
      // Both requests are issued before any await, while the transaction is still active. Both
      // return in key order, so keys[0] = ["a", "x"] belongs to values[0].
      const [keys, values] = await Promise.all([request(store.getAllKeys(range)), request(store.getAll(range))]);
      const records = new Map<string, Uint8Array>();
      keys.forEach((key, i) => {
        const bytes = asBytes(values[i]);
        const text = Array.isArray(key) ? key[1] : undefined;
        if (typeof text === 'string' && bytes) records.set(text, bytes);
        else log.e(`Box "${name}": skipped a stored entry that is not bytes under ${JSON.stringify(key)}`);
      });
      return new IndexedDbLog(db, name, records);
    },
  };
}
