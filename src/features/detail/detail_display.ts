/*
 * Merges a title card with its detail, which is null until loaded, into one flat set of values to
 * draw. Each field has its own order of sources, and the first usable one wins, so a partly filled
 * detail still borrows the rest from the card. Nothing is stored: a new result is built on each
 * call.
 */
import type { MovieModel, VideoItem } from '@/app/data/models/catalogue';

/** What the detail screen shows: the loaded detail's value when present, else the title's own. */
export interface DetailDisplay {
  poster: string;
  title: string;
  /** Only when present and different from the title. */
  originName: string | null;
  year: number | null;
  quality: string | null;
  episodeCurrent: string | null;
  episodeTotal: string | null;
  tags: readonly string[];
  views: number;
  description: string;
  actors: readonly string[];
  directors: readonly string[];
}

/**
 * Empty strings count as missing, which ?? alone would let through; a string of spaces still
 * counts as text.
 */
function firstText(...values: (string | null | undefined)[]): string | null {
  for (const v of values) if (v !== undefined && v !== null && v !== '') return v;
  return null;
}

/**
 * The first list with entries wins whole; lists are not merged.
 */
function firstList(...values: (readonly string[] | undefined)[]): readonly string[] {
  for (const v of values) if (v !== undefined && v.length > 0) return v;
  return [];
}

/** The catalogue sends empty names among real ones ("actor": [""]); they would draw empty avatars. */
function named(names: readonly string[] | undefined): readonly string[] | undefined {
  // Trimming comes before the filter so that a name of spaces is dropped too. A list of blanks
  // becomes empty, and firstList then moves on to the card's names.
  return names?.map((name) => name.trim()).filter((name) => name !== '');
}

export function detailDisplay(video: VideoItem, detail: MovieModel | null): DetailDisplay {
  const title = firstText(detail?.name, video.translatedTitle, video.title) ?? '';
  // Compared below with the chosen title, not the card's, so the same name is not shown twice.
  const origin = detail?.originName ?? '';
  return {
    poster: firstText(detail?.getFullThumbnailUrl(), video.thumbnailUrl) ?? '',
    title,
    originName: origin !== '' && origin !== title ? origin : null,
    year: detail?.year ?? video.year ?? null,
    quality: firstText(detail?.quality, video.quality),
    episodeCurrent: firstText(detail?.episodeCurrent, video.episodeCurrent),
    episodeTotal: firstText(detail?.episodeTotal, video.episodeTotal),
    tags: firstList(detail?.translatedCategory, detail?.category, video.translatedTags, video.tags),
    views: detail?.view ?? 0,
    description: firstText(detail?.content, video.translatedDescription, video.description) ?? '',
    actors: firstList(named(detail?.actor), named(video.actor)),
    directors: firstList(named(detail?.director), named(video.director)),
  };
}
