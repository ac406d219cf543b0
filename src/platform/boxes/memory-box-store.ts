import { sameStored, type BoxBackend, type BoxWrite, type SetAsideRecord } from './box-backend';
import { compareBoxKeys, isBoxKey } from './box-key';
import type { BoxStoreOptions } from './box-store';
import { BoxStoreCore } from './box-store-core';

/**
 * The "storage" of the memory box store. Give the same disk to a new store to see what a
 * restart would read back: typed records come back through their adapter's bytes.
 */
export class MemoryBoxDisk {
  private readonly boxes = new Map<string, Map<unknown, unknown>>();
  /** Records moved aside at an open because they could not be read. */
  readonly setAside: SetAsideRecord[] = [];

  /** The stored records of a box, in key order, as copies. */
  records(box: string): Array<[unknown, unknown]> {
    const stored = [...(this.boxes.get(box) ?? new Map<unknown, unknown>())];
    stored.sort(([a], [b]) => (isBoxKey(a) && isBoxKey(b) ? compareBoxKeys(a, b) : 0));
    return structuredClone(stored);
  }

  /** Places a raw record, readable or not, as an earlier run might have left it. */
  setRecord(box: string, key: unknown, record: unknown): void {
    this.stored(box).set(key, structuredClone(record));
  }

  record(box: string, key: unknown): unknown {
    return this.boxes.get(box)?.get(key);
  }

  deleteRecord(box: string, key: unknown): void {
    this.boxes.get(box)?.delete(key);
  }

  apply(box: string, writes: readonly BoxWrite[]): void {
    for (const write of writes) {
      if (write.type === 'put') this.stored(box).set(write.key, write.record);
      else if (write.type === 'delete') this.boxes.get(box)?.delete(write.key);
      else this.boxes.delete(box);
    }
  }

  private stored(box: string): Map<unknown, unknown> {
    let stored = this.boxes.get(box);
    if (!stored) {
      stored = new Map();
      this.boxes.set(box, stored);
    }
    return stored;
  }
}

export interface MemoryBoxStoreOptions extends BoxStoreOptions {
  disk?: MemoryBoxDisk;
}

/** The box store for tests: the same behaviour as the IndexedDB one, over a `MemoryBoxDisk`. */
export class MemoryBoxStore extends BoxStoreCore {
  readonly disk: MemoryBoxDisk;
  private readonly failures: unknown[];

  constructor(options: MemoryBoxStoreOptions = {}) {
    const disk = options.disk ?? new MemoryBoxDisk();
    const failures: unknown[] = [];
    const backend = new MemoryBoxBackend(disk, () => failures.shift());
    super(async () => backend, options);
    this.disk = disk;
    this.failures = failures;
  }

  /** The next write to any box of this store rejects with the error and stores nothing. */
  failNextWrite(error: unknown = new Error('Simulated storage failure')): void {
    this.failures.push(error);
  }
}

class MemoryBoxBackend implements BoxBackend {
  constructor(
    private readonly disk: MemoryBoxDisk,
    private readonly nextFailure: () => unknown,
  ) {}

  async read(box: string): Promise<Array<[unknown, unknown]>> {
    return this.disk.records(box);
  }

  async setAside(records: readonly SetAsideRecord[]): Promise<void> {
    for (const aside of records) {
      if (!sameStored(this.disk.record(aside.box, aside.key), aside.record)) continue;
      this.disk.setAside.push(structuredClone(aside));
      this.disk.deleteRecord(aside.box, aside.key);
    }
  }

  commit(box: string, writes: readonly BoxWrite[]): Promise<void> {
    const failure = this.nextFailure();
    let copies: readonly BoxWrite[];
    try {
      // Cloned at the call, as IndexedDB does: a value that cannot be cloned fails the same way.
      copies = structuredClone(writes);
    } catch (error) {
      return Promise.reject(error);
    }
    // Settles a microtask later, so a test can see the write under way; no timers, so fake timers do not stall it.
    return Promise.resolve().then(() => {
      if (failure !== undefined) throw failure;
      this.disk.apply(box, copies);
    });
  }
}
