import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * The virtualiser's scroll writes, made on a scroll view's node as the browser's own `scrollTo`.
 * react-native-web puts its own `scrollTo({ x, y, animated })` on that node, which reads the
 * virtualiser's `{ top }` as no offset and no `animated` as animated: a smooth scroll to the start.
 */
export function scrollNodeTo<Row extends Element>(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  list: Virtualizer<HTMLElement, Row>,
): void {
  const node = list.scrollElement;
  if (!node) return;
  const target = offset + adjustments;
  const { horizontal, isRtl } = list.options;
  const browserScrollTo: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;
  browserScrollTo.call(node, horizontal ? { left: isRtl ? -target : target, behavior } : { top: target, behavior });
}
