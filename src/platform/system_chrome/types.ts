/** Orientation, bar styles and immersive mode. Each call resolves false where the platform cannot do it. */
export interface SystemChrome {
  /** Portrait-up and portrait-down only. */
  setPortraitOnly(): Promise<boolean>;
  lockLandscape(): Promise<boolean>;
  /** Releases the lock: every orientation the device allows. */
  allowAllOrientations(): Promise<boolean>;
  /** Black navigation bar with light icons, transparent status bar with light icons. */
  setAppOverlayStyle(): Promise<boolean>;
  /** Immersive sticky: bars hidden, shown again for a while on a swipe. */
  setImmersive(hidden: boolean): Promise<boolean>;
}

/** The browser's own full screen, which a page needs before it may lock the orientation. */
export interface PageFullscreen {
  /** Resolves false where there is no such full screen (native apps use immersive mode) or it was refused. */
  enter(): Promise<boolean>;
  exit(): Promise<boolean>;
  /** Full screen was left, by the app or by the browser (Escape, the system back); returns the unsubscribe. */
  onLeft(listener: () => void): () => void;
}
