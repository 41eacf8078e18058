// The swipe rows that are open now, so that a scrolling list can close them all.

const openRows = new Set<() => void>();

export function rowOpened(close: () => void): void {
  openRows.add(close);
}

export function rowClosed(close: () => void): void {
  openRows.delete(close);
}

/**
 * Closes every open swipe row. Lists that hold swipe rows call it when they scroll (give it
 * as the scroll view's `onScroll`).
 */
export function closeSwipeRows(): void {
  for (const close of [...openRows]) close();
}
