export { FileDirs, baseName, joinPath, type FileStore } from './file-store';
export { IndexedDbFileStore, DEFAULT_FILE_DATABASE } from './indexed-db-file-store';
export { MemoryFileStore } from './memory-file-store';
export type { FilePicker, PickKind } from './file-picker';
export { FakeFilePicker } from './fake-file-picker';
