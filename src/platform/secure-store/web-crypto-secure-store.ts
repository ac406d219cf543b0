import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import { logger } from '@/platform/logger';
import type { SecureStore } from './secure-store';
import { AesGcmSealer, newSecretKey, type SealedBytes, type Sealer } from './sealer';

export const DEFAULT_SECURE_STORE_DATABASE = 'sorvani-secure-store';
const KEY_ID = 'aes-gcm-256';

interface SecureDatabase extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedBytes };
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
  /** Seals other stores' records under this store's key; each value here is sealed for its key name. */
  readonly sealer: Sealer = new AesGcmSealer(() => this.key());

  constructor(options: WebCryptoSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_SECURE_STORE_DATABASE;
  }

  read(key: string): Promise<string | undefined> {
    return this.serially(async () => unseal(await this.open(), key, this.sealer));
  }

  write(key: string, value: string | undefined | null): Promise<void> {
    if (value === undefined || value === null) return this.delete(key);
    return this.serially(async () => {
      const db = await this.open();
      const sealed = await this.sealer.seal(new TextEncoder().encode(value), key);
      await stored(db, (values) => values.put(sealed, key));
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

  private key(): Promise<CryptoKey> {
    if (!this.sealing) {
      this.sealing = this.open().then(sealingKey);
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
    return await unseal(db, key, new AesGcmSealer(() => sealingKey(db)));
  } finally {
    db.close();
  }
}

async function unseal(db: IDBPDatabase<SecureDatabase>, key: string, sealer: Sealer): Promise<string | undefined> {
  const sealed = await db.get('values', key);
  // Nothing stored needs no key: a first start reads without making one.
  if (!sealed) return undefined;
  // Never reset silently: a value that does not open is a fault the caller must see.
  return new TextDecoder().decode(await sealer.open(sealed, key));
}

/** Resolves once the change is on disk, not merely handed to the browser. */
async function stored(
  db: IDBPDatabase<SecureDatabase>,
  change: (values: IDBPObjectStore<SecureDatabase, ['values'], 'values', 'readwrite'>) => Promise<unknown>,
): Promise<void> {
  const tx = db.transaction('values', 'readwrite', { durability: 'strict' });
  await Promise.all([change(tx.store), tx.done]);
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
  const fresh = await newSecretKey();
  // Another tab may have stored its key meanwhile: check and add in one transaction, and use whichever is kept.
  const tx = db.transaction('keys', 'readwrite', { durability: 'strict' });
  const raced = await tx.store.get(KEY_ID);
  if (!raced) await tx.store.add(fresh, KEY_ID);
  await tx.done;
  return raced ?? fresh;
}
