/*
 * Keeps one movie list and a completeness flag as MobX state, replaced through actions. The list
 * is observed by reference, so a new array notifies observers while an in-place edit does not.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { logger } from '@/lib/logger';
import type { VideoItem } from '@/app/data/models/catalogue';

const log = logger.labelled('services/preload_service');

/** Holds the splash's preloaded first titles until the home screen takes them. */
export class PreloadService {
  /** Absent until set. */
  preloadedMovies: readonly VideoItem[] | undefined = undefined;
  isComplete = false;

  constructor() {
    makeObservable(this, {
      preloadedMovies: observableRef,
      isComplete: observable,
      startPreloading: action,
      setPreloadedMovies: action,
    });
  }

  /**
   * Resets only the flag; an earlier list stays readable until setPreloadedMovies replaces it.
   */
  startPreloading(): void {
    this.isComplete = false;
    log.i('Starting preload of initial movies');
  }

  setPreloadedMovies(movies: readonly VideoItem[], complete: boolean): void {
    this.preloadedMovies = movies;
    this.isComplete = complete;
    log.i(`Preloaded ${movies.length} movies, complete: ${complete}`);
  }

  get movies(): readonly VideoItem[] {
    return this.preloadedMovies ?? [];
  }

  /**
   * False for an unset list and for an empty one alike.
   */
  get hasPreloadedData(): boolean {
    return this.preloadedMovies !== undefined && this.preloadedMovies.length > 0;
  }
}
