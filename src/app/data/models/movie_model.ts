import { htmlEntities } from '@/platform/html_entities';

import { EpisodeServerData } from './episode';
import { asObject, optInt, optList, optNameList, optString, optStringList, type JsonObject } from './json_fields';
import { fullImageUrl } from './thumbnail_url';
import type { TitleFacts } from './title_facts';

// Tags are a "<" followed by a letter, "/" or "!"; a lone "<" or ">" in the words stays.
const TAG = /<\/?[A-Za-z][^<>]*>|<!--[\s\S]*?-->|<![^<>]*>/g;
const BREAKING_TAG = /<\/?(?:p|br|div|li|ul|ol|h[1-6]|blockquote|pre|tr|table|section|article|header|footer|hr|dd|dt|dl)\b[^<>]*>/gi;
const NO_BREAK_SPACE = /\u00A0/g;

const HAS_TAG = /<\/?[A-Za-z][^<>]*>/;

/** `source`: the catalogue's own HTML, whose line breaks are spaces; only block tags break lines there. */
function textOfHtml(html: string, source: boolean): string {
  const text = source && HAS_TAG.test(html) ? html.replace(/\s+/g, ' ') : html;
  return text.replace(BREAKING_TAG, '\n').replace(TAG, '');
}

/**
 * Catalogue descriptions arrive as HTML; the app shows them as plain text whose paragraphs and line
 * breaks stay: block tags become line breaks, other tags go, entities are decoded. A tag that was
 * itself written with entities ("&lt;p&gt;") is removed once decoded, so none reaches the screen.
 */
export function cleanDescription(content: string | undefined): string | undefined {
  if (content === undefined || content === '') return undefined;
  const text = textOfHtml(htmlEntities.decode(textOfHtml(content, true)), false)
    .replace(NO_BREAK_SPACE, ' ')
    .split('\n')
    .map((line) => line.replace(/[ \t\f\v]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return text === '' ? undefined : text;
}

export interface MovieModelFields extends TitleFacts {
  slug?: string;
  name?: string;
  originName?: string;
  content?: string;
  thumbUrl?: string;
  posterUrl?: string;
  status?: string;
  view?: number;
  category?: readonly string[];
  translatedCategory?: readonly string[];
  episodes?: readonly EpisodeServerData[];
}

export interface MovieModelJson {
  slug: string;
  name: string;
  origin_name: string | null;
  content: string | null;
  thumb_url: string | null;
  poster_url: string | null;
  year: number | null;
  category: { name: string }[] | null;
  episodes: ReturnType<EpisodeServerData['toJson']>[] | null;
}

/** One title exactly as the catalogue describes it. */
export class MovieModel implements Readonly<TitleFacts> {
  readonly slug: string;
  readonly name: string;
  readonly originName?: string;
  readonly content?: string;
  readonly thumbUrl?: string;
  readonly posterUrl?: string;
  readonly year?: number;
  readonly quality?: string;
  readonly episodeCurrent?: string;
  readonly episodeTotal?: string;
  readonly time?: string;
  readonly type?: string;
  readonly status?: string;
  readonly view?: number;
  readonly trailerUrl?: string;
  readonly actor?: readonly string[];
  readonly director?: readonly string[];
  readonly category?: readonly string[];
  readonly translatedCategory?: readonly string[];
  readonly country?: readonly string[];
  readonly episodes?: readonly EpisodeServerData[];

  /** `content` is stored as given; `fromJson` cleans it. */
  constructor(fields: MovieModelFields = {}) {
    this.slug = fields.slug ?? '';
    this.name = fields.name ?? '';
    this.originName = fields.originName;
    this.content = fields.content;
    this.thumbUrl = fields.thumbUrl;
    this.posterUrl = fields.posterUrl;
    this.year = fields.year;
    this.quality = fields.quality;
    this.episodeCurrent = fields.episodeCurrent;
    this.episodeTotal = fields.episodeTotal;
    this.time = fields.time;
    this.type = fields.type;
    this.status = fields.status;
    this.view = fields.view;
    this.trailerUrl = fields.trailerUrl;
    this.actor = fields.actor;
    this.director = fields.director;
    this.category = fields.category;
    this.translatedCategory = fields.translatedCategory;
    this.country = fields.country;
    this.episodes = fields.episodes;
  }

  /**
   * Reads a list item, or a detail object holding the title under "movie". A value of the wrong JSON
   * type throws `CatalogueJsonError`.
   */
  static fromJson(value: unknown): MovieModel {
    const outer = asObject(value, 'title');
    const json: JsonObject = 'movie' in outer ? asObject(outer.movie, '"movie"') : outer;
    // The older detail answer keeps the servers beside "movie" rather than inside it.
    const inner = optList(json, 'episodes');
    const beside = json === outer ? undefined : optList(outer, 'episodes');
    const servers = inner !== undefined && inner.length > 0 ? inner : (beside ?? inner);
    return new MovieModel({
      slug: optString(json, 'slug'),
      name: optString(json, 'name'),
      originName: optString(json, 'origin_name'),
      content: cleanDescription(optString(json, 'content')),
      thumbUrl: optString(json, 'thumb_url'),
      posterUrl: optString(json, 'poster_url'),
      year: optInt(json, 'year'),
      quality: optString(json, 'quality'),
      episodeCurrent: optString(json, 'episode_current'),
      episodeTotal: optString(json, 'episode_total'),
      time: optString(json, 'time'),
      type: optString(json, 'type'),
      status: optString(json, 'status'),
      view: optInt(json, 'view'),
      trailerUrl: optString(json, 'trailer_url'),
      actor: optStringList(json, 'actor'),
      director: optStringList(json, 'director'),
      category: optNameList(json, 'category'),
      country: optNameList(json, 'country'),
      episodes: servers?.map((s) => EpisodeServerData.fromJson(s)),
    });
  }

  toJson(): MovieModelJson {
    return {
      slug: this.slug,
      name: this.name,
      origin_name: this.originName ?? null,
      content: this.content ?? null,
      thumb_url: this.thumbUrl ?? null,
      poster_url: this.posterUrl ?? null,
      year: this.year ?? null,
      category: this.category ? this.category.map((name) => ({ name })) : null,
      episodes: this.episodes ? this.episodes.map((s) => s.toJson()) : null,
    };
  }

  /** A given value replaces its field; an absent one keeps the old value. */
  copyWith(changes: { content?: string; name?: string; translatedCategory?: readonly string[] }): MovieModel {
    return new MovieModel({
      ...this.fields(),
      name: changes.name ?? this.name,
      content: changes.content ?? this.content,
      translatedCategory: changes.translatedCategory ?? this.translatedCategory,
    });
  }

  get hasEpisodes(): boolean {
    return this.episodes !== undefined && this.episodes.length > 0;
  }

  get hasValidEpisodes(): boolean {
    if (!this.hasEpisodes) return false;
    for (const server of this.episodes!) {
      for (const episode of server.serverData) if (episode.linkM3u8 !== '') return true;
    }
    return false;
  }

  /** The poster's full address, or "" when the title has none. */
  getFullThumbnailUrl(imageBase?: string): string {
    return fullImageUrl(this.thumbUrl, imageBase);
  }

  private fields(): MovieModelFields {
    return { ...this };
  }
}
