import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { logger } from '@/platform/logger';
import { sameStored, type BoxBackend, type BoxWrite, type SetAsideRecord, type StoredRecord } from './box-backend';
import type { BoxKey, BoxStoreOptions } from './box-store';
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
export class IndexedDbBoxStore extends BoxStoreCore {
  constructor(options: IndexedDbBoxStoreOptions = {}) {
    const databaseName = options.databaseName ?? DEFAULT_BOX_DATABASE;
    super(() => IdbBoxBackend.open(databaseName), options);
  }
}

function boxRange(box: string): IDBKeyRange {
  // [box] sorts before every [box, key], and [box, []] after them: arrays sort above numbers and texts.
  return IDBKeyRange.bound([box], [box, []]);
}

type StoredEntry = [key: unknown, record: unknown];

class IdbBoxBackend implements BoxBackend {
  /**
   * Every box's records, read in one transaction at the first read: the start-up opens all of its
   * boxes one after another, and each would otherwise wait for a transaction of its own. A box takes
   * its part once; a box read again reads its own range.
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

  async read(box: string): Promise<Array<[unknown, unknown]>> {
    this.everything ??= this.readRange().then(([keys, records]) => {
      const byBox = new Map<string, StoredEntry[]>();
      keys.forEach(([name, key], i) => {
        const part = byBox.get(name);
        if (part) part.push([key, records[i]]);
        else byBox.set(name, [[key, records[i]]]);
      });
      return byBox;
    });
    if (this.taken.has(box)) {
      const [keys, records] = await this.readRange(boxRange(box));
      return keys.map(([, key], i) => [key, records[i]]);
    }
    this.taken.add(box);
    const everything = await this.everything;
    const part = everything.get(box) ?? [];
    everything.delete(box);
    return part;
  }

  /** The keys and records in the range (every box's without one), in key order. */
  private async readRange(range?: IDBKeyRange): Promise<[Array<[string, BoxKey]>, StoredRecord[]]> {
    const tx = this.db.transaction('entries', 'readonly');
    const [keys, records] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    return [keys, records];
  }

  async setAside(records: readonly SetAsideRecord[]): Promise<void> {
    const tx = this.db.transaction(['entries', 'quarantine'], 'readwrite', { durability: 'strict' });
    const entries = tx.objectStore('entries');
    const moves = records.map(async (aside) => {
      const at: [string, BoxKey] = [aside.box, aside.key as BoxKey];
      // Another tab may have written the key since it was read: that record is not this one to set aside.
      if (!sameStored(await entries.get(at), aside.record)) return;
      await Promise.all([tx.objectStore('quarantine').add(aside), entries.delete(at)]);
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
