import { action, makeObservable, observable, observableRef } from 'mobx';

import { errorMessage } from '@/lib/error_text';
import { logger } from '@/lib/logger';
import type { VideoItem } from '@/app/data/models/catalogue';

const log = logger.labelled('home/catalogue_search');

const CATALOGUE_SEARCH_MIN_CHARS = 2;
export const CATALOGUE_SEARCH_DEBOUNCE_MS = 300;
const RECENT_SEARCHES_KEPT = 8;

export interface CatalogueSearchDeps {
  /** One page of the catalogue's search; rejects when the catalogue does not answer. */
  search(keyword: string, page: number): Promise<{ videos: VideoItem[]; hasMore: boolean }>;
  /** Translates a page of titles into the interface language, as every list is. */
  translate(videos: VideoItem[]): Promise<VideoItem[]>;
  readRecent(): string[];
  writeRecent(list: readonly string[]): void;
}

/**
 * The whole catalogue's search behind the typed query: two characters or more, 300 ms after the last
 * keystroke, page after page; an answer to an older query is dropped. Keeps the last searches.
 */
export class CatalogueSearch {
  /** The query the results belong to ("" while none runs). */
  query = '';
  results: VideoItem[] = [];
  isSearching = false;
  error: string | null = null;
  hasMore = false;
  recent: string[];

  private page = 0;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: CatalogueSearchDeps) {
    this.recent = deps.readRecent().slice(0, RECENT_SEARCHES_KEPT);
    makeObservable<CatalogueSearch, 'apply' | 'fail' | 'begin'>(this, {
      query: observable,
      results: observableRef,
      isSearching: observable,
      error: observable,
      hasMore: observable,
      recent: observableRef,
      setQuery: action,
      removeRecent: action,
      apply: action,
      fail: action,
      begin: action,
    });
  }

  /** The typed text, as typed; the search starts once typing pauses. */
  setQuery(text: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const keyword = text.trim();
    if (keyword.length < CATALOGUE_SEARCH_MIN_CHARS) {
      this.generation++;
      this.query = '';
      this.results = [];
      this.isSearching = false;
      this.error = null;
      this.hasMore = false;
      return;
    }
    if (keyword === this.query && (this.results.length > 0 || this.isSearching)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.fetch(keyword, 1);
    }, CATALOGUE_SEARCH_DEBOUNCE_MS);
  }

  /** The next page, when the scroll nears the end of what is shown. */
  loadMore(): void {
    if (this.isSearching || !this.hasMore || this.error !== null || this.query === '') return;
    void this.fetch(this.query, this.page + 1);
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (this.query === '' || this.isSearching) return;
    void this.fetch(this.query, this.results.length === 0 ? 1 : this.page + 1);
  }

  removeRecent(text: string): void {
    this.recent = this.recent.filter((r) => r !== text);
    this.deps.writeRecent(this.recent);
  }

  close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.generation++;
  }

  private begin(keyword: string, page: number): number {
    if (page === 1) {
      this.query = keyword;
      this.results = [];
      this.hasMore = false;
    }
    this.isSearching = true;
    this.error = null;
    return ++this.generation;
  }

  private async fetch(keyword: string, page: number): Promise<void> {
    const generation = this.begin(keyword, page);
    try {
      const answer = await this.deps.search(keyword, page);
      if (generation !== this.generation) return;
      const translated = answer.videos.length > 0 ? await this.deps.translate(answer.videos) : [];
      if (generation !== this.generation) return;
      this.apply(keyword, page, translated, answer.hasMore);
    } catch (error) {
      if (generation !== this.generation) return;
      log.e(`Failed to search the catalogue for "${keyword}": `, error);
      this.fail(errorMessage(error));
    }
  }

  private apply(keyword: string, page: number, videos: VideoItem[], hasMore: boolean): void {
    const seen = new Set(this.results.map((v) => v.id));
    const fresh = videos.filter((v) => !seen.has(v.id) && seen.add(v.id));
    this.results = [...this.results, ...fresh];
    this.page = page;
    // A page that brings nothing new ends the paging, as a catalogue repeating itself would loop.
    this.hasMore = hasMore && fresh.length > 0;
    this.isSearching = false;
    if (page === 1) this.remember(keyword);
  }

  private fail(message: string): void {
    this.isSearching = false;
    this.error = message;
  }

  private remember(keyword: string): void {
    const lower = keyword.toLowerCase();
    this.recent = [keyword, ...this.recent.filter((r) => r.toLowerCase() !== lower)].slice(0, RECENT_SEARCHES_KEPT);
    this.deps.writeRecent(this.recent);
  }
}

/** The catalogue's results not already among `shown`, in the catalogue's order. */
export function beyondShown(results: readonly VideoItem[], shown: readonly VideoItem[]): VideoItem[] {
  const ids = new Set(shown.map((v) => v.id));
  return results.filter((v) => !ids.has(v.id));
}
