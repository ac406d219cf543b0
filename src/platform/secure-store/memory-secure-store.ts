import type { SecureStore } from './secure-store';

export type SecureStoreOp = readonly ['write' | 'delete', string];

/** The secure store for tests: a map, with the keys read and the writes and deletes kept in order. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Writes and deletes in call order; writing an absent value is recorded as a delete. */
  readonly ops: SecureStoreOp[] = [];
  readonly reads: string[] = [];
  private readonly failures: unknown[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The next operation of any kind rejects with the error and changes nothing. */
  failNext(error: unknown = new Error('Simulated secure store failure')): void {
    this.failures.push(error);
  }

  read(key: string): Promise<string | undefined> {
    this.reads.push(key);
    return this.settle(() => this.values.get(key));
  }

  write(key: string, value: string | undefined | null): Promise<void> {
    if (value === undefined || value === null) return this.delete(key);
    return this.settle(() => {
      this.ops.push(['write', key]);
      this.values.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.settle(() => {
      this.ops.push(['delete', key]);
      this.values.delete(key);
    });
  }

  private settle<R>(effect: () => R): Promise<R> {
    if (this.failures.length > 0) return Promise.reject(this.failures.shift());
    // The effect happens at the call, as the real store orders its operations by call.
    return Promise.resolve(effect());
  }
}
