import { HttpClient } from '@/lib/http_client';
import { logger } from '@/lib/logger';
import { monotonicClock } from '@/platform/clock';
import type { MonotonicClock } from '@/platform/clock/types';
import type { Preferences } from '@/platform/preferences/types';

import type { RemoteConfigSettings, RemoteConfigSource, RemoteValue, RemoteValueRule } from './types';

const log = logger.labelled('remote_config/http_source');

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

/** A value as a warning shows it: short, whatever its size. */
function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

/** An answer longer than this is refused whole (the parameters take a few hundred characters). */
export const MAX_ANSWER_CHARS = 64 * 1024;

/** Whether `value` reads as the kind of the key's in-app default (flag, integer or text). */
function fitsKind(value: unknown, defaultValue: RemoteValue): value is RemoteValue {
  if (typeof defaultValue === 'boolean') {
    if (typeof value === 'boolean') return true;
    if (typeof value === 'number') return value === 0 || value === 1;
    if (typeof value !== 'string') return false;
    const text = value.trim().toLowerCase();
    return TRUE_TEXTS.has(text) || FALSE_TEXTS.has(text);
  }
  if (typeof defaultValue === 'number') {
    return typeof value === 'number' ? Number.isInteger(value) : typeof value === 'string' && INTEGER_TEXT.test(value);
  }
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** Why a value of the right kind is outside what its key accepts, or null when it is inside. */
function outsideRule(value: RemoteValue, defaultValue: RemoteValue, rule: RemoteValueRule | undefined): string | null {
  if (!rule) return null;
  if (typeof defaultValue === 'number') {
    const n = asInt(value);
    if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) {
      return `out of range (${rule.min ?? '-∞'} to ${rule.max ?? '∞'})`;
    }
  }
  if (typeof defaultValue === 'string' && rule.maxLength !== undefined && asString(value).length > rule.maxLength) {
    return `longer than ${rule.maxLength} characters`;
  }
  return null;
}

/**
 * Reads a flat JSON object of parameters; anything else is a malformed answer. Values are kept as
 * they came, whatever their JSON kind: the check against the defaults judges them.
 */
function parseRemoteParameters(body: string): Map<string, unknown> {
  if (body.length > MAX_ANSWER_CHARS) {
    throw new Error(`Remote parameters are too large (${body.length} characters, at most ${MAX_ANSWER_CHARS})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new Error('Remote parameters are not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('Remote parameters are not a JSON object');
  }
  return new Map(Object.entries(parsed as Record<string, unknown>));
}

// The last good answer, kept in the preferences for the starts on which the source cannot be reached.
export const LAST_GOOD_KEY = 'remote_config_last_good';

export interface HttpRemoteConfigOptions {
  http?: HttpClient;
  clock?: MonotonicClock;
  /** Where the last good answer is kept between starts; none: only for this process. */
  cache?: Preferences;
}

/**
 * Parameters as a JSON object served over HTTP. Without an address there is nothing to fetch and
 * activation succeeds with the defaults alone. Only the keys of the defaults are kept. A value
 * whose type does not match the key's in-app default, or that is outside the key's rule, keeps
 * the last good value of that key, or else the default.
 */
export class HttpRemoteConfigSource implements RemoteConfigSource {
  private defaults = new Map<string, RemoteValue>();
  private rules = new Map<string, RemoteValueRule>();
  private active = new Map<string, RemoteValue>();
  private lastGood: Map<string, RemoteValue> | null = null;
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private lastFetchAt = -Infinity;
  private readonly http: HttpClient;
  private readonly clock: MonotonicClock;

  constructor(
    private readonly url: string,
    private readonly options: HttpRemoteConfigOptions = {},
  ) {
    this.http = options.http ?? new HttpClient();
    this.clock = options.clock ?? monotonicClock;
  }

  async initializeApp(): Promise<void> {}

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = { ...settings };
  }

  setDefaults(defaults: Readonly<Record<string, RemoteValue>>, rules: Readonly<Record<string, RemoteValueRule>> = {}): void {
    this.defaults = new Map(Object.entries(defaults));
    this.rules = new Map(Object.entries(rules));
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
        // The client stops reading there where the body streams; the length check below covers the rest.
        maxContentLength: MAX_ANSWER_CHARS * 4,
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

  /**
   * The values of known keys; one that does not fit its key's kind or rule gives way to
   * `fallback`, or to the default when it has none.
   */
  private checked(values: Map<string, unknown>, fallback: (key: string) => RemoteValue | undefined): Map<string, RemoteValue> {
    const result = new Map<string, RemoteValue>();
    for (const [key, value] of values) {
      const defaultValue = this.defaults.get(key);
      if (defaultValue === undefined) continue;
      const fault = !fitsKind(value, defaultValue) ? 'of the wrong type' : outsideRule(value, defaultValue, this.rules.get(key));
      if (fault === null) {
        result.set(key, value as RemoteValue);
        continue;
      }
      const kept = fallback(key);
      log.w(
        `Remote parameter "${key}" has a value ${fault} (${shown(value)}); ` +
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
      const store = this.options.cache ? await this.options.cache.open() : undefined;
      const text = store?.getString(LAST_GOOD_KEY);
      if (text !== undefined && text.length > MAX_ANSWER_CHARS) {
        // Kept whole by an older version; it only takes room in the store.
        log.w(`The last good remote parameters are too large (${text.length} characters); dropping them`);
        await store?.remove(LAST_GOOD_KEY);
      } else if (text !== undefined) stored = this.checked(parseRemoteParameters(text), () => undefined);
    } catch (error) {
      log.w('The last good remote parameters could not be read: ', error);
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
      .catch((error: unknown) => log.e('Failed to keep the last good remote parameters: ', error));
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
