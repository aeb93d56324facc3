import { FlashList } from '../../../app/ui/flash_list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '../../../app/config/theme';
import type { VideoItem } from '../../../app/data/models/catalogue';
import { tr } from '../../../app/translations/m_translations';
import type { HomeController } from '../controller';
import { GenreChips } from './home_filter_chip';
import { HomeVideoCard } from './home_video_card';
import { EmptyStateView } from './kit';
import { reachedLoadMore, useScrollEnd } from './scroll_end';

const SIDE = 20;
const SPACING = 16;
const ASPECT = 0.65;

/** Results of the genre and search filters in a two-column grid that grows near its end. */
export const HomeSearchFilterView = observer(function HomeSearchFilterView({ controller }: { controller: HomeController }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const cellWidth = Math.max(0, (width - SIDE * 2 - SPACING) / 2);
  const cellHeight = cellWidth / ASPECT;
  const videos = controller.filteredVideos;
  const onTap = useCallback((v: VideoItem) => controller.openVideoDetail(v), [controller]);

  const onScroll = useScrollEnd((e) => {
    if (reachedLoadMore(e.contentOffset.y, e.contentSize.height, e.layoutMeasurement.height)) {
      void controller.loadMoreMovies();
    }
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
  };

  return (
    <View style={styles.page} onLayout={onLayout} testID="home_search_view">
      <FlashList
        data={videos}
        numColumns={2}
        keyExtractor={(v) => v.id}
        onScroll={onScroll}
        scrollEventThrottle={64}
        alwaysBounceVertical
        ListHeaderComponent={<SearchHeader controller={controller} />}
        ListEmptyComponent={<SearchEmpty controller={controller} minHeight={window.height - 200} />}
        ListFooterComponent={<LoadingMore controller={controller} />}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 0 ? styles.left : styles.right]}>
            <ResultCard
              controller={controller}
              video={item}
              width={cellWidth}
              height={cellHeight}
              onTap={onTap}
              testID={`home_result_${index}`}
            />
          </View>
        )}
      />
    </View>
  );
});

const ResultCard = observer(function ResultCard({
  controller,
  ...props
}: { controller: HomeController } & Omit<React.ComponentProps<typeof HomeVideoCard>, 'isDownloaded'>) {
  return <HomeVideoCard {...props} isDownloaded={controller.isVideoDownloaded(props.video.id)} />;
});

function SearchHeader({ controller }: { controller: HomeController }): React.JSX.Element {
  return (
    <View style={styles.header}>
      <GenreChips controller={controller} />
    </View>
  );
}

const SearchEmpty = observer(function SearchEmpty({ controller, minHeight }: { controller: HomeController; minHeight: number }) {
  const searching = controller.searchQuery !== '';
  return (
    <View style={{ minHeight }}>
      <EmptyStateView
        icon="video-library"
        title={tr('noVideosFound')}
        message={searching ? tr('tryADifferentSearch') : tr('Check back later for new content')}
        actionLabel={searching ? tr('clearSearch') : undefined}
        onAction={searching ? () => controller.clearSearch() : undefined}
        testID="home_search_empty"
      />
    </View>
  );
});

const LoadingMore = observer(function LoadingMore({ controller }: { controller: HomeController }) {
  if (!controller.isLoadingMore) return <View style={styles.footer} />;
  return (
    <View style={styles.footer} testID="home_loading_more">
      <ActivityIndicator color={AppColors.primary} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingTop: 100, paddingBottom: 16 },
  cell: { marginBottom: SPACING },
  left: { paddingLeft: SIDE, paddingRight: SPACING / 2 },
  right: { paddingLeft: SPACING / 2, paddingRight: SIDE },
  footer: { height: 64, alignItems: 'center', justifyContent: 'center' },
});
