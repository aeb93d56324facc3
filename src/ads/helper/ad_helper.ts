import type { AdLayer } from '@/platform/ad_layer/types';
import { createSteadyEpochClock } from '@/platform/clock';
import { getAdLayer } from '@/ads/ad_layer_ref';
import { AdSplashType } from '@/ads/config/ad_splash_type';
import { RemoteConfig } from '@/ads/config/remote_config';

import { FULL_SCREEN_AD_ENDS, requestFullScreenAd } from './bounded_reports';

function readShare(text: string, fallback: number): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** Interstitial pacing and the choice of the splash's full-screen ad; process-wide values. */
export class AdHelper {
  static timeStartApp = -1;
  static lastTimeShowInter = -1;
  static openShare: number | null = null;
  static interShare: number | null = null;
  /** Pacing times move with a monotonic clock, so setting the device's clock back or forward changes no interval. */
  static clock = createSteadyEpochClock();

  static setTimeStartApp(): void {
    AdHelper.timeStartApp = AdHelper.clock.now();
  }

  static setLastTimeShowInter(): void {
    AdHelper.lastTimeShowInter = Math.max(AdHelper.lastTimeShowInter, AdHelper.clock.now());
  }

  static canShowNextInterstitialAd(): boolean {
    if (AdHelper.timeStartApp === -1) return false;
    const now = AdHelper.clock.now();
    if (RemoteConfig.interval_interstitial_from_start > (now - AdHelper.timeStartApp) / 1000) return false;
    if (AdHelper.lastTimeShowInter === -1) return true;
    return RemoteConfig.interval_between_interstitial <= (now - AdHelper.lastTimeShowInter) / 1000;
  }

  /**
   * Shows an interstitial when allowed, then runs `continuation` — exactly once, whatever the
   * layer reports and whether or not an ad was shown.
   */
  static showInter(continuation: () => void, adUnitId: string, placementEnabled: boolean, layer: AdLayer = getAdLayer()): void {
    if (!(RemoteConfig.enable_ads && placementEnabled && AdHelper.canShowNextInterstitialAd())) {
      continuation();
      return;
    }
    // The bounded reports end exactly once, so the continuation runs once; they log what it throws.
    requestFullScreenAd(
      'interstitial',
      (report) => {
        if (report === 'shown') AdHelper.setLastTimeShowInter();
        else if (FULL_SCREEN_AD_ENDS.has(report)) continuation();
      },
      (reports) => layer.showInterstitial(adUnitId, placementEnabled, reports),
    );
  }

  /** `draw` gives an integer from 0 to 99. */
  static splashType(draw: () => number = () => Math.floor(Math.random() * 100)): AdSplashType {
    const open = RemoteConfig.open_splash;
    const inter = RemoteConfig.inter_splash;
    if (open && inter) {
      AdHelper._calculateRate();
      return draw() < (AdHelper.openShare ?? 1) ? AdSplashType.open : AdSplashType.inter;
    }
    if (open) return AdSplashType.open;
    if (inter) return AdSplashType.inter;
    return AdSplashType.none;
  }

  /** Fixes the shares of the splash split at their first computation. */
  static _calculateRate(): void {
    if (AdHelper.openShare !== null && AdHelper.interShare !== null) return;
    const text = RemoteConfig.rate_aoa_inter_splash;
    const parts = text.includes('-') ? text.split('-') : text.includes('_') ? text.split('_') : ['1', '99'];
    if (parts.length === 2) {
      AdHelper.openShare = readShare(parts[0] ?? '', 1);
      AdHelper.interShare = readShare(parts[1] ?? '', 99);
    } else {
      AdHelper.openShare = 1;
      AdHelper.interShare = 99;
    }
  }
}
