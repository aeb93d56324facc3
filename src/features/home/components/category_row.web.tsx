/*
 * Draws the poster row with a browser virtualizer inside a plain horizontal ScrollView. The
 * virtualizer reads the scroll node and says which indexes are near the screen; only those cards
 * are mounted, each placed absolutely in a spacer as wide as the full row. Spacer width and card
 * positions come from the same constants and must change together.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import { scrollNodeTo } from '@/app/ui/scroll_node';

import { CategoryVideoCard } from './category_card';
import { ROW_CAPTION_HEIGHT, ROW_GAP, ROW_SIDE, rowStyles, type RowProps } from './category_row_parts';

/**
 * Adds the method that gives the DOM node behind the ScrollView, which the virtualizer needs.
 */
type Scrollable = ScrollView & { getScrollableNode(): HTMLElement | null };

/** Cards drawn beyond each side of the screen. */
const OVERSCAN_CARDS = 2;

/**
 * A titled horizontal row of poster cards in the browser; nothing at all when the list is empty.
 * Cards have one width, so they are placed by arithmetic from the scroll position, never measured.
 */
export const CategoryRow = observer(function CategoryRow({ title, videos, onTap, cardWidth = 140, cardHeight = 210, testID }: RowProps) {
  const scroller = useRef<Scrollable>(null);
  // Before the scroller is measured, the window's width stands in for it, or 0 where there is no
  // window.
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: videos.length,
    // Null until the ScrollView is mounted, and also while the list is empty.
    getScrollElement: () => scroller.current?.getScrollableNode() ?? null,
    scrollToFn: scrollNodeTo,
    // A slot is a card with its gap: 140 + 12 = 152 by default, so card 3 starts at 20 + 3 × 152 =
    // 476.
    estimateSize: () => cardWidth + ROW_GAP,
    paddingStart: ROW_SIDE,
    overscan: OVERSCAN_CARDS,
    initialRect: { width: typeof window === 'undefined' ? 0 : window.innerWidth, height: cardHeight },
  });
  // Comes after the hooks, so their order holds when the list empties or fills.
  if (videos.length === 0) return null;
  const height = cardHeight + ROW_CAPTION_HEIGHT;
  // The last card has no gap after it, hence the - ROW_GAP in the width: ten default cards need 40
  // + 1520 - 12 = 1548.
  return (
    <View testID={testID}>
      <Text style={rowStyles.rowTitle} numberOfLines={1}>
        {title}
      </Text>
      <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} style={{ height, marginTop: 12 }}>
        <View style={{ width: ROW_SIDE * 2 + videos.length * (cardWidth + ROW_GAP) - ROW_GAP, height }}>
          {virtualizer.getVirtualItems().map((item) => {
            const video = videos[item.index];
            if (!video) return null;
            return (
              <View key={video.id} style={{ position: 'absolute', top: 0, left: item.start }}>
                <CategoryVideoCard
                  video={video}
                  width={cardWidth}
                  height={cardHeight}
                  onTap={onTap}
                  index={item.index}
                  testID={testID ? `${testID}_card_${item.index}` : undefined}
                />
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
});

export function LargeCategoryRow(props: Omit<RowProps, 'cardWidth' | 'cardHeight'>): React.JSX.Element {
  return <CategoryRow {...props} cardWidth={200} cardHeight={280} />;
}
