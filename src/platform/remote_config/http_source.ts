import { create as createAxios, type AxiosInstance } from 'axios';

import { monotonicClock } from '../clock';
import type { RemoteConfigSettings, RemoteConfigSource, RemoteValue } from './types';

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function asBool(value: RemoteValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

function asInt(value: RemoteValue | undefined): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

function asString(value: RemoteValue | undefined): string {
  return value === undefined ? '' : String(value);
}

/** Reads a flat JSON object of parameters; anything else is a malformed answer. */
export function parseRemoteParameters(body: string): Map<string, RemoteValue> {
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

/**
 * Parameters as a JSON object served over HTTP. Without an address there is nothing to fetch and
 * activation succeeds with the defaults alone.
 */
export class HttpRemoteConfigSource implements RemoteConfigSource {
  private defaults = new Map<string, RemoteValue>();
  private active = new Map<string, RemoteValue>();
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private lastFetchAt = -Infinity;

  constructor(
    private readonly url: string,
    private readonly http: AxiosInstance = createAxios(),
    private readonly now: () => number = monotonicClock.now,
  ) {}

  async initializeApp(): Promise<void> {}

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = { ...settings };
  }

  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): void {
    this.defaults = new Map(Object.entries(defaults));
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.url === '') return false;
    if (this.now() - this.lastFetchAt < this.settings.minimumFetchIntervalMs) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await this.http.get<string>(this.url, {
        signal: controller.signal,
        timeout: this.settings.fetchTimeoutMs,
        headers: { Accept: 'application/json' },
        responseType: 'text',
        transformResponse: (body: unknown) => body,
        validateStatus: () => true,
      });
      if (response.status < 200 || response.status >= 300) {
        throw new Error(`Remote parameters answered HTTP ${response.status}`);
      }
      const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
      this.active = parseRemoteParameters(body);
      this.lastFetchAt = this.now();
      return true;
    } finally {
      clearTimeout(timer);
    }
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
