import { CacheStorageBodyStore, MemoryBodyStore, type BodyStore } from './body-store';
import { SqliteCacheIndex, type SqlRunner } from './cache-index';
import { CacheManager } from './cache-manager';
import { memorySqlRunner } from './main-thread-sql';
import { workerSqlRunner } from './worker-sql';

/** The cache of the browser: the index in a worker, the bodies in Cache Storage. */
export async function createBrowserFileCache(): Promise<CacheManager> {
  let sql: SqlRunner;
  try {
    sql = typeof Worker === 'function' ? await workerSqlRunner() : await memorySqlRunner();
  } catch {
    sql = await memorySqlRunner();
  }
  const bodies: BodyStore = typeof caches === 'object' ? new CacheStorageBodyStore() : new MemoryBodyStore();
  // Bodies an index no longer knows would never be removed.
  if (sql.isNew) await bodies.clear().catch(() => undefined);
  return new CacheManager(new SqliteCacheIndex(sql), bodies);
}
