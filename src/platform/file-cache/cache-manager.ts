import { errorSummary, logger } from '../logger';
import type { BodyStore } from './body-store';
import type { SqliteCacheIndex } from './cache-index';
import { cacheableAddress, UnusableAddressError, type OpenedFileCache } from './file-cache';
import { download, type Download, type Fetch } from './plain-client';

const day = 24 * 60 * 60 * 1000;

export interface CacheManagerOptions {
  /** How long an answer without a max-age stays valid. */
  defaultValidityMs?: number;
  /** An entry not used for this long is dropped. */
  stalePeriodMs?: number;
  /**
   * At most this many entries are kept, the least recently used going first; between two clean-ups,
   * each after a tenth of that many downloads, up to a tenth more.
   */
  maxObjects?: number;
  fetch?: Fetch;
  now?: () => number;
  newName?: () => string;
}

/**
 * The cache of downloaded network files: an SQLite index keyed by address (file name, validity, last
 * use) over a store of bodies. An expired entry is downloaded again; when that fails, the old copy
 * is still given.
 */
export class CacheManager implements OpenedFileCache {
  private readonly defaultValidityMs: number;
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;
  private readonly fetch: Fetch | undefined;
  private readonly now: () => number;
  private readonly newName: () => string;
  private readonly loading = new Map<string, Promise<Blob>>();
  private readonly cleanUpEvery: number;
  private downloadsSinceCleanUp = 0;
  /** The clean-up under way: it runs after the download that asked for it, and before the next look-up. */
  private cleaning: Promise<void> = Promise.resolve();

  constructor(
    private readonly index: SqliteCacheIndex,
    private readonly bodies: BodyStore,
    options: CacheManagerOptions = {},
  ) {
    this.defaultValidityMs = options.defaultValidityMs ?? 7 * day;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * day;
    this.maxObjects = options.maxObjects ?? 200;
    this.fetch = options.fetch;
    this.now = options.now ?? Date.now;
    this.newName = options.newName ?? (() => crypto.randomUUID());
    this.cleanUpEvery = Math.floor(this.maxObjects / 10) + 1;
  }

  getSingleFile(url: string): Promise<Blob> {
    const address = cacheableAddress(url);
    if (address === undefined) return Promise.reject(new UnusableAddressError());
    // Two views of one picture share one download.
    let pending = this.loading.get(address);
    if (!pending) {
      const loading = this.load(address).finally(() => {
        if (this.loading.get(address) === loading) this.loading.delete(address);
      });
      this.loading.set(address, loading);
      pending = loading;
    }
    return pending;
  }

  private async load(url: string): Promise<Blob> {
    await this.cleaning;
    const entry = await this.index.get(url);
    const kept = entry ? await this.bodies.read(entry.fileName) : undefined;
    if (entry && kept && entry.validTill > this.now()) {
      this.touch(url);
      return kept;
    }
    try {
      return await this.download(url, entry?.fileName);
    } catch (error) {
      if (entry && kept) {
        this.touch(url);
        return kept;
      }
      throw error;
    }
  }

  /** Notes the use; the body is given without waiting for it. */
  private touch(url: string): void {
    this.index.touch(url, this.now()).catch((error: unknown) => logger.warn('file cache: a use was not noted', errorSummary(error)));
  }

  private async download(url: string, oldName: string | undefined): Promise<Blob> {
    return this.store(url, await download(url, this.fetch), oldName);
  }

  /**
   * Keeps a download made while this cache was not yet open, as its own download would have been
   * kept, unless it holds a valid copy already; a load of the address meanwhile waits for it.
   */
  keep(url: string, downloaded: Download): Promise<Blob> {
    const address = cacheableAddress(url);
    if (address === undefined) return Promise.reject(new UnusableAddressError());
    const previous = this.loading.get(address) ?? Promise.resolve(undefined);
    const kept = previous
      .catch(() => undefined)
      .then(async () => {
        await this.cleaning;
        const entry = await this.index.get(address);
        // Still valid (the browser's cache answered the download, most likely): only its use is noted.
        if (entry && entry.validTill > this.now()) {
          this.touch(address);
          return downloaded.body;
        }
        return this.store(address, downloaded, entry?.fileName);
      })
      .finally(() => {
        if (this.loading.get(address) === kept) this.loading.delete(address);
      });
    this.loading.set(address, kept);
    return kept;
  }

  private async store(url: string, downloaded: Download, oldName: string | undefined): Promise<Blob> {
    const fileName = this.newName();
    const at = this.now();
    await this.bodies.write(fileName, downloaded.body, downloaded.type);
    const validFor = downloaded.maxAgeMs ?? this.defaultValidityMs;
    await this.index.put({ url, fileName, validTill: at + validFor, touched: at, length: downloaded.body.size });
    if (oldName !== undefined && oldName !== fileName) await this.bodies.remove(oldName);
    if (++this.downloadsSinceCleanUp >= this.cleanUpEvery) {
      this.downloadsSinceCleanUp = 0;
      this.cleaning = this.cleaning
        .then(() => this.evict(url))
        .catch((error: unknown) => logger.warn('file cache: the clean-up failed', errorSummary(error)));
    }
    const { body, type } = downloaded;
    return body.type === type ? body : new Blob([body], { type });
  }

  private async evict(justStored: string): Promise<void> {
    const gone = await this.index.evictable(this.now() - this.stalePeriodMs, this.maxObjects);
    for (const entry of gone) {
      if (entry.url === justStored) continue;
      await this.index.remove(entry.url);
      await this.bodies.remove(entry.fileName);
    }
  }

  async removeFile(url: string): Promise<void> {
    const address = cacheableAddress(url);
    if (address === undefined) return;
    const entry = await this.index.get(address);
    if (!entry) return;
    await this.index.remove(address);
    await this.bodies.remove(entry.fileName);
  }

  async emptyCache(): Promise<void> {
    await this.index.clear();
    await this.bodies.clear();
  }
}
