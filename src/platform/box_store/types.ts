/** Where a box store keeps its boxes: each box is a persistent map from text keys to encoded values. */
export interface BoxBackend {
  open(name: string): Promise<BoxLog>;
}

/** One box's persistent form. Writes apply in the order they are issued. */
export interface BoxLog {
  /** Every stored record as found on open, key → encoded value. Kept current by `put` and `delete`. */
  readonly records: ReadonlyMap<string, Uint8Array>;
  put(key: string, value: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  /** Resolves when every write issued so far has landed. */
  settle(): Promise<void>;
  close(): Promise<void>;
}
