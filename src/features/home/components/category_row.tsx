import { observer } from 'mobx-react-lite';
import { FlashList } from '../../../app/ui/flash_list';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../app/config/theme';
import type { VideoItem } from '../../../app/data/models/catalogue';
import { QualityMapper } from '../../../app/utils/quality_mapper';
import { BADGE_COLORS, qualityBadgeTone } from './card_rules';
import { CardPlayBadge } from './card_play_badge';
import { CachedImageView, StaggeredItem } from './kit';

const GAP = 12;

interface RowProps {
  title: string;
  videos: readonly VideoItem[];
  onTap: (video: VideoItem) => void;
  cardWidth?: number;
  cardHeight?: number;
  testID?: string;
}

export const QualityBadge = observer(function QualityBadge({ quality }: { quality: string }) {
  const tone = qualityBadgeTone(quality);
  return (
    <View style={[styles.badge, { backgroundColor: BADGE_COLORS[tone] }]}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {QualityMapper.translate(quality)}
      </Text>
    </View>
  );
});

const CategoryVideoCard = observer(function CategoryVideoCard({
  video,
  width,
  height,
  onTap,
  index,
  testID,
}: {
  video: VideoItem;
  width: number;
  height: number;
  onTap: (video: VideoItem) => void;
  index: number;
  testID?: string;
}) {
  return (
    <StaggeredItem index={index}>
      <Pressable
        style={{ width }}
        onPress={() => onTap(video)}
        accessibilityRole="button"
        testID={testID}
      >
        <View style={{ width, height }}>
          <CachedImageView url={video.thumbnailUrl} borderRadius={12} recyclingKey={video.id} style={StyleSheet.absoluteFill} />
          <CardPlayBadge iconSize={26} />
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
          {video.translatedTitle ?? video.title}
        </Text>
      </Pressable>
    </StaggeredItem>
  );
});

/** A titled horizontal row of poster cards; nothing at all when the list is empty. */
export const CategoryRow = observer(function CategoryRow({
  title,
  videos,
  onTap,
  cardWidth = 140,
  cardHeight = 210,
  testID,
}: RowProps) {
  if (videos.length === 0) return null;
  return (
    <View testID={testID}>
      <Text style={styles.rowTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={{ height: cardHeight + 48, marginTop: 12 }}>
        <FlashList
          horizontal
          data={videos as VideoItem[]}
          keyExtractor={(v) => v.id}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <CategoryVideoCard
              video={item}
              width={cardWidth}
              height={cardHeight}
              onTap={onTap}
              index={index}
              testID={testID ? `${testID}_card_${index}` : undefined}
            />
          )}
        />
      </View>
    </View>
  );
});

export function LargeCategoryRow(props: Omit<RowProps, 'cardWidth' | 'cardHeight'>): React.JSX.Element {
  return <CategoryRow {...props} cardWidth={200} cardHeight={280} />;
}

function Separator(): React.JSX.Element {
  return <View style={{ width: GAP }} />;
}

const styles = StyleSheet.create({
  rowTitle: { color: AppColors.white, fontSize: 20, fontWeight: '700', paddingHorizontal: 20 },
  list: { paddingHorizontal: 20 },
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
