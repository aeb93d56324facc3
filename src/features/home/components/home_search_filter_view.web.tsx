import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { VideoItem } from '../../../app/data/models/catalogue';
import type { HomeController } from '../controller';
import { LoadingMore, ResultCard, SEARCH_HEADER_HEIGHT, SearchEmpty, SearchHeader } from './home_search_parts';
import { GRID_SIDE, GRID_SPACING, resultGridLayout } from './result_grid_layout';
import { reachedLoadMore, SCROLL_IDLE_MS } from './scroll_end';

/** Rows drawn beyond each edge of the screen, so a fast scroll finds its cards already there. */
const OVERSCAN_ROWS = 2;

type Scrollable = ScrollView & { getScrollableNode(): HTMLElement | null };

/**
 * The results grid in the browser. Every card of a width has the same size, so the rows are placed by
 * arithmetic from the scroll position and nothing is measured while scrolling.
 */
export const HomeSearchFilterView = observer(function HomeSearchFilterView({ controller }: { controller: HomeController }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const layout = resultGridLayout(width);
  const videos = controller.filteredVideos;
  const rows = Math.ceil(videos.length / layout.columns);
  const scroller = useRef<Scrollable>(null);
  const scrolled = useRef(false);
  const onTap = useCallback((v: VideoItem) => controller.openVideoDetail(v), [controller]);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current?.getScrollableNode() ?? null,
    estimateSize: () => layout.rowHeight,
    scrollMargin: SEARCH_HEADER_HEIGHT,
    overscan: OVERSCAN_ROWS,
    initialRect: { width, height: window.height },
    isScrollingResetDelay: SCROLL_IDLE_MS,
    // The end of a scroll is taken from the list's own scroll tracking, so no scroll event reaches React.
    onChange: (instance) => {
      const node = instance.scrollElement;
      if (instance.isScrolling) scrolled.current = true;
      if (instance.isScrolling || !node || !scrolled.current) return;
      scrolled.current = false;
      if (reachedLoadMore(node.scrollTop, node.scrollHeight, node.clientHeight)) void controller.loadMoreMovies();
    },
  });
  // Rows are keyed by a slot that a scrolled-away row hands to the one scrolling in, so crossing a row
  // updates cards already on the page instead of building new ones.
  const slots = Math.ceil(window.height / Math.max(1, layout.rowHeight)) + OVERSCAN_ROWS * 2 + 2;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - width) > 0.5) {
      setWidth(w);
      virtualizer.measure();
    }
  };

  return (
    <View style={styles.page} onLayout={onLayout} testID="home_search_view">
      <ScrollView ref={scroller} alwaysBounceVertical style={styles.page}>
        <SearchHeader controller={controller} />
        {rows === 0 ? (
          <SearchEmpty controller={controller} minHeight={window.height - 200} />
        ) : (
          <View style={{ height: rows * layout.rowHeight }}>
            {virtualizer.getVirtualItems().map((row) => (
              <GridRow
                key={row.index % slots}
                controller={controller}
                videos={videos}
                first={row.index * layout.columns}
                columns={layout.columns}
                cellWidth={layout.cellWidth}
                cellHeight={layout.cellHeight}
                top={row.start - SEARCH_HEADER_HEIGHT}
                onTap={onTap}
              />
            ))}
          </View>
        )}
        <LoadingMore controller={controller} />
      </ScrollView>
    </View>
  );
});

interface RowProps {
  controller: HomeController;
  videos: readonly VideoItem[];
  first: number;
  columns: number;
  cellWidth: number;
  cellHeight: number;
  top: number;
  onTap: (video: VideoItem) => void;
}

const GridRow = memo(function GridRow({ controller, videos, first, columns, cellWidth, cellHeight, top, onTap }: RowProps) {
  const cards: React.JSX.Element[] = [];
  for (let index = first; index < Math.min(first + columns, videos.length); index++) {
    const video = videos[index] as VideoItem;
    cards.push(
      <View key={index - first} style={[styles.cell, { left: GRID_SIDE + (index - first) * (cellWidth + GRID_SPACING) }]}>
        <ResultCard
          controller={controller}
          video={video}
          width={cellWidth}
          height={cellHeight}
          onTap={onTap}
          testID={`home_result_${index}`}
        />
      </View>,
    );
  }
  return <View style={[styles.row, { height: cellHeight, transform: [{ translateY: top }] }]}>{cards}</View>;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { position: 'absolute', top: 0, left: 0, right: 0 },
  cell: { position: 'absolute', top: 0 },
});
