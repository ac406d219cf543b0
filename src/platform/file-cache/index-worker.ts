/// <reference lib="webworker" />
// Holds the cache's index database: in the origin's private file system where the browser gives
// one to this worker, else in memory for this run.
import init from '@sqlite.org/sqlite-wasm';

type Bind = (string | number | null)[];
interface Request {
  id: number;
  sql: string;
  bind?: Bind;
}
type Row = Record<string, unknown>;
interface Db {
  exec(options: { sql: string; bind?: Bind; rowMode: 'object'; returnValue: 'resultRows' }): Row[];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function openDb(): Promise<{ db: Db; isNew: boolean }> {
  const sqlite3 = await init();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'mibra-file-cache-pool' });
    const isNew = !pool.getFileNames().includes('/file-cache.sqlite3');
    return { db: new pool.OpfsSAHPoolDb('/file-cache.sqlite3') as unknown as Db, isNew };
  } catch {
    // Another tab holds the pool, or the browser gives no private file system.
    return { db: new sqlite3.oo1.DB(':memory:', 'c') as unknown as Db, isNew: true };
  }
}

const opened = openDb();

scope.onmessage = (event: MessageEvent<Request | 'hello'>) => {
  const message = event.data;
  void opened.then(
    ({ db, isNew }) => {
      if (message === 'hello') {
        scope.postMessage({ id: 0, isNew });
        return;
      }
      try {
        const rows = db.exec({ sql: message.sql, bind: message.bind?.length ? message.bind : undefined, rowMode: 'object', returnValue: 'resultRows' });
        scope.postMessage({ id: message.id, rows });
      } catch (error) {
        scope.postMessage({ id: message.id, error: error instanceof Error ? error.message : String(error) });
      }
    },
    (error: unknown) => {
      const id = message === 'hello' ? 0 : message.id;
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    },
  );
};
