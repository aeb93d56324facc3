/** A parameter value as the remote source or the in-app defaults hold it. */
export type RemoteValue = boolean | number | string;

/**
 * What a parameter accepts beyond its default's kind: an integer from `min` to `max`, a text of at
 * most `maxLength` characters. A value outside reads as one of the wrong type.
 */
export interface RemoteValueRule {
  min?: number;
  max?: number;
  maxLength?: number;
}

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/**
 * Remote parameters with in-app defaults. Reads are synchronous and typed; a key that has neither
 * an active remote value nor a default reads as the getter's empty value (false, 0, "").
 */
export interface RemoteConfigSource {
  /** Brings up the platform app behind the parameters (nothing to do for a plain HTTP source). */
  initializeApp(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): void;
  /** The in-app defaults; their keys are the only ones read, and `rules` bound what each accepts. */
  setDefaults(defaults: Readonly<Record<string, RemoteValue>>, rules?: Readonly<Record<string, RemoteValueRule>>): void;
  /**
   * Fetches the remote values and makes them the active ones. Rejects when the answer cannot be
   * fetched or read; the active values are then left as they were.
   */
  fetchAndActivate(): Promise<boolean>;
  /**
   * Makes the last good answer of an earlier fetch (kept across starts) the active values, for a
   * start whose fetch failed. Resolves false when there is none.
   */
  activateLastGood(): Promise<boolean>;
  getBool(key: string): boolean;
  getInt(key: string): number;
  getString(key: string): string;
}
