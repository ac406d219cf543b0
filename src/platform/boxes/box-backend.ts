import type { BoxKey } from './box-store';

/** What storage holds for one key: a typed record's bytes with its type id, or a plain value. */
export type StoredRecord =
  | { readonly kind: 'typed'; readonly typeId: number; readonly bytes: Uint8Array }
  | { readonly kind: 'plain'; readonly value: unknown };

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

export interface LoadedRecords<T> {
  entries: Array<[BoxKey, T]>;
  unreadable: Array<{ key: BoxKey; error: unknown }>;
}

/** The storage under the boxes: IndexedDB in the browser, a map in tests. */
export interface BoxBackend {
  /** Reads a box in key order; records that `decode` rejects are moved aside in the same step. */
  load<T>(box: string, decode: (record: unknown) => T): Promise<LoadedRecords<T>>;
  /** Stores the writes all or none; resolves once they are committed. Calls commit in call order. */
  commit(box: string, writes: readonly BoxWrite[]): Promise<void>;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
