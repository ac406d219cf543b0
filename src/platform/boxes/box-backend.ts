import type { SealedBytes } from '@/platform/secure-store';
import type { BoxKey } from './box-store';

/**
 * What storage holds for one key: a typed record's bytes with its type id, or a plain value; in a
 * sealed box a typed record's bytes are sealed, their type id in the clear.
 */
export type StoredRecord =
  | { readonly kind: 'typed'; readonly typeId: number; readonly bytes: Uint8Array }
  | { readonly kind: 'plain'; readonly value: unknown }
  | ({ readonly kind: 'sealed'; readonly typeId: number } & SealedBytes);

export type BoxWrite =
  | { readonly type: 'put'; readonly key: BoxKey; readonly record: StoredRecord }
  | { readonly type: 'delete'; readonly key: BoxKey }
  | { readonly type: 'clear' };

/** A record moved out of its box because it could not be read, kept for a later recovery. */
export interface SetAsideRecord {
  box: string;
  key: unknown;
  record: unknown;
  reason: string;
  at: number;
}

/** Stores the writes of one box all or none; resolves once they are committed. */
export interface BoxCommitter {
  /** Calls commit in call order. */
  commit(box: string, writes: readonly BoxWrite[]): Promise<void>;
}

/** The storage under the boxes: IndexedDB in the browser, a map in tests. */
export interface BoxBackend extends BoxCommitter {
  /** The stored keys and records of a box, in key order, as storage holds them. */
  read(box: string): Promise<Array<[unknown, unknown]>>;
  /** Moves records out of their box, each only while its key still holds the very record that was read. */
  setAside(records: readonly SetAsideRecord[]): Promise<void>;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Whether two stored records are the same value: the record read earlier is still the one stored. */
export function sameStored(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof ArrayBuffer && b instanceof ArrayBuffer) return sameBytes(new Uint8Array(a), new Uint8Array(b));
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    return a.constructor === b.constructor && sameBytes(new Uint8Array(a.buffer, a.byteOffset, a.byteLength), new Uint8Array(b.buffer, b.byteOffset, b.byteLength));
  }
  if (a instanceof Date && b instanceof Date) return Object.is(a.getTime(), b.getTime());
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameStored(item, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameStored(a[key], b[key]));
  }
  // Anything else (a Map, a Blob) counts as changed: it is left where it is and read again at the next open.
  return false;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}
