/*
 * Draws the detail page's poster header and ties its look to the page's scroll offset. A single
 * animated value feeds four interpolations: the header's height, the poster's zoom, the play
 * button's fade and the fill of the bar with its title. The animated styles follow that value
 * without a React render for each scroll step. The header holds no state and reports presses
 * through its callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AnimatedText } from '@/platform/fonts/text';
import { AppColors, withOpacity } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { CachedImageView } from '@/app/ui/cached_image_view';

import { PlayButtonWithAnimation, type FeedbackPort } from './play_button_with_animation';

export const HEADER_EXPANDED = 280;
const HEADER_COLLAPSED = 56;
/**
 * 280 − 56 = 224: the scroll distance over which the header shrinks from full size to the bar.
 */
const COLLAPSE_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;

interface Props {
  /**
   * Owned by the caller, which has to feed it the page's vertical offset; negative values mean the
   * page is pulled down.
   */
  scrollY: Animated.Value;
  /**
   * Added to the height at each stop and to the top of the controls, so they stay below the status
   * bar area.
   */
  topInset: number;
  videoId: string;
  poster: string;
  title: string;
  onPlay: () => void;
  /** False until a stream is known. */
  canPlay: boolean;
  onBack: () => void;
  haptics: FeedbackPort;
}

/** Poster header over the scrolling page: 280 tall, collapsing to a pinned 56 bar, zooming when pulled. */
export function DetailHeader({ scrollY, topInset, videoId, poster, title, onPlay, canPlay, onBack, haptics }: Props): React.JSX.Element {
  // Shrinks one unit per unit scrolled: without the inset, offset 0 gives 280, 112 gives 168, and
  // 224 or more stays at 56. Only the right side is clamped, so a pull beyond 200 keeps stretching
  // the header.
  const height = scrollY.interpolate({
    inputRange: [-200, 0, COLLAPSE_RANGE],
    outputRange: [HEADER_EXPANDED + 200 + topInset, HEADER_EXPANDED + topInset, HEADER_COLLAPSED + topInset],
    extrapolateRight: 'clamp',
  });
  // A pull of 100 gives a scale of 1.3; from 200 on it stays at 1.6. The header's hidden overflow
  // clips the enlarged poster.
  const zoom = scrollY.interpolate({ inputRange: [-200, 0], outputRange: [1.6, 1], extrapolate: 'clamp' });
  // Gone at 134.4, which is 60% of the range, exactly where the bar starts to fill, so the two
  // never overlap.
  const fade = scrollY.interpolate({ inputRange: [0, COLLAPSE_RANGE * 0.6], outputRange: [1, 0], extrapolate: 'clamp' });
  // Used for both the bar's background and the title: half visible at 179.2, solid at 224.
  const barFill = scrollY.interpolate({ inputRange: [COLLAPSE_RANGE * 0.6, COLLAPSE_RANGE], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <Animated.View style={[styles.header, { height }]} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]} pointerEvents="none">
        <CachedImageView url={poster} style={StyleSheet.absoluteFill} testID={`video_thumb_${videoId}`} accessibilityLabel={title} />
        <LinearGradient
          colors={['transparent', withOpacity(AppColors.black, 0.3), AppColors.background]}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.bar, { opacity: barFill }]} pointerEvents="none" />
      <Animated.View style={[styles.center, { opacity: fade, paddingTop: topInset }]} pointerEvents="box-none">
        <PlayButtonWithAnimation onPress={onPlay} haptics={haptics} disabled={!canPlay} />
      </Animated.View>
      <View style={[styles.top, { top: topInset + 8 }]} pointerEvents="box-none">
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          testID="detail_back"
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={22} color={AppColors.white} />
        </Pressable>
        <AnimatedText style={[styles.barTitle, { opacity: barFill }]} numberOfLines={1}>
          {title}
        </AnimatedText>
      </View>
    </Animated.View>
  );
}

/**
 * The header is positioned absolutely and takes no room in the layout, so the content below it
 * needs its own top offset.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: AppColors.background },
  bar: { backgroundColor: AppColors.surface },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: { flex: 1, color: AppColors.white, fontSize: 17, fontWeight: '600' },
});
