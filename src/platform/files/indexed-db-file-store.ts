import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { logger } from '@/platform/logger';
import { UnsealError, type Sealer } from '@/platform/secure-store';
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
  /** Present when the content (blob or bytes) is sealed: its IV. */
  iv?: Uint8Array;
}

export interface FileSealing {
  sealer: Sealer;
  /** Every file under these directories is stored sealed, for its path. */
  dirs: readonly string[];
}

const context = (path: string) => `file ${path}`;

const isCloneError = (error: unknown): boolean => error instanceof DOMException && error.name === 'DataCloneError';

interface FileDatabase extends DBSchema {
  files: { key: string; value: StoredFile };
}

/**
 * Files in IndexedDB, keyed by path; the database opens at the first call. The temporary area stays in
 * memory. Files under the sealed directories are stored sealed; one left in the clear by a version that
 * did not seal is sealed when the database opens.
 */
export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBPDatabase<FileDatabase>> | undefined;
  private readonly temporary = new MemoryFileStore();

  constructor(
    private readonly databaseName: string = DEFAULT_FILE_DATABASE,
    private readonly sealing?: FileSealing,
  ) {}

  async write(path: string, data: Blob | Uint8Array, type?: string): Promise<void> {
    if (inMemory(checkPath(path))) return this.temporary.write(path, data, type);
    const fileType = type ?? (data instanceof Blob ? data.type : '');
    await this.store(await this.open(), path, data, fileType);
  }

  private async store(db: IDBPDatabase<FileDatabase>, path: string, data: Blob | Uint8Array, type: string): Promise<void> {
    const sealer = this.sealerFor(path);
    if (!sealer) return putContent(db, path, data, { type });
    const { iv, data: sealed } = await sealer.seal(await toBytes(data), context(path));
    await putContent(db, path, new Blob([sealed]), { type, iv });
  }

  /** The file's content; a sealed one that no longer opens (the device's key was lost) counts as gone. */
  async read(path: string): Promise<Blob | undefined> {
    if (inMemory(checkPath(path))) return this.temporary.read(path);
    const record = await (await this.open()).get('files', checkPath(path));
    if (!record) return undefined;
    const content = new Blob(record.blob ? [record.blob] : [record.bytes ?? new ArrayBuffer(0)], { type: record.type });
    if (!record.iv) return content;
    if (!this.sealing) throw new Error(`The file ${path} is sealed and this store holds no key`);
    try {
      const plain = await this.sealing.sealer.open({ iv: record.iv, data: await content.arrayBuffer() }, context(path));
      return new Blob([plain as BlobPart], { type: record.type });
    } catch (error) {
      if (!(error instanceof UnsealError)) throw error;
      logger.warn('A stored file no longer opens', error);
      return undefined;
    }
  }

  private sealerFor(path: string): Sealer | undefined {
    return this.sealing?.dirs.some((dir) => under(dir).includes(path)) ? this.sealing.sealer : undefined;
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
    this.db ??= this.connect();
    return this.db;
  }

  private async connect(): Promise<IDBPDatabase<FileDatabase>> {
    const db = await this.openDatabase();
    // Before any other call of this run: nothing here writes these paths meanwhile.
    await this.sealFilesInClear(db).catch((error: unknown) => logger.warn('Sealing the stored files failed; the next start tries again', error));
    return db;
  }

  private async sealFilesInClear(db: IDBPDatabase<FileDatabase>): Promise<void> {
    if (!this.sealing) return;
    for (const dir of this.sealing.dirs) {
      const tx = db.transaction('files', 'readonly');
      const [paths, records] = await Promise.all([tx.store.getAllKeys(under(dir)), tx.store.getAll(under(dir)), tx.done]);
      for (const [i, path] of paths.entries()) {
        const { iv, blob, bytes, type } = records[i];
        if (!iv) await this.store(db, path, blob ?? new Uint8Array(bytes ?? new ArrayBuffer(0)), type);
      }
    }
  }

  private openDatabase(): Promise<IDBPDatabase<FileDatabase>> {
    return openDB<FileDatabase>(this.databaseName, 1, {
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
  }
}

/** Every path under a directory, at any depth: "/" is followed by "0" in code-unit order. */
function under(dir: string): IDBKeyRange {
  const prefix = dir.replace(/\/+$/, '');
  return IDBKeyRange.bound(`${prefix}/`, `${prefix}0`, false, true);
}

/** Keeps the content as a Blob where the engine can, else as bytes. */
async function putContent(db: IDBPDatabase<FileDatabase>, path: string, data: Blob | Uint8Array, meta: Pick<StoredFile, 'type' | 'iv'>): Promise<void> {
  if (data instanceof Blob) {
    try {
      return await put(db, path, { ...meta, blob: data });
    } catch (error) {
      if (!isCloneError(error)) throw error;
    }
  }
  await put(db, path, { ...meta, bytes: (await toBytes(data)).slice().buffer });
}

async function put(db: IDBPDatabase<FileDatabase>, path: string, record: StoredFile): Promise<void> {
  const tx = db.transaction('files', 'readwrite', { durability: 'strict' });
  await Promise.all([tx.store.put(record, path), tx.done]);
}
