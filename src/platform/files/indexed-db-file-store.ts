import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { logger } from '@/platform/logger';
import { checkPath, FileDirs, isDirectlyUnder, toBytes, type FileStore } from './file-store';
import { MemoryFileStore } from './memory-file-store';

const inMemory = (path: string) => path.startsWith(`${FileDirs.temporary}/`);

export const DEFAULT_FILE_DATABASE = 'sorvani-files';

interface StoredFile {
  // Bytes where the engine cannot keep a Blob: every engine can clone an ArrayBuffer into IndexedDB.
  bytes?: ArrayBuffer;
  /** A Blob stays on disk: a picked video is never read into the page's memory. */
  blob?: Blob;
  type: string;
}

const isCloneError = (error: unknown): boolean => error instanceof DOMException && error.name === 'DataCloneError';

interface FileDatabase extends DBSchema {
  files: { key: string; value: StoredFile };
}

/** Files in IndexedDB, keyed by path; the database opens at the first call. The temporary area stays in memory. */
export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBPDatabase<FileDatabase>> | undefined;
  private readonly temporary = new MemoryFileStore();

  constructor(private readonly databaseName: string = DEFAULT_FILE_DATABASE) {}

  async write(path: string, data: Blob | Uint8Array, type?: string): Promise<void> {
    if (inMemory(checkPath(path))) return this.temporary.write(path, data, type);
    const fileType = type ?? (data instanceof Blob ? data.type : '');
    if (data instanceof Blob) {
      try {
        return await this.put(path, { blob: data, type: fileType });
      } catch (error) {
        if (!isCloneError(error)) throw error;
      }
    }
    await this.put(path, { bytes: (await toBytes(data)).slice().buffer, type: fileType });
  }

  private async put(path: string, record: StoredFile): Promise<void> {
    const tx = (await this.open()).transaction('files', 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put(record, path), tx.done]);
  }

  async read(path: string): Promise<Blob | undefined> {
    if (inMemory(checkPath(path))) return this.temporary.read(path);
    const record = await (await this.open()).get('files', checkPath(path));
    if (!record) return undefined;
    return new Blob(record.blob ? [record.blob] : [record.bytes ?? new ArrayBuffer(0)], { type: record.type });
  }

  async delete(path: string): Promise<void> {
    if (inMemory(checkPath(path))) return this.temporary.delete(path);
    const tx = (await this.open()).transaction('files', 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.delete(checkPath(path)), tx.done]);
  }

  async list(dir: string): Promise<string[]> {
    if (inMemory(`${dir.replace(/\/+$/, '')}/`)) return this.temporary.list(dir);
    const keys = await (await this.open()).getAllKeys('files');
    return keys.filter((path) => isDirectlyUnder(path, dir)).sort();
  }

  async objectUrl(path: string): Promise<string | undefined> {
    const blob = await this.read(path);
    return blob ? URL.createObjectURL(blob) : undefined;
  }

  private open(): Promise<IDBPDatabase<FileDatabase>> {
    this.db ??= openDB<FileDatabase>(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore('files');
      },
      blocking: () => {
        // Another tab needs a newer database: let it proceed; calls here open it again.
        logger.warn('The file database is wanted by a newer version; closing it here');
        const open = this.db;
        this.db = undefined;
        // A database that never opened has nothing to close.
        open?.then((db) => db.close()).catch(() => undefined);
      },
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }
}
