/*
 * Requests title lists, search results and single titles over HTTP, parses them through
 * `MovieModel` and hands lists out as `VideoItem`s. The home lists go through `mergedCountries`,
 * which runs `countryPage` for the country slugs in parallel and receives failures as data, so one
 * failing country does not lose the others. Search and detail requests throw instead. A detail is
 * parsed first and translated afterwards, and a failed translation falls back to the text the
 * catalogue sent. The only state that changes between calls is the set of unreadable items already
 * logged.
 */
import { errorMessage } from '@/lib/error_text';
import { isHttpError, type HttpClient } from '@/lib/http_client';
import { logger } from '@/lib/logger';
import { registry as defaultRegistry, type Registry } from '@/framework/registry';
import { OphimApi, UnaddressableSlugError } from '@/app/constants/ophim_api';
import { ApiClient, classifyFailure } from '@/app/services/api_client';
import { TranslateService } from '@/app/services/translation/translate_service';

import { EpisodeItem, MovieModel, VideoItem, isJsonObject, type VideoItemFields } from '../models/catalogue';
import { titleFacts } from '../models/title_facts';

const log = logger.labelled('repositories/ophim_repository');

/**
 * Narrowed to the two members used here, so a caller can pass a plain object with just these
 * instead of a whole service.
 */
type Translating = Pick<TranslateService, 'targetLanguage' | 'translateTexts'>;

/** A failed detail request; `message` is the text to show the user. */
export class CatalogueException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueException';
  }
}

export const DetailMessages = {
  network: 'Unable to connect. Please check your internet connection.',
  timeout: 'Server took too long to respond. Please try again.',
  notFound: 'Movie not found',
  server: 'Server error. Please try again later.',
  other: 'Failed to load movie details. Please try again.',
} as const;

/** The first words of a failed home list when every country failed; the catalogue, not its titles, is missing. */
export const ListMessages = {
  other: 'Failed to load movies. Please try again.',
} as const;

/** Every country request of a home list failed: nothing was read, which is not an empty catalogue. */
export class CatalogueUnavailableException extends CatalogueException {
  constructor(message: string) {
    // Has to come after `super`, which has just set the name to 'CatalogueException'.
    super(message);
    this.name = 'CatalogueUnavailableException';
  }
}

/** One country page: its titles, or why the request failed. */
interface CountryPage {
  videos: VideoItem[];
  /**
   * Null means the request succeeded, even when it brought no titles. Otherwise it is either a
   * bare HTTP status number or the caught error, and `statusOf` accepts both.
   */
  failure: unknown;
}

/** The slug of an item the models could not read, for its log line. */
function slugOf(item: unknown): string {
  if (isJsonObject(item)) {
    // An item may be the title itself or wrap it under `movie`, so the slug is looked up in
    // whichever is present.
    const title = isJsonObject(item.movie) ? item.movie : item;
    if (typeof title.slug === 'string' && title.slug !== '') return title.slug;
    if (typeof title._id === 'string') return `(no slug, _id ${title._id})`;
  }
  return '(no slug)';
}

/** The status of a failed request, when the service answered. */
function statusOf(error: unknown): number | undefined {
  if (isHttpError(error)) return error.response?.status;
  // A number comes from `countryPage`, which stores the status of an answer other than 200 as the
  // failure itself. Anything else has no status.
  return typeof error === 'number' ? error : undefined;
}

export interface OphimRepositoryOptions {
  client?: HttpClient;
  /**
   * Undefined means the service is looked up in the registry, while null turns translation off
   * without a lookup.
   */
  translateService?: Translating | null;
  registry?: Registry;
  /** API base; the catalogue setting followed by "/v1/api" by default. */
  apiBase?: string;
  imageBase?: string;
}

function slugList(slugs: readonly string[]): string {
  return `[${slugs.join(', ')}]`;
}

/** Reads the catalogue service: home lists by country, one title's detail, playable items. */
export class OphimRepository {
  private readonly client: HttpClient;
  private readonly translateService: Translating | null;
  private readonly apiBase: string;
  private readonly imageBase: string | undefined;
  /** Unreadable items already logged: the same page is read by several home lists. */
  private readonly reportedUnreadable = new Set<string>();

  constructor(options: OphimRepositoryOptions = {}) {
    this.client = options.client ?? ApiClient.instance.client;
    this.translateService =
      options.translateService !== undefined
        ? options.translateService
        : (options.registry ?? defaultRegistry).findOrNull(TranslateService);
    this.apiBase = options.apiBase ?? OphimApi.baseUrl;
    this.imageBase = options.imageBase;
  }

  toVideoItem(movie: MovieModel): VideoItem {
    // The slug doubles as the id, so removing duplicates by id in `mergedCountries` really
    // compares slugs. The facts are spread last and win over a field of the same name set before
    // them.
    return new VideoItem({
      id: movie.slug,
      slug: movie.slug,
      title: movie.name,
      originName: movie.originName,
      description: movie.content,
      thumbnailUrl: movie.getFullThumbnailUrl(this.imageBase),
      tags: movie.category,
      ...titleFacts(movie),
    });
  }

  /**
   * A failed request gives an empty list here because the failure is dropped. The home lists call
   * `countryPage` directly to keep the two apart. A `limit` of 0 keeps the whole page.
   */
  async fetchMoviesByCountry(slug: string, page: number, limit = 0): Promise<VideoItem[]> {
    return (await this.countryPage(slug, page, limit)).videos;
  }

  /** Reads the list item by item: an item the models cannot read is skipped, the others are kept. */
  private readItems(items: readonly unknown[], slug: string, page: number): MovieModel[] {
    const models: MovieModel[] = [];
    for (const item of items) {
      // The try sits inside the loop so that a parse error costs one item and not the page.
      try {
        models.push(MovieModel.fromJson(item));
      } catch (error) {
        const title = slugOf(item);
        // The key joins title and error text, so the same title is logged again only when it fails
        // for a different reason. The NUL character keeps the two parts from running into each
        // other.
        const key = `${title}\u0000${errorMessage(error)}`;
        if (this.reportedUnreadable.has(key)) continue;
        this.reportedUnreadable.add(key);
        log.w(`Skipped unreadable title ${title} of country ${slug} page ${page}: `, error);
      }
    }
    return models;
  }

  /**
   * One page of the catalogue's own search. Unlike the lists it fails when the catalogue does not
   * answer, so the search can say so and offer a retry; `hasMore` is false on the last page.
   */
  async searchCatalogue(keyword: string, page: number): Promise<{ videos: VideoItem[]; hasMore: boolean }> {
    // No try here: a rejected request goes straight to the caller, unlike in `countryPage`.
    const response = await this.client.get<unknown>(this.apiBase + OphimApi.searchEndpoint, { params: { keyword, page } });
    if (response.status !== 200) throw new Error(`Server error: catalogue search answered ${response.status}`);
    const body = response.data;
    if (!isJsonObject(body) || !isJsonObject(body.data)) throw new Error('No data field in the catalogue search answer');
    // Missing or null `items` counts as an empty result, while any other value that is not an
    // array is an error.
    const items = body.data.items ?? [];
    if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
    const models = this.readItems(items, 'search', page);
    const paging = isJsonObject(body.data.params) && isJsonObject(body.data.params.pagination) ? body.data.params.pagination : null;
    const total = paging && typeof paging.totalItems === 'number' ? paging.totalItems : null;
    const perPage = paging && typeof paging.totalItemsPerPage === 'number' ? paging.totalItemsPerPage : null;
    // With 24 per page and 50 in total, page 2 gives 48 < 50, so there is more, and page 3 gives
    // 72 < 50, so it is the last. Without usable totals a page that brought any item promises
    // another. That fallback counts raw items, so a page whose titles were all unreadable does not
    // end the search.
    const hasMore = total !== null && perPage !== null ? page * perPage < total : items.length > 0;
    log.i(`Fetched ${models.length} search results for "${keyword}" page ${page}`);
    return { videos: models.map((m) => this.toVideoItem(m)), hasMore };
  }

  /**
   * Does not reject: a bad status, a wrong shape or a thrown error all come back as a `failure`
   * with no videos. `mergedCountries` relies on this, since a single rejection would make its
   * `Promise.all` drop the pages of the other countries.
   */
  private async countryPage(slug: string, page: number, limit: number): Promise<CountryPage> {
    try {
      // The endpoint is built inside the try, so an error thrown while building it also becomes a
      // `failure`.
      const response = await this.client.get<unknown>(this.apiBase + OphimApi.countryEndpoint(slug), { params: { page } });
      if (response.status !== 200) {
        log.e(`Failed to load country ${slug} page ${page}: ${response.status}`);
        return { videos: [], failure: response.status };
      }
      const body = response.data;
      if (!isJsonObject(body) || !isJsonObject(body.data)) {
        log.e(`No data field in response for country ${slug} page ${page}`);
        return { videos: [], failure: new Error('No data field') };
      }
      const items = body.data.items ?? [];
      if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
      const models = this.readItems(items, slug, page);
      log.i(`Fetched ${models.length} movies for country ${slug} page ${page}`);
      // The cut is made after unreadable items are dropped, so a limit of 5 gives five readable
      // titles when the page has them. Zero or less keeps all.
      const kept = limit > 0 ? models.slice(0, limit) : models;
      return { videos: kept.map((m) => this.toVideoItem(m)), failure: null };
    } catch (error) {
      log.e(`Error fetching movies for country ${slug}: `, error);
      return { videos: [], failure: error };
    }
  }

  /**
   * The countries' pages merged in order, de-duplicated by id. When every request failed, that is
   * raised with the message of the first failure, so a caller can tell it from an empty catalogue.
   */
  private async mergedCountries(fetch: (slug: string) => Promise<CountryPage>): Promise<VideoItem[]> {
    // The pages come back in the order of `countrySlugs`, whichever request finishes first, which
    // keeps the merged order stable.
    const pages = await Promise.all(OphimApi.countrySlugs.map(fetch));
    const failed = pages.find((p) => p.failure !== null);
    // One success is enough to go on, even if it brought no titles. With no country slugs at all
    // nothing has failed, and the result is an empty list.
    if (failed && pages.every((p) => p.failure !== null)) {
      throw new CatalogueUnavailableException(this.failureMessage(failed.failure, ListMessages.other));
    }
    const unique = new Map<string, VideoItem>();
    // Setting an existing key in a Map keeps its place but replaces its value. A title found under
    // two countries therefore stays where the first put it, with the data of the later one.
    for (const page of pages) for (const video of page.videos) unique.set(video.id, video);
    return [...unique.values()];
  }

  async fetchInitialMovies(): Promise<VideoItem[]> {
    try {
      log.i(`Fetching initial movies (${OphimApi.moviesPerCountryInitial} per country)...`);
      const movies = await this.mergedCountries((slug) => this.countryPage(slug, 1, OphimApi.moviesPerCountryInitial));
      log.i(`Fetched ${movies.length} initial movies`);
      return movies;
    } catch (error) {
      log.e('Error fetching initial movies: ', error);
      // Logged and then rethrown unchanged, so the caller can still recognise
      // `CatalogueUnavailableException`.
      throw error;
    }
  }

  async fetchHomeMovies(): Promise<VideoItem[]> {
    try {
      log.i(`Fetching movies from countries: ${slugList(OphimApi.countrySlugs)} (${OphimApi.pagesPerCountry} pages each)...`);
      const movies = await this.mergedCountries((slug) => this.countryPage(slug, 1, 0));
      log.i(`Fetched ${movies.length} unique movies from Ophim API`);
      return movies;
    } catch (error) {
      log.e('Error fetching home movies: ', error);
      throw error;
    }
  }

  async fetchMoreMovies(): Promise<VideoItem[]> {
    try {
      log.i('Fetching more movies...');
      // Continues where `fetchInitialMovies` stopped: that method keeps the first `skip` readable
      // titles of page 1 and this one reads the same page again and drops them. Both must use the
      // same number, or titles would be repeated or lost between the two lists.
      const skip = OphimApi.moviesPerCountryInitial;
      const movies = await this.mergedCountries(async (slug) => {
        const page = await this.countryPage(slug, 1, 0);
        // The spread carries `failure` along, so `mergedCountries` can still see that a country
        // failed.
        return { ...page, videos: page.videos.slice(skip) };
      });
      log.i(`Fetched ${movies.length} more movies`);
      return movies;
    } catch (error) {
      log.e('Error fetching more movies: ', error);
      throw error;
    }
  }

  /** `translate: false` reads the title as the catalogue sends it (to learn whether it can play). */
  async fetchMovieDetail(slug: string, options: { translate?: boolean } = {}): Promise<MovieModel> {
    let movie: MovieModel;
    try {
      const response = await this.client.get<unknown>(this.apiBase + OphimApi.movieDetailEndpoint(slug));
      if (response.status !== 200) throw new CatalogueException(`Failed to load movie detail: ${response.status}`);
      const body = response.data;
      // The older answer is the title itself: { "status": true, "movie": {…}, "episodes": [...] }.
      const older = isJsonObject(body) && body.data === undefined && isJsonObject(body.movie);
      // Past this check either the older shape holds or `body.data` is an object, which is what
      // makes the cast below valid.
      if (!older && (!isJsonObject(body) || !isJsonObject(body.data))) {
        log.e(`Invalid API response structure for ${slug}: no "data"`);
        throw new CatalogueException('Invalid API response structure');
      }
      // In the older shape the whole body is passed on, because `episodes` sits beside `movie` and
      // not inside it.
      const item = older ? body : (body.data as Record<string, unknown>).item;
      if (item === undefined || item === null) {
        log.e(`Movie not found in the answer for ${slug}`);
        throw new CatalogueException('Movie not found');
      }
      // Used for the log line alone; the model is built from `item`.
      const named = isJsonObject(item) && isJsonObject(item.movie) ? item.movie : item;
      log.i(`Fetched movie detail for: ${isJsonObject(named) && typeof named.name === 'string' ? named.name : ''}`);
      movie = MovieModel.fromJson(item);
    } catch (error) {
      log.e(`Error fetching movie detail for slug ${slug}: `, error);
      // Callers get a `CatalogueException` with a text chosen by `detailMessage`; the original
      // error goes to the log.
      throw new CatalogueException(this.detailMessage(slug, error));
    }
    // Runs outside the try, so nothing from the translation step can be reported as a failed load.
    return options.translate === false ? movie : this.translateDetail(movie);
  }

  private detailMessage(slug: string, error: unknown): string {
    // Checked first, because this error concerns the slug and not the connection or an HTTP
    // status.
    if (error instanceof UnaddressableSlugError) return DetailMessages.notFound;
    const kind = classifyFailure(error);
    if (kind === 'connectionError' || kind === 'connectionTimeout') {
      log.e(`Network error fetching ${slug}: Connection failed after retries`);
    }
    return this.failureMessage(error, DetailMessages.other);
  }

  /** The user-facing text of a failed request; `other` when no case of the table fits. */
  private failureMessage(error: unknown, other: string): string {
    // The kind of failure is tested before the status, since a request that never got an answer
    // has no status. A 503 gives the server text, a 404 the not-found text, and a 403 falls
    // through to `other`.
    const kind = classifyFailure(error);
    if (kind === 'connectionError' || kind === 'connectionTimeout') return DetailMessages.network;
    if (kind === 'receiveTimeout') return DetailMessages.timeout;
    const status = statusOf(error);
    if (status === 404) return DetailMessages.notFound;
    if (status !== undefined && status > 499) return DetailMessages.server;
    return other;
  }

  /** The texts of a title to translate, and where each translation goes. */
  private async translateTexts(movie: MovieModel) {
    // Name, content and categories go out in one call, and the results are found again by their
    // source text, so the order of this list does not matter. Call this only after
    // `needsTranslation` returned true, because the service is used below without a null check.
    const texts = [movie.name];
    const hasContent = movie.content !== undefined && movie.content !== '';
    if (hasContent) texts.push(movie.content!);
    texts.push(...(movie.category ?? []));
    // Only what the engine translated: an untranslated text is never stored as a translation.
    const { language, translations: map } = await this.translateService!.translateTexts(texts);
    const categories = movie.category?.map((c) => map.get(c));
    // All or nothing: if one of two categories has no translation, this is undefined, while
    // `categories` below mixes the translated one with the original of the other. The first is for
    // storing as a translation, the second for display.
    const allCategories = categories?.every((c): c is string => c !== undefined) ? categories : undefined;
    return {
      language,
      name: map.get(movie.name),
      content: hasContent ? map.get(movie.content!) : undefined,
      categories: movie.category?.map((c) => map.get(c) ?? c),
      allCategories,
    };
  }

  private needsTranslation(): boolean {
    if (!this.translateService) {
      log.w('TranslateService is not registered; titles stay untranslated');
      return false;
    }
    // With 'vi' as the target the texts are used as the catalogue sent them.
    return this.translateService.targetLanguage !== 'vi';
  }

  private async translateDetail(movie: MovieModel): Promise<MovieModel> {
    if (!this.needsTranslation()) return movie;
    try {
      const t = await this.translateTexts(movie);
      return movie.copyWith({ name: t.name ?? movie.name, content: t.content, translatedCategory: t.categories });
    } catch (error) {
      log.e(`Error translating detail for ${movie.name}: `, error);
      // A translation error is logged and the untranslated title returned, so the detail stays
      // usable.
      return movie;
    }
  }

  async movieWithEpisodeToVideoItem(movie: MovieModel, episodeToPlay?: EpisodeItem): Promise<VideoItem> {
    let streamUrl: string | undefined;
    if (movie.episodes && movie.episodes.length > 0) {
      // Without a chosen episode the first entry of the first server is played. The URL stays
      // undefined if that server has no entries, or if the movie has no episodes at all, even when
      // an episode was passed in.
      streamUrl = episodeToPlay ? episodeToPlay.linkM3u8 : movie.episodes[0]!.serverData[0]?.linkM3u8;
    }
    let translated: Partial<VideoItemFields> = {};
    if (this.needsTranslation()) {
      try {
        const t = await this.translateTexts(movie);
        // Records a language only beside a text that was really translated, so an untranslated
        // field carries neither.
        const language = (text: unknown) => (text === undefined ? undefined : t.language);
        translated = {
          translatedTitle: t.name,
          translatedTitleLanguage: language(t.name),
          translatedDescription: t.content,
          translatedDescriptionLanguage: language(t.content),
          translatedTags: t.allCategories,
          translatedTagsLanguage: language(t.allCategories),
        };
      } catch (error) {
        log.e(`Error translating movie ${movie.name}: `, error);
      }
    }
    const plain = this.toVideoItem(movie);
    // The translated fields are spread last to override the plain ones. If translation was skipped
    // or failed, `translated` is empty and the item keeps its original texts.
    return new VideoItem({ ...plain, streamUrl, ...translated });
  }
}
