/*
 * Draws a still page of shimmer boxes from fixed sizes, reading no data or state. The hero,
 * continue watching and two category rows are stacked with plain spacer views, and the 80 high
 * spacer at the top keeps the first box below the top edge.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShimmerBox } from '@/app/ui/shimmer';

function HeroCarouselSkeleton(): React.JSX.Element {
  return (
    <View style={styles.side}>
      <ShimmerBox width="100%" height={280} radius={16} />
    </View>
  );
}

function ContinueWatchingSkeleton(): React.JSX.Element {
  return (
    <View style={styles.side}>
      <ShimmerBox width={180} height={20} radius={6} />
      <View style={[styles.row, { marginTop: 12 }]}>
        {[0, 1].map((i) => (
          <ShimmerBox key={i} width={200} height={130} radius={12} />
        ))}
      </View>
    </View>
  );
}

/**
 * Five cards are drawn whatever the screen width. At a card width of 140 they take 5 × 140 + 4 ×
 * 12 = 748, and the row's hidden overflow cuts off what runs past the edge.
 */
function CategoryRowSkeleton({ cardWidth, cardHeight }: { cardWidth: number; cardHeight: number }): React.JSX.Element {
  return (
    <View style={styles.side}>
      <ShimmerBox width={140} height={20} radius={6} />
      <View style={[styles.row, { marginTop: 12 }]}>
        {[0, 1, 2, 3, 4].map((i) => (
          <ShimmerBox key={i} width={cardWidth} height={cardHeight} radius={12} />
        ))}
      </View>
    </View>
  );
}

/** Shimmering placeholders in the shape of the browse view while the first load runs. */
export function HomeLoading(): React.JSX.Element {
  return (
    <ScrollView style={styles.page} scrollEnabled testID="home_loading">
      <View style={{ height: 80 }} />
      <HeroCarouselSkeleton />
      <View style={{ height: 32 }} />
      <ContinueWatchingSkeleton />
      <View style={{ height: 32 }} />
      <CategoryRowSkeleton cardWidth={140} cardHeight={200} />
      <View style={{ height: 24 }} />
      <CategoryRowSkeleton cardWidth={200} cardHeight={280} />
    </ScrollView>
  );
}

/**
 * `row` needs its hidden overflow: the skeleton rows do not scroll sideways, so their surplus
 * boxes are clipped here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  side: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', gap: 12, overflow: 'hidden' },
});
