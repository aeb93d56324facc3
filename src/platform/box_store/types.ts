/** Where a box store keeps its boxes: each box is a persistent map from text keys to encoded values. */
export interface BoxBackend {
  open(name: string): Promise<BoxLog>;
}

/** Told once per write: with no error the moment it has landed (before its promise settles), else with the failure. */
export type WriteSettled = (error?: unknown) => void;

/** One box's persistent form. Writes apply in the order they are issued. */
export interface BoxLog {
  /** Every stored record as found on open, key → encoded value. Changed by `put` and `delete` once they land. */
  readonly records: ReadonlyMap<string, Uint8Array>;
  /**
   * Hands every stored value to `visit` where it lies, in one pass in ascending key order, where the log can do
   * so without copying.
   */
  readEach?(visit: (key: string, bytes: Uint8Array, start: number, end: number) => void): void;
  /** Hands the stored bytes of `key` to `read` where they lie, without cutting them out; undefined when absent. */
  readValue?<V>(key: string, read: (bytes: Uint8Array, start: number, end: number) => V): V | undefined;
  put(key: string, value: Uint8Array, settled?: WriteSettled): Promise<void>;
  delete(key: string, settled?: WriteSettled): Promise<void>;
  /** Resolves when every write issued so far has landed. */
  settle(): Promise<void>;
  close(): Promise<void>;
}
