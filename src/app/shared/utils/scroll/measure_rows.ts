import { measureElement, type Virtualizer } from '@tanstack/react-virtual';

/**
 * A windowed list's row size, for the virtualizer's `measureElement`: from the row's ResizeObserver
 * entry, which comes after the frame is laid out. The row's own height read as it is attached would
 * force a layout in the middle of the commit, once per row; until its entry comes, the row keeps
 * the size known for it (measured before, or the estimate).
 */
export function measureRowAfterLayout<TScroll extends Element, TItem extends Element>(
  element: TItem,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<TScroll, TItem>,
): number {
  if (entry) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}
