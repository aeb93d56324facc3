import { AppState } from 'react-native';

import { logger } from '@/lib/logger';
import type { AdLayer } from '@/platform/ad_layer/types';
import { getAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';
import { AppAdIdManager } from '@/ads/manager/app_ad_id_manager';

const log = logger.labelled('widgets/app_open_resume_watcher');

/** The app's foreground state changes ('active', 'background', 'inactive', ...). */
export interface AppStateSource {
  subscribe(listener: (state: string) => void): () => void;
}

const reactNativeAppState: AppStateSource = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

interface WatcherDeps {
  layer: () => AdLayer;
  unitId: () => string;
  /** The `appopen_resume` switch. */
  isOn: () => boolean;
}

/**
 * Shows an app-open ad when the app returns to the foreground. Created disabled; the splash
 * enables it when it leaves. Screens that send the user out of the app ask it to skip once.
 */
export class AppOpenResumeWatcher {
  private enabled = false;
  private skipPending = false;
  private inBackground = false;
  // Leaving the app from inside a full-screen ad (its own activity, or a tap on it) is no return.
  private leftDuringFullScreenAd = false;
  private stop: (() => void) | null = null;

  constructor(private readonly deps: WatcherDeps) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  get isSkipPending(): boolean {
    return this.skipPending;
  }

  start(source: AppStateSource = reactNativeAppState): void {
    this.stop?.();
    this.stop = source.subscribe((state) => this.onAppStateChange(state));
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  /** The next return to the foreground shows nothing (share sheets, the browser). */
  skipNextResume(): void {
    this.skipPending = true;
  }

  clearSkip(): void {
    this.skipPending = false;
  }

  onAppStateChange(state: string): void {
    if (state === 'background') {
      if (!this.inBackground) this.leftDuringFullScreenAd = this.deps.layer().isFullScreenAdShowing();
      this.inBackground = true;
    } else if (state === 'active' && this.inBackground) {
      this.inBackground = false;
      this.onResume();
    }
  }

  private onResume(): void {
    if (!this.enabled || !this.deps.isOn()) return;
    if (this.skipPending) {
      this.skipPending = false;
      return;
    }
    const layer = this.deps.layer();
    if (this.leftDuringFullScreenAd) return;
    if (layer.isDisabled || layer.isFullScreenAdShowing() || !layer.isAdsEnabled() || !layer.canRequestAds()) return;
    try {
      layer.showAppOpen(this.deps.unitId(), true, (report) => {
        if (report !== 'shown' && report !== 'dismissed') log.d(`App-open ad on resume: ${report}`);
      });
    } catch (error) {
      log.w('Failed to show the app-open ad on resume: ', error);
    }
  }
}

/** The process-wide watcher; `start` it once at the app root. */
export const appOpenResume = new AppOpenResumeWatcher({
  layer: getAdLayer,
  unitId: () => AppAdIdManager.instance.appopen_resume,
  isOn: () => RemoteConfig.appopen_resume,
});
