import { useVirtualizer } from '@tanstack/react-virtual';
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { holdPointerWhileScrolling } from './scroll_pointer_hold';

type Scrollable = ScrollView & { getScrollableNode(): HTMLElement | null };

/** The part of the phone list's props the app's lists use. */
export interface FlashListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /** Kept for the phone list's recycling; every row here is its own element. */
  getItemType?: (item: T) => string | number;
  /** Rendering follows it, as the phone list's does. */
  extraData?: unknown;
  horizontal?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ItemSeparatorComponent?: ComponentType;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** Rows drawn beyond each end of the screen. */
const OVERSCAN = 4;
/** A first guess of a row's length before it is measured. */
const ESTIMATE = 120;
const estimateSize = () => ESTIMATE;

/**
 * The browser's long list: the rows' virtualiser over a plain scroll view, each row measured once it
 * is drawn. Only the rows on the screen and a few beyond are mounted, so a list of thousands costs what
 * a screenful does; the scroll listeners are passive, and the rows take no pointer while they move.
 */
export function FlashList<T>({
  data,
  renderItem,
  keyExtractor,
  extraData,
  horizontal = false,
  showsHorizontalScrollIndicator,
  showsVerticalScrollIndicator,
  contentContainerStyle,
  ItemSeparatorComponent,
  refreshControl,
  testID,
}: FlashListProps<T>): React.JSX.Element {
  const scroller = useRef<Scrollable>(null);
  const rows = useRef<View>(null);
  // Where the rows start inside the scrolled content, past the content container's padding.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const node = rows.current as unknown as HTMLElement | null;
    if (!node) return;
    const start = horizontal ? node.offsetLeft : node.offsetTop;
    if (start !== margin) setMargin(start);
  }, [horizontal, margin]);
  useEffect(() => {
    const node = scroller.current?.getScrollableNode();
    if (!node) return;
    return holdPointerWhileScrolling(node, () => rows.current as unknown as HTMLElement | null);
  }, []);
  // The virtualiser recomputes every row's place whenever its key function changes: one function per list of
  // rows, not one per render, or a list of thousands is walked whole on every scroll step that brings a row.
  const keyOf = useRef(keyExtractor);
  keyOf.current = keyExtractor;
  const getItemKey = useCallback(
    (index: number) => {
      const item = data[index];
      return keyOf.current && item !== undefined ? keyOf.current(item, index) : index;
    },
    [data],
  );
  const virtualizer = useVirtualizer({
    horizontal,
    count: data.length,
    getScrollElement: () => scroller.current?.getScrollableNode() ?? null,
    estimateSize,
    overscan: OVERSCAN,
    scrollMargin: margin,
    getItemKey,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
    // The virtualiser moves the rows and sizes the content itself, and the list renders again only when
    // rows come or go: a scroll step runs no render, where it otherwise renders the list synchronously.
    directDomUpdates: true,
    // Placed by top, not by a 3D transform, which would make every row a compositor layer of its own.
    directDomUpdatesMode: 'position',
  });
  const setRows = useCallback(
    (node: View | null) => {
      rows.current = node;
      virtualizer.containerRef(node as unknown as HTMLElement | null);
    },
    [virtualizer],
  );
  return (
    <ScrollView
      ref={scroller}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      testID={testID}
    >
      <View ref={setRows} style={horizontal ? styles.rowsAcross : undefined}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = data[row.index];
          if (item === undefined) return null;
          return (
            <ListRow
              key={row.key as React.Key}
              item={item}
              index={row.index}
              last={row.index === data.length - 1}
              horizontal={horizontal}
              renderItem={renderItem as ListRowProps<unknown>['renderItem']}
              Separator={ItemSeparatorComponent}
              extraData={extraData}
              measure={virtualizer.measureElement}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

interface ListRowProps<T> {
  item: T;
  index: number;
  last: boolean;
  horizontal: boolean;
  renderItem: FlashListProps<T>['renderItem'];
  Separator?: ComponentType;
  extraData: unknown;
  measure: (node: Element | null) => void;
}

/** A row renders again only when its item, its place or the list's `extraData` changes, not when others come or go. */
const ListRow = memo(function ListRow({ item, index, last, horizontal, renderItem, Separator, measure }: ListRowProps<unknown>) {
  return (
    <View
      ref={measure as unknown as React.Ref<View>}
      // react-native-web writes it as the data-index attribute the virtualiser measures by.
      {...({ dataSet: { index } } as object)}
      style={horizontal ? styles.cellAcross : styles.cell}
    >
      {renderItem({ item, index })}
      {Separator && !last ? <Separator /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  rowsAcross: { height: '100%' },
  cell: { position: 'absolute', top: 0, left: 0, right: 0 },
  cellAcross: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
});
