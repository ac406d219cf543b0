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

class IdbBoxBackend implements BoxBackend {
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

  async load<T>(box: string, decode: (record: unknown) => T): Promise<LoadedRecords<T>> {
    const tx = this.db.transaction(['entries', 'quarantine'], 'readwrite', { durability: 'strict' });
    const entriesStore = tx.objectStore('entries');
    const [keys, records] = await Promise.all([entriesStore.getAllKeys(boxRange(box)), entriesStore.getAll(boxRange(box))]);
    const result: LoadedRecords<T> = { entries: [], unreadable: [] };
    const moves: Promise<unknown>[] = [];
    keys.forEach(([, key], index) => {
      const record: unknown = records[index];
      try {
        if (!isBoxKey(key)) throw new TypeError('Not a box key');
        result.entries.push([key, decode(record)]);
      } catch (error) {
        result.unreadable.push({ key: isBoxKey(key) ? key : String(key), error });
        const setAside: SetAsideRecord = { box, key, record, reason: describeError(error), at: Date.now() };
        moves.push(tx.objectStore('quarantine').add(setAside), entriesStore.delete([box, key]));
      }
    });
    await Promise.all([...moves, tx.done]);
    return result;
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
