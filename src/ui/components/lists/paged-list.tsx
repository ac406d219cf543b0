import { memo, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { measureElement, observeElementOffset, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { ListEnd } from '@/core/base/list-load';
import { CustomSpinner } from '../feedback/custom-spinner';
import { ReloadButton } from '../buttons/reload-button';
import styles from '../small-widgets.module.css';

const LAST: ListEnd = { kind: 'last' };

export interface PagedListProps<T> {
  items: readonly T[];
  /**
   * The record's own id: rows are keyed by it, so a row keeps its state when others come or go. A
   * record without one (undefined) is keyed by the parsed object itself, which lives as long as the answer.
   */
  keyOf: (item: T) => string | undefined;
  /**
   * Draws one record. Keep it stable (a module function, or `useCallback`): a row is drawn again
   * only when its record, its place or this function changes, so a change to one record draws one row.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** What follows the last row: a spinner that asks for more, the next page's failure with a retry, or nothing. */
  end?: ListEnd;
  /**
   * Asked for the next page each time the end row comes into view (once per appearance, and again
   * when a page has arrived and the row is still seen), and by the retry of a failed page.
   */
  onLoadMore?: () => unknown;
  /** Records side by side in each row (a grid). */
  columns?: number;
  /** The box of each row's records, where the rows need one (a grid's columns, the space below a row). */
  rowClassName?: string;
  /** Scrolls with the rows above the first one (a summary card). */
  header?: ReactNode;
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

const objectKeys = new WeakMap<object, string>();
let objectCount = 0;

/** The key of a record without an id: one per parsed object, for as long as it lives. */
export function identityKey(item: unknown): string {
  if (typeof item !== 'object' || item === null) return `=${String(item)}`;
  let key = objectKeys.get(item);
  if (key === undefined) {
    key = `@${++objectCount}`;
    objectKeys.set(item, key);
  }
  return key;
}

/** One key per record, for a list drawn whole too; a repeated id (a record sent twice across pages) gets its count, so keys stay unique. */
export function keysOf<T>(items: readonly T[], keyOf: (item: T) => string | undefined): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = keyOf(item) ?? identityKey(item);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}

// A page under the top one is display:none: there its list reads 0 high and scrolled to the top,
// and its rows 0 high. Taking that would draw other rows and measure them wrong, and move the
// member's place when the page comes back; the last real figures stand until then (no list or row
// here is really 0 high).
const shown = ({ scrollRect, scrollElement }: { scrollRect: unknown; scrollElement: unknown }) => scrollRect === null || (scrollElement instanceof Element && scrollElement.clientHeight > 0);

const keepRectWhileHidden: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0 || rect.width > 0 || instance.scrollRect === null) cb(rect);
  });

const keepOffsetWhileHidden: typeof observeElementOffset = (instance, cb) =>
  observeElementOffset(instance, (offset, isScrolling) => {
    if (shown(instance)) cb(offset, isScrolling);
  });

function keepSizeWhileHidden(element: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, HTMLDivElement>): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

interface CellProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

const Cell = memo(function Cell({ item, index, render }: CellProps) {
  return render(item as never, index);
});

function EndRow({ end, onLoadMore }: { end: ListEnd; onLoadMore?: () => unknown }) {
  if (end.kind === 'failed') {
    return (
      <div className={styles.listEnd}>
        <p className={styles.listEndText}>{end.text}</p>
        <ReloadButton message="Coba lagi" onClick={() => void Promise.resolve().then(onLoadMore).catch(() => undefined)} />
      </div>
    );
  }
  return (
    <div className={styles.listEnd}>
      <CustomSpinner />
    </div>
  );
}

/** A scrolling list that draws only the rows near the view, memoised by record, with an end row that asks for more. */
export function PagedList<T>({
  items,
  keyOf,
  renderItem,
  end = LAST,
  onLoadMore,
  columns = 1,
  rowClassName,
  header,
  estimateSize = 72,
  overscan = 4,
  className,
  style,
  tabIndex,
  ...aria
}: PagedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const keyRef = useRef(keyOf);
  keyRef.current = keyOf;
  const keys = useMemo(() => keysOf(items, keyRef.current), [items]);
  const lead = header === undefined ? 0 : 1;
  const rowCount = Math.ceil(items.length / columns);
  const hasEnd = end.kind !== 'last';
  const count = lead + rowCount + (hasEnd ? 1 : 0);
  const endIndex = lead + rowCount;
  // The component is not memoised; it redraws whenever the virtualizer reports a new range.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan,
    observeElementRect: keepRectWhileHidden,
    observeElementOffset: keepOffsetWhileHidden,
    measureElement: keepSizeWhileHidden,
    getItemKey: (index) => (index < lead ? '__header' : index < endIndex ? keys[(index - lead) * columns] : '__end'),
  });
  const rows = virtualizer.getVirtualItems();
  const endSeen = hasEnd && rows.some((row) => row.index === endIndex);

  // The length the end row was last asked at; -1 while it is out of view. A failed page is asked
  // again when its row comes back into view, or by its retry.
  const askedAt = useRef(-1);
  const load = useRef(onLoadMore);
  load.current = onLoadMore;
  useEffect(() => {
    if (!endSeen) {
      askedAt.current = -1;
      return;
    }
    if (askedAt.current === items.length) return;
    askedAt.current = items.length;
    void Promise.resolve()
      .then(() => load.current?.())
      .catch(() => undefined);
  }, [endSeen, items.length]);

  const cell = (at: number) => <Cell key={keys[at]} item={items[at]} index={at} render={renderItem} />;
  const content = (index: number) => {
    if (index < lead) return header;
    if (index === endIndex) return <EndRow end={end} onLoadMore={onLoadMore} />;
    const first = (index - lead) * columns;
    const cells = Array.from({ length: Math.min(columns, items.length - first) }, (_, i) => cell(first + i));
    return rowClassName === undefined ? cells : <div className={rowClassName}>{cells}</div>;
  };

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
            {content(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
