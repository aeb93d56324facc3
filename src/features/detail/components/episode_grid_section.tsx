/*
 * Shows the episodes of the chosen server as a four-column grid, with chips to change server and,
 * for lists that are split, chips to change the range of episodes. Server, selected episode, watch
 * progress and saved state come from the controller, and presses on servers and episodes go back
 * to it. Only the range picked by hand is kept here. Each render works out the range to show, cuts
 * the list to it and then draws the cells, so the grid follows the controller without any effect
 * to synchronise them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors, withOpacity } from '@/app/config/theme';
import { tr } from '@/app/translations/m_translations';
import { QualityMapper } from '@/app/utils/quality_mapper';

import type { DetailController } from '../controller';
import { episodeRanges, rangeHolding } from '../episode_ranges';

const COLUMNS = 4;

export const EpisodeGridSection = observer(function EpisodeGridSection({ controller }: { controller: DetailController }) {
  // Before the details have arrived this is an empty list, and the section draws just its heading
  // and an empty grid.
  const servers = controller.movieDetail?.episodes ?? [];
  const selectedIndex = controller.selectedServerIndex;
  // An index without a server also ends in an empty list instead of an error.
  const episodes = servers[selectedIndex]?.serverData ?? [];
  const selectedSlug = controller.selectedEpisode?.slug;
  // Each range has an inclusive start and an exclusive end. An empty result means the list is not
  // split: no range chips, and the whole list in the grid.
  const ranges = episodeRanges(episodes.length);
  // A range chosen by hand holds until the server or the selected episode changes; until then the grid shows
  // the range of the selected episode, else of the one watched last.
  const [chosen, setChosen] = useState<{ server: number; episode: string | undefined; range: number } | null>(null);
  let range = 0;
  if (ranges.length > 0) {
    // The choice counts only for the server and episode it was made under. An outdated one is
    // ignored, not cleared, so returning to that same pair brings it back into force. With nothing
    // selected both slugs are undefined and still match.
    if (chosen && chosen.server === selectedIndex && chosen.episode === selectedSlug) range = chosen.range;
    else {
      // The search runs in the current server's list, so a selected slug this server does not have
      // gives −1, as does no selection.
      const selected = selectedSlug === undefined ? -1 : episodes.findIndex((episode) => episode.slug === selectedSlug);
      // Selected episode first, then the last watched one. When neither is in the list, −1 goes to
      // rangeHolding, whose answer must still be an index into ranges because the slice below
      // relies on it.
      range = rangeHolding(ranges, selected >= 0 ? selected : episodes.findIndex((episode) => controller.isLastWatched(episode)));
    }
  }
  // Position of the first shown cell in the full list; 0 when the list is not split.
  const first = ranges[range]?.start ?? 0;
  // The end is exclusive, as slice expects: a range with start 50 and end 100 shows indexes 50 to
  // 99.
  const shown = ranges.length > 0 ? episodes.slice(first, ranges[range]!.end) : episodes;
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
      {ranges.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="episode_ranges">
          {ranges.map(({ start, end }, r) => (
            <Pressable
              key={start}
              onPress={() => setChosen({ server: selectedIndex, episode: selectedSlug, range: r })}
              accessibilityRole="button"
              accessibilityState={{ selected: r === range }}
              testID={`episode_range_${r}`}
              style={[styles.chip, r === range && styles.chipSelected]}
            >
              <Text style={[styles.chipText, r === range && styles.chipTextSelected]}>
                {`${QualityMapper.translate(episodes[start]!.name)}–${QualityMapper.translate(episodes[end - 1]!.name)}`}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View style={styles.grid}>
        {shown.map((episode, at) => {
          // Index in the full list, not in the range: the fourth cell of a range starting at 50 is
          // 53. Keys and test ids use it, so an episode keeps the same ones whether or not the
          // list is split.
          const i = first + at;
          // Without an HLS link the cell is dimmed and takes no presses, but it stays in the grid
          // so the others keep their places.
          const disabled = episode.linkM3u8 === '';
          // The first check keeps the cell unselected while the controller has no selected
          // episode.
          const selected = selectedSlug !== undefined && episode.slug === selectedSlug;
          // A fraction where 1 is the full width. The bar appears above 0, is capped at 1 and
          // rounded to whole percent: 0.456 draws 46%, and 1.2 draws 100%.
          const watched = controller.episodeFraction(episode);
          const last = controller.isLastWatched(episode);
          const saved = controller.isEpisodeDownloaded(episode);
          // The index is part of the key because two episodes may carry the same slug.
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
                {saved && (
                  <View style={styles.saved} testID={`episode_saved_${i}`} accessibilityLabel={tr('saved')}>
                    <MaterialIcons name="download-done" size={14} color={AppColors.primary} />
                  </View>
                )}
                {last && (
                  <Text style={styles.last} numberOfLines={1} testID={`episode_last_${i}`}>
                    {tr('lastWatched')}
                  </Text>
                )}
                {watched > 0 && (
                  <View style={styles.track} testID={`episode_progress_${i}`}>
                    <View style={[styles.fill, { width: `${Math.round(Math.min(1, watched) * 100)}%` }]} />
                  </View>
                )}
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Each cell box is 100 / 4 = 25% wide with 4 of padding inside. The grid's margin of −4 cancels
 * that padding at the outer edges, so the cells line up with the heading. The saved mark and
 * progress bar are absolute and do not push the episode's name aside.
 */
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
  saved: { position: 'absolute', top: 4, right: 4 },
  last: { color: AppColors.primary, fontSize: 9, fontWeight: '600', marginTop: 2 },
  track: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 5,
    height: 3,
    borderRadius: 2,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    overflow: 'hidden',
  },
  fill: { height: 3, backgroundColor: AppColors.primary },
});
