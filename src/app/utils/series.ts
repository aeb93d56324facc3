/** The catalogue's kinds of many-episode titles, or a title that counts more than one episode. */
export function isSeries(video: { type?: string; episodeTotal?: string }): boolean {
  if (video.type === 'series' || video.type === 'tvshows') return true;
  return Number.parseInt(video.episodeTotal ?? '', 10) > 1;
}
