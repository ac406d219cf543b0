/*
 * Runs the encrypted store against IndexedDB and Web Crypto, both through its own methods and by
 * opening the database beside it to see what is really kept there. The cases cover reading back,
 * the order of operations, the single shared key, and the refusal of bytes that were moved,
 * changed or sealed under another key. Each case that opens a store takes a new database name, so
 * no keys or values carry over.
 */
import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { WebCryptoSecureStore } from './web-crypto-secure-store';
import { AesGcmSealer, UnsealError } from './sealer';

let databases = 0;
const freshName = () => `secure-${++databases}`;

/**
 * Reads the records as they lie in the database, still encrypted. Call it after the store has been
 * used: on a name not yet opened, `openDB` would create an empty database and the lookup of `keys`
 * would fail.
 */
async function rawStores(databaseName: string) {
  const db = await openDB(databaseName);
  const result = { keys: await db.getAll('keys'), values: new Map<string, { iv: Uint8Array; data: ArrayBuffer }>() };
  for (const key of (await db.getAllKeys('values')) as string[]) result.values.set(key, await db.get('values', key));
  db.close();
  return result;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits, leaving for the next one at the first differing
  // byte: 5 bytes and a needle of 3 give starts 0 to 2.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecureStore', () => {
  it('reads back what was written; an absent value or a delete removes the key', async () => {
    const store = new WebCryptoSecureStore({ databaseName: freshName() });
    expect(await store.read('saved_user_token')).toBeUndefined();
    await store.write('saved_user_token', 'eyJ.token');
    await store.write('saved_user_id', '42');
    await store.write('empty', '');
    expect([await store.read('saved_user_token'), await store.read('saved_user_id'), await store.read('empty')]).toEqual(['eyJ.token', '42', '']);

    await store.write('saved_user_token', null);
    await store.write('saved_user_id', undefined);
    await store.delete('empty');
    // Deleting a key that holds nothing must resolve, not reject.
    await store.delete('never-written');
    expect([await store.read('saved_user_token'), await store.read('saved_user_id'), await store.read('empty')]).toEqual([undefined, undefined, undefined]);
  });

  it('runs operations in call order, so writes that are not awaited are seen by the next read', async () => {
    const store = new WebCryptoSecureStore({ databaseName: freshName() });
    // None of these is awaited before the read, so it finds 'false' only if all three took effect
    // first, in this order.
    const pending = [store.write('is_quick_login_active', 'true'), store.delete('is_quick_login_active'), store.write('is_quick_login_active', 'false')];
    expect(await store.read('is_quick_login_active')).toBe('false');
    await Promise.all(pending);
  });

  it('keeps only ciphertext at rest, under a fresh IV at each write', async () => {
    const databaseName = freshName();
    const store = new WebCryptoSecureStore({ databaseName });
    const plain = 'plain-session-value-0123456789';
    // The same text is written twice, so a difference between the two records can't come from the
    // input.
    await store.write('saved_user_token', plain);
    const first = (await rawStores(databaseName)).values.get('saved_user_token')!;
    await store.write('saved_user_token', plain);
    const second = (await rawStores(databaseName)).values.get('saved_user_token')!;

    expect(first.iv).toHaveLength(12);
    expect(contains(new Uint8Array(first.data), new TextEncoder().encode(plain))).toBe(false);
    // A shorter search also catches a value left partly readable.
    expect(contains(new Uint8Array(first.data), new TextEncoder().encode('plain-session'))).toBe(false);
    expect(first.iv).not.toEqual(second.iv);
    expect(new Uint8Array(first.data)).not.toEqual(new Uint8Array(second.data));
  });

  it('keeps one AES-GCM key that cannot be exported, made by the first write and not by a read of nothing', async () => {
    const databaseName = freshName();
    const store = new WebCryptoSecureStore({ databaseName });
    expect(await store.read('saved_user_token')).toBeUndefined();
    // The read has already created the stores, so an empty list here means that no key was made.
    expect((await rawStores(databaseName)).keys).toEqual([]);
    await store.write('k', 'v');
    const { keys } = await rawStores(databaseName);
    expect(keys).toHaveLength(1);
    const [key] = keys as CryptoKey[];
    expect([key.extractable, key.algorithm]).toEqual([false, { name: 'AES-GCM', length: 256 }]);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('is read by a later instance, and by instances that start together on an empty database', async () => {
    const databaseName = freshName();
    const a = new WebCryptoSecureStore({ databaseName });
    const b = new WebCryptoSecureStore({ databaseName });
    // Both instances find no key and may each try to make one. They must settle on the same key,
    // or `a` could not read what `b` wrote.
    await Promise.all([a.write('from_a', 'A'), b.write('from_b', 'B')]);
    const later = new WebCryptoSecureStore({ databaseName });
    expect([await later.read('from_a'), await later.read('from_b'), await a.read('from_b')]).toEqual(['A', 'B', 'B']);
    expect((await rawStores(databaseName)).keys).toHaveLength(1);
  });

  it('refuses a sealed value moved under another key', async () => {
    const databaseName = freshName();
    const store = new WebCryptoSecureStore({ databaseName });
    await store.write('saved_user_token', 'secret');
    const db = await openDB(databaseName);
    // The IV and ciphertext are copied unchanged under the same secret key, so only the entry's
    // name can cause the refusal. The original entry must still open afterwards.
    await db.put('values', await db.get('values', 'saved_user_token'), 'saved_user_id');
    db.close();
    await expect(store.read('saved_user_id')).rejects.toThrow('"saved_user_id" could not be decrypted');
    expect(await store.read('saved_user_token')).toBe('secret');
  });

  it('lends its key to seal other stores\' bytes: they open only under that key, for their context, unchanged', async () => {
    const databaseName = freshName();
    const { sealer } = new WebCryptoSecureStore({ databaseName });
    const plain = new TextEncoder().encode('3174011705900003');
    const sealed = await sealer.seal(plain, 'file /support/ktp.jpg');
    // A second instance opens the bytes, which shows that the key comes from the database and not
    // from the instance that sealed them.
    expect(await new WebCryptoSecureStore({ databaseName }).sealer.open(sealed, 'file /support/ktp.jpg')).toEqual(plain);
    expect(contains(new Uint8Array(sealed.data), plain)).toBe(false);
    expect((await rawStores(databaseName)).keys).toHaveLength(1);

    // Works on a copy, so the original stays intact for the checks of the wrong context and the
    // wrong key.
    const changed = new Uint8Array(sealed.data.slice(0));
    // Flips a single bit; the GCM tag no longer matches, so decryption fails as a whole instead of
    // giving slightly wrong bytes.
    changed[3] ^= 1;
    await expect(sealer.open(sealed, 'file /support/other.jpg')).rejects.toThrow(UnsealError);
    await expect(sealer.open({ iv: sealed.iv, data: changed.buffer }, 'file /support/ktp.jpg')).rejects.toThrow(UnsealError);
    // The bytes and context are right here and only the key differs.
    await expect(AesGcmSealer.inMemory().open(sealed, 'file /support/ktp.jpg')).rejects.toThrow(UnsealError);
  });

  it('tells a key that cannot be had from bytes that do not open', async () => {
    const failing = new AesGcmSealer(() => Promise.reject(new DOMException('blocked', 'UnknownError')));
    // Properly sealed bytes, so the failing key is the first thing that can go wrong in `open`.
    const sealed = await AesGcmSealer.inMemory().seal(new Uint8Array([1]), 'c');
    // The key's own error must come through unwrapped: an `UnsealError` would tell the caller that
    // the data is lost, when the key may load at a later call.
    await expect(failing.open(sealed, 'c')).rejects.toSatisfy((error) => error instanceof DOMException && error.message === 'blocked');
  });
});
