import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/platform/fonts/text';

import { AppColors, withOpacity } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { QualityMapper } from '@/app/utils/quality_mapper';
import type { DetailController } from '../controller';

const COLUMNS = 4;

export const EpisodeGridSection = observer(function EpisodeGridSection({ controller }: { controller: DetailController }) {
  const servers = controller.movieDetail?.episodes ?? [];
  const selectedIndex = controller.selectedServerIndex;
  const episodes = servers[selectedIndex]?.serverData ?? [];
  const selectedSlug = controller.selectedEpisode?.slug;
  return (
    <View style={styles.section} testID="episode_grid">
      <Text style={styles.heading}>{tr('episodeList')}</Text>
      {servers.length > 1 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {servers.map((_s, i) => (
            <Pressable
              key={i}
              onPress={() => controller.selectServer(i)}
              accessibilityRole="button"
              accessibilityState={{ selected: i === selectedIndex }}
              testID={`server_chip_${i}`}
              style={[styles.chip, i === selectedIndex && styles.chipSelected]}
            >
              <Text style={[styles.chipText, i === selectedIndex && styles.chipTextSelected]}>{`Server ${i + 1}`}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View style={styles.grid}>
        {episodes.map((episode, i) => {
          const disabled = episode.linkM3u8 === '';
          const selected = selectedSlug !== undefined && episode.slug === selectedSlug;
          return (
            <View key={`${episode.slug}-${i}`} style={styles.cellBox}>
              <Pressable
                disabled={disabled}
                onPress={() => controller.selectEpisode(episode)}
                accessibilityRole="button"
                accessibilityState={{ disabled, selected }}
                testID={`episode_cell_${i}`}
                style={[styles.cell, selected && styles.cellSelected, disabled && styles.cellDisabled]}
              >
                <Text style={[styles.cellText, selected && styles.cellTextSelected]} numberOfLines={2}>
                  {QualityMapper.translate(episode.name)}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, gap: 12 },
  heading: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  chips: { gap: 8 },
  chip: {
    paddingHorizontal: 14,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.card,
  },
  chipSelected: { borderColor: AppColors.primary, backgroundColor: withOpacity(AppColors.primary, 0.12) },
  chipText: { color: AppColors.text, fontSize: 13 },
  chipTextSelected: { color: AppColors.primary, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cellBox: { width: `${100 / COLUMNS}%`, padding: 4 },
  cell: {
    aspectRatio: 1.4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  cellSelected: { borderWidth: 2, borderColor: AppColors.primary, backgroundColor: withOpacity(AppColors.primary, 0.12) },
  cellDisabled: { opacity: 0.35 },
  cellText: { color: AppColors.text, fontSize: 13, textAlign: 'center' },
  cellTextSelected: { color: AppColors.primary, fontWeight: '700' },
});
