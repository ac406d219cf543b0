/*
 * Runs the Cache Storage body store against an in-memory replacement for the browser's caches,
 * installed as a global before each test. The replacement counts opens and keeps entries by cache
 * name, so the tests can tell whether a handle is reused and where a body ended up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStorageBodyStore } from './body-store';

/** Cache Storage in memory: deleting a cache leaves its handles pointing at a cache nobody sees, as browsers do. */
class MemoryCacheStorage {
  readonly named = new Map<string, Map<string, Response>>();
  opens = 0;

  async open(name: string) {
    this.opens++;
    let entries = this.named.get(name);
    if (!entries) this.named.set(name, (entries = new Map()));
    // Handles close over this map, not the name: once the name is deleted, an old handle still
    // writes here while the next open makes a new map.
    const kept = entries;
    return {
      // A response body can be read only once, so a copy goes out and the kept one stays readable.
      match: async (key: string) => kept.get(key)?.clone(),
      put: async (key: string, response: Response) => void kept.set(key, response),
      delete: async (key: string) => kept.delete(key),
    };
  }

  async delete(name: string) {
    return this.named.delete(name);
  }
}

let storage: MemoryCacheStorage;
beforeEach(() => {
  storage = new MemoryCacheStorage();
  vi.stubGlobal('caches', storage);
  // Has to be in place before a store is constructed, since the store builds its key prefix from
  // the origin then.
  vi.stubGlobal('location', { origin: 'https://app.sorvani.test' });
});
afterEach(() => vi.unstubAllGlobals());

const body = (text: string) => new Blob([text], { type: 'image/png' });
const read = async (store: CacheStorageBodyStore, name: string) => {
  const found = await store.read(name);
  return found && { text: await found.text(), type: found.type };
};

describe('the bodies in Cache Storage', () => {
  it('keeps bodies under their names, with their type, opening the cache once', async () => {
    const store = new CacheStorageBodyStore();
    // The blob says image/png, but the type argument is what a read gives back.
    await store.write('a', body('gambar a'), 'image/jpeg');
    await store.write('b', body('gambar b'), 'image/png');
    await store.remove('b');
    expect([await read(store, 'a'), await read(store, 'b'), storage.opens]).toEqual([{ text: 'gambar a', type: 'image/jpeg' }, undefined, 1]);
    expect([...storage.named.get('mibra-file-cache')!.keys()]).toEqual(['https://app.sorvani.test/__file-cache/a']);
  });

  it('writes into a new cache after emptying, where a later run finds the body', async () => {
    const store = new CacheStorageBodyStore();
    await store.write('old', body('lama'), 'image/png');
    await store.clear();
    await store.write('new', body('baru'), 'image/png');
    // A second store has to find the cache by name; had the first kept its handle across clear,
    // "baru" would be in the deleted map and missing here.
    const later = new CacheStorageBodyStore();
    expect([await read(later, 'old'), await read(later, 'new')]).toEqual([undefined, { text: 'baru', type: 'image/png' }]);
  });
});
