/*
 * Shows the controller's filtered videos in a recycling grid whose columns and card size follow
 * from the measured width. The header, empty state and footer belong to the list, so they scroll
 * with the results. When a scroll ends near the bottom, both the filtered list and the catalogue
 * search are asked for more, and new items arrive through the observed controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { VideoItem } from '@/app/data/models/catalogue';
import { FlashList } from '@/app/ui/flash_list';

import type { HomeController } from '../controller';
import { CatalogueSearchSection } from './catalogue_search_section';
import { LoadingMore, ResultCard, SearchEmpty, SearchHeader } from './home_search_parts';
import { GRID_SIDE, GRID_SPACING, resultGridLayout } from './result_grid_layout';
import { reachedLoadMore, useScrollEnd } from './scroll_end';

/** Results of the genre and search filters in a grid (two columns on a phone) that grows near its end. */
export const HomeSearchFilterView = observer(function HomeSearchFilterView({ controller }: { controller: HomeController }) {
  const window = useWindowDimensions();
  // The window's width serves as a first guess so that the grid can be laid out at once;
  // `onLayout` replaces it when the page turns out narrower or wider.
  const [width, setWidth] = useState(window.width);
  const { columns, cellWidth, cellHeight } = resultGridLayout(width);
  const videos = controller.filteredVideos;
  const onTap = useCallback((v: VideoItem) => controller.openVideoDetail(v), [controller]);

  // Both sources are asked because the catalogue section sits in this list's footer and shares its
  // scroll. `catalogueSearch` may be absent, in which case only the filtered list loads on.
  const onScroll = useScrollEnd((e) => {
    if (reachedLoadMore(e.contentOffset.y, e.contentSize.height, e.layoutMeasurement.height)) {
      void controller.loadMoreMovies();
      controller.catalogueSearch?.loadMore();
    }
  });

  const onLayout = (e: LayoutChangeEvent) => {
    // A width of zero is ignored, since no grid can be laid out in it. Differences up to half a
    // point are ignored too, so rounding in the measurement does not cause another render.
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
  };

  // The list splits the width evenly between columns; each cell's padding puts its card on the grid.
  const cellStart = (column: number) => GRID_SIDE + column * (cellWidth + GRID_SPACING) - (column * width) / columns;

  // `columns` is the list's key, so a change in the column count mounts a fresh list. For the
  // padding, take a width of 400, two columns, a side of 20, spacing of 10 and cards 175 wide:
  // column 1 starts at 200 and its card belongs at 20 + 175 + 10 = 205, so the cell is padded by
  // 5.
  return (
    <View style={styles.page} onLayout={onLayout} testID="home_search_view">
      <FlashList
        key={columns}
        data={videos}
        numColumns={columns}
        keyExtractor={(v) => v.id}
        onScroll={onScroll}
        scrollEventThrottle={64}
        alwaysBounceVertical
        ListHeaderComponent={<SearchHeader controller={controller} />}
        ListEmptyComponent={<SearchEmpty controller={controller} minHeight={window.height - 200} />}
        ListFooterComponent={
          <>
            <LoadingMore controller={controller} />
            <CatalogueSearchSection controller={controller} width={width} />
          </>
        }
        renderItem={({ item, index }) => (
          <View style={[styles.cell, { paddingLeft: cellStart(index % columns) }]}>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  cell: { marginBottom: GRID_SPACING },
});
