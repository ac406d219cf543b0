import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { CustomSpinner } from './custom-spinner';

export interface PagedListProps<T> {
  items: readonly T[];
  /** The item's id: rows are keyed by it, so a row keeps its state when others come or go. */
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** While true a spinner row follows the last item. */
  hasMore: boolean;
  /**
   * Asked for the next page each time the spinner row comes into view (once per appearance, and
   * again when a page has arrived and the spinner is still seen). A failed page is not shown.
   */
  onLoadMore: () => unknown;
  /** A row's height before it is measured, in CSS pixels. */
  estimateSize?: number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  /** 0 where no row can take the focus, so the keyboard can still scroll the list. */
  tabIndex?: number;
}

/** A scrolling list that draws only the rows near the view, with a spinner row that asks for more. */
export function PagedList<T>({ items, keyOf, renderItem, hasMore, onLoadMore, estimateSize = 72, overscan = 4, className, style, tabIndex, ...aria }: PagedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = items.length + (hasMore ? 1 : 0);
  // The component is not memoised; it redraws whenever the virtualizer reports a new range.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan,
    getItemKey: (index) => (index < items.length ? keyOf(items[index]) : '__more'),
  });
  const rows = virtualizer.getVirtualItems();
  const spinnerSeen = hasMore && rows.some((row) => row.index === items.length);

  // The length the spinner was last asked at; -1 while it is out of view.
  const askedAt = useRef(-1);
  const load = useRef(onLoadMore);
  load.current = onLoadMore;
  useEffect(() => {
    if (!spinnerSeen) {
      askedAt.current = -1;
      return;
    }
    if (askedAt.current === items.length) return;
    askedAt.current = items.length;
    // Paged lists fail silently: the spinner stays until it is seen again.
    void Promise.resolve()
      .then(() => load.current())
      .catch(() => undefined);
  }, [spinnerSeen, items.length]);

  return (
    <div ref={scroller} className={className} style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }} role="list" tabIndex={tabIndex} {...aria}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {rows.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            role="listitem"
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            {row.index < items.length ? renderItem(items[row.index], row.index) : <div style={{ padding: '12px 0' }}><CustomSpinner /></div>}
          </div>
        ))}
      </div>
    </div>
  );
}
