/** One downloaded address in the index. Times are ms since the epoch. */
export interface CacheEntry {
  url: string;
  /** The body's name in the body store. */
  fileName: string;
  validTill: number;
  touched: number;
  length: number;
}

/** Runs one SQL statement with bound values and gives its rows as objects. */
export interface SqlRunner {
  run(sql: string, bind?: readonly (string | number | null)[]): Promise<Record<string, unknown>[]>;
  /** True when the database was created in this run (an index in memory, or a first start). */
  readonly isNew: boolean;
}

const schema = `create table if not exists cache_object (
  url text primary key not null,
  file_name text not null,
  valid_till integer not null,
  touched integer not null,
  length integer not null
)`;

function toEntry(row: Record<string, unknown>): CacheEntry {
  return {
    url: String(row.url),
    fileName: String(row.file_name),
    validTill: Number(row.valid_till),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

/** The index of the cache in SQLite: one row per address. Every value is bound, never spliced. */
export class SqliteCacheIndex {
  private ready: Promise<void> | undefined;

  constructor(private readonly sql: SqlRunner) {}

  private open(): Promise<void> {
    this.ready ??= this.sql.run(schema).then(() => undefined);
    return this.ready;
  }

  async get(url: string): Promise<CacheEntry | undefined> {
    await this.open();
    const [row] = await this.sql.run('select * from cache_object where url = ?', [url]);
    return row ? toEntry(row) : undefined;
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.open();
    await this.sql.run(
      `insert into cache_object (url, file_name, valid_till, touched, length) values (?, ?, ?, ?, ?)
       on conflict(url) do update set file_name = excluded.file_name, valid_till = excluded.valid_till,
       touched = excluded.touched, length = excluded.length`,
      [entry.url, entry.fileName, entry.validTill, entry.touched, entry.length],
    );
  }

  async touch(url: string, at: number): Promise<void> {
    await this.open();
    await this.sql.run('update cache_object set touched = ? where url = ?', [at, url]);
  }

  async remove(url: string): Promise<void> {
    await this.open();
    await this.sql.run('delete from cache_object where url = ?', [url]);
  }

  /** Entries last used before the time, and those beyond the newest `keep` by last use. */
  async evictable(usedBefore: number, keep: number): Promise<CacheEntry[]> {
    await this.open();
    const stale = await this.sql.run('select * from cache_object where touched < ?', [usedBefore]);
    const surplus = await this.sql.run('select * from cache_object order by touched desc, rowid desc limit -1 offset ?', [keep]);
    const byUrl = new Map([...stale, ...surplus].map((row) => [String(row.url), toEntry(row)]));
    return [...byUrl.values()];
  }

  async clear(): Promise<void> {
    await this.open();
    await this.sql.run('delete from cache_object');
  }
}
