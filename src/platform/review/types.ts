export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Resolves false when the platform has no in-app review. */
  requestReview(): Promise<boolean>;
}
