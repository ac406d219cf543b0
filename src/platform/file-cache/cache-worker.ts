/// <reference lib="webworker" />
// The whole file cache, off the page's thread: its downloads, its bodies in Cache Storage and its
// index database, in the origin's private file system where the browser gives one to this worker,
// else in memory for this run.
import init from '@sqlite.org/sqlite-wasm';
import type { SqlRunner } from './cache-index';
import { openCache } from './open-cache';
import { serveCache } from './worker-cache';

type Bind = (string | number | null)[];
type Row = Record<string, unknown>;
interface Db {
  exec(options: { sql: string; bind?: Bind; rowMode: 'object'; returnValue: 'resultRows' }): Row[];
}

async function openSql(): Promise<SqlRunner> {
  const sqlite3 = await init();
  let db: Db;
  let isNew = true;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'mibra-file-cache-pool' });
    isNew = !pool.getFileNames().includes('/file-cache.sqlite3');
    db = new pool.OpfsSAHPoolDb('/file-cache.sqlite3');
  } catch {
    // Another tab holds the pool, or the browser gives no private file system.
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
  return { isNew, run: async (sql, bind) => db.exec({ sql, bind: bind && bind.length > 0 ? [...bind] : undefined, rowMode: 'object', returnValue: 'resultRows' }) };
}

serveCache(self, openSql().then(openCache));
