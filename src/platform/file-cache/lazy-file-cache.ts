import { logger } from '@/platform/logger';
import { cacheableAddress, UnusableAddressError, type FileCache, type OpenedFileCache } from './file-cache';
import { download, type Download, type Fetch } from './plain-client';

/**
 * The application's cache, loaded with its database on first use so that it stays out of the
 * first screen's code. An unusable address is refused before anything is loaded.
 *
 * Its code, worker and index take a while to open. Meanwhile a file comes from the network at once
 * (the browser's own cache may answer), and the cache keeps it once open: no first picture waits
 * for the index. Only a download that fails waits for the cache, and its copy.
 */
export class LazyFileCache implements FileCache {
  private loaded: Promise<OpenedFileCache> | undefined;
  private opened: OpenedFileCache | undefined;
  /** Downloads made while the cache opens; two views of one picture share one. */
  private readonly early = new Map<string, Promise<Blob>>();

  constructor(
    private readonly load: () => Promise<OpenedFileCache> = () => import('./browser-file-cache').then((m) => m.createBrowserFileCache()),
    private readonly fetch?: Fetch,
  ) {}

  private cache(): Promise<OpenedFileCache> {
    this.loaded ??= this.load().then(
      (cache) => (this.opened = cache),
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }

  async getSingleFile(url: string): Promise<Blob> {
    const address = cacheableAddress(url);
    if (address === undefined) throw new UnusableAddressError();
    if (this.opened) return this.opened.getSingleFile(address);
    let pending = this.early.get(address);
    if (!pending) {
      pending = this.whileOpening(address).finally(() => this.early.delete(address));
      this.early.set(address, pending);
    }
    return pending;
  }

  private async whileOpening(url: string): Promise<Blob> {
    const cache = this.cache();
    let downloaded: Download;
    try {
      downloaded = await download(url, this.fetch);
    } catch {
      // No answer: the copy the cache holds, if it holds one.
      return (await cache).getSingleFile(url);
    }
    cache
      .then((opened) => opened.keep(url, downloaded))
      .catch((error: unknown) => logger.warn('A download made while the file cache opened was not kept', error));
    return downloaded.body;
  }

  async removeFile(url: string): Promise<void> {
    await (await this.cache()).removeFile(url);
  }

  async emptyCache(): Promise<void> {
    await (await this.cache()).emptyCache();
  }
}
