/*
 * Shows the title, description and genre chips of the video under the player. Translated fields
 * win over the originals, and because the component is an observer, a translation that arrives
 * later in observable fields replaces the original text on screen.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';
import { catalogueLabels } from '@/app/services/translation/catalogue_labels';
import { tr } from '@/app/translations/m_translations';

export const AboutSection = observer(function AboutSection({ video }: { video: VideoItem }) {
  // Only null or undefined falls through to the next choice. An empty translatedTags list
  // therefore still wins over a filled tags list, and the chip block is then left out altogether.
  const tags = video.translatedTags ?? video.tags ?? [];
  // The description follows the same rule: an empty translated string is shown as it is, and the
  // fixed sentence appears only when both descriptions are absent.
  return (
    <View style={styles.section} testID="player_about">
      <Text style={styles.heading}>{tr('about')}</Text>
      <Text style={styles.title}>{video.displayTitle}</Text>
      <Text style={styles.description}>{video.translatedDescription ?? video.description ?? 'No description available.'}</Text>
      {tags.length > 0 && (
        <View style={styles.chips}>
          {catalogueLabels.genres(tags).map((label) => (
            <View key={label} style={styles.chip}>
              <Text style={styles.chipText}>{label}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  heading: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  title: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
  description: { color: AppColors.text, fontSize: 14, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.card,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { color: AppColors.text, fontSize: 12 },
});
