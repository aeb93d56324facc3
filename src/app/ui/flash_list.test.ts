/*
 * Checks that `guardStaleLayoutIndices` turns a lookup beyond the list's layouts into an empty
 * layout while letting unrelated errors through.
 */
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

import { guardStaleLayoutIndices } from './flash_list';

// The list's own manager is built by FlashList; a stand-in with the same two methods shows the rule.
class ShrunkListManager {
  layouts = [{ x: 0, y: 0, width: 100, height: 40 }];
  getLayout(index: number) {
    const layout = this.layouts[index];
    if (!layout) throw new Error('index out of bounds, not enough layouts');
    return layout;
  }
  /**
   * Returns undefined where `getLayout` throws, so a missing index can be told without an error.
   */
  tryGetLayout(index: number) {
    return this.layouts[index];
  }
}

test('a layout asked for an index the shrunk list no longer has is empty instead of an error', () => {
  // The guard works on the class's prototype, so the instance made next is covered.
  guardStaleLayoutIndices(ShrunkListManager as unknown as { prototype: RecyclerViewManager<unknown> });
  const manager = new ShrunkListManager();
  expect(manager.getLayout(0)).toEqual({ x: 0, y: 0, width: 100, height: 40 });
  expect(manager.getLayout(3)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
});

test('other failures still surface, and the list component is guarded on import', () => {
  class Uninitialised {
    getLayout(): never {
      throw new Error('LayoutManager is not initialized');
    }
    tryGetLayout(): undefined {
      return undefined;
    }
  }
  // `tryGetLayout` finds nothing here either, yet the error must still reach the caller.
  guardStaleLayoutIndices(Uninitialised as unknown as { prototype: RecyclerViewManager<unknown> });
  expect(() => new Uninitialised().getLayout()).toThrow('not initialized');
  // This test never guards the real manager, so the mark comes from importing `./flash_list`.
  expect((RecyclerViewManager.prototype as { __staleIndexGuard?: true }).__staleIndexGuard).toBe(true);
});
