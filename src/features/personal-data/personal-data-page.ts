import type { RootLookup } from '@/core/registry/root-lookup';
import { PersonalDataForm, type PersonalDataFields } from './personal-data';
import { ListLoadTracker, type ListKey, type ListLoads } from './list-loads';

/** A page drawing the personal-data form from the server's lists, whose loads it follows itself. */
export abstract class PersonalDataPage implements ListLoads<ListKey> {
  private readonly loads: ListLoadTracker<ListKey>;
  readonly data: PersonalDataForm;

  /** `onChange` hears when a list load starts and ends, so the page can redraw. */
  protected constructor(fields: PersonalDataFields, onChange: () => void, root?: RootLookup) {
    this.loads = new ListLoadTracker(onChange);
    const { nik, name, address, email, dateOfBirth } = fields;
    this.data = new PersonalDataForm({ nik, name, address, email, dateOfBirth }, { isOffline: false, load: (key, start) => this.load(key, start) }, root);
  }

  isLoading = (key: ListKey): boolean => this.loads.isLoading(key);

  /** Runs a load of the list and remembers it until it ends. */
  load = (key: ListKey, start: () => Promise<unknown>): void => this.loads.load(key, start);
}
