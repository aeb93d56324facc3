import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import Animated from '@/platform/motion';
import { AppColors, withOpacity } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';
import { catalogueLabels } from '@/app/services/translation/catalogue_labels';
import { tr } from '@/app/translations/m_translations';
import { CachedImageView } from '@/app/ui/cached_image_view';

import { CardPlayBadge } from './card_play_badge';

interface Props {
  video: VideoItem;
  width: number;
  height: number;
  /**
   * Passed in and not looked up here, so the card needs no access to the controller.
   */
  isDownloaded: boolean;
  onTap: (video: VideoItem) => void;
  testID?: string;
}

/** A result of the search and filter grid; shrinks a little while pressed. */
export const HomeVideoCard = observer(function HomeVideoCard({ video, width, height, isDownloaded, onTap, testID }: Props) {
  // Local to the card: pressing redraws this card alone. The scale is a transform, so shrinking to
  // 0.96 does not change the layout of its neighbours.
  const [pressed, setPressed] = useState(false);
  // A video without tags gives an empty list. The row below the title is still drawn then, without
  // accent or text, so its 16 of height stays reserved.
  const tags = catalogueLabels.genres(video.tags ?? []).slice(0, 2);
  return (
    <Pressable
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => onTap(video)}
      accessibilityRole="button"
      testID={testID}
    >
      <Animated.View
        style={{
          width,
          height,
          transform: [{ scale: pressed ? 0.96 : 1 }],
          transitionProperty: 'transform',
          transitionDuration: 150,
        }}
      >
        <View style={styles.image}>
          <CachedImageView url={video.thumbnailUrl} borderRadius={14} recyclingKey={video.id} style={StyleSheet.absoluteFill} />
          {isDownloaded ? (
            <View style={styles.saved}>
              <MaterialIcons name="download-done" size={14} color={AppColors.white} />
              <Text style={styles.savedText}>{tr('saved')}</Text>
            </View>
          ) : null}
          <CardPlayBadge videoId={video.id} />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {video.displayTitle}
        </Text>
        <View style={styles.tags}>
          {tags.length > 0 ? (
            <>
              <View style={styles.accent} />
              <Text style={styles.tagText} numberOfLines={1}>
                {tags.join(' • ')}
              </Text>
            </>
          ) : null}
        </View>
      </Animated.View>
    </Pressable>
  );
});

/** The card's picture box alone, at the card's size, drawn in its place while the grid flings past. */
export function HomeVideoCardPlaceholder({ width, height }: { width: number; height: number }): React.JSX.Element {
  // The text room is 8 + 36 + 2 + 16 = 62 high, so a card 250 high leaves 188 for the picture box,
  // just as in the full card. No image is loaded and no text is measured.
  return (
    <View style={{ width, height }}>
      <View style={[styles.image, styles.placeholder]} />
      <View style={styles.textRoom} />
    </View>
  );
}

const styles = StyleSheet.create({
  image: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  placeholder: { backgroundColor: AppColors.shimmerBase },
  // The title's and the tags' rows below the picture, margins included.
  textRoom: { height: 8 + 36 + 2 + 16 },
  saved: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: withOpacity('#22C55E', 0.9),
  },
  savedText: { color: AppColors.onPrimary, fontSize: 11, fontWeight: '700' },
  // Fixed text heights keep every image in a grid row the same size.
  title: { marginTop: 8, height: 36, color: AppColors.white, fontSize: 14, fontWeight: '600', lineHeight: 18 },
  tags: { marginTop: 2, height: 16, flexDirection: 'row', alignItems: 'center', gap: 6 },
  accent: { width: 3, height: 12, borderRadius: 2, backgroundColor: AppColors.primary },
  tagText: { flex: 1, color: AppColors.hint, fontSize: 12 },
});
