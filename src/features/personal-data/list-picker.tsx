import { CustomDropdown } from '@/ui/components/fields/custom-dropdown';
import { ReloadButton } from '@/ui/components/buttons/reload-button';

export interface ListReload {
  /** "Gagal mengambil data …, klik untuk mengulang!" */
  text: string;
  run: () => void;
  /** A load is still under way: nothing is shown yet. */
  waiting: boolean;
}

export interface ListPickerProps<T> {
  label: string;
  items: readonly T[];
  selected: T | undefined;
  itemText: (item: T) => string;
  onChange: (item: T) => void;
  required?: boolean;
  search?: boolean;
  /** For a loaded list: what stands in its place while it is empty. */
  reload?: ListReload;
}

/** A picker over a list; an empty loaded list offers its reload once nothing is loading any more. */
export function ListPicker<T>({ label, items, selected, itemText, onChange, required = false, search = false, reload }: ListPickerProps<T>) {
  if (items.length > 0) {
    return <CustomDropdown label={label} items={items} selected={selected} itemText={itemText} onChange={onChange} required={required} showSearchBox={search} />;
  }
  if (reload && !reload.waiting) return <ReloadButton message={reload.text} onClick={reload.run} />;
  return null;
}
