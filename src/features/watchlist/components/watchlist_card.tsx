import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/platform/fonts/text';

import type { VideoItem } from '@/app/data/models/catalogue';
import { CachedImageView } from '@/app/ui/cached_image_view';
import { AppColors } from '@/morrow_shared/app_colors';
import { catalogueLabels } from '@/app/services/translation/catalogue_labels';

interface Props {
  video: VideoItem;
  onPress: () => void;
  onLongPress: () => void;
}

export const WatchlistCard = observer(function WatchlistCard({ video, onPress, onLongPress }: Props) {
  const tag = video.tags?.[0];
  const description = video.displayDescription;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Long press to remove"
      testID={`watchlist_card_${video.id}`}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={400}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CachedImageView url={video.thumbnailUrl} recyclingKey={video.id} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.35)', 'rgba(11,14,17,0.95)']}
        locations={[0.3, 0.6, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.info}>
        {tag ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{catalogueLabels.genre(tag)}</Text>
          </View>
        ) : null}
        <Text style={styles.title} numberOfLines={1}>
          {video.displayTitle}
        </Text>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { height: 200, borderRadius: 16, overflow: 'hidden', backgroundColor: AppColors.card },
  pressed: { opacity: 0.9 },
  info: { position: 'absolute', left: 16, right: 16, bottom: 14 },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: 'rgba(212,175,55,0.9)',
    marginBottom: 8,
  },
  tagText: { color: AppColors.background, fontSize: 11, fontWeight: '700' },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  description: { marginTop: 4, color: AppColors.text, fontSize: 13, lineHeight: 18 },
});
