import { FlashList as RecyclingList, type FlashListProps } from '@shopify/flash-list';
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';
import type { ReactElement } from 'react';

type Layout = ReturnType<RecyclerViewManager<unknown>['getLayout']>;

/**
 * FlashList 2 keeps item indices from the render before a data change and asks for their layouts
 * after the list has shrunk (a removed watchlist title, a narrowed search), which throws "index out
 * of bounds, not enough layouts" from a layout callback. A stale index gets an empty layout instead;
 * the next layout pass, which runs for the new data anyway, puts every cell right.
 */
export function guardStaleLayoutIndices(manager: { prototype: RecyclerViewManager<unknown> }): void {
  const proto = manager.prototype as RecyclerViewManager<unknown> & { __staleIndexGuard?: true };
  if (Object.prototype.hasOwnProperty.call(proto, '__staleIndexGuard')) return;
  const getLayout = proto.getLayout;
  proto.getLayout = function guardedGetLayout(this: RecyclerViewManager<unknown>, index: number): Layout {
    try {
      return getLayout.call(this, index);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('index out of bounds')) return emptyLayout();
      throw error;
    }
  };
  proto.__staleIndexGuard = true;
}

function emptyLayout(): Layout {
  return { x: 0, y: 0, width: 0, height: 0 } as Layout;
}

// The file is .tsx as its web twin is: the bundler tries each extension's platform file before the
// next extension, so a .ts file here would win over flash_list.web.tsx.
guardStaleLayoutIndices(RecyclerViewManager as unknown as { prototype: RecyclerViewManager<unknown> });

/**
 * The phone's list. It recycles mounted cells rather than mounting rows as they come, so it draws
 * every row whole and takes no light stand-in (the browser's list does).
 */
export function FlashList<T>({
  renderPlaceholder: _placeholder,
  ...props
}: FlashListProps<T> & { renderPlaceholder?: (info: { item: T; index: number }) => ReactElement | null }): ReactElement {
  return <RecyclingList {...props} />;
}
