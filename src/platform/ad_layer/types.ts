import type { ComponentType, ReactNode } from 'react';

/** What the layer reports back about one full-screen ad request. */
export type FullScreenAdReport = 'shown' | 'dismissed' | 'failedToLoad' | 'failedToShow' | 'disabled';
export type FullScreenAdListener = (report: FullScreenAdReport) => void;

export type AdEventType = 'loaded' | 'failedToLoad' | 'shown' | 'dismissed' | 'impression' | 'clicked' | 'paid';

/**
 * One event of the layer's stream. A paid event's data holds "revenue" (a number, in currency
 * units), "currencyCode" and, when known, "network", "unit" and "placement".
 */
export interface AdEvent {
  type: AdEventType;
  data?: Readonly<Record<string, unknown>>;
}
export type AdEventListener = (event: AdEvent) => void;

/** Factory identifiers of the native layouts the native side of the app registers. */
export const NativeLayouts = {
  largeTop: 'large_top_native_factory',
  downloadItem: 'download_item_native_factory',
  watchlistCard: 'watchlist_card_native_factory',
  small: 'small_native_factory',
  medium: 'medium_native_factory',
  fullScreen: 'full_screen_native_factory',
} as const;
export type NativeLayoutName = (typeof NativeLayouts)[keyof typeof NativeLayouts];

export type AdNetwork = 'admob';

/** A slot's height in points, or 'fill' to take all the space its parent gives it. */
export type AdSlotHeight = number | 'fill';

export interface NativeAdRequest {
  unitId: string;
  network?: AdNetwork;
  /** A label carried into paid events. */
  placement?: string;
}

/** A loaded native ad; `destroy` releases it once no slot shows it any more. */
export interface LoadedNativeAd {
  readonly unitId: string;
  readonly placement?: string;
  destroy(): void;
}

export interface NativeAdViewProps {
  ad: LoadedNativeAd;
  layout: NativeLayoutName;
  height: AdSlotHeight;
  backgroundColor?: string;
  cornerRadius?: number;
  adKey: string;
}

export type BannerKind = 'adaptive' | 'collapsible';

export interface BannerAdViewProps {
  unitId: string;
  kind: BannerKind;
  adKey: string;
  placement?: string;
  onLoaded?: () => void;
  onFailed?: (error: unknown) => void;
}

/** What an ad layer needs of the app's overlays: the veil while a full-screen ad loads, and the preview's own screen. */
export interface AdOverlays {
  showProgress(): void;
  hideProgress(): void;
  showDialog(
    render: (close: () => void) => ReactNode,
    options: { name: string; barrierDismissible: boolean; barrierColor: string; fullScreen: boolean },
  ): Promise<unknown>;
}

export interface AdLayerInitOptions {
  appId: string;
  /** Placement name → ad unit id. */
  unitIds: Readonly<Record<string, string>>;
  /** The `appopen_resume` switch. */
  appOpenResume: boolean;
  requestConfiguration: { testDeviceIdentifiers: string[] };
  testMode: boolean;
  /** The app's navigator, for layers that draw their own loading overlay. */
  navigator?: unknown;
}

/**
 * The mobile ad network as the app uses it. State reads (`isAdsEnabled`, `canRequestAds`,
 * `isFullScreenAdShowing`) are observable, so `observer` slots follow them.
 */
export interface AdLayer {
  /** 'disabled' where no ad network exists: every request reports "disabled". */
  readonly kind: 'network' | 'preview' | 'disabled';
  readonly isDisabled: boolean;
  /** The global ads-enabled switch, set from `enable_ads` before initialisation. */
  setAdsEnabled(enabled: boolean): void;
  isAdsEnabled(): boolean;
  /** Requests consent, then starts the network. Resolves true when ads can be requested. */
  initialize(options: AdLayerInitOptions): Promise<boolean>;
  /** Consent given and the network started; no ad is requested before that. */
  canRequestAds(): boolean;
  isFullScreenAdShowing(): boolean;
  /** Reports "shown" then "dismissed", or one of the failures, or "disabled" when it cannot try. */
  showInterstitial(unitId: string, enabled: boolean, listener: FullScreenAdListener): void;
  showAppOpen(unitId: string, enabled: boolean, listener: FullScreenAdListener): void;
  loadNativeAd(request: NativeAdRequest): Promise<LoadedNativeAd>;
  NativeAdView: ComponentType<NativeAdViewProps>;
  BannerAdView: ComponentType<BannerAdViewProps>;
  /** Subscribes to the event stream; returns the unsubscribe. */
  addEventListener(listener: AdEventListener): () => void;
}
