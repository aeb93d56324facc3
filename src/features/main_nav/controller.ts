import { makeObservable, observable, runInAction } from 'mobx';

import type { MainNavArgs } from '@/app/config/route_args';
import { logger } from '@/lib/logger';
import { LifecycleController } from '@/morrow_shared/base_controller';

export const HOME_TAB = 0;
export const DOWNLOADS_TAB = 1;
export const WATCHLIST_TAB = 2;

export function initialTabOf(args: unknown): number {
  const tab = (args as MainNavArgs | undefined)?.tab;
  return tab === DOWNLOADS_TAB || tab === WATCHLIST_TAB ? tab : HOME_TAB;
}

/** Holds the shown tab of "/main"; re-tapping home resets the home screen to its browse view. */
export class MainNavController extends LifecycleController {
  currentIndex = HOME_TAB;

  /** `findHome` throws or yields null when no home controller is registered. */
  constructor(
    private readonly findHome: () => { resetToHome(): void } | null,
    initialTab: number = HOME_TAB,
  ) {
    super();
    this.currentIndex = initialTab;
    makeObservable(this, { currentIndex: observable });
  }

  changeTab(index: number): void {
    if (index === HOME_TAB && this.currentIndex === HOME_TAB) {
      try {
        this.findHome()?.resetToHome();
      } catch (error) {
        logger.d(`Home reset skipped: ${String(error)}`);
      }
    }
    runInAction(() => {
      this.currentIndex = index;
    });
  }
}
