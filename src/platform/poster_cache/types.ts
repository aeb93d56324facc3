/** Keeps the posters of downloaded titles for showing them without a network. */
export interface PosterCache {
  /** Keeps these addresses (up to a bound), dropping every other kept poster. */
  keepOnly(urls: readonly string[]): Promise<void>;
}
