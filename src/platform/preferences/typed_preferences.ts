import { logger } from '@/lib/logger';

import type { PreferencesStore, TextStore } from './types';

const log = logger.labelled('preferences/typed_preferences');

/*
 * Each value is kept as text with a kind letter in front: "s<text>", "i<integer>", "b1" / "b0".
 * The platforms' own typed getters do not tell kinds apart reliably (MMKV reads any bytes as any kind), so the
 * kind is checked here, the same way everywhere; a value of another kind or an unreadable one reads as absent.
 */

type Kind = 's' | 'i' | 'b';

const KIND_NAMES: Record<Kind, string> = { s: 'text', i: 'integer', b: 'truth value' };

export class TypedPreferences implements PreferencesStore {
  constructor(private readonly raw: TextStore) {}

  private read(key: string, kind: Kind): string | undefined {
    const text = this.raw.get(key);
    if (text === undefined) return undefined;
    if (text[0] !== kind) {
      log.w(`Preference "${key}" is not a ${KIND_NAMES[kind]}; treated as absent`);
      return undefined;
    }
    return text.slice(1);
  }

  getString(key: string): string | undefined {
    return this.read(key, 's');
  }

  getInt(key: string): number | undefined {
    const text = this.read(key, 'i');
    if (text === undefined) return undefined;
    const value = /^-?\d{1,16}$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(value)) {
      log.w(`Preference "${key}" holds an unreadable integer; treated as absent`);
      return undefined;
    }
    return value;
  }

  getBool(key: string): boolean | undefined {
    const text = this.read(key, 'b');
    if (text === undefined) return undefined;
    if (text !== '1' && text !== '0') {
      log.w(`Preference "${key}" holds an unreadable truth value; treated as absent`);
      return undefined;
    }
    return text === '1';
  }

  containsKey(key: string): boolean {
    return this.raw.get(key) !== undefined;
  }

  keys(): string[] {
    return this.raw.keys();
  }

  async setString(key: string, value: string): Promise<void> {
    await this.raw.set(key, `s${value}`);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}": ${value} is not an integer`);
    await this.raw.set(key, `i${value}`);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.raw.set(key, value ? 'b1' : 'b0');
  }

  async remove(key: string): Promise<void> {
    await this.raw.remove(key);
  }
}

/** Opens a store once, however often `open` is called. */
export function onceOpened(load: () => Promise<PreferencesStore>): { open(): Promise<PreferencesStore> } {
  let opening: Promise<PreferencesStore> | null = null;
  return {
    open() {
      opening ??= load();
      opening.catch(() => (opening = null));
      return opening;
    },
  };
}
