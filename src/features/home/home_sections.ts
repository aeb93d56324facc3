import type { VideoItem } from '@/app/data/models/catalogue';
import { matchesSearch } from '@/app/utils/search_text';

export type RandomSource = () => number;

/** Fisher–Yates over a copy; `random` yields values in [0, 1). */
function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const tmp = out[i] as T;
    out[i] = out[j] as T;
    out[j] = tmp;
  }
  return out;
}

/** Every distinct tag, in first-seen order over the titles and their tags. */
export function collectTags(videos: readonly VideoItem[]): string[] {
  const seen = new Set<string>();
  for (const video of videos) for (const tag of video.tags ?? []) seen.add(tag);
  return [...seen];
}

export interface GenreChip {
  label: string;
  /** The genres shown under this label, in their first-seen order; the first one names the chip. */
  tags: string[];
}

/** One chip per label: genres whose labels come out the same ("Drama" three times) share a chip. */
export function genreChips(tags: readonly string[], labelOf: (tag: string) => string): GenreChip[] {
  const byLabel = new Map<string, GenreChip>();
  for (const tag of tags) {
    const label = labelOf(tag);
    const key = label.trim().toLocaleLowerCase();
    const chip = byLabel.get(key);
    if (chip) chip.tags.push(tag);
    else byLabel.set(key, { label, tags: [tag] });
  }
  return [...byLabel.values()];
}

export interface PremiumSections {
  heroVideos: VideoItem[];
  trendingVideos: VideoItem[];
  newReleaseVideos: VideoItem[];
  tagSections: Map<string, VideoItem[]>;
}

const HERO_COUNT = 7;
const ROW_COUNT = 10;

/** The list with each id once, at its first place. */
function uniqueById(videos: readonly VideoItem[]): VideoItem[] {
  const seen = new Set<string>();
  return videos.filter((video) => !seen.has(video.id) && seen.add(video.id));
}

/** The titles of `before` still present (as they now are, from `byId`), then `fresh` ones, up to `count`. */
function keptThenFresh(
  before: readonly VideoItem[],
  fresh: readonly VideoItem[],
  count: number,
  byId: ReadonlyMap<string, VideoItem>,
  allowed: (video: VideoItem) => boolean = () => true,
): VideoItem[] {
  const out: VideoItem[] = [];
  const ids = new Set<string>();
  for (const video of [...before.map((v) => byId.get(v.id)), ...fresh]) {
    if (out.length >= count) break;
    if (video === undefined || ids.has(video.id) || !allowed(video)) continue;
    ids.add(video.id);
    out.push(video);
  }
  return out;
}

/**
 * The rows of the browse view; each row holds a title once. `canPlay` answers false for a title
 * known not to play, which the hero then leaves out. With `previous`, the rows already shown keep
 * their titles, in their places and as the new list has them (translated, say), and only the room
 * left takes new ones: a list that grows or is translated does not deal every row afresh, which would
 * throw away the posters the screen has fetched.
 */
export function buildPremiumSections(
  titles: readonly VideoItem[],
  random: RandomSource,
  canPlay: (id: string) => boolean = () => true,
  previous?: PremiumSections,
): PremiumSections {
  const base = uniqueById(titles);
  const byId = new Map(base.map((video) => [video.id, video]));
  const heroFresh = shuffled(
    base.filter((video) => canPlay(video.id)),
    random,
  ).slice(0, HERO_COUNT);
  const trendingFresh = shuffled(base, random).slice(0, ROW_COUNT);
  const newReleaseFresh = [...base].reverse().slice(0, ROW_COUNT);
  const heroVideos = keptThenFresh(previous?.heroVideos ?? [], heroFresh, HERO_COUNT, byId, (video) => canPlay(video.id));
  const trendingVideos = keptThenFresh(previous?.trendingVideos ?? [], trendingFresh, ROW_COUNT, byId);
  const newReleaseVideos = keptThenFresh(previous?.newReleaseVideos ?? [], newReleaseFresh, ROW_COUNT, byId);

  const tagSections = new Map<string, VideoItem[]>();
  for (const tag of collectTags(base)) tagSections.set(tag, []);
  const placed = new Set<string>();
  for (const [tag, before] of previous?.tagSections ?? []) {
    if (!tagSections.has(tag)) continue;
    const kept = keptThenFresh(before, [], Infinity, byId, (video) => !placed.has(video.id) && (video.tags ?? []).includes(tag));
    for (const video of kept) placed.add(video.id);
    tagSections.set(tag, kept);
  }
  for (const tag of shuffled([...tagSections.keys()], random)) {
    const claimed: VideoItem[] = [];
    for (const video of base) {
      if (placed.has(video.id) || !(video.tags ?? []).includes(tag)) continue;
      placed.add(video.id);
      claimed.push(video);
    }
    tagSections.set(tag, [...(tagSections.get(tag) ?? []), ...shuffled(claimed, random)]);
  }
  return { heroVideos, trendingVideos, newReleaseVideos, tagSections };
}

/**
 * Titles carrying any of `selectedTags` (all titles when none) whose catalogue title, title as shown or
 * original name holds the query, compared without case and accents.
 */
export function filterVideos(videos: readonly VideoItem[], selectedTags: readonly string[], searchQuery: string): VideoItem[] {
  let out = [...videos];
  if (selectedTags.length > 0) out = out.filter((v) => (v.tags ?? []).some((tag) => selectedTags.includes(tag)));
  if (searchQuery !== '') {
    out = out.filter((v) => matchesSearch([v.title, v.translatedTitle, v.originName], searchQuery));
  }
  return out;
}

/** The genre rows shown: all keys up to four, else four consecutive keys from the middle. */
export function middleGenreKeys(keys: readonly string[], shown = 4): string[] {
  if (keys.length <= shown) return [...keys];
  const first = Math.floor((keys.length - shown) / 2);
  return keys.slice(first, first + shown);
}

/** Titles of `ids` present in `videos`, in the ids' order; a repeated id in `videos` resolves to its last title. */
export function pickByIds(videos: readonly VideoItem[], ids: readonly string[]): VideoItem[] {
  const index = new Map<string, VideoItem>();
  for (const video of videos) index.set(video.id, video);
  const out: VideoItem[] = [];
  for (const id of new Set(ids)) {
    const video = index.get(id);
    if (video) out.push(video);
  }
  return out;
}

/**
 * Puts translated copies back into the current list by id. A list that changed while the
 * translation ran (growth appended titles, a refresh replaced them) keeps its current members.
 */
export function mergeTranslated(current: readonly VideoItem[], translated: readonly VideoItem[]): VideoItem[] {
  const byId = new Map<string, VideoItem>();
  for (const video of translated) byId.set(video.id, video);
  return current.map((video) => byId.get(video.id) ?? video);
}
