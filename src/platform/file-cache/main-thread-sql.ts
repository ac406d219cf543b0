import type { SqlRunner } from './cache-index';

type Row = Record<string, unknown>;
interface Db {
  exec(options: { sql: string; bind?: readonly (string | number | null)[]; rowMode: 'object'; returnValue: 'resultRows' }): Row[];
}

/** SQLite in this thread, in memory: under Node and where no worker can hold the index. */
export async function memorySqlRunner(): Promise<SqlRunner> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  const db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as Db;
  return {
    isNew: true,
    run: async (sql, bind) => db.exec({ sql, bind: bind && bind.length > 0 ? bind : undefined, rowMode: 'object', returnValue: 'resultRows' }),
  };
}
