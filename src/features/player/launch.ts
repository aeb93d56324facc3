import type { PlayerRouteArgs } from '@/app/config/route_args';
import type { EpisodeItem, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import { logger } from '@/lib/logger';

/** What opening the player from a title's detail needs: the playable item, and the downloaded copy if any. */
export interface PlayerLaunch {
  movieWithEpisodeToVideoItem(movie: MovieModel, episodeToPlay?: EpisodeItem): Promise<VideoItem> | VideoItem;
  localPathOf(id: string): Promise<string | null | undefined> | string | null | undefined;
}

/**
 * Makes the episode playable and hands the player's argument to `open`; false, without opening,
 * when the catalogue gives the episode no stream.
 */
export async function launchPlayer(
  launch: PlayerLaunch,
  detail: MovieModel,
  episode: EpisodeItem | undefined,
  videoId: string,
  open: (args: PlayerRouteArgs) => void,
): Promise<boolean> {
  const playable = await launch.movieWithEpisodeToVideoItem(detail, episode);
  logger.i(`VideoItem created with streamUrl: ${playable.streamUrl ?? ''}`);
  if (!playable.streamUrl) return false;
  const localPath = (await launch.localPathOf(videoId)) ?? null;
  logger.i(`Navigating to player with stream URL: ${playable.streamUrl}`);
  const playing = episode ?? detail.episodes?.[0]?.serverData[0];
  open({ video: playable, localPath, episode: playing?.slug || undefined });
  return true;
}
