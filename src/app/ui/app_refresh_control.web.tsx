/*
 * Adds pull to refresh to a scroll view by listening to touches on a wrapper around it. A touch
 * that starts at the top sets `startY`, moves turn the travel into `pull`, which places the
 * indicator, and the release decides whether to refresh. `startY` and `distance` live in the
 * effect's closure, so the handlers read current values without waiting for a render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { tr } from '@/app/translations/m_translations';

/** Finger travel is halved; the indicator passes this distance to refresh on release. */
const TRIGGER = 64;
const MAX_PULL = 110;

/**
 * Pull to refresh by touch for the web, whose own refresh control drops `onRefresh`. The scroll view hands
 * it the scroll view as its child, as it does the platform control.
 */
export function AppRefreshControl({
  refreshing,
  onRefresh,
  progressViewOffset = 0,
  tintColor,
  style,
  children,
  testID,
}: RefreshControlProps & { children?: React.ReactNode }): React.JSX.Element {
  const root = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The touch listeners are attached once, on mount; through this ref they reach the latest
  // `onRefresh` instead of the first one.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = root.current as unknown as HTMLElement | null;
    const scroller = node?.firstElementChild as HTMLElement | null | undefined;
    if (!node || !scroller) return;
    // A pull at the top must not reach the browser's own pull, which reloads the page.
    scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      // Null means no pull is being tracked: with more than one finger, or when the content is
      // scrolled down.
      startY = event.touches.length === 1 && scroller.scrollTop <= 0 ? event.touches[0]!.clientY : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      // The content has scrolled, so the gesture is dropped until the next touch starts.
      if (scroller.scrollTop > 0) {
        startY = null;
        setPull(0);
        return;
      }
      // A finger moving from 200 to 340 gives 70, enough to refresh; 300 px of travel would give
      // 150 and is held at 110. Upward movement counts as 0.
      distance = Math.min(Math.max(0, (event.touches[0]!.clientY - startY) / 2), MAX_PULL);
      setPull(distance);
    };
    const end = () => {
      // `startY` is checked too, because a pull dropped for scrolling leaves `distance` at its
      // last value.
      if (startY !== null && distance >= TRIGGER) refresh.current?.();
      startY = null;
      distance = 0;
      setPull(0);
    };
    const options = { passive: true };
    node.addEventListener('touchstart', start, options);
    node.addEventListener('touchmove', move, options);
    node.addEventListener('touchend', end, options);
    node.addEventListener('touchcancel', end, options);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  // At a pull of 64 the indicator sits 24 px below the offset, fully opaque; at 20 it is 20 px
  // above it and about a third visible. While refreshing it rests at 16.
  const shown = refreshing || pull > 0;
  return (
    <View ref={root} style={[styles.fill, style]} testID={testID}>
      {children}
      {shown && (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: progressViewOffset + (refreshing ? 16 : pull - 40), opacity: refreshing ? 1 : pull / TRIGGER }]}
          testID="pull_to_refresh_indicator"
        >
          <ActivityIndicator color={tintColor} animating={refreshing || pull >= TRIGGER} accessibilityLabel={tr('refreshing')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.inputFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
