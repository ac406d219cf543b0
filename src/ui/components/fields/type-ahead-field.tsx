import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import styles from './type-ahead-field.module.css';

export interface TypeAheadFieldProps<T> {
  /** The floating label, also the input's name. */
  label: string;
  /** What the query suggests, in the order shown. */
  suggestionsFor: (query: string) => readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** A choice keeps the query in the field and closes the box. */
  onSelected: (item: T) => void;
  noItemsText?: string;
  /** The pause after the last keystroke before suggesting. */
  delay?: number;
}

/** A search field whose suggestion box opens once the member pauses typing. */
export function TypeAheadField<T>({ label, suggestionsFor, itemKey, renderItem, onSelected, noItemsText = 'No Items Found!', delay = 500 }: TypeAheadFieldProps<T>) {
  const id = useId();
  const [query, setQuery] = useState('');
  // None while the box is closed; an empty list shows the no-result text.
  const [suggestions, setSuggestions] = useState<readonly T[] | undefined>();
  const [active, setActive] = useState(-1);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stopTimer, []);

  const suggest = (text: string) => {
    setActive(-1);
    setSuggestions(text === '' ? undefined : suggestionsFor(text));
  };
  const type = (text: string) => {
    setQuery(text);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      suggest(text);
    }, delay);
  };
  const close = () => {
    stopTimer();
    setSuggestions(undefined);
    setActive(-1);
  };
  const choose = (item: T) => {
    close();
    onSelected(item);
  };

  const items = suggestions ?? [];
  const expanded = items.length > 0;
  // A query can suggest a whole catalogue: only the options near the box's view are drawn.
  const box = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({ count: items.length, getScrollElement: () => box.current, estimateSize: () => 56, overscan: 6 });
  useEffect(() => {
    if (active >= 0) virtualizer.scrollToIndex(active);
  }, [active, virtualizer]);
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') close();
    else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (!expanded) return suggest(query);
      const step = event.key === 'ArrowDown' ? 1 : -1;
      setActive((i) => (i + step + items.length) % items.length);
    } else if (event.key === 'Enter' && expanded && active >= 0) {
      event.preventDefault();
      choose(items[active]);
    }
  };

  return (
    <div className={styles.field}>
      <div className={styles.box}>
        <input
          id={`${id}-input`}
          className={styles.input}
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={expanded}
          aria-controls={`${id}-list`}
          aria-activedescendant={expanded && active >= 0 ? `${id}-option-${active}` : undefined}
          autoComplete="off"
          placeholder=" "
          value={query}
          onChange={(event) => type(event.target.value)}
          // A tap on the field shows again what its query suggests, so one item can be chosen again.
          onClick={() => suggestions === undefined && suggest(query)}
          onKeyDown={keyDown}
          onBlur={close}
        />
        <label htmlFor={`${id}-input`} className={styles.label}>
          {label}
        </label>
      </div>
      <div ref={box} id={`${id}-list`} role="listbox" aria-label={label} className={styles.list} hidden={!expanded}>
        <div className={styles.options} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map(({ index, start }) => (
          <div
            key={itemKey(items[index])}
            ref={virtualizer.measureElement}
            data-index={index}
            id={`${id}-option-${index}`}
            role="option"
            aria-selected={index === active}
            aria-setsize={items.length}
            aria-posinset={index + 1}
            className={`${styles.option} ${index === active ? styles.active : ''}`}
            style={{ transform: `translateY(${start}px)` }}
            // Keeps the focus in the field, so its blur does not close the box before the click.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => choose(items[index])}
          >
            {renderItem(items[index])}
          </div>
        ))}
        </div>
      </div>
      {suggestions !== undefined && items.length === 0 && (
        <p aria-live="polite" className={styles.empty}>
          {noItemsText}
        </p>
      )}
    </div>
  );
}
