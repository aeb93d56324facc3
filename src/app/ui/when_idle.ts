export type Idle = (callback: () => void) => () => void;

/** Runs `callback` when the page next has idle time; returns its cancel. */
export const whenIdle: Idle = (callback) => {
  const host = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (h: number) => void;
  };
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(callback);
    return () => host.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(callback, 16);
  return () => clearTimeout(handle);
};
