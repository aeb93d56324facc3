import { create as createAxios, type AxiosInstance } from 'axios';

import { logger } from '@/lib/logger';
import { monotonicClock } from '../clock';
import type { MonotonicClock } from '../clock/types';
import type { Preferences } from '../preferences/types';
import type { RemoteConfigSettings, RemoteConfigSource, RemoteValue } from './types';

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);
const FALSE_TEXTS = new Set(['0', 'false', 'f', 'no', 'n', 'off']);
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function asBool(value: RemoteValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

function asInt(value: RemoteValue | undefined): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number.parseInt(value, 10);
  return 0;
}

function asString(value: RemoteValue | undefined): string {
  return value === undefined ? '' : String(value);
}

/** Whether `value` reads as the kind of the key's in-app default (flag, integer or text). */
function fitsKind(value: RemoteValue, defaultValue: RemoteValue): boolean {
  if (typeof defaultValue === 'boolean') {
    if (typeof value === 'boolean') return true;
    if (typeof value === 'number') return value === 0 || value === 1;
    const text = String(value).trim().toLowerCase();
    return TRUE_TEXTS.has(text) || FALSE_TEXTS.has(text);
  }
  if (typeof defaultValue === 'number') {
    return typeof value === 'number' ? Number.isInteger(value) : typeof value === 'string' && INTEGER_TEXT.test(value);
  }
  return typeof value !== 'boolean';
}

/** Reads a flat JSON object of parameters; anything else is a malformed answer. */
function parseRemoteParameters(body: string): Map<string, RemoteValue> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new Error('Remote parameters are not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Remote parameters are not a JSON object');
  }
  const values = new Map<string, RemoteValue>();
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value === 'boolean' || typeof value === 'string') values.set(key, value);
    else if (typeof value === 'number' && Number.isFinite(value)) values.set(key, value);
  }
  return values;
}

// The last good answer, kept in the preferences for the starts on which the source cannot be reached.
export const LAST_GOOD_KEY = 'remote_config_last_good';

export interface HttpRemoteConfigOptions {
  http?: AxiosInstance;
  clock?: MonotonicClock;
  /** Where the last good answer is kept between starts; none: only for this process. */
  cache?: Preferences;
}

/**
 * Parameters as a JSON object served over HTTP. Without an address there is nothing to fetch and
 * activation succeeds with the defaults alone. A value whose type does not match the key's in-app
 * default keeps the last good value of that key, or else the default.
 */
export class HttpRemoteConfigSource implements RemoteConfigSource {
  private defaults = new Map<string, RemoteValue>();
  private active = new Map<string, RemoteValue>();
  private lastGood: Map<string, RemoteValue> | null = null;
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private lastFetchAt = -Infinity;
  private readonly http: AxiosInstance;
  private readonly clock: MonotonicClock;

  constructor(
    private readonly url: string,
    private readonly options: HttpRemoteConfigOptions = {},
  ) {
    this.http = options.http ?? createAxios();
    this.clock = options.clock ?? monotonicClock;
  }

  async initializeApp(): Promise<void> {}

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = { ...settings };
  }

  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): void {
    this.defaults = new Map(Object.entries(defaults));
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.url === '') return false;
    if (this.clock.now() - this.lastFetchAt < this.settings.minimumFetchIntervalMs) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    let body: string;
    try {
      const response = await this.http.get<string>(this.url, {
        signal: controller.signal,
        timeout: this.settings.fetchTimeoutMs,
        headers: { Accept: 'application/json' },
        responseType: 'text',
        transformResponse: (raw: unknown) => raw,
        validateStatus: () => true,
      });
      if (response.status < 200 || response.status >= 300) {
        throw new Error(`Remote parameters answered HTTP ${response.status}`);
      }
      body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    } finally {
      clearTimeout(timer);
    }
    const fetched = parseRemoteParameters(body);
    const lastGood = await this.readLastGood();
    this.active = this.checked(fetched, (key) => this.active.get(key) ?? lastGood.get(key));
    this.lastFetchAt = this.clock.now();
    this.keepAsLastGood(this.active);
    return true;
  }

  async activateLastGood(): Promise<boolean> {
    const lastGood = await this.readLastGood();
    if (lastGood.size === 0) return false;
    this.active = new Map(lastGood);
    return true;
  }

  /** Values that do not fit their key's kind give way to `fallback`, or to the default when it has none. */
  private checked(values: Map<string, RemoteValue>, fallback: (key: string) => RemoteValue | undefined): Map<string, RemoteValue> {
    const result = new Map<string, RemoteValue>();
    for (const [key, value] of values) {
      const defaultValue = this.defaults.get(key);
      if (defaultValue === undefined || fitsKind(value, defaultValue)) {
        result.set(key, value);
        continue;
      }
      const kept = fallback(key);
      logger.w(
        `Remote parameter "${key}" has a value of the wrong type (${JSON.stringify(value)}); ` +
          `keeping ${kept === undefined ? `the default ${JSON.stringify(defaultValue)}` : `the last good ${JSON.stringify(kept)}`}`,
      );
      if (kept !== undefined) result.set(key, kept);
    }
    return result;
  }

  private async readLastGood(): Promise<Map<string, RemoteValue>> {
    if (this.lastGood) return this.lastGood;
    let stored = new Map<string, RemoteValue>();
    try {
      const text = this.options.cache ? (await this.options.cache.open()).getString(LAST_GOOD_KEY) : undefined;
      if (text !== undefined) stored = this.checked(parseRemoteParameters(text), () => undefined);
    } catch (error) {
      logger.w('The last good remote parameters could not be read: ', error);
    }
    this.lastGood ??= stored;
    return this.lastGood;
  }

  private keepAsLastGood(values: Map<string, RemoteValue>): void {
    this.lastGood = new Map(values);
    const cache = this.options.cache;
    if (!cache) return;
    const text = JSON.stringify(Object.fromEntries(values));
    cache
      .open()
      .then((store) => store.setString(LAST_GOOD_KEY, text))
      .catch((error: unknown) => logger.e('Failed to keep the last good remote parameters: ', error));
  }

  private value(key: string): RemoteValue | undefined {
    return this.active.has(key) ? this.active.get(key) : this.defaults.get(key);
  }

  getBool(key: string): boolean {
    return asBool(this.value(key));
  }

  getInt(key: string): number {
    return asInt(this.value(key));
  }

  getString(key: string): string {
    return asString(this.value(key));
  }
}
