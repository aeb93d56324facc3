import { useCallback, useEffect, useRef, useState } from 'react';
import {
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { nextPage, pageOfTitle, settlePage } from './hero_ring';

/** Scroll events stop arriving this long after a swipe or an animated scroll has come to rest. */
const SETTLE_IDLE_MS = 120;

/**
 * The hero's paging over its ring of pages: the shown title, the page width, the swipe's settling,
 * the auto-advance and the arrow keys. Nothing restarts a timer once the carousel has gone.
 */
export function useHeroPaging(count: number, autoAdvanceMs: number) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const [current, setCurrent] = useState(0);
  const list = useRef<ScrollView | null>(null);
  const page = useRef(1);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** False once the carousel has gone: a scroll event reported after that starts nothing. */
  const live = useRef(true);
  const state = useRef({ count, current, width });
  useEffect(() => {
    state.current = { count, current, width };
  });

  const scrollTo = useCallback((target: number, animated: boolean) => {
    page.current = target;
    list.current?.scrollTo({ x: target * state.current.width, animated });
  }, []);

  const restartTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    if (!live.current) return;
    timer.current = setInterval(() => {
      const { count: n, current: shown } = state.current;
      if (n === 0) return;
      scrollTo(nextPage(shown, n), true);
    }, autoAdvanceMs);
  }, [autoAdvanceMs, scrollTo]);

  const settle = useCallback(
    (settledPage: number) => {
      const { count: n } = state.current;
      const result = settlePage(settledPage, n);
      page.current = settledPage;
      if (result.jumpTo !== null) scrollTo(result.jumpTo, false);
      setCurrent(result.current);
      restartTimer();
    },
    [restartTimer, scrollTo],
  );

  useEffect(() => {
    live.current = true;
    restartTimer();
    return () => {
      live.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      if (idle.current !== null) clearTimeout(idle.current);
    };
  }, [restartTimer]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      if (idle.current !== null) clearTimeout(idle.current);
      idle.current = null;
      if (!live.current) return;
      idle.current = setTimeout(() => {
        idle.current = null;
        const w = state.current.width;
        if (w > 0) settle(Math.round(x / w));
      }, SETTLE_IDLE_MS);
    },
    [settle],
  );

  // A list opens on the page it is on (at first the first real title, past the clone of the last),
  // placed again once it has its size.
  const placed = useRef(false);
  const listRef = useCallback((view: ScrollView | null) => {
    list.current = view;
    placed.current = false;
    view?.scrollTo({ x: page.current * state.current.width, animated: false });
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w <= 0) return;
    const resized = Math.abs(w - state.current.width) > 0.5;
    if (resized) setWidth(w);
    if (resized || !placed.current) {
      placed.current = true;
      requestAnimationFrame(() => list.current?.scrollTo({ x: page.current * w, animated: false }));
    }
  }, []);

  // ← and → change the slide while the focus is in the carousel; the shown slide then takes the focus.
  const keyboardMove = useRef(false);
  const onKeyDown = useCallback(
    (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
      const { count: n, current: shown } = state.current;
      const step = e.nativeEvent.key === 'ArrowRight' ? 1 : e.nativeEvent.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0 || n === 0) return;
      e.preventDefault();
      keyboardMove.current = true;
      scrollTo(step > 0 ? nextPage(shown, n) : pageOfTitle(shown) - 1, true);
      restartTimer();
    },
    [restartTimer, scrollTo],
  );

  return { listRef, width, current, scrollTo, restartTimer, onScroll, onLayout, onKeyDown, keyboardMove };
}
