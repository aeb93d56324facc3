/*
 * Shows two parts of the home search that take turns by the state of the search field. With two or
 * more characters typed, the first draws the catalogue's results as a grid, followed by a spinner,
 * an error with a retry button or a note that nothing was found. With the open field empty, the
 * second lists recent searches. Both read the controller and its catalogueSearch while rendering,
 * so they follow observable changes, and taps go back through the controller or the search object.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { AppColors, withOpacity } from '@/app/config/theme';
import type { VideoItem } from '@/app/data/models/catalogue';
import { tr } from '@/app/translations/m_translations';

import type { HomeController } from '../controller';
import { ResultCard } from './home_search_parts';
import { GRID_SIDE, GRID_SPACING, resultGridLayout } from './result_grid_layout';

/** Under the loaded titles' matches: what the whole catalogue finds beyond them, page after page. */
export const CatalogueSearchSection = observer(function CatalogueSearchSection({
  controller,
  width,
}: {
  /**
   * Supplies both the field's text and the results; its catalogueSearch may be missing, and then
   * nothing is drawn.
   */
  controller: HomeController;
  width: number;
}) {
  const search = controller.catalogueSearch;
  // Kept the same between renders while the controller is the same, so the cards do not get a new
  // handler each time. It stands above the early return because hooks must run in the same order
  // on every render.
  const onTap = useCallback((v: VideoItem) => controller.openVideoDetail(v), [controller]);
  // Two texts are checked: the query held by the search and the text now in the field. The field
  // is trimmed first, so " a " counts as one character and hides the section even if an earlier
  // query still has results.
  if (!search || search.query === '' || controller.searchQuery.trim().length < 2) return null;
  const results = controller.catalogueResults;
  // The padding and gap in the styles use constants from the same module as this layout, so change
  // them there and not here, or the cells may no longer fit their row. The status rows below the
  // grid do not depend on the results: a spinner or an error can stand under cards already found,
  // while the empty note needs no search running, no error, no further page and no result.
  const { cellWidth, cellHeight } = resultGridLayout(width);
  return (
    <View style={styles.section} testID="home_catalogue_search">
      <Text style={styles.heading} accessibilityRole="header">
        {tr('catalogueResults')}
      </Text>
      <View style={styles.grid}>
        {results.map((video, i) => (
          <ResultCard
            key={video.id}
            controller={controller}
            video={video}
            width={cellWidth}
            height={cellHeight}
            onTap={onTap}
            testID={`home_catalogue_result_${i}`}
          />
        ))}
      </View>
      {search.isSearching && (
        <View style={styles.status} testID="home_catalogue_searching">
          <ActivityIndicator color={AppColors.primary} />
          <Text style={styles.statusText}>{tr('searchingCatalogue')}</Text>
        </View>
      )}
      {search.error !== null && (
        <View style={styles.status} testID="home_catalogue_error">
          <MaterialIcons name="error-outline" size={20} color={AppColors.error} />
          <Text style={styles.statusText}>{tr('catalogueSearchFailed')}</Text>
          <Pressable onPress={() => search.retry()} accessibilityRole="button" style={styles.retry} testID="home_catalogue_retry">
            <Text style={styles.retryText}>{tr('retry')}</Text>
          </Pressable>
        </View>
      )}
      {!search.isSearching && search.error === null && !search.hasMore && results.length === 0 && (
        <Text style={[styles.statusText, styles.none]} testID="home_catalogue_none">
          {tr('noVideosFound')}
        </Text>
      )}
    </View>
  );
});

/** While the search field is empty: the last searches, each to search again or to remove. */
export const RecentSearches = observer(function RecentSearches({ controller }: { controller: HomeController }) {
  // Read without a fallback, so a controller that has no catalogue search shows no recent searches
  // either.
  const search = controller.catalogueSearch;
  // The text is compared untrimmed here, so a single space already hides the list. With one
  // character typed, neither this list nor the results section is drawn.
  if (!search || !controller.isSearchExpanded || controller.searchQuery !== '' || search.recent.length === 0) return null;
  // Each text is also its row's key, so the entries must be distinct. The remove button sits
  // beside the search button and not inside it, so removing an entry does not also search for it.
  return (
    <View style={styles.recent} testID="home_recent_searches">
      <Text style={styles.recentHeading}>{tr('recentSearches')}</Text>
      {search.recent.map((text, i) => (
        <View key={text} style={styles.recentRow}>
          <Pressable
            style={styles.recentText}
            onPress={() => controller.setSearch(text)}
            accessibilityRole="button"
            testID={`home_recent_search_${i}`}
          >
            <MaterialIcons name="history" size={18} color={AppColors.hint} />
            <Text style={styles.recentLabel} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => search.removeRecent(text)}
            accessibilityRole="button"
            accessibilityLabel={`${tr('removeRecentSearch')}: ${text}`}
            hitSlop={8}
            testID={`home_recent_remove_${i}`}
          >
            <MaterialIcons name="close" size={18} color={AppColors.hint} />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * One style sheet serves both components; the recent list has its own margins and does not use the
 * grid's side padding.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: GRID_SIDE, paddingTop: 8 },
  heading: { color: AppColors.white, fontSize: 18, fontWeight: '700', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 16 },
  statusText: { color: AppColors.hint, fontSize: 14 },
  none: { paddingVertical: 16 },
  retry: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: AppColors.primary },
  retryText: { color: AppColors.primary, fontWeight: '600' },
  recent: {
    marginTop: 8,
    marginHorizontal: 20,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.card, 0.97),
  },
  recentHeading: { color: AppColors.white, fontSize: 14, fontWeight: '700', marginBottom: 6 },
  recentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  recentText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  recentLabel: { color: AppColors.text, fontSize: 14, flex: 1 },
});
