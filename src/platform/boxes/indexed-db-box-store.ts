import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { logger } from '@/platform/logger';
import { describeError, type BoxBackend, type BoxWrite, type LoadedRecords, type SetAsideRecord, type StoredRecord } from './box-backend';
import { isBoxKey } from './box-key';
import type { Box, BoxKey, BoxStore, BoxStoreOptions, TypeAdapter } from './box-store';
import { BoxStoreCore } from './box-store-core';

export const DEFAULT_BOX_DATABASE = 'sorvani-boxes';

interface BoxDatabase extends DBSchema {
  /** Every box in one store, keyed [box name, key]: IndexedDB's key order is already the box order. */
  entries: { key: [string, BoxKey]; value: StoredRecord };
  quarantine: { key: number; value: SetAsideRecord };
}

export interface IndexedDbBoxStoreOptions extends BoxStoreOptions {
  databaseName?: string;
}

/** The boxes in IndexedDB; the database is opened at the first `openBox`. */
export class IndexedDbBoxStore implements BoxStore {
  private readonly core: BoxStoreCore;

  constructor(options: IndexedDbBoxStoreOptions = {}) {
    const databaseName = options.databaseName ?? DEFAULT_BOX_DATABASE;
    this.core = new BoxStoreCore(() => IdbBoxBackend.open(databaseName), options.onUnreadable);
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.core.registerAdapter(adapter);
  }

  openBox<T>(name: string, adapter?: TypeAdapter<T>): Promise<Box<T>> {
    return this.core.openBox(name, adapter);
  }

  box<T>(name: string): Box<T> {
    return this.core.box<T>(name);
  }
}

function boxRange(box: string): IDBKeyRange {
  // [box] sorts before every [box, key], and [box, []] after them: arrays sort above numbers and texts.
  return IDBKeyRange.bound([box], [box, []]);
}

type StoredEntry = [storedKey: [string, BoxKey], record: unknown];

class IdbBoxBackend implements BoxBackend {
  /**
   * Every box's records, read in one transaction at the first load: the start-up opens all of its
   * boxes one after another, and each would otherwise wait for a transaction of its own. A box takes
   * its part once; a box loaded again reads its own range.
   */
  private everything: Promise<Map<string, StoredEntry[]>> | undefined;
  private readonly taken = new Set<string>();

  private constructor(private readonly db: IDBPDatabase<BoxDatabase>) {}

  static async open(databaseName: string): Promise<BoxBackend> {
    const db: IDBPDatabase<BoxDatabase> = await openDB<BoxDatabase>(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore('entries');
        database.createObjectStore('quarantine', { autoIncrement: true });
      },
      blocking() {
        // Another tab needs a newer database: let it proceed; writes here now fail instead of blocking it.
        logger.warn('The box database is wanted by a newer version; closing it here');
        db.close();
      },
      terminated() {
        logger.warn('The box database was closed by the browser');
      },
    });
    return new IdbBoxBackend(db);
  }

  /** Reads in a read-only transaction: a start whose records all read writes nothing and waits on no disk. */
  async load<T>(box: string, decode: (record: unknown) => T): Promise<LoadedRecords<T>> {
    const result: LoadedRecords<T> = { entries: [], unreadable: [] };
    const broken: [string, BoxKey][] = [];
    for (const [storedKey, record] of await this.stored(box)) {
      const [, key] = storedKey;
      try {
        if (!isBoxKey(key)) throw new TypeError('Not a box key');
        result.entries.push([key, decode(record)]);
      } catch (error) {
        result.unreadable.push({ key: isBoxKey(key) ? key : String(key), error });
        broken.push(storedKey);
      }
    }
    if (broken.length > 0) await this.setAside(box, broken, decode);
    return result;
  }

  private async stored(box: string): Promise<StoredEntry[]> {
    this.everything ??= this.read().then((entries) => {
      const byBox = new Map<string, StoredEntry[]>();
      for (const entry of entries) {
        const part = byBox.get(entry[0][0]);
        if (part) part.push(entry);
        else byBox.set(entry[0][0], [entry]);
      }
      return byBox;
    });
    if (this.taken.has(box)) return this.read(boxRange(box));
    this.taken.add(box);
    const everything = await this.everything;
    const part = everything.get(box) ?? [];
    everything.delete(box);
    return part;
  }

  /** The records in the range (every box's without one), in key order. */
  private async read(range?: IDBKeyRange): Promise<StoredEntry[]> {
    const entriesStore = this.db.transaction('entries', 'readonly').store;
    const [keys, records] = await Promise.all([entriesStore.getAllKeys(range), entriesStore.getAll(range)]);
    return keys.map((key, index): StoredEntry => [key, records[index]]);
  }

  /** Moves unreadable records out of the box; one written anew since it was read stays. */
  private async setAside<T>(box: string, broken: [string, BoxKey][], decode: (record: unknown) => T): Promise<void> {
    const tx = this.db.transaction(['entries', 'quarantine'], 'readwrite', { durability: 'strict' });
    const entriesStore = tx.objectStore('entries');
    const moves = broken.map(async (storedKey) => {
      const record: unknown = await entriesStore.get(storedKey);
      const key = storedKey[1];
      let reason: string;
      try {
        if (!isBoxKey(key)) throw new TypeError('Not a box key');
        decode(record);
        return;
      } catch (error) {
        reason = describeError(error);
      }
      const setAside: SetAsideRecord = { box, key, record, reason, at: Date.now() };
      await Promise.all([tx.objectStore('quarantine').add(setAside), entriesStore.delete(storedKey)]);
    });
    await Promise.all([...moves, tx.done]);
  }

  async commit(box: string, writes: readonly BoxWrite[]): Promise<void> {
    // Everything up to the first await runs at the call, so transactions start in call order.
    const tx = this.db.transaction('entries', 'readwrite', { durability: 'strict' });
    const requests: Promise<unknown>[] = [];
    try {
      for (const write of writes) {
        if (write.type === 'put') requests.push(tx.store.put(write.record, [box, write.key]));
        else if (write.type === 'delete') requests.push(tx.store.delete([box, write.key]));
        else requests.push(tx.store.delete(boxRange(box)));
      }
    } catch (error) {
      // A value that cannot be cloned throws here; nothing of this write may reach storage.
      tx.abort();
      await Promise.allSettled([tx.done, ...requests]);
      throw error;
    }
    await Promise.all([...requests, tx.done]);
  }
}
