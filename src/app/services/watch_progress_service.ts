import { observable, type ObservableMap, runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import type { PreferencesStore } from '@/platform/preferences/types';

import { SharedPrefService } from './shared_pref_service';

const log = logger.labelled('services/watch_progress_service');

const WATCH_PROGRESS = 'watch_progress';
const WATCH_HISTORY = 'watch_history';
const WATCH_EPISODES = 'watch_episodes';

/** A series' episodes as watched: the one last played, and each played episode's watched fraction. */
export interface EpisodeWatch {
  last: string;
  fractions: Readonly<Record<string, number>>;
}

function readEpisodeWatch(id: string, value: unknown): EpisodeWatch | null {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const { last, fractions } = value as Record<string, unknown>;
    if (typeof last === 'string' && typeof fractions === 'object' && fractions !== null && !Array.isArray(fractions)) {
      const kept: Record<string, number> = {};
      for (const [key, f] of Object.entries(fractions)) if (typeof f === 'number' && Number.isFinite(f)) kept[key] = f;
      return { last, fractions: kept };
    }
  }
  log.e(`Skipped stored episodes of "${id}": ${JSON.stringify(value)}`);
  return null;
}

function clampFraction(fraction: number): number {
  return Number.isNaN(fraction) ? 0.0 : Math.min(1.0, Math.max(0.0, fraction));
}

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
  log.e(`Stored "${key}" is not a JSON object; starting with none: ${text.slice(0, 80)}`);
  return undefined;
}

/** Watched fractions and last-watched times per title, and the continue-watching list drawn from them. */
export class WatchProgressService {
  private _prefs: PreferencesStore | undefined;
  readonly progressMap: ObservableMap<string, number> = observable.map<string, number>();
  readonly historyMap: ObservableMap<string, number> = observable.map<string, number>();
  /** Per title with episodes: the last played and each episode's fraction (the title's own stays in `progressMap`). */
  readonly episodeMap: ObservableMap<string, EpisodeWatch> = observable.map<string, EpisodeWatch>();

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
      else log.e(`Skipped stored progress of "${id}": ${JSON.stringify(value)} is not a number`);
    }
    const times: [string, number][] = [];
    for (const [id, value] of Object.entries(history ?? {})) {
      if (typeof value === 'number' && Number.isSafeInteger(value)) times.push([id, value]);
      else log.e(`Skipped stored history of "${id}": ${JSON.stringify(value)} is not an integer`);
    }
    const episodes: [string, EpisodeWatch][] = [];
    for (const [id, value] of Object.entries(readJsonObject(prefs, WATCH_EPISODES) ?? {})) {
      const watch = readEpisodeWatch(id, value);
      if (watch) episodes.push([id, watch]);
    }
    runInAction(() => {
      this.progressMap.replace(fractions);
      this.historyMap.replace(times);
      this.episodeMap.replace(episodes);
    });
  }

  private get prefs(): PreferencesStore {
    if (!this._prefs) throw new Error('WatchProgressService used before init()');
    return this._prefs;
  }

  /** `episode`, when given, is the key of the episode played; it becomes the title's last played. */
  async updateProgress(id: string, fraction: number, episode?: string): Promise<void> {
    runInAction(() => {
      this.progressMap.set(id, clampFraction(fraction));
      this.historyMap.set(id, Math.floor(Date.now()));
      if (episode !== undefined) this.setEpisode(id, episode, clampFraction(fraction));
    });
    await Promise.all([this._saveProgress(), this._saveHistory(), ...(episode !== undefined ? [this.saveEpisodes()] : [])]);
  }

  async markAsComplete(id: string, episode?: string): Promise<void> {
    runInAction(() => {
      this.progressMap.set(id, 1.0);
      if (episode !== undefined) this.setEpisode(id, episode, 1.0);
    });
    await Promise.all([this._saveProgress(), ...(episode !== undefined ? [this.saveEpisodes()] : [])]);
  }

  private setEpisode(id: string, episode: string, fraction: number): void {
    const fractions = { ...this.episodeMap.get(id)?.fractions, [episode]: fraction };
    this.episodeMap.set(id, { last: episode, fractions });
  }

  /** The watched fraction of each played episode of a title. */
  episodeFractions(id: string): Readonly<Record<string, number>> {
    return this.episodeMap.get(id)?.fractions ?? {};
  }

  /** The key of the episode of a title played last, if any. */
  lastEpisode(id: string): string | undefined {
    return this.episodeMap.get(id)?.last;
  }

  /** Titles between 5 % (in) and 95 % (out), most recently watched first; no history counts as time 0. */
  getContinueWatchingIds(): string[] {
    const ids = [...this.progressMap.entries()].filter(([, f]) => f >= 0.05 && f < 0.95).map(([id]) => id);
    return ids.sort((a, b) => (this.historyMap.get(b) ?? 0) - (this.historyMap.get(a) ?? 0));
  }

  private _saveProgress(): Promise<void> {
    return this.prefs.setString(WATCH_PROGRESS, JSON.stringify(Object.fromEntries(this.progressMap)));
  }

  private saveEpisodes(): Promise<void> {
    return this.prefs.setString(WATCH_EPISODES, JSON.stringify(Object.fromEntries(this.episodeMap)));
  }

  private _saveHistory(): Promise<void> {
    return this.prefs.setString(WATCH_HISTORY, JSON.stringify(Object.fromEntries(this.historyMap)));
  }
}
