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
  private readonly prefix = `${location.origin}/__file-cache/`;
  /** Opened once: every picture of a list goes through it. */
  private opened: Promise<Cache> | undefined;

  constructor(private readonly cacheName = 'mibra-file-cache') {}

  private key(fileName: string): string {
    return this.prefix + encodeURIComponent(fileName);
  }

  private cache(): Promise<Cache> {
    this.opened ??= caches.open(this.cacheName).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  async read(fileName: string): Promise<Blob | undefined> {
    const found = await (await this.cache()).match(this.key(fileName));
    return found ? await found.blob() : undefined;
  }

  async write(fileName: string, body: Blob, type: string): Promise<void> {
    await (await this.cache()).put(this.key(fileName), new Response(body, { headers: { 'content-type': type } }));
  }

  async remove(fileName: string): Promise<void> {
    await (await this.cache()).delete(this.key(fileName));
  }

  async clear(): Promise<void> {
    // A handle to a deleted cache still answers, from a cache nobody sees: the next use opens a new one.
    this.opened = undefined;
    await caches.delete(this.cacheName);
  }
}
