// The cache's database and its worker load on first use (lazy-file-cache); nothing here pulls them in.
export { cacheableAddress, UnusableAddressError, type FileCache } from './file-cache';
export { LazyFileCache } from './lazy-file-cache';
export { MemoryFileCache } from './memory-file-cache';
