/** The disk cache behind `CachedImageView`. */
export interface ImageCache {
  /** Fetches the images into the disk cache ahead of showing them; true when all arrived. */
  prefetch(urls: readonly string[]): Promise<boolean>;
  /** false where the platform keeps no cache of its own to clear. */
  clearDiskCache(): Promise<boolean>;
  clearMemoryCache(): Promise<boolean>;
}
