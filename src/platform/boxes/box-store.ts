import type { Sealer } from '@/platform/secure-store';

/** A key of a box: an integer from 0 to 2^32 - 1, or a text of at most 255 characters. */
export type BoxKey = number | string;

/** Turns one typed record into bytes and back; registered once per type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  read(bytes: Uint8Array): T;
  write(value: T): Uint8Array;
}

/** One changed key: its new value, or `deleted` with no value. */
export interface BoxEvent<T> {
  key: BoxKey;
  value: T | undefined;
  deleted: boolean;
}

/**
 * An open box. Reads come from the in-memory copy and are synchronous; integer keys come
 * first in ascending order, then text keys in ascending order, and positions follow that order.
 * A write shows in memory at once and its promise settles when storage has committed it;
 * a failed write rejects and memory returns to what it would be without it.
 */
export interface Box<T> {
  readonly name: string;
  readonly length: number;
  /** The stored records that could not be read when the box was opened in this run; they were set aside. */
  readonly unreadableAtOpen: number;
  /** A new array on each read. */
  readonly keys: BoxKey[];
  /** A new array on each read, in key order. */
  readonly values: T[];
  has(key: BoxKey): boolean;
  get(key: BoxKey): T | undefined;
  getAt(index: number): T | undefined;
  keyAt(index: number): BoxKey | undefined;
  put(key: BoxKey, value: T): Promise<void>;
  /** Rejects with a RangeError when no record is at the position. */
  putAt(index: number, value: T): Promise<void>;
  /** Stores the value under the integer key after the highest one used; resolves with that key. */
  add(value: T): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  /** Rejects with a RangeError when no record is at the position. */
  deleteAt(index: number): Promise<void>;
  clear(): Promise<void>;
  /** Called once per changed key; returns the unsubscribe function. */
  onChange(listener: (event: BoxEvent<T>) => void): () => void;
}

/** Told about each stored record that could not be read when its box was opened. */
export type UnreadableRecordHandler = (error: unknown, boxName: string, key: BoxKey) => void;

export interface BoxStoreOptions {
  onUnreadable?: UnreadableRecordHandler;
  /** Boxes whose typed records are stored sealed, and the sealer; a record that no longer opens is set aside. */
  sealing?: { sealer: Sealer; boxes: readonly string[] };
}

export interface BoxStore {
  /** An adapter must be registered before a box of its type is opened. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
  /**
   * Opens a box once and keeps it open; opening it again gives the same box. With an adapter the
   * box holds typed records written as bytes; without one it holds structured-cloneable values.
   */
  openBox<T>(name: string, adapter?: TypeAdapter<T>): Promise<Box<T>>;
  /** A box opened before; throws when it is not open. */
  box<T>(name: string): Box<T>;
}
