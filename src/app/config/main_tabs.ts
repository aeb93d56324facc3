import { interfaceToken } from '@/framework/registry';

/** The tabs of "/main", by index (a `MainNavArgs.tab`). */
export const HOME_TAB = 0;
export const DOWNLOADS_TAB = 1;
export const WATCHLIST_TAB = 2;

/** The tab "/main" shows, as screens outside the tab shell read it. */
export interface ShownTab {
  readonly currentIndex: number;
}

// The registry token carries the interface's name, as ILanguageRepository's does.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ShownTab = interfaceToken<ShownTab>('ShownTab');
