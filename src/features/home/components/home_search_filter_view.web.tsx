import { observer } from 'mobx-react-lite';
import React, { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { VideoItem } from '@/app/data/models/catalogue';
import { useLightRowsWhileFling } from '@/app/ui/fling_rows';
import { holdPointerWhileScrolling } from '@/app/ui/scroll_pointer_hold';

import type { HomeController } from '../controller';
import { CatalogueSearchSection } from './catalogue_search_section';
import { LoadingMore, ResultCard, SearchEmpty, SearchHeader } from './home_search_parts';
import { HomeVideoCardPlaceholder } from './home_video_card';
import { blocksInWindow, GRID_SIDE, GRID_SPACING, nextBlockWindow, resultGridLayout, type BlockWindow } from './result_grid_layout';
import { reachedLoadMore } from './scroll_end';

type Scrollable = ScrollView & { getScrollableNode(): HTMLElement | null };

/**
 * Rows mounted and unmounted together. One: each row that comes near costs the browser its own style,
 * layout and paint in one frame, where a block of four overran the frame when it came into view.
 */
const BLOCK_ROWS = 1;
/** Mounted blocks stay while they are within this many screens of the viewport; more would only add to every repaint. */
const KEPT_SCREENS = 2;

/**
 * The results grid in the browser. Cards of one width have one size, so every row is placed by
 * arithmetic. Only the blocks of rows on the screen, one screen behind and one ahead are mounted, so a
 * list of thousands holds a few dozen cards; scrolling runs script only when it crosses into another
 * block, and the browser draws only the blocks on the screen (`content-visibility`).
 */
export const HomeSearchFilterView = observer(function HomeSearchFilterView({ controller }: { controller: HomeController }) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const layout = resultGridLayout(width);
  const videos = controller.filteredVideos;
  const rows = Math.ceil(videos.length / layout.columns);
  const blockCount = Math.ceil(rows / BLOCK_ROWS);
  const blockHeight = BLOCK_ROWS * layout.rowHeight;
  const [shown, setShown] = useState<BlockWindow>(() => blocksInWindow(0, window.height, 0, blockHeight, blockCount));
  const scroller = useRef<Scrollable>(null);
  const content = useRef<View>(null);
  const onTap = useCallback((v: VideoItem) => controller.openVideoDetail(v), [controller]);
  const scrollNode = useCallback(() => scroller.current?.getScrollableNode() ?? null, []);
  // How far a row lies outside the screen: the rows on it are made whole first.
  const rowHeight = layout.rowHeight;
  const distanceFromScreen = useCallback(
    (row: React.Key) => {
      const node = scroller.current?.getScrollableNode();
      const grid = content.current as unknown as HTMLElement | null;
      if (!node || !grid) return 0;
      const top = grid.offsetTop + Number(row) * rowHeight;
      return Math.max(0, node.scrollTop - (top + rowHeight), top - (node.scrollTop + node.clientHeight));
    },
    [rowHeight],
  );
  const lightRows = useLightRowsWhileFling(scrollNode, false, distanceFromScreen);

  useEffect(() => {
    const node = scroller.current?.getScrollableNode();
    if (!node) return;
    const cards = () => content.current as unknown as HTMLElement | null;
    // Read once: the header above the grid keeps its height while the grid scrolls.
    const gridTop = cards()?.offsetTop ?? 0;
    const follow = () => {
      const { scrollTop, clientHeight } = node;
      const wanted = blocksInWindow(scrollTop, clientHeight, gridTop, blockHeight, blockCount);
      const kept = blocksInWindow(scrollTop, clientHeight, gridTop, blockHeight, blockCount, KEPT_SCREENS);
      // A transition: the rows that come into the window are built between frames, not inside one.
      startTransition(() =>
        setShown((now) => {
          const next = nextBlockWindow(now, wanted, kept);
          return now.first === next.first && now.end === next.end ? now : next;
        }),
      );
    };
    follow();
    node.addEventListener('scroll', follow, { passive: true });
    const release = holdPointerWhileScrolling(node, cards, () => {
      if (reachedLoadMore(node.scrollTop, node.scrollHeight, node.clientHeight)) {
        void controller.loadMoreMovies();
        controller.catalogueSearch?.loadMore();
      }
    });
    return () => {
      node.removeEventListener('scroll', follow);
      release();
    };
  }, [controller, blockHeight, blockCount, rows]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
  };

  const blocks: React.JSX.Element[] = [];
  for (let block = shown.first; block < Math.min(shown.end, blockCount); block++) {
    const first = block * BLOCK_ROWS;
    const count = Math.min(BLOCK_ROWS, rows - first);
    const rowViews: React.JSX.Element[] = [];
    for (let row = first; row < first + count; row++) {
      rowViews.push(
        <GridRow
          key={row}
          controller={controller}
          videos={videos}
          first={row * layout.columns}
          columns={layout.columns}
          cellWidth={layout.cellWidth}
          cellHeight={layout.cellHeight}
          top={(row - first) * layout.rowHeight}
          onTap={onTap}
          light={lightRows.isLight(row)}
        />,
      );
    }
    // Off the screen a block keeps its size and costs the browser no style, layout or paint.
    const offscreen = { contentVisibility: 'auto', containIntrinsicSize: `auto ${count * layout.rowHeight}px` } as object;
    blocks.push(
      <View key={block} style={[styles.block, { top: first * layout.rowHeight, height: count * layout.rowHeight }, offscreen]}>
        {rowViews}
      </View>,
    );
  }

  return (
    <View style={styles.page} onLayout={onLayout} testID="home_search_view">
      <ScrollView ref={scroller} alwaysBounceVertical style={styles.page}>
        <SearchHeader controller={controller} />
        {rows === 0 ? (
          <SearchEmpty controller={controller} minHeight={window.height - 200} />
        ) : (
          <View ref={content} style={{ height: rows * layout.rowHeight }}>
            {blocks}
          </View>
        )}
        <LoadingMore controller={controller} />
        <CatalogueSearchSection controller={controller} width={width} />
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
  /** Cards drawn as their boxes alone, while the grid flings past them. */
  light: boolean;
}

const GridRow = memo(function GridRow({ controller, videos, first, columns, cellWidth, cellHeight, top, onTap, light }: RowProps) {
  const cards: React.JSX.Element[] = [];
  for (let index = first; index < Math.min(first + columns, videos.length); index++) {
    const video = videos[index] as VideoItem;
    const left = GRID_SIDE + (index - first) * (cellWidth + GRID_SPACING);
    if (light) {
      cards.push(
        <View key={video.id} style={[styles.cell, { left }]}>
          <HomeVideoCardPlaceholder width={cellWidth} height={cellHeight} />
        </View>,
      );
      continue;
    }
    cards.push(
      <View key={video.id} style={[styles.cell, { left }]}>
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
  return (
    <View style={[styles.row, { top, height: cellHeight }]} aria-hidden={light || undefined}>
      {cards}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { position: 'absolute', left: 0, right: 0 },
  row: { position: 'absolute', left: 0, right: 0 },
  cell: { position: 'absolute', top: 0 },
});
