import { VideoItem, type VideoItemFields } from '@/app/data/models/video_item';
import type { ArgsKeeper } from '@/framework/route_types';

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
    if (!(args instanceof VideoItem) || !args.slug) return null;
    const saved: Record<string, unknown> = {};
    for (const field of KEPT) if (args[field] !== undefined) saved[field] = args[field];
    return saved;
  },
  rebuild: (saved) => new VideoItem(saved as VideoItemFields),
};
