import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_IDLE_MS } from '@/app/ui/scroll_pointer_hold';

const LOAD_MORE_FRACTION = 0.8;

/** Whether a scroll that ended here has covered at least `fraction` of the scrollable extent. */
export function reachedLoadMore(offset: number, contentLength: number, viewportLength: number, fraction = LOAD_MORE_FRACTION): boolean {
  const maxExtent = Math.max(0, contentLength - viewportLength);
  return offset >= fraction * maxExtent;
}

/** Calls `onEnd` once per finished scroll (drag, fling or wheel) with the scroll's last position. */
export function useScrollEnd(onEnd: (e: NativeScrollEvent) => void): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const snapshot = {
      contentOffset: { ...contentOffset },
      contentSize: { ...contentSize },
      layoutMeasurement: { ...layoutMeasurement },
    } as NativeScrollEvent;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(snapshot);
    }, SCROLL_IDLE_MS);
  }, []);
}
