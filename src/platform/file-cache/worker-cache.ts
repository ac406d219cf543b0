import { cacheableAddress, UnusableAddressError, type OpenedFileCache } from './file-cache';
import type { Download } from './plain-client';

/** What the page asks the cache's worker; `hello` is answered once the cache is open. */
export interface CacheRequest {
  id: number;
  op: 'hello' | 'get' | 'remove' | 'empty' | 'keep';
  url?: string;
  /** With `keep`: what the page downloaded while the worker's cache opened. */
  downloaded?: Download;
}

export interface CacheReply {
  id: number;
  blob?: Blob;
  error?: string;
}

/** One end of the page's link to the worker: the worker itself, or the worker's own scope. */
export interface CachePort {
  postMessage(message: CacheRequest | CacheReply): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** In the worker: answers the page's requests from the cache once it is open. */
export function serveCache(port: CachePort, opened: Promise<OpenedFileCache>): void {
  // A cache that cannot open fails each request with the reason, not the worker.
  opened.catch(() => undefined);
  const answer = async ({ op, url = '', downloaded }: CacheRequest): Promise<Omit<CacheReply, 'id'>> => {
    const cache = await opened;
    if (op === 'get') return { blob: await cache.getSingleFile(url) };
    if (op === 'keep' && downloaded) await cache.keep(url, downloaded);
    if (op === 'remove') await cache.removeFile(url);
    if (op === 'empty') await cache.emptyCache();
    return {};
  };
  port.onmessage = (event: MessageEvent<CacheRequest>) => {
    const { id } = event.data;
    answer(event.data).then(
      (reply) => port.postMessage({ id, ...reply }),
      (error: unknown) => port.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
    );
  };
}

/**
 * The cache that runs in a worker, as the page sees it: downloads, bodies and index are the worker's
 * work, and a picture costs the page one message each way.
 */
export class WorkerFileCache implements OpenedFileCache {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (reply: CacheReply) => void; reject: (error: Error) => void }>();

  constructor(private readonly port: CachePort) {
    port.onmessage = (event: MessageEvent<CacheReply>) => {
      const reply = event.data;
      const caller = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (reply.error !== undefined) caller?.reject(new Error(reply.error));
      else caller?.resolve(reply);
    };
  }

  private ask(op: CacheRequest['op'], url?: string, downloaded?: Download): Promise<CacheReply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.port.postMessage({ id, op, url, downloaded });
    });
  }

  /** Resolves once the worker's cache is open; rejects when it cannot open. */
  async opened(): Promise<void> {
    await this.ask('hello');
  }

  /** The worker stopped: every waiting request fails, as does every later one. */
  stopped(error: Error): void {
    for (const caller of this.waiting.values()) caller.reject(error);
    this.waiting.clear();
    this.ask = () => Promise.reject(error);
  }

  async getSingleFile(url: string): Promise<Blob> {
    if (cacheableAddress(url) === undefined) throw new UnusableAddressError();
    return (await this.ask('get', url)).blob!;
  }

  async keep(url: string, downloaded: Download): Promise<void> {
    await this.ask('keep', url, downloaded);
  }

  async removeFile(url: string): Promise<void> {
    await this.ask('remove', url);
  }

  async emptyCache(): Promise<void> {
    await this.ask('empty');
  }
}
