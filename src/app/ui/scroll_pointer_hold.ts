/** Scroll events stop this long before a scroll counts as ended (the web sends no end events). */
export const SCROLL_IDLE_MS = 150;

/**
 * In the browser, while `scroller` scrolls, the elements of `rows` take no pointer: the cursor over a
 * moving list would otherwise hover a new row every frame, and each hover re-renders it. The pointer
 * comes back, and `onIdle` runs, once the scroll has rested for `SCROLL_IDLE_MS`. Returns the undoing.
 */
export function holdPointerWhileScrolling(scroller: HTMLElement, rows: () => HTMLElement | null, onIdle?: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const onScroll = () => {
    if (timer !== null) clearTimeout(timer);
    else rows()?.style.setProperty('pointer-events', 'none');
    timer = setTimeout(() => {
      timer = null;
      rows()?.style.removeProperty('pointer-events');
      onIdle?.();
    }, SCROLL_IDLE_MS);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    if (timer !== null) clearTimeout(timer);
    rows()?.style.removeProperty('pointer-events');
  };
}
