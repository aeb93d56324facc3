import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { logger } from '@/lib/logger';
import { navigationRef, navigator } from '@/framework/navigator';
import { overlays as defaultOverlays, type OverlayService } from '@/framework/overlays';
import type { Lifecycle } from '@/framework/registry';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity/types';

const log = logger.labelled('services/connectivity_service');

export const NO_INTERNET_DIALOG = 'no_internet_dialog';

export interface ConnectivityServiceOptions {
  overlays?: OverlayService;
  /** Whether a screen exists yet; before that no popup can be shown. */
  hasScreen?: () => boolean;
  /** Runs its argument once the first screen exists. */
  onScreenReady?: (run: () => void) => void;
  /**
   * Builds the popup's content: `openWifiSettings` is the main button's action, `openDownloads`
   * (when the app gave `openDownloads`) steps the popup aside and shows the downloaded copies.
   */
  renderPopup: (openWifiSettings: () => void, openDownloads?: () => void) => ReactNode;
  /** Shows the downloads; offline they are what the user can still watch. */
  openDownloads?: () => void;
}

/** Watches reachability for the whole process and covers the app with the no-internet popup while offline. */
export class ConnectivityService implements Lifecycle {
  isConnected = true;
  isWifi = false;
  /**
   * True while any connection is there, ethernet and VPN included: what downloads wait for. The
   * popup's `isConnected` counts only Wi-Fi and mobile data, and would hold a download on a wired
   * device for ever.
   */
  hasNetwork = true;
  private popupShown = false;
  private unsubscribe: (() => void) | null = null;
  private readonly overlays: OverlayService;
  private readonly hasScreen: () => boolean;
  private readonly onScreenReady: (run: () => void) => void;
  private waitingForScreen = false;
  /** Screens (a playing video) that keep the popup away; it shows when the last lets go, if still offline. */
  private holds = 0;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly options: ConnectivityServiceOptions,
  ) {
    this.overlays = options.overlays ?? defaultOverlays;
    this.hasScreen = options.hasScreen ?? (() => navigationRef.isReady());
    this.onScreenReady = options.onScreenReady ?? ((run) => navigator.whenReady(run));
    makeObservable<ConnectivityService, 'updateStatus'>(this, {
      isConnected: observable,
      isWifi: observable,
      hasNetwork: observable,
      updateStatus: action,
    });
  }

  get isPopupShown(): boolean {
    return this.popupShown;
  }

  onInit(): void {
    void this.initialCheck();
    this.listen();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private async initialCheck(): Promise<void> {
    try {
      this.updateStatus(await this.connectivity.checkConnectivity());
    } catch (error) {
      log.d(`ConnectivityService init error: ${String(error)}`);
    }
  }

  private listen(): void {
    this.unsubscribe = this.connectivity.onConnectivityChanged(
      (kinds) => this.updateStatus(kinds),
      (error) => log.d(`ConnectivityService listen error: ${String(error)}`),
    );
  }

  private updateStatus(kinds: ConnectionKind[]): void {
    const connected = kinds.includes('wifi') || kinds.includes('mobile');
    this.isWifi = kinds.includes('wifi');
    this.hasNetwork = kinds.some((kind) => kind !== 'none');
    if (!connected && !this.popupShown) {
      this.isConnected = false;
      this.showPopup();
    } else if (connected && this.popupShown) {
      this.isConnected = true;
      this.hidePopup();
    } else if (connected) {
      this.isConnected = true;
    }
  }

  /**
   * Keeps the popup away until the returned release is called: a playing video goes on from its
   * buffer and shows its own waiting state instead of being covered.
   */
  holdPopup(): () => void {
    this.holds++;
    if (this.popupShown) {
      this.popupShown = false;
      this.closePopupDialog();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0 && !this.isConnected) this.showPopup();
    };
  }

  private showPopup(): void {
    if (this.popupShown || this.holds > 0) return;
    if (!this.hasScreen()) {
      // Offline from the start, no report may follow: the first screen shows the popup.
      if (!this.waitingForScreen) {
        this.waitingForScreen = true;
        this.onScreenReady(() => {
          this.waitingForScreen = false;
          if (!this.isConnected) this.showPopup();
        });
      }
      return;
    }
    this.popupShown = true;
    const openSettings = () => {
      this.connectivity.openWifiSettings().catch((error: unknown) => log.w('Could not open Wi-Fi settings: ', error));
    };
    const { openDownloads } = this.options;
    // Still offline, so no second popup comes until the connection has returned and gone again.
    const stepAside = openDownloads
      ? () => {
          this.closePopupDialog();
          openDownloads();
        }
      : undefined;
    void this.overlays.showDialog(() => this.options.renderPopup(openSettings, stepAside), {
      name: NO_INTERNET_DIALOG,
      barrierDismissible: false,
    });
  }

  private hidePopup(): void {
    if (!this.popupShown) return;
    this.popupShown = false;
    this.closePopupDialog();
  }

  /** Closes the popup itself rather than whatever dialog happens to be on top. */
  private closePopupDialog(): void {
    const entry = [...this.overlays.stack].reverse().find((e) => e.name === NO_INTERNET_DIALOG);
    if (entry) this.overlays.close(entry.id);
  }
}
