/*
 * Runs the splash: it preloads movies in the background, animates the progress bar, starts the ads
 * and moves on to the language screen. onInit begins the preload; initData waits for it within
 * limits and then starts the ad layer, whose answer leads to a full-screen ad or to a short skip
 * delay. The ways out meet in onNextScreen, where a flag lets only the first through. Waiting
 * timers are kept so that closing can cancel them, and errors thrown by ad calls are logged and
 * treated as a reason to go on.
 */
import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/lib/logger';
import { sleep } from '@/lib/sleep';
import type { NavigatorApi } from '@/framework/navigator_types';
import { BaseController } from '@/morrow_shared/base_controller';
import { MTickerProvider } from '@/morrow_shared/ticker_provider';
import type { FullScreenAdReport } from '@/platform/ad_layer/types';
import { monotonicClock } from '@/platform/clock';
import type { MonotonicClock } from '@/platform/clock/types';
import type { VideoItem } from '@/app/data/models/catalogue';
import type { PreloadService } from '@/app/services/preload_service';
import { languageFromCode } from '@/app/translations/language_code';
import { parameterDelayMs } from '@/ads/config/ad_parameters';
import { AdSplashType } from '@/ads/config/ad_splash_type';
import type { AdUnitIds } from '@/ads/manager/app_ad_id_manager';

const log = logger.labelled('splash/controller');

/** The ad side of the splash: remote switches, pacing and the ad layer. */
export interface SplashAds {
  /** Sets the global ads switch from `enable_ads` and initialises the ad layer; reports once. */
  initialize(onComplete: (success: boolean) => void): void;
  setTimeStartApp(): void;
  setLastTimeShowInter(): void;
  splashType(): AdSplashType;
  showSplashInterstitial(onReport: (report: FullScreenAdReport) => void): void;
  showSplashAppOpen(onReport: (report: FullScreenAdReport) => void): void;
  enableResumeWatcher(): void;
  /** `time_delay_native_splash`, in seconds. */
  nativeSplashDelaySeconds(): number;
}

export interface SplashPreloadDeps {
  preloadService: PreloadService;
  initStorage(): Promise<void>;
  fetchInitialMovies(): Promise<VideoItem[]>;
  getSavedLang(): string | null | undefined;
  findTranslationController(): { translateMoviesSmartBatch(videos: VideoItem[], language: string): Promise<VideoItem[]> } | null;
}

export interface SplashDeps extends SplashPreloadDeps {
  ads: SplashAds;
  adUnits: AdUnitIds<'native_splash'>;
  navigator: Pick<NavigatorApi, 'offAll'>;
  clock?: MonotonicClock;
}

/**
 * The bar fills over this time regardless of how far the preload or the ads have come.
 */
const PROGRESS_MS = 3000;
const PULSE_MS = 600;
const MIN_WAIT_MS = 2000;
const MAX_WAIT_MS = 8000;
const POLL_MS = 200;
const FULLSCREEN_AD_DELAY_MS = 10_000;
const SKIP_DELAY_MS = 1500;
// Past this the splash stops waiting for the ad layer to start (a consent form may still be open).
const ADS_START_TIMEOUT_MS = 10_000;

export function easeInOutQuad(t: number): number {
  // The halves meet at t = 0.5, where both formulas give 0.5, so the bar does not jump.
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** 0 → 1 → 0 … with a period of two pulses. */
export function pulseAt(elapsedMs: number, periodMs = PULSE_MS): number {
  // The remainder runs from 0 up to 2 and its upper half is folded back: 900 ms is phase 1.5,
  // which gives 0.5.
  const phase = (elapsedMs / periodMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

export class SplashController extends BaseController {
  progress = 0;
  /** @public */
  pulse = 0;
  adsReady = false;
  /**
   * The wait for the full-screen ad, kept apart from otherTimers because showing the ad or moving
   * on cancels this one alone.
   */
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private fullScreenAdStarted = false;
  /**
   * Never reset: once true, later timers and ad reports cannot navigate again.
   */
  private navigated = false;
  private readonly otherTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly progressTicker = new MTickerProvider();
  private readonly pulseTicker = new MTickerProvider();

  get adUnits(): AdUnitIds<'native_splash'> {
    return this.deps.adUnits;
  }

  constructor(private readonly deps: SplashDeps) {
    super();
    // setAdsReady is private and so absent from the keys MobX's types accept; the second type
    // argument adds it.
    makeObservable<SplashController, 'setAdsReady'>(this, {
      progress: observable,
      pulse: observable,
      adsReady: observable,
      setProgress: action,
      setPulse: action,
      setAdsReady: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.startBackgroundPreload();
  }

  async initData(): Promise<void> {
    this.startAnimations();
    await this.waitForPreload();
    // The splash may have moved on or closed during the wait, and ads must not start after that.
    if (this.navigated || this.isClosed) return;
    try {
      this.deps.ads.setTimeStartApp();
      this.initAds();
    } catch (error) {
      log.e('Failed to initialise ads: ', error);
      this.skipFullscreenAds();
    }
  }

  setProgress(value: number): void {
    this.progress = value;
  }

  setPulse(value: number): void {
    this.pulse = value;
  }

  private setAdsReady(): void {
    this.adsReady = true;
  }

  private startAnimations(): void {
    const progress = this.progressTicker.createTicker((elapsed) => {
      const t = Math.min(1, elapsed / PROGRESS_MS);
      this.setProgress(easeInOutQuad(t));
      // Stops after t has reached 1, so the last value set is exactly 1.
      if (t >= 1) progress.stop();
    });
    const pulse = this.pulseTicker.createTicker((elapsed) => this.setPulse(pulseAt(elapsed)));
    progress.begin();
    pulse.begin();
  }

  private async startBackgroundPreload(): Promise<void> {
    try {
      // A storage failure is only logged; the preload goes ahead without it.
      await this.deps.initStorage();
    } catch (error) {
      log.w('Storage was not ready for the splash: ', error);
    }
    await sleep(300);
    void this.preload();
  }

  private async preload(): Promise<void> {
    const holder = this.deps.preloadService;
    holder.startPreloading();
    try {
      const movies = await this.deps.fetchInitialMovies();
      const language = languageFromCode(this.deps.getSavedLang());
      const translation = this.deps.findTranslationController();
      if (!translation) {
        // `true` marks the preload complete, which is what waitForPreload polls for.
        holder.setPreloadedMovies(movies, true);
        return;
      }
      holder.setPreloadedMovies(await translation.translateMoviesSmartBatch(movies, language), true);
    } catch (error) {
      log.e('Failed to preload movies: ', error);
      try {
        // One retry, without translation, so that a failed translation still leaves movies to
        // show. `false` keeps the preload incomplete, so the splash waits out its 8 s limit.
        holder.setPreloadedMovies(await this.deps.fetchInitialMovies(), false);
      } catch (retryError) {
        log.e('Failed to preload movies again: ', retryError);
      }
    }
  }

  /** At least 2 s; then until the preload completes, at most 8 s from the start of the wait. */
  private async waitForPreload(): Promise<void> {
    const clock = this.deps.clock ?? monotonicClock;
    const started = clock.now();
    await sleep(MIN_WAIT_MS);
    // Time is checked between sleeps: completion at 2450 ms is noticed at about 2600. Closing also
    // ends the loop.
    while (!this.deps.preloadService.isComplete && clock.now() - started < MAX_WAIT_MS && !this.isClosed) {
      await sleep(POLL_MS);
    }
  }

  private initAds(): void {
    let answered = false;
    // Armed before initialize is called, because the ad layer may answer during that call and the
    // answer cancels this timer.
    const giveUp = this.later(ADS_START_TIMEOUT_MS, () => {
      answered = true;
      log.w(`The ad layer did not start within ${ADS_START_TIMEOUT_MS} ms; the splash goes on without ads`);
      this.skipFullscreenAds();
    });
    const answer = (success: boolean) => {
      // Whichever comes first, the timeout or the answer, decides; a late or repeated answer is
      // dropped.
      if (answered || this.isClosed) return;
      answered = true;
      this.cancelLater(giveUp);
      if (!success) {
        this.skipFullscreenAds();
        return;
      }
      this.setAdsReady();
      this.cancelPendingTimer();
      this.pendingTimer = setTimeout(() => this.showFullscreenAds(), FULLSCREEN_AD_DELAY_MS);
    };
    // If initialize throws after it has already answered, this second answer is ignored.
    if (!this.adCallWent('initialise ads', () => this.deps.ads.initialize(answer))) answer(false);
  }

  /** Runs one call into the ad side; a throw is logged and yields `failed`, so the splash always goes on. */
  private tryAd<T>(what: string, call: () => T, failed: T): T {
    // Catches synchronous throws only; the result is not awaited, so a rejected promise would pass
    // through.
    try {
      return call();
    } catch (error) {
      log.e(`Failed to ${what}: `, error);
      return failed;
    }
  }

  /** Whether the call into the ad side went without a throw. */
  private adCallWent(what: string, call: () => void): boolean {
    return this.tryAd(
      what,
      () => {
        call();
        return true;
      },
      false,
    );
  }

  showFullscreenAds(): void {
    this.cancelPendingTimer();
    if (this.fullScreenAdStarted) return;
    // Set before any ad call, so a second call, from the timer or from outside, cannot start
    // another ad.
    this.fullScreenAdStarted = true;
    // While an ad is open the resume watcher stays off, hence `false` on 'shown'; the dismissal
    // turns it on. On other reports no ad covers the screen, so onNextScreen enables it straight
    // away.
    const onReport = (report: FullScreenAdReport) => {
      if (report === 'shown') {
        // The language screen goes under the ad, so it is there when the ad closes.
        this.onNextScreen(false);
      } else if (report === 'dismissed') {
        this.adCallWent('record the interstitial time', () => this.deps.ads.setLastTimeShowInter());
        this.adCallWent('enable the app-open watcher', () => this.deps.ads.enableResumeWatcher());
        // A layer may report the close without the show.
        this.onNextScreen(false);
      } else {
        this.onNextScreen();
      }
    };
    // A throw here counts as having no splash ad and leads to the skip delay.
    const type = this.tryAd('choose the splash ad', () => this.deps.ads.splashType(), AdSplashType.none);
    if (type === AdSplashType.inter) {
      if (!this.adCallWent('show the splash interstitial', () => this.deps.ads.showSplashInterstitial(onReport))) this.onNextScreen();
    } else if (type === AdSplashType.open) {
      if (!this.adCallWent('show the splash app-open ad', () => this.deps.ads.showSplashAppOpen(onReport))) this.onNextScreen();
    } else this.skipFullscreenAds();
  }

  skipFullscreenAds(): void {
    if (this.navigated) return;
    // Several of these may be waiting at once; the first to fire navigates and the rest find the
    // flag set.
    this.later(SKIP_DELAY_MS, () => this.onNextScreen());
  }

  /** The splash native slot loaded: move on after `time_delay_native_splash` seconds. */
  onNativeSplashLoaded(): void {
    const seconds = this.tryAd('read the splash native delay', () => this.deps.ads.nativeSplashDelaySeconds(), 0);
    // The two delays add up: with a setting of 5 s the splash moves on 6500 ms after the load,
    // unless something else does so earlier.
    this.later(parameterDelayMs('time_delay_native_splash', seconds), () => this.skipFullscreenAds());
  }

  onNativeSplashFailed(): void {
    this.skipFullscreenAds();
  }

  onNextScreen(isCloseScreen = true): void {
    if (this.navigated) return;
    // Set before the calls below, so a report arriving during them cannot navigate a second time.
    this.navigated = true;
    if (isCloseScreen) this.adCallWent('enable the app-open watcher', () => this.deps.ads.enableResumeWatcher());
    // Otherwise the delayed full-screen ad could still open after the splash has been left.
    this.cancelPendingTimer();
    this.deps.navigator.offAll('/language_first_open');
  }

  override onClose(): void {
    this.cancelPendingTimer();
    // Skip, native and ad start timers all sit in this set; left running, they could navigate from
    // a closed splash.
    for (const timer of this.otherTimers) clearTimeout(timer);
    this.otherTimers.clear();
    this.progressTicker.disposeTickers();
    this.pulseTicker.disposeTickers();
    super.onClose();
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only those still waiting.
      this.otherTimers.delete(timer);
      run();
    }, ms);
    this.otherTimers.add(timer);
    return timer;
  }

  private cancelLater(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.otherTimers.delete(timer);
  }

  private cancelPendingTimer(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
  }
}
