/*
 * Lays out the facts about a title: its names, badges, genre tags and view count. The values
 * arrive already gathered in one display object; this code decides which of them to show and
 * passes quality, episode counts and genres through the shared label helpers. Parts without a
 * value are left out, so the column closes up instead of leaving gaps. As an observer, it redraws
 * when observable data read during its render changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors, withOpacity } from '@/app/config/theme';
import { catalogueLabels } from '@/app/services/translation/catalogue_labels';
import { viewCount } from '@/app/translations/texts';
import { QualityMapper } from '@/app/utils/quality_mapper';

import type { DetailDisplay } from '../detail_display';

/**
 * Applied after the genres have been turned into labels, so it limits the labels shown and not the
 * raw tags.
 */
const MAX_TAGS = 5;

/**
 * A small pill with text and an optional icon, shared by the year, quality and episode facts.
 */
function Badge({
  icon,
  text,
  highlighted = false,
  testID,
}: {
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  /**
   * Switches on the tinted background and border as well as the primary colour; of the three
   * badges below, quality uses it.
   */
  highlighted?: boolean;
  testID?: string;
}): React.JSX.Element {
  // One colour for icon and text, so the two cannot drift apart.
  const color = highlighted ? AppColors.primary : AppColors.text;
  return (
    <View style={[styles.badge, highlighted && styles.badgeHighlighted]} testID={testID}>
      {icon && <MaterialIcons name={icon} size={14} color={color} />}
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

export const DetailInfoHeader = observer(function DetailInfoHeader({ shown }: { shown: DetailDisplay }) {
  // A missing or empty quality becomes an empty string without asking the mapper, and the check on
  // '' below then drops the badge.
  const quality = shown.quality ? QualityMapper.translate(shown.quality) : '';
  // Null means there is nothing to say about episodes, and the badge is left out.
  const episodes = catalogueLabels.episodeBadge(shown.episodeCurrent, shown.episodeTotal);
  // The conditions are comparisons, not bare values: `shown.views && …` with 0 views would hand
  // React the number 0 to draw outside a Text. Tags use their label as the React key, so the
  // labels need to differ from one another.
  return (
    <View style={styles.box}>
      <Text style={styles.title} testID="detail_title">
        {shown.title}
      </Text>
      {shown.originName !== null && (
        <Text style={styles.origin} testID="detail_origin_name">
          {shown.originName}
        </Text>
      )}
      <View style={styles.badges}>
        {shown.year !== null && <Badge icon="calendar-today" text={String(shown.year)} testID="detail_year" />}
        {quality !== '' && <Badge text={quality} highlighted testID="detail_quality" />}
        {episodes !== null && <Badge icon="video-library" text={episodes} testID="detail_episodes" />}
      </View>
      {shown.tags.length > 0 && (
        <View style={styles.tags} testID="detail_tags">
          {catalogueLabels
            .genres(shown.tags)
            .slice(0, MAX_TAGS)
            .map((label) => (
              <View key={label} style={styles.tag}>
                <Text style={styles.tagText}>{label}</Text>
              </View>
            ))}
        </View>
      )}
      {shown.views > 0 && (
        <View style={styles.views} testID="detail_views">
          <MaterialIcons name="visibility" size={16} color={AppColors.hint} />
          <Text style={styles.viewsText}>{viewCount(shown.views)}</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The origin name's margin of −6 takes back part of the box's gap of 10, leaving 4, so it sits
 * close under the title.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  title: { color: AppColors.white, fontSize: 24, fontWeight: '700' },
  origin: { color: AppColors.hint, fontSize: 14, marginTop: -6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    backgroundColor: AppColors.card,
  },
  badgeHighlighted: {
    backgroundColor: withOpacity(AppColors.primary, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.5),
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: AppColors.divider },
  tagText: { color: AppColors.text, fontSize: 12 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  viewsText: { color: AppColors.hint, fontSize: 13 },
});
