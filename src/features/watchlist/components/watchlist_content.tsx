/*
 * Draws the body of the watchlist screen from the controller's observable state: a spinner while
 * loading, an empty view when there is nothing to show, otherwise a list of cards with ads between
 * them. List rows carry a title's position, not its video, and each row looks its video up when it
 * is drawn. Opening, removing and refreshing go back to the controller, whose changes re-render
 * the component because it is an observer.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/morrow_shared/app_colors';
import { AppLayout } from '@/app/config/theme/app_layout';
import { DeleteWatchList } from '@/app/dialog/delete_watch_list';
import { tr } from '@/app/translations/m_translations';
import { AppRefreshControl } from '@/app/ui/app_refresh_control';
import { EmptyStateView } from '@/app/ui/empty_state_view';
import { FlashList } from '@/app/ui/flash_list';
import { WatchlistNativeAd } from '@/ads/widgets/list_native_ads';

import type { WatchlistController } from '../controller';
import { watchlistRows, type WatchlistRow } from '../watchlist_rows';
import { WatchlistCard, WatchlistCardPlaceholder } from './watchlist_card';

export const WatchlistContent = observer(function WatchlistContent({ controller }: { controller: WatchlistController }) {
  const videos = controller.watchlistVideos;
  // Rows depend on the number of titles alone, so a translated list of the same length reuses
  // them: 3 videos give title 0, ad, title 1, title 2, ad. The hook has to stay above the early
  // returns, since React needs the same hooks in the same order on every render.
  const rows = useMemo(() => watchlistRows(videos.length), [videos.length]);

  // Each load turns isLoading on first, so a refresh, or the reload after a removal, also shows
  // the spinner in place of the list.
  if (controller.isLoading) {
    return (
      <View style={styles.center} testID="watchlist_loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }
  // An empty list can mean nothing saved, nothing saved found in the listing, or a failed load.
  // Only loadFailed brings the retry button.
  if (videos.length === 0) {
    return (
      <EmptyStateView
        icon="bookmark-border"
        title={tr('yourWatchlistisEmpty')}
        message={tr('addVideoToWatchThemLater')}
        actionLabel={controller.loadFailed ? tr('TryAgain') : undefined}
        onAction={controller.loadFailed ? () => void controller.refresh() : undefined}
        testID="watchlist_empty"
      />
    );
  }

  // Created on each render, so it reads the current videos even when the rows array is the reused
  // one. The first row gets no gap above it.
  const renderRow = ({ item, index }: { item: WatchlistRow; index: number }) => {
    if (item.kind === 'ad') {
      return (
        <WatchlistNativeAd unitId={controller.adUnits.native_watch} backgroundColor={AppColors.card} cornerRadius={16} style={styles.gap} />
      );
    }
    // A position with no video draws nothing instead of passing undefined to the card.
    const video = videos[item.index];
    if (!video) return null;
    return (
      <View style={index > 0 ? styles.gap : undefined}>
        <WatchlistCard
          video={video}
          onPress={() => controller.openDetail(video)}
          onLongPress={() => void DeleteWatchList.show(() => controller.removeFromWatchlist(video.id), video)}
        />
      </View>
    );
  };

  // Uses the same gap rule as renderRow, so a row keeps its spacing when the real card replaces
  // the placeholder.
  const renderPlaceholder = ({ item, index }: { item: WatchlistRow; index: number }) =>
    // An ad's stand-in is its slot's box, filling the room the slot took (none while ads are off).
    item.kind === 'ad' ? (
      <View style={[styles.gap, styles.adBox]} />
    ) : (
      <View style={index > 0 ? styles.gap : undefined}>
        <WatchlistCardPlaceholder />
      </View>
    );

  // A title's key is its video id, so it stays with the title when an earlier one is removed; an
  // ad's key is its row position, as it has no id of its own.
  return (
    <View style={AppLayout.readableFill}>
      <FlashList
        data={rows}
        renderItem={renderRow}
        renderPlaceholder={renderPlaceholder}
        keyExtractor={(row, index) => (row.kind === 'ad' ? `ad_${index}` : (videos[row.index]?.id ?? `row_${index}`))}
        getItemType={(row) => row.kind}
        contentContainerStyle={styles.content}
        refreshControl={
          <AppRefreshControl refreshing={controller.isLoading} onRefresh={() => void controller.refresh()} tintColor={AppColors.primary} />
        }
        testID="watchlist_list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  gap: { marginTop: 12 },
  adBox: { flex: 1, backgroundColor: AppColors.card, borderRadius: 16 },
});
