import { CacheStorageBodyStore, MemoryBodyStore, type BodyStore } from './body-store';
import { SqliteCacheIndex, type SqlRunner } from './cache-index';
import { CacheManager } from './cache-manager';

/** The cache over an index database: its bodies in Cache Storage where there is one, else in memory. */
export async function openCache(sql: SqlRunner): Promise<CacheManager> {
  const bodies: BodyStore = typeof caches === 'object' ? new CacheStorageBodyStore() : new MemoryBodyStore();
  // Bodies an index no longer knows would never be removed.
  if (sql.isNew) await bodies.clear().catch(() => undefined);
  return new CacheManager(new SqliteCacheIndex(sql), bodies);
}
