import { makeObservable, observable, runInAction } from 'mobx';

import { logger } from '../../app/utils/logger';
import { GetxController } from '../../morrow_shared/base_controller';

export const HOME_TAB = 0;
export const DOWNLOADS_TAB = 1;
export const WATCHLIST_TAB = 2;

/** Holds the shown tab of "/main"; re-tapping home resets the home screen to its browse view. */
export class MainNavController extends GetxController {
  currentIndex = HOME_TAB;

  /** `findHome` throws or yields null when no home controller is registered. */
  constructor(private readonly findHome: () => { resetToHome(): void } | null) {
    super();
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
