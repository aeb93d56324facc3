/*
 * Draws the row of titles already started, each card with a progress bar and a line of text. The
 * section looks up each title's fraction by id and passes it to the card, which turns it into
 * whole percentages through watchedSplit. Those percentages size the bar and feed its
 * accessibility value. The text line prefers a label from labelOf and falls back to the
 * percentage.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors, withOpacity } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';
import { tr } from '@/app/translations/m_translations';
import { CachedImageView } from '@/app/ui/cached_image_view';
import { FlashList } from '@/app/ui/flash_list';

import { watchedSplit } from './card_rules';

/**
 * Sets both the card and its image; the title and bar stretch to the same width.
 */
const CARD_WIDTH = 200;
const CARD_HEIGHT = 130;

const ContinueWatchingCard = observer(function ContinueWatchingCard({
  video,
  fraction,
  labelOf,
  onTap,
  testID,
}: {
  video: VideoItem;
  /**
   * Share watched, from 0 to 1; values outside are clamped by watchedSplit.
   */
  fraction: number;
  /** Where a series stands ("E3 · 12 min left"), shown in place of the percentage; read here so the card observes it. */
  labelOf?: (id: string) => string | null;
  onTap: (video: VideoItem) => void;
  testID?: string;
}) {
  // Both numbers serve as flex weights and add up to 100: 0.333 gives 33 and 67, so a third of the
  // bar is filled.
  const { watched, rest } = watchedSplit(fraction);
  // Null, undefined or a missing labelOf all lead to the percentage, while an empty string would
  // be shown as it is.
  const label = labelOf?.(video.id);
  // The bar's accessibility label keeps the percentage even when the visible line shows a label
  // instead, so the progress is still read out.
  return (
    <Pressable style={styles.card} onPress={() => onTap(video)} accessibilityRole="button" testID={testID}>
      <View style={styles.image}>
        <CachedImageView url={video.thumbnailUrl} borderRadius={12} recyclingKey={video.id} style={StyleSheet.absoluteFill} />
        <View style={styles.playWrap} pointerEvents="none">
          <View style={styles.play}>
            <MaterialIcons name="play-arrow" size={24} color={AppColors.white} />
          </View>
        </View>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {video.displayTitle}
      </Text>
      <Text style={styles.percent} numberOfLines={1} testID={testID && `${testID}_status`}>
        {label ?? `${watched}% ${tr('watched')}`}
      </Text>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityLabel={`${watched}% ${tr('watched')}`}
        accessibilityValue={{ min: 0, max: 100, now: watched }}
        testID={testID && `${testID}_bar`}
      >
        <View style={[styles.filled, { flex: watched }]} />
        <View style={{ flex: rest }} />
      </View>
    </Pressable>
  );
});

interface Props {
  videos: readonly VideoItem[];
  /**
   * Fractions by video id; a title without an entry counts as 0 and shows an empty bar.
   */
  progressMap: ReadonlyMap<string, number>;
  onTap: (video: VideoItem) => void;
  labelOf?: (id: string) => string | null;
}

export const ContinueWatchingSection = observer(function ContinueWatchingSection({ videos, progressMap, onTap, labelOf }: Props) {
  // Hides the heading together with the list.
  if (videos.length === 0) return null;
  // Progress is not part of the list's data, so the map goes in as extraData: a new map then
  // redraws the cards even when the videos are unchanged. The height is fixed at 130 + 64 = 194,
  // where the 64 holds the title, the text line and the bar.
  return (
    <View testID="home_continue_watching">
      <View style={styles.header}>
        <MaterialIcons name="history" size={22} color={AppColors.primary} />
        <Text style={styles.heading}>{tr('continueWatching')}</Text>
      </View>
      <View style={{ height: CARD_HEIGHT + 64, marginTop: 12 }}>
        <FlashList
          horizontal
          data={videos as VideoItem[]}
          extraData={progressMap}
          keyExtractor={(v) => v.id}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <ContinueWatchingCard
              video={item}
              fraction={progressMap.get(item.id) ?? 0}
              labelOf={labelOf}
              onTap={onTap}
              testID={`home_continue_card_${index}`}
            />
          )}
        />
      </View>
    </View>
  );
});

/**
 * The list puts this between cards and not at the ends, which have their own padding of 20.
 */
function Separator(): React.JSX.Element {
  return <View style={{ width: 12 }} />;
}

/**
 * The bar clips its children, so the square-edged filled part takes on the rounded ends of the
 * track.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20 },
  heading: { color: AppColors.white, fontSize: 20, fontWeight: '700' },
  list: { paddingHorizontal: 20 },
  card: { width: CARD_WIDTH },
  image: { width: CARD_WIDTH, height: CARD_HEIGHT },
  playWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: withOpacity(AppColors.primary, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 8, color: AppColors.white, fontSize: 14, fontWeight: '600' },
  percent: { marginTop: 2, color: AppColors.hint, fontSize: 12 },
  bar: {
    marginTop: 6,
    height: 4,
    borderRadius: 2,
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.white, 0.15),
  },
  filled: { backgroundColor: AppColors.primary },
});
