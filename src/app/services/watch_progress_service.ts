import { observable, type ObservableMap, runInAction } from 'mobx';

import type { PreferencesStore } from '@/platform/preferences/types';
import { logger } from '@/lib/logger';
import { SharedPrefService } from './shared_pref_service';

const WATCH_PROGRESS = 'watch_progress';
const WATCH_HISTORY = 'watch_history';

/** The stored JSON object under `key`, or none; anything else is logged and read as empty so start-up goes on. */
function readJsonObject(prefs: PreferencesStore, key: string): Record<string, unknown> | undefined {
  const text = prefs.getString(key);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // Reported below with the same line as a non-object.
  }
  logger.e(`Stored "${key}" is not a JSON object; starting with none: ${text.slice(0, 80)}`);
  return undefined;
}

/** Watched fractions and last-watched times per title, and the continue-watching list drawn from them. */
export class WatchProgressService {
  private _prefs: PreferencesStore | undefined;
  readonly progressMap: ObservableMap<string, number> = observable.map<string, number>();
  readonly historyMap: ObservableMap<string, number> = observable.map<string, number>();

  constructor(private readonly obtainPrefs: () => Promise<PreferencesStore> = () => SharedPrefService.obtainStore()) {}

  async init(): Promise<WatchProgressService> {
    await this._loadData();
    return this;
  }

  private async _loadData(): Promise<void> {
    const prefs = await this.obtainPrefs();
    this._prefs = prefs;
    const progress = readJsonObject(prefs, WATCH_PROGRESS);
    const history = readJsonObject(prefs, WATCH_HISTORY);
    const fractions: [string, number][] = [];
    for (const [id, value] of Object.entries(progress ?? {})) {
      if (typeof value === 'number' && Number.isFinite(value)) fractions.push([id, value]);
      else logger.e(`Skipped stored progress of "${id}": ${JSON.stringify(value)} is not a number`);
    }
    const times: [string, number][] = [];
    for (const [id, value] of Object.entries(history ?? {})) {
      if (typeof value === 'number' && Number.isSafeInteger(value)) times.push([id, value]);
      else logger.e(`Skipped stored history of "${id}": ${JSON.stringify(value)} is not an integer`);
    }
    runInAction(() => {
      this.progressMap.replace(fractions);
      this.historyMap.replace(times);
    });
  }

  private get prefs(): PreferencesStore {
    if (!this._prefs) throw new Error('WatchProgressService used before init()');
    return this._prefs;
  }

  async updateProgress(id: string, fraction: number): Promise<void> {
    runInAction(() => {
      this.progressMap.set(id, Number.isNaN(fraction) ? 0.0 : Math.min(1.0, Math.max(0.0, fraction)));
      this.historyMap.set(id, Math.floor(Date.now()));
    });
    await Promise.all([this._saveProgress(), this._saveHistory()]);
  }

  async markAsComplete(id: string): Promise<void> {
    runInAction(() => this.progressMap.set(id, 1.0));
    await this._saveProgress();
  }

  /** Titles between 5 % (in) and 95 % (out), most recently watched first; no history counts as time 0. */
  getContinueWatchingIds(): string[] {
    const ids = [...this.progressMap.entries()].filter(([, f]) => f >= 0.05 && f < 0.95).map(([id]) => id);
    return ids.sort((a, b) => (this.historyMap.get(b) ?? 0) - (this.historyMap.get(a) ?? 0));
  }

  private _saveProgress(): Promise<void> {
    return this.prefs.setString(WATCH_PROGRESS, JSON.stringify(Object.fromEntries(this.progressMap)));
  }

  private _saveHistory(): Promise<void> {
    return this.prefs.setString(WATCH_HISTORY, JSON.stringify(Object.fromEntries(this.historyMap)));
  }
}
