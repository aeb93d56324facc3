import { logger } from '@/lib/logger';
import type { PlayerRouteArgs, PlayerSeries } from '@/app/config/route_args';
import type { EpisodeItem, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import { episodeKey } from '@/app/data/models/episode';

const log = logger.labelled('player/launch');

/** What opening the player from a title's detail needs: the playable item, and the downloaded copy if any. */
export interface PlayerLaunch {
  movieWithEpisodeToVideoItem(movie: MovieModel, episodeToPlay?: EpisodeItem): Promise<VideoItem> | VideoItem;
  localPathOf(id: string): Promise<string | null | undefined> | string | null | undefined;
}

/** Where `episode` sits among the detail's servers: the same item first, else the same key on `serverIndex`. */
function seriesOf(detail: MovieModel, episode: EpisodeItem | undefined, serverIndex = 0): PlayerSeries | undefined {
  const servers = detail.episodes ?? [];
  if (!episode || servers.length === 0) return undefined;
  for (let s = 0; s < servers.length; s++) {
    const index = servers[s]!.serverData.indexOf(episode);
    if (index >= 0) return { detail, serverIndex: s, episodeIndex: index };
  }
  const s = Math.min(Math.max(serverIndex, 0), servers.length - 1);
  const index = servers[s]!.serverData.findIndex((e) => episodeKey(e) === episodeKey(episode));
  return index >= 0 ? { detail, serverIndex: s, episodeIndex: index } : undefined;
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
  serverIndex = 0,
): Promise<boolean> {
  const playable = await launch.movieWithEpisodeToVideoItem(detail, episode);
  log.i(`VideoItem created with streamUrl: ${playable.streamUrl ?? ''}`);
  if (!playable.streamUrl) return false;
  const localPath = (await launch.localPathOf(videoId)) ?? null;
  log.i(`Navigating to player with stream URL: ${playable.streamUrl}`);
  const playing = episode ?? detail.episodes?.[0]?.serverData[0];
  open({ video: playable, localPath, series: seriesOf(detail, episode, serverIndex), episode: playing?.slug || undefined });
  return true;
}
