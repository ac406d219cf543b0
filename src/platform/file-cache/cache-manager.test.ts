/*
 * Runs the file cache against real HTTP servers on loopback and judges it mainly by how many
 * requests reach them. Each answer's body carries its path and request number, so a test can tell
 * a stored copy from a fresh download. A manually advanced clock drives expiry and eviction
 * without waiting. The two servers live for the whole run and their counters are never reset, so
 * tests keep apart by using their own paths and put back any server switch they change. Further
 * groups cover the lazy wrapper while its cache is still opening, and the request headers sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemoryBodyStore } from './body-store';
import { SqliteCacheIndex } from './cache-index';
import { CacheManager, type CacheManagerOptions } from './cache-manager';
import { UnusableAddressError } from './file-cache';
import { LazyFileCache } from './lazy-file-cache';
import { memorySqlRunner } from './main-thread-sql';

/** A picture server on loopback: counts requests per path and keeps their headers. */
interface Served {
  server: Server;
  base: string;
  /**
   * Keyed by the request's path including its query string; failed answers count too.
   */
  hits: Map<string, number>;
  headers: IncomingHttpHeaders[];
  cacheControl: string | undefined;
  /**
   * While true, every path is answered with 503, which stands in for a network failure.
   */
  failing: boolean;
}

async function serve(): Promise<Served> {
  // The cast covers server and base, which are filled in below. The handler reads this same object
  // on each request, so a test that sets failing or cacheControl changes the very next answer.
  const served = { hits: new Map<string, number>(), headers: [] as IncomingHttpHeaders[], cacheControl: undefined as string | undefined, failing: false } as Served;
  served.server = createServer((request, response) => {
    const path = request.url ?? '/';
    // Counted before the failure check, so a refused download still shows up as a request.
    served.hits.set(path, (served.hits.get(path) ?? 0) + 1);
    served.headers.push(request.headers);
    if (served.failing || path.startsWith('/missing')) {
      response.writeHead(served.failing ? 503 : 404).end();
      return;
    }
    const headers: Record<string, string> = { 'content-type': 'image/png', 'access-control-allow-origin': '*' };
    if (served.cacheControl) headers['cache-control'] = served.cacheControl;
    response.writeHead(200, headers).end(`body of ${path} #${served.hits.get(path)}`);
  });
  // Port 0 lets the system pick a free port, which is why base can only be built after listening
  // has begun.
  await new Promise<void>((ok) => served.server.listen(0, '127.0.0.1', ok));
  served.base = `http://127.0.0.1:${(served.server.address() as AddressInfo).port}`;
  return served;
}

let pictures: Served;
let other: Served;
beforeAll(async () => {
  [pictures, other] = await Promise.all([serve(), serve()]);
});
afterAll(async () => {
  await Promise.all([pictures, other].map((s) => new Promise((ok) => s.server.close(ok))));
});

/**
 * The clock moves only through advance, so validity and last use are exact numbers. The options
 * are spread last and may therefore replace the clock as well.
 */
async function aCache(options: CacheManagerOptions = {}) {
  let clock = 1_000_000;
  const bodies = new MemoryBodyStore();
  const cache = new CacheManager(new SqliteCacheIndex(await memorySqlRunner()), bodies, { now: () => clock, ...options });
  return { cache, bodies, advance: (ms: number) => (clock += ms) };
}

const hits = (path: string) => pictures.hits.get(path) ?? 0;
const text = async (blob: Promise<Blob>) => (await blob).text();

describe('the network-file cache', () => {
  it('downloads an address once: a second load, also a simultaneous one, makes no request', async () => {
    const { cache } = await aCache();
    const url = `${pictures.base}/once.png`;
    // Both calls start before either is awaited: the first registers its promise in the manager's
    // loading map synchronously, and the second finds it there.
    const [a, b] = await Promise.all([text(cache.getSingleFile(url)), text(cache.getSingleFile(url))]);
    expect(await text(cache.getSingleFile(url))).toBe('body of /once.png #1');
    expect([a, b, hits('/once.png')]).toEqual(['body of /once.png #1', 'body of /once.png #1', 1]);
  });

  it('downloads again once the answer has expired, and gives the old copy when that download fails', async () => {
    pictures.cacheControl = 'public, max-age=60';
    const { cache, advance } = await aCache();
    const url = `${pictures.base}/expiring.png`;
    await cache.getSingleFile(url);
    // Stored at 1,000,000 with 60 s of validity, the entry runs until 1,060,000. At 1,059,000 it
    // is still served; at 1,061,000 it is downloaded again and runs until 1,121,000; at 1,122,000
    // it has expired once more, but the 503 makes the manager fall back to copy #2.
    advance(59_000);
    await cache.getSingleFile(url);
    expect(hits('/expiring.png')).toBe(1);
    advance(2_000);
    expect(await text(cache.getSingleFile(url))).toBe('body of /expiring.png #2');
    advance(61_000);
    pictures.failing = true;
    try {
      expect(await text(cache.getSingleFile(url))).toBe('body of /expiring.png #2');
    } finally {
      // Restored even when the expectation fails, because later tests use the same server.
      pictures.failing = false;
      pictures.cacheControl = undefined;
    }
    expect(hits('/expiring.png')).toBe(3);
  });

  it('keeps answers without a max-age for the default validity', async () => {
    const { cache, advance } = await aCache({ defaultValidityMs: 1000 });
    const url = `${pictures.base}/default.png`;
    await cache.getSingleFile(url);
    // 999 ms in, the entry is valid for one more millisecond; 1001 ms in, it has expired, which
    // gives the second request.
    advance(999);
    await cache.getSingleFile(url);
    advance(2);
    await cache.getSingleFile(url);
    expect(hits('/default.png')).toBe(2);
  });

  it('drops the least recently used entries beyond its size, and entries unused for too long', async () => {
    // With maxObjects 2 the manager cleans up after every download, since floor(2 / 10) + 1 is 1.
    const { cache, bodies, advance } = await aCache({ maxObjects: 2, stalePeriodMs: 10_000 });
    const load = async (name: string) => {
      // A distinct time for each load keeps the order of last use unambiguous.
      advance(1);
      await cache.getSingleFile(`${pictures.base}/lru-${name}.png`);
    };
    await load('a');
    await load('b');
    await load('a'); // a is now used after b
    await load('c'); // b goes
    // Still stored, so no request. Loading b next downloads it a second time and pushes out c, now
    // the oldest.
    await load('a');
    await load('b');
    expect(['a', 'b', 'c'].map((n) => hits(`/lru-${n}.png`))).toEqual([1, 2, 1]);
    // The clean-up after a download runs after it is given, and before the next look-up.
    await load('a');
    expect(bodies.bodies.size).toBe(2);

    advance(20_000);
    await load('d'); // a, b and c have not been used for the stale period
    await load('b');
    expect(hits('/lru-b.png')).toBe(3);
  });

  // A promise that never settles: if the manager awaited it before giving the body, the test would
  // time out.
  const never = () => new Promise<never>(() => undefined);
  it.each([
    // One entry at most: the download asks for a clean-up, which never ends.
    ['a download, before the clean-up it asks for', 'unhurried-download', { maxObjects: 1 }, (index: SqliteCacheIndex) => (index.evictable = never), 1],
    ['a stored body, before its use is noted', 'unhurried-stored', {}, (index: SqliteCacheIndex) => (index.touch = never), 2],
  ])('gives %s', async (_label, name, options: CacheManagerOptions, hang, loads) => {
    const index = new SqliteCacheIndex(await memorySqlRunner());
    // The assignment shadows the method on this one index object only.
    hang(index);
    const cache = new CacheManager(index, new MemoryBodyStore(), options);
    const url = `${pictures.base}/${name}.png`;
    // Runs loads - 1 times: not at all for the download case, whose next load would wait for the
    // hanging clean-up, and once for the stored case, so that the load checked below finds a body.
    for (let n = 1; n < loads; n++) await cache.getSingleFile(url);
    expect(await text(cache.getSingleFile(url))).toBe(`body of /${name}.png #1`);
  });

  it('forgets an address on removal and everything on emptying', async () => {
    const { cache, bodies } = await aCache();
    await cache.getSingleFile(`${pictures.base}/gone-1.png`);
    await cache.getSingleFile(`${pictures.base}/gone-2.png`);
    await cache.removeFile(`${pictures.base}/gone-1.png`);
    await cache.getSingleFile(`${pictures.base}/gone-1.png`);
    await cache.emptyCache();
    expect(bodies.bodies.size).toBe(0);
    await cache.getSingleFile(`${pictures.base}/gone-2.png`);
    expect([hits('/gone-1.png'), hits('/gone-2.png')]).toEqual([2, 2]);
  });

  it('fails a download that is not answered with success, and keeps nothing of it', async () => {
    const { cache, bodies } = await aCache();
    await expect(cache.getSingleFile(`${pictures.base}/missing.png`)).rejects.toThrow('HTTP 404');
    // Asked twice to show that a failure is not remembered: the second call makes its own request.
    await expect(cache.getSingleFile(`${pictures.base}/missing.png`)).rejects.toThrow('HTTP 404');
    expect([hits('/missing.png'), bodies.bodies.size]).toEqual([2, 0]);
  });

  it.each(['', '   ', 'gambar.png', '/__assets/a.png', 'ftp://files.sorvani.id/a.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'blob:http://x/1'])(
    'makes no request for the unusable address "%s"',
    async (url) => {
      // The total over all paths is compared, as an unusable address has no path to look up.
      const before = pictures.headers.length;
      let loaded = false;
      const lazy = new LazyFileCache(async () => {
        loaded = true;
        return (await aCache()).cache;
      });
      await expect(lazy.getSingleFile(url)).rejects.toBeInstanceOf(UnusableAddressError);
      // The manager is asked directly too, since it checks addresses itself and does not rely on
      // the lazy wrapper.
      await expect((await aCache()).cache.getSingleFile(url)).rejects.toBeInstanceOf(UnusableAddressError);
      expect([loaded, pictures.headers.length]).toEqual([false, before]);
    },
  );
});

describe('the cache while it opens', () => {
  /** A cache whose opening waits until `open()`. */
  async function opening() {
    const { cache, bodies } = await aCache();
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    // The manager already exists and can be filled directly through cache; only the wrapper has to
    // wait for open.
    return { lazy: new LazyFileCache(async () => (await opened, cache)), open, cache, bodies };
  }

  it('gives a picture from the network before it has opened, once for two views, and keeps it for later', async () => {
    const { lazy, open } = await opening();
    const url = `${pictures.base}/while-opening.png`;
    // Both answered while the cache is still closed.
    expect(await Promise.all([text(lazy.getSingleFile(url)), text(lazy.getSingleFile(url))])).toEqual([
      'body of /while-opening.png #1',
      'body of /while-opening.png #1',
    ]);
    open();
    // The wrapper stores early downloads in the background and exposes no promise for it. Without
    // this pause the next load would find the cache still unopened and make request #2.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(await text(lazy.getSingleFile(url))).toBe('body of /while-opening.png #1');
    expect(hits('/while-opening.png')).toBe(1);
  });

  it('stores nothing again for a picture it holds a valid copy of', async () => {
    const { lazy, open, cache, bodies } = await opening();
    const url = `${pictures.base}/kept-valid.png`;
    await cache.getSingleFile(url);
    // Each store picks a new file name and removes the old body, so unchanged names prove that
    // nothing was written again.
    const kept = [...bodies.bodies.keys()];
    await lazy.getSingleFile(url);
    open();
    await new Promise((ok) => setTimeout(ok, 20));
    expect([...bodies.bodies.keys()]).toEqual(kept);
  });

  it('gives the copy it holds when the network fails before it has opened', async () => {
    const { lazy, open, cache } = await opening();
    const url = `${pictures.base}/kept-offline.png`;
    await cache.getSingleFile(url);
    pictures.failing = true;
    try {
      // Not awaited until open has been called: a failed early download waits for the cache, so
      // awaiting it here would never end.
      const loading = text(lazy.getSingleFile(url));
      open();
      expect(await loading).toBe('body of /kept-offline.png #1');
    } finally {
      pictures.failing = false;
    }
  });
});

describe('the cache’s plain client', () => {
  it.each([
    ['the server of the pictures', () => pictures],
    ['another origin', () => other],
  ])('sends no application header, token or cookie to %s', async (_label, server) => {
    const { cache } = await aCache();
    const seen = server().headers.length;
    await cache.getSingleFile(`${server().base}/headers.png?x=${seen}`);
    // Only the requests made since the count was taken, so headers from earlier tests cannot
    // interfere.
    const sent = server().headers.slice(seen);
    expect(sent).toHaveLength(1);
    // Node gives header names in lower case, so the pattern needs no other spelling.
    expect(Object.keys(sent[0]).filter((name) => /^x-user-|^cookie$|^authorization$/.test(name))).toEqual([]);
  });
});
