import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { LifecycleController } from '@/morrow_shared/base_controller';
import { DOWNLOADS_TAB, HOME_TAB, WATCHLIST_TAB } from '@/app/config/main_tabs';
import type { HomeSearchArgs, MainNavArgs } from '@/app/config/route_args';
import type { AdUnitIds } from '@/ads/manager/app_ad_id_manager';

const log = logger.labelled('main_nav/controller');

export function initialTabOf(args: unknown): number {
  const tab = (args as MainNavArgs | undefined)?.tab;
  return tab === DOWNLOADS_TAB || tab === WATCHLIST_TAB ? tab : HOME_TAB;
}

export interface MainNavDeps {
  /** Throws or yields null when no home controller is registered. */
  findHome: () => { resetToHome(): void } | null;
  /** The home tab's search text and genre, for the page's address and title; null without a home controller. */
  homeSearch: () => HomeSearchArgs | null;
  adUnits: AdUnitIds<'collapse_home'>;
}

/** Holds the shown tab of "/main"; re-tapping home resets the home screen to its browse view. */
export class MainNavController extends LifecycleController {
  currentIndex = HOME_TAB;

  constructor(
    private readonly deps: MainNavDeps,
    initialTab: number = HOME_TAB,
  ) {
    super();
    this.currentIndex = initialTab;
    makeObservable(this, { currentIndex: observable });
  }

  get adUnits(): AdUnitIds<'collapse_home'> {
    return this.deps.adUnits;
  }

  homeSearch(): HomeSearchArgs | null {
    return this.deps.homeSearch();
  }

  changeTab(index: number): void {
    if (index === HOME_TAB && this.currentIndex === HOME_TAB) {
      try {
        this.deps.findHome()?.resetToHome();
      } catch (error) {
        log.d(`Home reset skipped: ${String(error)}`);
      }
    }
    runInAction(() => {
      this.currentIndex = index;
    });
  }
}
