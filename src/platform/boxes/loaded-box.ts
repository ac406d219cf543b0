/*
 * Keeps one box in memory while its writes are on their way to a backend. Changes go through
 * `write`, which encodes them, hands them to the backend, shows them at once and then waits for
 * the outcome. Success moves them into `committed`; failure rebuilds `visible` from `committed`
 * and the writes still pending. `order` holds the sorted keys of `visible` and has to change
 * together with it, since positions are indexes into it. Listeners hear of a change when it is
 * shown and again if it is undone.
 */
import { Listeners } from '../listeners';
import type { BoxCommitter, BoxWrite, StoredRecord } from './box-backend';
import { compareBoxKeys, isBoxKey, keyPosition, MAX_INT_KEY } from './box-key';
import type { Box, BoxEvent, BoxKey } from './box-store';

/**
 * A change as memory sees it, with the value itself; the backend gets the encoded record instead.
 */
type KeyOp<T> =
  | { type: 'put'; key: BoxKey; value: T }
  | { type: 'delete'; key: BoxKey }
  | { type: 'clear' };

export interface RecordEncoder<T> {
  /**
   * Synchronous, and may throw: the write is then rejected with neither storage nor memory
   * touched.
   */
  encode(value: T): StoredRecord;
}

/**
 * A box over its in-memory copy. Memory shows the committed records with the writes still
 * under way laid over them, in call order; a write that fails is dropped from that overlay,
 * so later writes that did succeed stay visible.
 */
export class LoadedBox<T> implements Box<T> {
  /**
   * Changes after a commit has succeeded, so it is what a failed write can fall back to.
   */
  private readonly committed: Map<BoxKey, T>;
  private visible: Map<BoxKey, T>;
  private order: BoxKey[];
  /**
   * One entry per `write` call, oldest first; the array itself identifies the write when it
   * settles.
   */
  private readonly pending: KeyOp<T>[][] = [];
  /** Grows only, so a key given out by `add` is not given out twice in a run. */
  private lastIntKey = -1;
  private readonly listeners = new Listeners<BoxEvent<T>>();

  constructor(
    readonly name: string,
    private readonly encoder: RecordEncoder<T>,
    private readonly backend: BoxCommitter,
    entries: Array<[BoxKey, T]>,
    readonly unreadableAtOpen = 0,
  ) {
    this.committed = new Map(entries);
    this.visible = new Map(entries);
    this.order = [...this.visible.keys()].sort(compareBoxKeys);
    // Sets the start for `add`: with keys 0 and 2 loaded, the next one given out is 3.
    for (const key of this.order) this.noteKey(key);
  }

  get length(): number {
    return this.order.length;
  }

  get keys(): BoxKey[] {
    return this.order.slice();
  }

  get values(): T[] {
    return this.order.map((key) => this.visible.get(key) as T);
  }

  has(key: BoxKey): boolean {
    return this.visible.has(key);
  }

  get(key: BoxKey): T | undefined {
    return this.visible.get(key);
  }

  keyAt(index: number): BoxKey | undefined {
    return Number.isInteger(index) && index >= 0 && index < this.order.length ? this.order[index] : undefined;
  }

  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.visible.get(key);
  }

  put(key: BoxKey, value: T): Promise<void> {
    const invalid = checkKey(key) ?? checkValue(value);
    if (invalid) return Promise.reject(invalid);
    return this.write([{ type: 'put', key, value }]);
  }

  putAt(index: number, value: T): Promise<void> {
    // The position becomes a key at the call, so later inserts or deletes cannot redirect the
    // write.
    const key = this.keyAt(index);
    if (key === undefined) return Promise.reject(noPosition(index, this.order.length));
    return this.put(key, value);
  }

  add(value: T): Promise<number> {
    const invalid = checkValue(value);
    if (invalid) return Promise.reject(invalid);
    if (this.lastIntKey >= MAX_INT_KEY) return Promise.reject(new RangeError('The box has no integer key left'));
    // `write` notes the key before it returns, so two calls without awaiting get different keys.
    // If the commit fails the number stays used and leaves a gap.
    const key = this.lastIntKey + 1;
    return this.write([{ type: 'put', key, value }]).then(() => key);
  }

  delete(key: BoxKey): Promise<void> {
    const invalid = checkKey(key);
    if (invalid) return Promise.reject(invalid);
    // Written even when memory lacks the key: an earlier failing delete may still bring it back.
    return this.write([{ type: 'delete', key }]);
  }

  deleteAt(index: number): Promise<void> {
    const key = this.keyAt(index);
    if (key === undefined) return Promise.reject(noPosition(index, this.order.length));
    return this.delete(key);
  }

  clear(): Promise<void> {
    return this.write([{ type: 'clear' }]);
  }

  onChange(listener: (event: BoxEvent<T>) => void): () => void {
    return this.listeners.add(listener);
  }

  private write(ops: KeyOp<T>[]): Promise<void> {
    let writes: BoxWrite[];
    try {
      writes = ops.map((op) => (op.type === 'put' ? { type: 'put', key: op.key, record: this.encoder.encode(op.value) } : op));
    } catch (error) {
      return Promise.reject(error);
    }
    // Called before memory changes: a listener that writes again from within `show` then reaches
    // the backend after this write, not ahead of it.
    const commit = this.backend.commit(this.name, writes);
    this.pending.push(ops);
    this.show(ops);
    return commit.then(
      () => {
        this.settle(ops);
        for (const op of ops) apply(this.committed, op);
      },
      (error: unknown) => {
        // Must come before the rebuild, which would otherwise lay the failed write over memory
        // again.
        this.settle(ops);
        this.rebuild();
        throw error;
      },
    );
  }

  private settle(ops: KeyOp<T>[]): void {
    this.pending.splice(this.pending.indexOf(ops), 1);
  }

  private show(ops: KeyOp<T>[]): void {
    const events: BoxEvent<T>[] = [];
    for (const op of ops) {
      if (op.type === 'put') {
        // A new key goes to its sorted place, an existing one keeps its position: 11 enters 2, 10,
        // 'a' at index 2.
        if (!this.visible.has(op.key)) this.order.splice(keyPosition(this.order, op.key), 0, op.key);
        this.visible.set(op.key, op.value);
        this.noteKey(op.key);
        events.push({ key: op.key, value: op.value, deleted: false });
      } else if (op.type === 'delete') {
        // An absent key has no place in `order`; going on would remove a neighbour and report a
        // deletion that did not happen.
        if (!this.visible.delete(op.key)) continue;
        this.order.splice(keyPosition(this.order, op.key), 1);
        events.push({ key: op.key, value: undefined, deleted: true });
      } else {
        for (const key of this.order) events.push({ key, value: undefined, deleted: true });
        this.visible.clear();
        this.order = [];
      }
    }
    // Sent last, so a listener that reads the box finds memory and positions already up to date.
    this.notify(events);
  }

  /** Memory after a failed write: the committed records with the remaining writes laid over them. */
  private rebuild(): void {
    const before = this.visible;
    const after = new Map(this.committed);
    // With 'old' committed under a key, a failed put and a later pending 'newer', the result is
    // 'newer'; with nothing pending it is 'old'.
    for (const ops of this.pending) for (const op of ops) apply(after, op);
    const events: BoxEvent<T>[] = [];
    for (const [key, value] of after) {
      // Compares by identity, so keys whose value is the same object as before send no event.
      if (!before.has(key) || before.get(key) !== value) events.push({ key, value, deleted: false });
    }
    for (const key of before.keys()) {
      if (!after.has(key)) events.push({ key, value: undefined, deleted: true });
    }
    this.visible = after;
    this.order = [...after.keys()].sort(compareBoxKeys);
    this.notify(events);
  }

  private noteKey(key: BoxKey): void {
    // Text keys do not count, not even '10'.
    if (typeof key === 'number' && key > this.lastIntKey) this.lastIntKey = key;
  }

  private notify(events: BoxEvent<T>[]): void {
    for (const event of events) this.listeners.emit(event);
  }
}

/**
 * Used for committed writes and for the rebuild, so both give an operation the same meaning; it
 * leaves `order` and listeners to the caller.
 */
function apply<T>(map: Map<BoxKey, T>, op: KeyOp<T>): void {
  if (op.type === 'put') map.set(op.key, op.value);
  else if (op.type === 'delete') map.delete(op.key);
  else map.clear();
}

function checkKey(key: unknown): Error | undefined {
  if (isBoxKey(key)) return undefined;
  // Cuts the key to 40 characters, as an overlong text is one of the reasons to end up here.
  return new TypeError(`Not a box key: ${String(key).slice(0, 40)}`);
}

function checkValue(value: unknown): Error | undefined {
  // Absence is a deletion; storing `undefined` would make `get` and `has` disagree.
  return value === undefined ? new TypeError('A box value cannot be undefined; delete the key instead') : undefined;
}

function noPosition(index: number, length: number): RangeError {
  return new RangeError(`No record at position ${index} of ${length}`);
}
