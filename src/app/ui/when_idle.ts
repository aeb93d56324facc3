/** What an idle moment offers: the milliseconds left in it. */
export interface IdleTime {
  timeRemaining(): number;
}

export type Idle = (callback: (time?: IdleTime) => void) => () => void;

/** Runs `callback` when the page next has idle time, with that time where the browser tells it; returns its cancel. */
export const whenIdle: Idle = (callback) => {
  const host = globalThis as {
    requestIdleCallback?: (cb: (deadline: IdleTime) => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (h: number) => void;
  };
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(callback);
    return () => host.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(callback, 16);
  return () => clearTimeout(handle);
};
