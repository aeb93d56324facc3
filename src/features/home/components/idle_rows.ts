import { useEffect, useState } from 'react';

import { whenIdle, type Idle } from '@/app/ui/when_idle';

/** Rows added per idle moment: a few cards, well inside the idle time a frame leaves. */
export const IDLE_ROWS_STEP = 4;

/** The number of rows to build after `built` of `total`, given that `first` are built at once. */
export function nextBuiltRows(built: number, total: number, first: number): number {
  return Math.min(total, Math.max(built, first) + IDLE_ROWS_STEP);
}

/**
 * How many of `total` rows to build: the first screenful at once, then a few more each time the page
 * is idle, until all are built. A list that grows keeps what was built and builds on; a new
 * `listKey` (another list, not a longer one) starts again from the first screen.
 */
export function useRowsBuiltInIdleTime(total: number, firstScreen: number, listKey: string, idle: Idle = whenIdle): number {
  const [state, setState] = useState(() => ({ listKey, built: Math.min(total, firstScreen) }));
  const built = state.listKey === listKey ? state.built : 0;
  const shown = Math.min(total, Math.max(built, firstScreen));
  useEffect(() => {
    if (shown >= total) return;
    return idle(() => setState({ listKey, built: nextBuiltRows(shown, total, firstScreen) }));
  }, [shown, total, firstScreen, listKey, idle]);
  return shown;
}
