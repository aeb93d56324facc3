/*
 * Draws a poster card for one title: image, play mark, optional quality and year badges, and the
 * title below. The whole card is one button that hands its video to onTap. The quality badge takes
 * its colour from the shared card rules and its words from the quality mapper.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors, withOpacity } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';
import { CachedImageView } from '@/app/ui/cached_image_view';
import { StaggeredItem } from '@/app/ui/fade_in';
import { QualityMapper } from '@/app/utils/quality_mapper';

import { CardPlayBadge } from './card_play_badge';
import { BADGE_COLORS, qualityBadgeTone } from './card_rules';

/**
 * An observer of its own, so what the tone and the wording read is tracked here and not by the
 * whole card.
 */
const QualityBadge = observer(function QualityBadge({ quality }: { quality: string }) {
  // The tone comes from the raw quality, not from the text shown: "HDCam" contains HD, so in
  // English it is blue whatever wording the mapper returns.
  const tone = qualityBadgeTone(quality);
  return (
    <View style={[styles.badge, { backgroundColor: BADGE_COLORS[tone] }]}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {QualityMapper.translate(quality)}
      </Text>
    </View>
  );
});

export const CategoryVideoCard = observer(function CategoryVideoCard({
  video,
  width,
  height,
  onTap,
  index,
  testID,
}: {
  video: VideoItem;
  width: number;
  /**
   * Height of the image alone; the title adds to it below.
   */
  height: number;
  onTap: (video: VideoItem) => void;
  /**
   * Position in the row, passed on to StaggeredItem.
   */
  index: number;
  testID?: string;
}) {
  // An empty quality draws no badge, while the year is left out only when undefined.
  return (
    <StaggeredItem index={index}>
      <Pressable style={{ width }} onPress={() => onTap(video)} accessibilityRole="button" testID={testID}>
        <View style={{ width, height }}>
          <CachedImageView url={video.thumbnailUrl} borderRadius={12} recyclingKey={video.id} style={StyleSheet.absoluteFill} />
          <CardPlayBadge videoId={video.id} iconSize={26} />
          {video.quality ? (
            <View style={styles.badgeCorner}>
              <QualityBadge quality={video.quality} />
            </View>
          ) : null}
          {video.year !== undefined ? (
            <View style={styles.year}>
              <Text style={styles.yearText}>{video.year}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {video.displayTitle}
        </Text>
      </Pressable>
    </StaggeredItem>
  );
});

/**
 * The title takes at most 8 + 2 × 18 = 44 below the image, which fits in the 48 a row keeps for
 * its caption.
 */
const styles = StyleSheet.create({
  badgeCorner: { position: 'absolute', top: 8, right: 8 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  badgeText: { color: AppColors.onPrimary, fontSize: 11, fontWeight: '800' },
  year: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: withOpacity(AppColors.black, 0.6),
  },
  yearText: { color: AppColors.white, fontSize: 11, fontWeight: '600' },
  title: { marginTop: 8, color: AppColors.text, fontSize: 14, fontWeight: '500', lineHeight: 18 },
});
