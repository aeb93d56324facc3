/** The preferences store: text, integer and truth values under text keys, read synchronously once opened. */
export interface PreferencesStore {
  /** Absent, or held under another kind: none. */
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Applied at once for reads; the promise resolves when the value is stored. */
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  /** Loads the store (once) and hands it out; reads are synchronous from then on. */
  open(): Promise<PreferencesStore>;
}

/** The raw text map a platform keeps; `TypedPreferences` puts the kinds on top. */
export interface TextStore {
  get(key: string): string | undefined;
  set(key: string, text: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
  keys(): string[];
}
