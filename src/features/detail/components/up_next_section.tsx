/*
 * Lists videos as tappable rows of thumbnail and title under a translated heading, and passes the
 * tapped video to the caller. The observer wrapper re-renders it when observable data read during
 * render changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';
import { tr } from '@/app/translations/m_translations';
import { CachedImageView } from '@/app/ui/cached_image_view';

export const UpNextSection = observer(function UpNextSection({
  videos,
  onOpen,
}: {
  /**
   * The id of each video serves as its React key, so ids must be unique within the list.
   */
  videos: readonly VideoItem[];
  onOpen: (video: VideoItem) => void;
}) {
  // An empty list renders nothing at all, so the heading does not stand alone.
  if (videos.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{tr('upNext')}</Text>
      {videos.map((video) => (
        <Pressable key={video.id} onPress={() => onOpen(video)} style={styles.row} accessibilityRole="button">
          <CachedImageView url={video.thumbnailUrl} width={120} height={68} borderRadius={8} />
          <Text style={styles.title} numberOfLines={2}>
            {video.displayTitle}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 10 },
  heading: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  title: { flex: 1, color: AppColors.text, fontSize: 14 },
});
