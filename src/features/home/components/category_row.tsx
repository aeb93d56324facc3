/*
 * Lays out a title above a horizontal, virtualized list of poster cards. The large variant is the
 * same row with bigger fixed sizes, and both take their spacing from the shared row parts.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { Text } from '@/platform/fonts/text';
import type { VideoItem } from '@/app/data/models/catalogue';
import { FlashList } from '@/app/ui/flash_list';

import { CategoryVideoCard } from './category_card';
import { ROW_CAPTION_HEIGHT, ROW_GAP, rowStyles, type RowProps } from './category_row_parts';

/** A titled horizontal row of poster cards; nothing at all when the list is empty. */
export const CategoryRow = observer(function CategoryRow({ title, videos, onTap, cardWidth = 140, cardHeight = 210, testID }: RowProps) {
  // Returning here also drops the heading, so an empty category leaves no gap.
  if (videos.length === 0) return null;
  // The list gets a fixed height, since a horizontal list does not size itself by its cards: by
  // default 210 + 48 = 258.
  return (
    <View testID={testID}>
      <Text style={rowStyles.rowTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={{ height: cardHeight + ROW_CAPTION_HEIGHT, marginTop: 12 }}>
        <FlashList
          horizontal
          data={videos as VideoItem[]}
          keyExtractor={(v) => v.id}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={rowStyles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => (
            <CategoryVideoCard
              video={item}
              width={cardWidth}
              height={cardHeight}
              onTap={onTap}
              index={index}
              testID={testID ? `${testID}_card_${index}` : undefined}
            />
          )}
        />
      </View>
    </View>
  );
});

/**
 * The sizes come after the spread, so they win over anything in props.
 */
export function LargeCategoryRow(props: Omit<RowProps, 'cardWidth' | 'cardHeight'>): React.JSX.Element {
  return <CategoryRow {...props} cardWidth={200} cardHeight={280} />;
}

/**
 * Drawn between cards only; the space at both ends comes from the list's padding.
 */
function Separator(): React.JSX.Element {
  return <View style={{ width: ROW_GAP }} />;
}
