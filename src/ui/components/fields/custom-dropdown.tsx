/*
 * Renders a labelled button that shows the selected item and opens a bottom sheet listing the
 * choices. A tap on the button pushes the sheet through the navigator and waits; a tap on an item
 * pops the sheet with that item, and the waiting code passes it to onChange. The field keeps no
 * selection of its own, so its text changes only when the parent passes a new selected item. The
 * search query belongs to the sheet and is gone once the sheet is unmounted.
 */
import { useId, useState } from 'react';
import { faChevronDown, faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '../media/fa-icon';
import { appNavigator } from '@/core/navigation/keys';
import { RequiredMark } from './custom-text-form-field';
import styles from './custom-dropdown.module.css';
import { unawaited } from '@/core/helpers/unawaited';

export interface CustomDropdownProps<T> {
  /**
   * While this is undefined the button shows an empty value. The sheet compares it with === to
   * mark the current item, so an equal copy of an item is not marked.
   */
  selected?: T;
  items: readonly T[];
  label: string;
  /**
   * Gives both the text shown for an item and the text the search looks in.
   */
  itemText: (item: T) => string;
  onChange: (item: T) => void;
  /** Adds " *(Wajib diisi)" after the label. */
  required?: boolean;
  /** A search field over the list, for long lists. */
  showSearchBox?: boolean;
}

/** A labelled selection field whose list opens in a bottom sheet, with an optional search. */
export function CustomDropdown<T>({ selected, items, label, itemText, onChange, required = false, showSearchBox = false }: CustomDropdownProps<T>) {
  // The two ids join label and value into the button's accessible name, so the choice is read out
  // together with the label.
  const labelId = useId();
  const valueId = useId();
  const open = async () => {
    // The item travels inside an object, so that a falsy item such as 0 or '' still differs from a
    // sheet closed without a choice, which must not call onChange.
    const chosen = await appNavigator().showBottomSheet<{ item: T }>(() => (
      <DropdownSheet items={items} selected={selected} label={label} itemText={itemText} showSearchBox={showSearchBox} />
    ));
    if (chosen) onChange(chosen.item);
  };
  return (
    <div className={styles.field}>
      <span id={labelId} className={styles.label}>
        {label}
        {required && <RequiredMark />}
      </span>
      <button type="button" className={`${styles.select} touch-target`} aria-haspopup="dialog" aria-labelledby={`${labelId} ${valueId}`} onClick={() => unawaited(open(), 'open')}>
        <span id={valueId} className={styles.value}>
          {selected !== undefined ? itemText(selected) : ''}
        </span>
        <FaIcon icon={faChevronDown} className={styles.chevron} />
      </button>
    </div>
  );
}

interface DropdownSheetProps<T> {
  items: readonly T[];
  selected: T | undefined;
  label: string;
  itemText: (item: T) => string;
  showSearchBox: boolean;
}

function DropdownSheet<T>({ items, selected, label, itemText, showSearchBox }: DropdownSheetProps<T>) {
  const [query, setQuery] = useState('');
  const needle = query.toLowerCase();
  // An empty needle keeps the whole list. Otherwise case is ignored on both sides: "GU" becomes
  // "gu" and keeps "Guru". The original order is preserved, and an empty result is replaced by the
  // "tidak ditemukan" text.
  const shown = showSearchBox && needle ? items.filter((item) => itemText(item).toLowerCase().includes(needle)) : items;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{label}</h2>
      {showSearchBox && (
        <label className={styles.search}>
          <FaIcon icon={faMagnifyingGlass} className={styles.searchIcon} />
          <input
            className={styles.searchInput}
            type="search"
            aria-label="Cari"
            autoFocus
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
      )}
      {shown.length === 0 ? (
        <p className={styles.empty}>{label} tidak ditemukan</p>
      ) : (
        <ul className={styles.list}>
          {shown.map((item, index) => (
            <li key={index}>
              <button
                type="button"
                className={styles.item}
                aria-current={item === selected || undefined}
                // The sheet is the top route while it is used: closing it hands the item back.
                onClick={() => appNavigator().pop({ item })}
              >
                {itemText(item)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
