/*
 * Holds a catalogue title as a read-only record, together with its translated texts, and turns it
 * into JSON or a changed copy. Fields are set in the constructor: copyWith spreads the current
 * item, lays the permitted changes over it and passes the result through the constructor again.
 * Equality and the map key rest on the id alone, so a translated copy still counts as the same
 * title. Translated texts sit beside the originals, and the display getters pick between them when
 * read.
 */
import { TITLE_FACT_KEYS, type TitleFacts } from './title_facts';
import { VideoQuality } from './video_quality';

export interface VideoItemFields extends TitleFacts {
  id: string;
  title: string;
  /** The catalogue's original (often English or romanised) name. */
  originName?: string;
  description?: string;
  durationSec?: number;
  thumbnailUrl?: string;
  slug?: string;
  streamUrl?: string;
  downloadQualities?: readonly VideoQuality[];
  tags?: readonly string[];
  translatedTitle?: string;
  translatedDescription?: string;
  translatedTags?: readonly string[];
  /** The language each translated text was made in, so a title is re-translated after a language change. */
  translatedTitleLanguage?: string;
  translatedDescriptionLanguage?: string;
  translatedTagsLanguage?: string;
}

/** Fields `copyWith` may change; id, title, thumbnailUrl, slug, streamUrl and tags never change by copy. */
export type VideoItemChanges = Partial<
  Pick<
    VideoItemFields,
    | 'description'
    | 'downloadQualities'
    | keyof TitleFacts
    | 'translatedTitle'
    | 'translatedDescription'
    | 'translatedTags'
    | 'translatedTitleLanguage'
    | 'translatedDescriptionLanguage'
    | 'translatedTagsLanguage'
  >
>;

/**
 * The run-time counterpart of VideoItemChanges. The compiler rejects an entry outside that type,
 * but it does not notice an allowed key left out here, which copyWith would then ignore without an
 * error.
 */
const CHANGEABLE: readonly (keyof VideoItemChanges)[] = [
  'description',
  'downloadQualities',
  ...TITLE_FACT_KEYS,
  'translatedTitle',
  'translatedDescription',
  'translatedTags',
  'translatedTitleLanguage',
  'translatedDescriptionLanguage',
  'translatedTagsLanguage',
];

/**
 * The title facts, originName and the translated texts have no place in this form, so they do not
 * survive a trip through JSON. Absent values are written as null, except thumbnailUrl, which is a
 * string even when empty.
 */
export interface VideoItemJson {
  id: string;
  title: string;
  description: string | null;
  durationSec: number | null;
  thumbnailUrl: string;
  slug: string | null;
  streamUrl: string | null;
  download: { qualities: ReturnType<VideoQuality['toJson']>[] } | null;
  tags: string[] | null;
}

/** The app-side title record. Two items are the same title exactly when their ids are equal. */
export class VideoItem implements Readonly<TitleFacts> {
  readonly id: string;
  readonly title: string;
  readonly originName?: string;
  readonly description?: string;
  readonly durationSec?: number;
  readonly thumbnailUrl: string;
  readonly slug?: string;
  readonly streamUrl?: string;
  readonly downloadQualities?: readonly VideoQuality[];
  readonly tags?: readonly string[];
  readonly year?: number;
  readonly quality?: string;
  readonly episodeCurrent?: string;
  readonly episodeTotal?: string;
  readonly time?: string;
  readonly type?: string;
  readonly actor?: readonly string[];
  readonly director?: readonly string[];
  readonly country?: readonly string[];
  readonly trailerUrl?: string;
  readonly translatedTitle?: string;
  readonly translatedDescription?: string;
  readonly translatedTags?: readonly string[];
  readonly translatedTitleLanguage?: string;
  readonly translatedDescriptionLanguage?: string;
  readonly translatedTagsLanguage?: string;

  /**
   * Lists are kept by reference, so a copy shares them with its source. A new field needs its
   * assignment here as well, or both construction and copyWith drop it.
   */
  constructor(fields: VideoItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.originName = fields.originName;
    this.description = fields.description;
    this.durationSec = fields.durationSec;
    this.thumbnailUrl = fields.thumbnailUrl ?? '';
    this.slug = fields.slug;
    this.streamUrl = fields.streamUrl;
    this.downloadQualities = fields.downloadQualities;
    this.tags = fields.tags;
    this.year = fields.year;
    this.quality = fields.quality;
    this.episodeCurrent = fields.episodeCurrent;
    this.episodeTotal = fields.episodeTotal;
    this.time = fields.time;
    this.type = fields.type;
    this.actor = fields.actor;
    this.director = fields.director;
    this.country = fields.country;
    this.trailerUrl = fields.trailerUrl;
    this.translatedTitle = fields.translatedTitle;
    this.translatedDescription = fields.translatedDescription;
    this.translatedTags = fields.translatedTags;
    this.translatedTitleLanguage = fields.translatedTitleLanguage;
    this.translatedDescriptionLanguage = fields.translatedDescriptionLanguage;
    this.translatedTagsLanguage = fields.translatedTagsLanguage;
  }

  equals(other: unknown): boolean {
    return other instanceof VideoItem && other.id === this.id;
  }

  /** The key to use in maps and sets of titles. */
  get hashKey(): string {
    return this.id;
  }

  /** The translated title when there is one, else the catalogue's own. */
  get displayTitle(): string {
    return this.translatedTitle ?? this.title;
  }

  /**
   * The fallback applies to an undefined translation; an empty one is shown as it is.
   */
  get displayDescription(): string | undefined {
    return this.translatedDescription ?? this.description;
  }

  /** Each given value replaces its field, each absent one keeps the old value. */
  copyWith(changes: VideoItemChanges = {}): VideoItem {
    // The spread takes the instance's own fields; getters such as hashKey live on the prototype
    // and stay behind.
    const next: Record<string, unknown> = { ...(this as VideoItemFields) };
    for (const key of CHANGEABLE) {
      // Undefined means no change, so a copy cannot clear a field, while an empty string or list
      // does replace the old value. For example, copyWith({ year: undefined }) on a 2021 title
      // keeps 2021.
      if (changes[key] !== undefined) next[key] = changes[key];
    }
    return new VideoItem(next as unknown as VideoItemFields);
  }

  toJson(): VideoItemJson {
    // An empty quality list is truthy and gives { qualities: [] }, while an absent one gives null.
    // The tags are copied, so changing the JSON array leaves the item's list as it was.
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      durationSec: this.durationSec ?? null,
      thumbnailUrl: this.thumbnailUrl,
      slug: this.slug ?? null,
      streamUrl: this.streamUrl ?? null,
      download: this.downloadQualities ? { qualities: this.downloadQualities.map((q) => q.toJson()) } : null,
      tags: this.tags ? [...this.tags] : null,
    };
  }
}
