/*
 * Drives onboarding from the first page to the main screen. `onInit` prepares the native ads and
 * the page list, taps and swipes then move the observable page index, and finishing goes through
 * the interstitial to a single navigation. The full-screen native is shared through a module-level
 * slot, which `onInit` fills and `onClose` empties.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { logger } from '@/lib/logger';
import type { NavigatorApi } from '@/framework/navigator_types';
import { LifecycleController } from '@/morrow_shared/base_controller';
import type { FullScreenAdReport } from '@/platform/ad_layer/types';

import { fullScreenAdModel, type IOnboardingRepository, type OnboardingModel } from './onboarding_model';

const log = logger.labelled('onboarding/controller');

/** A native ad loaded ahead of the slot that shows it. */
export interface PreloadingNative {
  load(): void;
  dispose(): void;
}

export type IntroNativePlacement = 'native_intro' | 'native_intro_full' | 'native_intro_full_2';

export interface OnboardingAds {
  isLayerDisabled(): boolean;
  enableAds(): boolean;
  /** The `native_intro` switch. */
  nativeIntro(): boolean;
  /** The intro full-screen flag derived by the ad configuration. */
  introFullScreen(): boolean;
  /** The process-wide first-launch flag; null before it is known. */
  isFirstLaunch(): boolean | null;
  /**
   * Creates without loading; the controller calls `load` itself when the switches allow it, and
   * must dispose what it created.
   */
  createNative(placement: IntroNativePlacement): PreloadingNative;
  /** The `inter_intro` interstitial straight from the ad layer, without pacing. */
  showIntroInterstitial(onReport: (report: FullScreenAdReport) => void): void;
  setLastTimeShowInter(): void;
}

export interface OnboardingDeps {
  ads: OnboardingAds;
  navigator: Pick<NavigatorApi, 'offAll'>;
}

/** What drives the page view; the screen attaches it. */
export interface PageViewHandle {
  /**
   * Moves the pager alone; the controller updates its own index separately.
   */
  animateToPage(index: number, durationMs: number): void;
}

/** Where the full-screen ad page finds its preloaded native. */
export const fullScreenNativeSlot: { current: PreloadingNative | null } = { current: null };

export class OnboardingController extends LifecycleController {
  currentPage = 0;
  pages: readonly OnboardingModel[] = [];
  isFullAdPage = false;
  hasFullAd = false;
  nativeBottomController: PreloadingNative | null = null;
  pageView: PageViewHandle | null = null;
  /**
   * Set by the first completion, since several reports or a late one may each ask to finish.
   */
  private completed = false;

  constructor(
    private readonly repository: IOnboardingRepository,
    private readonly deps: OnboardingDeps,
  ) {
    super();
    makeObservable(this, {
      currentPage: observable,
      pages: observableRef,
      isFullAdPage: observable,
      isLastPage: computed,
      onPageChanged: action,
      onNextPage: action,
    });
  }

  get isLastPage(): boolean {
    // Counts the ad page too: with four pages, index 3 is the last. An empty list gives false, as
    // 0 is not 1.
    return this.pages.length === this.currentPage + 1;
  }

  override onInit(): void {
    super.onInit();
    const { ads } = this.deps;
    const adsOn = !ads.isLayerDisabled() && ads.enableAds();
    // Created even when ads are off, in which case it is simply never loaded here.
    this.nativeBottomController = ads.createNative('native_intro');
    if (adsOn && ads.nativeIntro()) this.nativeBottomController.load();

    let fullNative: PreloadingNative | null = null;
    if (ads.introFullScreen() && adsOn) {
      const firstLaunch = ads.isFirstLaunch();
      // An unknown launch state counts as the first launch; a known later launch uses the second
      // placement.
      fullNative = ads.createNative(firstLaunch === null || firstLaunch ? 'native_intro_full' : 'native_intro_full_2');
      fullNative.load();
    }
    fullScreenNativeSlot.current = fullNative;

    const pages = this.repository.getPages();
    if (fullNative) {
      // Turns pages 1, 2, 3 into 1, 2, ad, 3. Index 2 is repeated in `onPageChanged`, so the two
      // must change together.
      pages.splice(2, 0, fullScreenAdModel);
      this.hasFullAd = true;
    }
    // `onInit` is not an action itself, hence the wrapper. The list is assigned last, so observers
    // that react to it find the plain fields and the ad slot already filled.
    action(() => {
      this.pages = pages;
    })();
  }

  onPageChanged(index: number): void {
    this.currentPage = index;
    this.isFullAdPage = this.hasFullAd && index === 2;
  }

  onNextPage(): void {
    if (this.isFullAdPage) this.isFullAdPage = false;
    else if (this.hasFullAd && this.currentPage === 1) this.isFullAdPage = true;
    // Clamped to the last index: from page 3 of four, min(4, 3) stays at 3.
    const next = Math.min(this.currentPage + 1, this.pages.length - 1);
    this.pageView?.animateToPage(next, 300);
    // State moves at once, without waiting for the pager, and also when no pager is attached.
    this.onPageChanged(next);
  }

  /** Finishing: the intro interstitial, then the main screen. */
  showInter(): void {
    try {
      this.deps.ads.showIntroInterstitial((report) => {
        // `shown` leaves the ad on screen, so it just records the time; the other reports mean
        // there is nothing left to wait for.
        if (report === 'shown') this.deps.ads.setLastTimeShowInter();
        else this.completeOnboarding();
      });
    } catch (error) {
      // A thrown error must not strand the user on the last page.
      log.e('Failed to show the intro interstitial: ', error);
      this.completeOnboarding();
    }
  }

  completeOnboarding(): void {
    if (this.completed) return;
    this.completed = true;
    this.deps.navigator.offAll('/main');
  }

  override onClose(): void {
    this.nativeBottomController?.dispose();
    // Disposed before the slot is cleared, because the slot holds the reference used for it.
    fullScreenNativeSlot.current?.dispose();
    fullScreenNativeSlot.current = null;
    super.onClose();
  }
}
