/*
 * Keeps an observable copy of the stored ids in step with the storage. `init` fills it once; after
 * that each change awaits the storage first, so a rejected write throws before the list is touched
 * and observers never see an unsaved state.
 */
import { type IObservableArray, observable, runInAction } from 'mobx';

import { StorageService } from './storage_service';

/** What the watchlist needs of the storage service. */
export interface WatchlistStorage {
  getWatchlistIds(): string[];
  toggleWatchlist(id: string): Promise<boolean>;
}

/** The saved titles' ids: an observable list that changes only after the box write has completed. */
export class WatchlistService {
  readonly watchlistIds: IObservableArray<string> = observable.array<string>([]);

  constructor(private readonly storage: WatchlistStorage = StorageService.instance) {}

  async init(): Promise<WatchlistService> {
    this._loadWatchlist();
    return this;
  }

  _loadWatchlist(): void {
    const ids = this.storage.getWatchlistIds();
    runInAction(() => this.watchlistIds.replace(ids));
  }

  isInWatchlist(id: string): boolean {
    return this.watchlistIds.includes(id);
  }

  getWatchlistIds(): string[] {
    return this.watchlistIds.slice();
  }

  async toggleWatchlist(id: string): Promise<void> {
    const saved = await this.storage.toggleWatchlist(id);
    runInAction(() => {
      // The storage's answer decides, not the list: true means the id is now stored. The
      // `includes` check keeps an id from being listed twice.
      if (saved) {
        if (!this.watchlistIds.includes(id)) this.watchlistIds.push(id);
      } else {
        this.watchlistIds.remove(id);
      }
    });
  }

  async removeFromWatchlist(id: string): Promise<void> {
    // The storage can only toggle, so without this check removing an absent id would add it.
    if (!this.watchlistIds.includes(id)) return;
    await this.storage.toggleWatchlist(id);
    runInAction(() => this.watchlistIds.remove(id));
  }
}
