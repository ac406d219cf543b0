import { cacheableAddress, UnusableAddressError, type FileCache } from './file-cache';

/**
 * The application's cache, loaded with its database on first use so that it stays out of the
 * first screen's code. An unusable address is refused before anything is loaded.
 */
export class LazyFileCache implements FileCache {
  private loaded: Promise<FileCache> | undefined;

  constructor(private readonly load: () => Promise<FileCache> = () => import('./browser-file-cache').then((m) => m.createBrowserFileCache())) {}

  private cache(): Promise<FileCache> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async getSingleFile(url: string): Promise<Blob> {
    if (cacheableAddress(url) === undefined) throw new UnusableAddressError();
    return (await this.cache()).getSingleFile(url);
  }

  async removeFile(url: string): Promise<void> {
    await (await this.cache()).removeFile(url);
  }

  async emptyCache(): Promise<void> {
    await (await this.cache()).emptyCache();
  }
}
