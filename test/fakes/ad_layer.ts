/*
 * Plays the ad layer in tests, recording what was asked of it and answering from fields the test
 * sets before the call. A full-screen request is logged in calls, then either gets its reports
 * before the show method returns or waits in pending until report is called. Native ads load or
 * fail by nativeOutcome, and the id made for each links its rendered text to its entry in
 * destroyed.
 */
import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { Text } from 'react-native';

import { AdEventHub } from '../../src/platform/ad_layer/event_hub';
import type {
  AdEvent,
  AdLayer,
  AdLayerInitOptions,
  BannerAdViewProps,
  FullScreenAdListener,
  FullScreenAdReport,
  LoadedNativeAd,
  NativeAdRequest,
  NativeAdViewProps,
} from '../../src/platform/ad_layer/types';

/**
 * One show request as it arrived; enabled is noted but does not hold back the reports.
 */
export interface FullScreenCall {
  format: 'interstitial' | 'appOpen';
  unitId: string;
  enabled: boolean;
}

/**
 * An ad layer whose answers a test writes beforehand: each full-screen request is answered with
 * `reports` (at once), or held until the test calls `report` when `reports` is 'manual'.
 */
export class ScriptedAdLayer implements AdLayer {
  readonly kind = 'network' as const;
  readonly isDisabled: boolean;
  /**
   * Order matters: the listener gets these one after another.
   */
  reports: FullScreenAdReport[] | 'manual' = ['shown', 'dismissed'];
  nativeOutcome: 'load' | 'fail' = 'load';
  throwOnShow = false;
  readonly calls: FullScreenCall[] = [];
  readonly nativeRequests: NativeAdRequest[] = [];
  readonly destroyed: string[] = [];
  initOptions: AdLayerInitOptions | null = null;

  /**
   * Observable, so MobX observers that read it through the methods below react when a test flips a
   * switch.
   */
  private readonly state = observable({ adsEnabled: true, canRequest: true, fullScreen: false });
  private readonly events = new AdEventHub();
  /**
   * Stays filled after a report, so the same listener can get 'shown' and later 'dismissed'.
   */
  private pending: FullScreenAdListener[] = [];
  private nativeCount = 0;

  constructor(options: { isDisabled?: boolean; canRequestAds?: boolean } = {}) {
    this.isDisabled = options.isDisabled ?? false;
    this.state.canRequest = options.canRequestAds ?? true;
  }

  setAdsEnabled(enabled: boolean): void {
    // Changes only the flag: show does not look at it, so requests are still recorded and
    // answered.
    runInAction(() => (this.state.adsEnabled = enabled));
  }
  isAdsEnabled(): boolean {
    return this.state.adsEnabled;
  }
  setCanRequestAds(can: boolean): void {
    runInAction(() => (this.state.canRequest = can));
  }
  setFullScreenShowing(showing: boolean): void {
    runInAction(() => (this.state.fullScreen = showing));
  }

  async initialize(options: AdLayerInitOptions): Promise<boolean> {
    this.initOptions = options;
    // The flag as it stands at this call; later changes are seen only through canRequestAds.
    return this.state.canRequest;
  }
  canRequestAds(): boolean {
    return this.state.canRequest;
  }
  isFullScreenAdShowing(): boolean {
    return this.state.fullScreen;
  }

  showInterstitial(unitId: string, enabled: boolean, listener: FullScreenAdListener): void {
    this.show('interstitial', unitId, enabled, listener);
  }
  showAppOpen(unitId: string, enabled: boolean, listener: FullScreenAdListener): void {
    this.show('appOpen', unitId, enabled, listener);
  }

  /** Delivers a report to every request held in 'manual' mode. */
  report(report: FullScreenAdReport): void {
    // Loops over a copy, so a request that a listener makes during delivery waits for the next
    // report.
    for (const listener of [...this.pending]) listener(report);
  }

  emit(event: AdEvent): void {
    this.events.emit(event);
  }

  async loadNativeAd(request: NativeAdRequest): Promise<LoadedNativeAd> {
    // Recorded before the outcome is decided, so failed requests are listed too.
    this.nativeRequests.push(request);
    if (this.nativeOutcome === 'fail') throw new Error('No fill');
    // One counter serves all placements: loading 'home' twice gives home#1 and home#2. A failed
    // request uses up no number.
    const id = `${request.placement ?? request.unitId}#${++this.nativeCount}`;
    return { unitId: request.unitId, placement: id, destroy: () => this.destroyed.push(id) };
  }

  NativeAdView = ({ ad, layout, adKey }: NativeAdViewProps) =>
    createElement(Text, { testID: `fake-native-${adKey}` }, `${layout} ${ad.placement ?? ''}`);

  BannerAdView = ({ kind, adKey }: BannerAdViewProps) => createElement(Text, { testID: `fake-banner-${adKey}` }, kind);

  addEventListener(listener: (event: AdEvent) => void): () => void {
    return this.events.add(listener);
  }

  private show(format: FullScreenCall['format'], unitId: string, enabled: boolean, listener: FullScreenAdListener): void {
    // Recorded before the throw, so a test can see the attempt even though the listener hears
    // nothing.
    this.calls.push({ format, unitId, enabled });
    if (this.throwOnShow) throw new Error('Ad layer crashed');
    if (this.reports === 'manual') this.pending.push(listener);
    else for (const report of this.reports) listener(report);
  }
}
