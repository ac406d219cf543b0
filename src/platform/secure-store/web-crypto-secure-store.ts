import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import { logger } from '@/platform/logger';
import type { SecureStore } from './secure-store';

export const DEFAULT_SECURE_STORE_DATABASE = 'sorvani-secure-store';
const KEY_ID = 'aes-gcm-256';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SecureDatabase extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

export interface WebCryptoSecureStoreOptions {
  databaseName?: string;
}

/**
 * Values sealed with AES-GCM under one non-extractable key that lives in IndexedDB: script can use
 * the key but never read it out, and what sits on disk is ciphertext. Operations run one at a
 * time in call order, so a write that is not awaited is still seen by the next read.
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly databaseName: string;
  private opened: Promise<IDBPDatabase<SecureDatabase>> | undefined;
  private sealing: Promise<CryptoKey> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: WebCryptoSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_SECURE_STORE_DATABASE;
  }

  read(key: string): Promise<string | undefined> {
    return this.serially(async () => {
      const db = await this.open();
      return unseal(db, key, () => this.key(db));
    });
  }

  write(key: string, value: string | undefined | null): Promise<void> {
    if (value === undefined || value === null) return this.delete(key);
    return this.serially(async () => {
      const db = await this.open();
      const cryptoKey = await this.key(db);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(gcm(iv, key), cryptoKey, new TextEncoder().encode(value));
      await stored(db, (values) => values.put({ iv, data }, key));
    });
  }

  delete(key: string): Promise<void> {
    return this.serially(async () => {
      const db = await this.open();
      await stored(db, (values) => values.delete(key));
    });
  }

  private serially<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<IDBPDatabase<SecureDatabase>> {
    if (!this.opened) {
      this.opened = openSecureDatabase(this.databaseName);
      // A failed open is tried again by the next operation.
      this.opened.catch(() => {
        this.opened = undefined;
      });
    }
    return this.opened;
  }

  private key(db: IDBPDatabase<SecureDatabase>): Promise<CryptoKey> {
    if (!this.sealing) {
      this.sealing = sealingKey(db);
      this.sealing.catch(() => {
        this.sealing = undefined;
      });
    }
    return this.sealing;
  }
}

/**
 * One value read straight from the database, outside any store: for the page's own script, which
 * reads the session token before the application's store exists. The connection closes after it.
 */
export async function readSecureValue(key: string, databaseName = DEFAULT_SECURE_STORE_DATABASE): Promise<string | undefined> {
  const db = await openSecureDatabase(databaseName);
  try {
    return await unseal(db, key, () => sealingKey(db));
  } finally {
    db.close();
  }
}

async function unseal(db: IDBPDatabase<SecureDatabase>, key: string, cryptoKey: () => Promise<CryptoKey>): Promise<string | undefined> {
  const sealed = await db.get('values', key);
  // Nothing stored needs no key: a first start reads without making one.
  if (!sealed) return undefined;
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(gcm(sealed.iv, key), await cryptoKey(), sealed.data);
  } catch (cause) {
    // Never reset silently: a value that does not open is a fault the caller must see.
    throw new Error(`The secure value "${key}" could not be decrypted`, { cause });
  }
  return new TextDecoder().decode(plain);
}

/** Resolves once the change is on disk, not merely handed to the browser. */
async function stored(
  db: IDBPDatabase<SecureDatabase>,
  change: (values: IDBPObjectStore<SecureDatabase, ['values'], 'values', 'readwrite'>) => Promise<unknown>,
): Promise<void> {
  const tx = db.transaction('values', 'readwrite', { durability: 'strict' });
  await Promise.all([change(tx.store), tx.done]);
}

/** The key name is bound in as additional data, so a sealed value copied under another key fails to open. */
function gcm(iv: Uint8Array, key: string): AesGcmParams {
  return { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) };
}

async function openSecureDatabase(databaseName: string): Promise<IDBPDatabase<SecureDatabase>> {
  const db: IDBPDatabase<SecureDatabase> = await openDB<SecureDatabase>(databaseName, 1, {
    upgrade(database) {
      database.createObjectStore('keys');
      database.createObjectStore('values');
    },
    blocking() {
      logger.warn('The secure store is wanted by a newer version; closing it here');
      db.close();
    },
  });
  return db;
}

/** The stored key, made and kept at its first use. */
async function sealingKey(db: IDBPDatabase<SecureDatabase>): Promise<CryptoKey> {
  const stored = await db.get('keys', KEY_ID);
  if (stored) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another tab may have stored its key meanwhile: check and add in one transaction, and use whichever is kept.
  const tx = db.transaction('keys', 'readwrite', { durability: 'strict' });
  const raced = await tx.store.get(KEY_ID);
  if (!raced) await tx.store.add(fresh, KEY_ID);
  await tx.done;
  return raced ?? fresh;
}
