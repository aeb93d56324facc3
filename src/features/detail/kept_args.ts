import type { ArgsKeeper } from '@/framework/route_types';
import type { DetailPlayArgs } from '@/app/config/route_args';
import { VideoItem, type VideoItemFields } from '@/app/data/models/video_item';

/** The title of a detail route's argument, whether or not it asks to play an episode. */
export function detailVideoOf(args: unknown): VideoItem | null {
  if (args instanceof VideoItem) return args;
  const video = (args as DetailPlayArgs | undefined)?.video;
  return video instanceof VideoItem ? video : null;
}

const KEPT = [
  'id',
  'title',
  'slug',
  'thumbnailUrl',
  'description',
  'tags',
  'translatedTitle',
  'translatedDescription',
  'translatedTags',
] as const;

/** The detail page loads the rest of its title by the slug, so these few fields are enough to open it again. */
export const detailArgsKeeper: ArgsKeeper = {
  save(args) {
    const video = detailVideoOf(args);
    if (!video?.slug) return null;
    const saved: Record<string, unknown> = {};
    for (const field of KEPT) if (video[field] !== undefined) saved[field] = video[field];
    return saved;
  },
  rebuild: (saved) => new VideoItem(saved as VideoItemFields),
};
