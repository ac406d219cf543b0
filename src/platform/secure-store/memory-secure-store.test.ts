/*
 * Checks the in-memory store's log of operations and its simulated failures, which tests of other
 * code depend on.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './memory-secure-store';

describe('MemorySecureStore', () => {
  it('records writes and deletes in order, an absent value as a delete', async () => {
    // Initial values go straight into the map, so they don't appear in `ops`.
    const store = new MemorySecureStore({ quick_login_data: 'old' });
    await store.write('saved_user_token', 't');
    await store.write('saved_quick_login_data', null);
    await store.delete('quick_login_data');
    expect(store.ops).toEqual([
      ['write', 'saved_user_token'],
      ['delete', 'saved_quick_login_data'],
      ['delete', 'quick_login_data'],
    ]);
    expect([await store.read('saved_user_token'), await store.read('quick_login_data')]).toEqual(['t', undefined]);
    expect(store.reads).toEqual(['saved_user_token', 'quick_login_data']);
  });

  it('fails the next operation only, changing nothing', async () => {
    const store = new MemorySecureStore({ k: 'v' });
    store.failNext(new Error('keychain locked'));
    await expect(store.write('k', 'changed')).rejects.toThrow('keychain locked');
    // The queued error was used up by the write, so this read succeeds; the rejected write never
    // reached the log.
    expect([await store.read('k'), store.ops]).toEqual(['v', []]);
  });
});
