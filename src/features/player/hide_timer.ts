const CONTROLS_HIDE_DELAY_MS = 5000;

/** The one-shot timer that hides the player's controls five seconds after the last interaction. */
export class ControlsHideTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Starts again from now, replacing a running one. */
  start(hide: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      hide();
    }, CONTROLS_HIDE_DELAY_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
