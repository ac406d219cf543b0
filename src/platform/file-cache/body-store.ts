/** Where the downloaded bodies live, by file name. */
export interface BodyStore {
  read(fileName: string): Promise<Blob | undefined>;
  write(fileName: string, body: Blob, type: string): Promise<void>;
  remove(fileName: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryBodyStore implements BodyStore {
  readonly bodies = new Map<string, Blob>();

  async read(fileName: string): Promise<Blob | undefined> {
    return this.bodies.get(fileName);
  }

  async write(fileName: string, body: Blob, type: string): Promise<void> {
    this.bodies.set(fileName, body.type === type ? body : new Blob([body], { type }));
  }

  async remove(fileName: string): Promise<void> {
    this.bodies.delete(fileName);
  }

  async clear(): Promise<void> {
    this.bodies.clear();
  }
}

/** Bodies in Cache Storage, each under a made-up address of the page's own origin. */
export class CacheStorageBodyStore implements BodyStore {
  constructor(private readonly cacheName = 'mibra-file-cache') {}

  private key(fileName: string): string {
    return new URL(`/__file-cache/${encodeURIComponent(fileName)}`, location.origin).href;
  }

  async read(fileName: string): Promise<Blob | undefined> {
    const cache = await caches.open(this.cacheName);
    const found = await cache.match(this.key(fileName));
    return found ? await found.blob() : undefined;
  }

  async write(fileName: string, body: Blob, type: string): Promise<void> {
    const cache = await caches.open(this.cacheName);
    await cache.put(this.key(fileName), new Response(body, { headers: { 'content-type': type } }));
  }

  async remove(fileName: string): Promise<void> {
    const cache = await caches.open(this.cacheName);
    await cache.delete(this.key(fileName));
  }

  async clear(): Promise<void> {
    await caches.delete(this.cacheName);
  }
}
