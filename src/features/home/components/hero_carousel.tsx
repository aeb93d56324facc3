/*
 * Shows featured titles as full-width slides with page dots, a play button and an optional
 * watchlist button. The paging hook owns the scroll position, the timer and keyboard moves; the
 * carousel turns its current title into a page of the ring and draws only the slides near it. A
 * keyboard move sets a shared ref that the newly shown slide uses up to take the focus. The
 * watchlist button runs separately, with its own busy state around a delayed toggle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sleep } from '@/lib/sleep';
import { Text } from '@/platform/fonts/text';
import { AppColors, AppEffects, withOpacity } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';
import { catalogueLabels } from '@/app/services/translation/catalogue_labels';
import { tr } from '@/app/translations/m_translations';
import { CachedImageView } from '@/app/ui/cached_image_view';

import type { HomeWatchlist } from '../home_deps_types';
import { useHeroPaging } from './hero_paging';
import { pageOfTitle, ringPages } from './hero_ring';

interface Props {
  videos: readonly VideoItem[];
  onTap: (video: VideoItem) => void;
  onPlay: (video: VideoItem) => void;
  height?: number;
  autoAdvanceMs?: number;
  /**
   * Null leaves the watchlist button out of the slides.
   */
  watchlist: HomeWatchlist | null;
}

/**
 * Not an observer itself: the slides and the watchlist button do the tracking, so saving a title
 * redraws its button and not the pager.
 */
export function HeroCarousel({ videos, onTap, onPlay, height = 340, autoAdvanceMs = 10_000, watchlist }: Props): React.JSX.Element {
  // Called before the empty check below, so the hooks keep their order when the list empties or
  // fills.
  const { listRef, width, current, scrollTo, restartTimer, onScroll, onLayout, onKeyDown, keyboardMove } = useHeroPaging(
    videos.length,
    autoAdvanceMs,
  );
  const count = videos.length;

  // Keeps the same height as the filled carousel, so the content below does not jump.
  if (count === 0) return <View style={{ height }} testID="home_hero_empty" />;

  // Pages and titles are numbered separately: scrolling works with page indexes, the dots with
  // title indexes, and pageOfTitle converts between them. Slide keys include the page index, so
  // they stay unique even if a title stands on two pages.
  const pages = ringPages(videos);
  // The list can shrink under the pager (a title that cannot play leaves it): stay on a real title.
  const shown = Math.min(current, count - 1);
  // Taken from the limited index: with current at 4 and three titles left, title 2 is shown and
  // its page is the one drawn.
  const shownPage = pageOfTitle(shown);
  return (
    <View style={{ height }} onLayout={onLayout} testID="home_hero" {...({ onKeyDown } as object)}>
      <ScrollView
        ref={listRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {pages.map((item, index) =>
          // The shown slide and one each side are drawn; the others keep their place empty.
          Math.abs(index - shownPage) <= 1 ? (
            <HeroItem
              key={`${index}_${item.id}`}
              video={item}
              width={width}
              height={height}
              onTap={onTap}
              onPlay={onPlay}
              watchlist={watchlist}
              shown={index === shownPage}
              takeFocus={keyboardMove}
              testID={index === shownPage ? 'home_hero_current' : undefined}
            />
          ) : (
            <View key={`${index}_${item.id}`} style={{ width, height }} />
          ),
        )}
      </ScrollView>
      <PageIndicators
        count={count}
        current={shown}
        onSelect={(i) => {
          // A dot gives a title index, while the pager scrolls to a page.
          scrollTo(pageOfTitle(i), true);
          // Restarted so that the picked slide does not inherit what was left of the previous
          // slide's wait.
          restartTimer();
        }}
      />
    </View>
  );
}

/**
 * Neighbours of the shown slide are mounted too, ready for a swipe, so everything that must exist
 * once, such as focus and the test id, depends on `shown`.
 */
const HeroItem = observer(function HeroItem({
  video,
  width,
  height,
  onTap,
  onPlay,
  watchlist,
  shown,
  takeFocus,
  testID,
}: {
  video: VideoItem;
  width: number;
  height: number;
  onTap: (video: VideoItem) => void;
  onPlay: (video: VideoItem) => void;
  watchlist: HomeWatchlist | null;
  /**
   * The slide on screen: only its controls are in the tab order (a tab index, since the web Pressable
   * sets one of its own over `focusable`) and read out.
   */
  shown: boolean;
  /** Set by a keyboard move: the slide that becomes shown takes the focus. */
  takeFocus: React.RefObject<boolean>;
  testID?: string;
}) {
  const firstTag = video.tags?.[0];
  // Only a missing translation falls back to the original; an empty one counts as a description
  // and leaves the text out.
  const description = video.translatedDescription ?? video.description;
  const self = useRef<View>(null);
  // Runs when a mounted neighbour becomes the shown slide, and also when a slide is mounted as the
  // shown one after a longer jump.
  useEffect(() => {
    // A hidden slide leaves the flag set, so the request waits for the slide that is shown.
    if (!shown || !takeFocus.current) return;
    // Used up at once, so a later automatic advance does not pull the focus away from wherever the
    // user has moved it.
    takeFocus.current = false;
    self.current?.focus();
  }, [shown, takeFocus]);
  // The slide is a button with further buttons inside; the innermost one takes the press, so
  // playing does not also open the details.
  return (
    <Pressable
      ref={self}
      style={{ width, height }}
      onPress={() => onTap(video)}
      testID={testID}
      accessibilityLabel={video.displayTitle}
      tabIndex={shown ? 0 : -1}
      aria-hidden={!shown}
    >
      <CachedImageView url={video.thumbnailUrl} recyclingKey={video.id} style={StyleSheet.absoluteFill} />
      <LinearGradient {...AppEffects.heroOverlay} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.content}>
        {firstTag ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{catalogueLabels.genre(firstTag).toUpperCase()}</Text>
          </View>
        ) : null}
        <Text style={styles.title} numberOfLines={2}>
          {video.displayTitle}
        </Text>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onPlay(video)}
            tabIndex={shown ? 0 : -1}
            style={({ pressed }) => [styles.play, AppEffects.primaryGlow, pressed && styles.pressed]}
            testID={testID && `${testID}_play`}
          >
            <MaterialIcons name="play-arrow" size={24} color={AppColors.onPrimary} />
            <Text style={styles.playText}>{tr('play')}</Text>
          </Pressable>
          {watchlist ? (
            <HeroWatchlistButton videoId={video.id} watchlist={watchlist} focusable={shown} testID={testID && `${testID}_watchlist`} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * How long the button stays busy before the toggle is made; adding waits longer than removing.
 */
const ADD_WAIT_MS = 2000;
const REMOVE_WAIT_MS = 600;

const HeroWatchlistButton = observer(function HeroWatchlistButton({
  videoId,
  watchlist,
  focusable = true,
  testID,
}: {
  videoId: string;
  watchlist: HomeWatchlist;
  /**
   * False on slides off screen, which takes the button out of the tab order.
   */
  focusable?: boolean;
  testID?: string;
}) {
  const [busy, setBusy] = useState(false);
  // Doubles the state because a ref changes at once, while `busy` in a handler keeps the value of
  // the render that made it.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup, not only through the initial value: Strict Mode runs the cleanup
    // and then the effect once more on the same ref, which would otherwise stay false and leave
    // the spinner on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Read while rendering, so the observer redraws the icon when the watchlist changes.
  const saved = watchlist.isInWatchlist(videoId);

  const onPress = async () => {
    // Drops a second press during the wait, which would otherwise toggle the title back.
    if (busyRef.current) return;
    // Decides only the length of the wait; the toggle itself goes by the watchlist's state when it
    // is called.
    const adding = !watchlist.isInWatchlist(videoId);
    busyRef.current = true;
    setBusy(true);
    try {
      // The wait comes before the change, so the icon switches only after the spinner. Leaving the
      // screen meanwhile does not cancel it, and the toggle still goes through.
      await sleep(adding ? ADD_WAIT_MS : REMOVE_WAIT_MS);
      await watchlist.toggleWatchlist(videoId);
    } finally {
      // In a finally block, so a failed toggle does not leave the button locked.
      busyRef.current = false;
      // Skips the state update if the button went away during the wait.
      if (mounted.current) setBusy(false);
    }
  };

  // Busy is tested before saved, so the spinner covers either icon until the toggle has finished.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? tr('watchlist') : tr('watchList')}
      accessibilityState={{ selected: saved, busy }}
      tabIndex={focusable ? 0 : -1}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.watch, pressed && { transform: [{ scale: 0.95 }] }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.primary} />
      ) : saved ? (
        <MaterialIcons name="check" size={22} color="#22C55E" />
      ) : (
        <MaterialIcons name="add" size={22} color={AppColors.white} />
      )}
      <Text style={styles.watchText}>{busy ? tr('watchlist') : tr('watchList')}</Text>
    </Pressable>
  );
});

/**
 * Works in title indexes, one dot for each title. The spoken label counts from 1, so index 0 of
 * three fills the template with 1 and 3.
 */
function PageIndicators({ count, current, onSelect }: { count: number; current: number; onSelect: (i: number) => void }) {
  // With box-none the strip itself takes no touches, so a press beside the dots reaches the slide.
  return (
    <View style={styles.dots} pointerEvents="box-none">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => onSelect(i)}
          style={styles.dotTarget}
          accessibilityRole="button"
          accessibilityLabel={tr('slideOf')
            .replace('{n}', String(i + 1))
            .replace('{count}', String(count))}
          accessibilityState={{ selected: i === current }}
          testID={`home_hero_dot_${i}`}
        >
          <View style={[styles.dot, i === current && styles.dotActive]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The content's bottom of 46 leaves 2 above the 44 high dot targets, so raising those targets
 * means raising it too.
 */
const styles = StyleSheet.create({
  // Clear of the dots' touch targets below.
  content: { position: 'absolute', left: 20, right: 20, bottom: 46 },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: withOpacity(AppColors.primary, 0.9),
    marginBottom: 8,
  },
  tagText: { color: AppColors.black, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  title: { color: AppColors.white, fontSize: 28, fontWeight: '800', lineHeight: 33 },
  description: { marginTop: 6, color: AppColors.text, fontSize: 14, lineHeight: 19 },
  actions: { marginTop: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  play: {
    width: 140,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pressed: { opacity: 0.85 },
  playText: { color: AppColors.onPrimary, fontSize: 16, fontWeight: '700' },
  watch: {
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.white, 0.12),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.white, 0.25),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  watchText: { color: AppColors.white, fontSize: 14, fontWeight: '600' },
  // Each dot is drawn small inside a target a finger can hit (44 by 44).
  dots: { position: 'absolute', left: 20, right: 20, bottom: 0, flexDirection: 'row', justifyContent: 'center' },
  dotTarget: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: withOpacity(AppColors.white, 0.4) },
  dotActive: { width: 20, backgroundColor: AppColors.primary },
});
