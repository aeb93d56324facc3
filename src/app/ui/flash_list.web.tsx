import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { useLightRowsWhileFling } from './fling_rows';
import { scrollNodeTo } from './scroll_node';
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
  /**
   * The row's light stand-in while the list flings (the browser only): its box, of the row's size,
   * drawn as the row's outer box is; null draws the full row.
   */
  renderPlaceholder?: (info: { item: T; index: number }) => ReactElement | null;
}

/** Rows drawn beyond each end of the screen. */
const OVERSCAN = 4;
/** A first guess of a row's length before any row of its type is measured. */
const ESTIMATE = 120;

/**
 * The browser's long list: the rows' virtualiser over a plain scroll view, each row measured once it
 * is drawn. Only the rows on the screen and a few beyond are mounted, so a list of thousands costs what
 * a screenful does; the scroll listeners are passive, and the rows take no pointer while they move.
 */
export function FlashList<T>({
  horizontal = false,
  showsHorizontalScrollIndicator,
  showsVerticalScrollIndicator,
  contentContainerStyle,
  refreshControl,
  testID,
  ...rows
}: FlashListProps<T>): React.JSX.Element {
  const [scrollNode, setScrollNode] = useState<HTMLElement | null>(null);
  const setScroller = useCallback((view: Scrollable | null) => setScrollNode(view?.getScrollableNode() ?? null), []);
  // The rows render apart from the scroll view: rows coming or going re-render them alone, not the
  // scroll view, its refresh control and its content container as well.
  return (
    <ScrollView
      ref={setScroller}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      testID={testID}
    >
      {scrollNode ? <ListRows {...rows} horizontal={horizontal} scrollNode={scrollNode} /> : null}
    </ScrollView>
  );
}

type ListRowsProps<T> = Pick<
  FlashListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'getItemType' | 'renderPlaceholder' | 'extraData' | 'ItemSeparatorComponent'
> & { horizontal: boolean; scrollNode: HTMLElement };

function ListRows<T>({
  data,
  renderItem,
  keyExtractor,
  getItemType,
  renderPlaceholder,
  extraData,
  ItemSeparatorComponent,
  horizontal,
  scrollNode,
}: ListRowsProps<T>): React.JSX.Element {
  const rows = useRef<View>(null);
  // Where the rows start inside the scrolled content, past the content container's padding.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const node = rows.current as unknown as HTMLElement | null;
    if (!node) return;
    const start = horizontal ? node.offsetLeft : node.offsetTop;
    if (start !== margin) setMargin(start);
  }, [horizontal, margin]);
  useEffect(() => holdPointerWhileScrolling(scrollNode, () => rows.current as unknown as HTMLElement | null), [scrollNode]);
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
  // A row not yet measured is guessed at the size last measured for its type, so a stand-in drawn
  // mid-fling has its row's size and the rows below do not move when it becomes the row.
  const typical = useRef(new Map<string | number, number>());
  const typeOf = useRef({ data, getItemType });
  typeOf.current = { data, getItemType };
  const typeAt = useCallback((index: number) => {
    const { data: items, getItemType: type } = typeOf.current;
    const item = items[index];
    return type && item !== undefined ? type(item) : '';
  }, []);
  const estimateSize = useCallback((index: number) => typical.current.get(typeAt(index)) ?? ESTIMATE, [typeAt]);
  const measureRow = useCallback<typeof measureElement<HTMLElement>>(
    (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (!element.hasAttribute('data-light')) typical.current.set(typeAt(instance.indexFromElement(element)), size);
      return size;
    },
    [typeAt],
  );
  const getScrollElement = useCallback(() => scrollNode, [scrollNode]);
  const virtualizer = useVirtualizer({
    horizontal,
    count: data.length,
    getScrollElement,
    scrollToFn: scrollNodeTo,
    estimateSize,
    measureElement: measureRow,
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
  // How far a row lies beyond the screen: the first screen is drawn whole first, and the rows on the
  // screen are made whole first.
  const distanceFromScreen = useCallback(
    (key: React.Key) => {
      const row = virtualizer.getVirtualItems().find((item) => item.key === key);
      if (!row) return Infinity;
      const from = virtualizer.scrollOffset ?? 0;
      const rect = virtualizer.scrollRect;
      const to = from + (rect ? (horizontal ? rect.width : rect.height) : 0);
      return Math.max(0, from - row.end, row.start - to);
    },
    [virtualizer, horizontal],
  );
  const lightRows = useLightRowsWhileFling(getScrollElement, horizontal, distanceFromScreen);
  const setRows = useCallback(
    (node: View | null) => {
      rows.current = node;
      virtualizer.containerRef(node as unknown as HTMLElement | null);
    },
    [virtualizer],
  );
  return (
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
            renderPlaceholder={renderPlaceholder as ListRowProps<unknown>['renderPlaceholder']}
            light={!!renderPlaceholder && lightRows.isLight(row.key)}
            size={row.size}
          />
        );
      })}
    </View>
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
  measure: (node: HTMLElement | null) => void;
  /** Draws the row's stand-in, at the row's size, while it is light. */
  renderPlaceholder?: FlashListProps<T>['renderPlaceholder'];
  /** A flag, not the stand-in itself: a new element every render would re-render every light row with the list. */
  light: boolean;
  size: number;
}

/** A row renders again only when its item, its place or the list's `extraData` changes, not when others come or go. */
const ListRow = memo(function ListRow({
  item,
  index,
  last,
  horizontal,
  renderItem,
  Separator,
  measure,
  renderPlaceholder,
  light,
  size,
}: ListRowProps<unknown>) {
  const placeholder = light && renderPlaceholder ? renderPlaceholder({ item, index }) : null;
  if (placeholder) {
    return (
      <View
        ref={measure as unknown as React.Ref<View>}
        {...({ dataSet: { index, light: '' } } as object)}
        aria-hidden
        style={[horizontal ? styles.cellAcross : styles.cell, horizontal ? { width: size } : { height: size }]}
      >
        {placeholder}
      </View>
    );
  }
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
