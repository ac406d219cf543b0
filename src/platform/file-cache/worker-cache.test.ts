/*
 * Runs WorkerFileCache against serveCache without a real worker: two ports are joined by timers,
 * and a local HTTP server provides the pictures. The server numbers its answers per path, so a
 * body shows whether it came from the cache or from a fresh download. The server and its counts
 * are shared by the tests, so a path used in two tests would carry its count over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemoryBodyStore } from './body-store';
import { SqliteCacheIndex } from './cache-index';
import { CacheManager } from './cache-manager';
import { UnusableAddressError, type OpenedFileCache } from './file-cache';
import { memorySqlRunner } from './main-thread-sql';
import { serveCache, WorkerFileCache, type CachePort } from './worker-cache';

let server: Server;
let base: string;
const hits = new Map<string, number>();
beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '/';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    // The request is counted even when the answer is 404.
    if (path.startsWith('/missing')) response.writeHead(404).end();
    else response.writeHead(200, { 'content-type': 'image/png' }).end(`body of ${path} #${hits.get(path)}`);
  });
  // Port 0 lets the system choose a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((ok) => server.close(ok)));

/** A page and its worker joined as a worker and its scope are: each message arrives in a later task. */
function link() {
  const sent: unknown[] = [];
  // The message is recorded at once but delivered later, and the handler is looked up at delivery.
  // That is also why this closure may name `worker` before it is declared.
  const page: CachePort = { onmessage: null, postMessage: (message) => (sent.push(message), setTimeout(() => worker.onmessage?.({ data: message } as MessageEvent), 0)) };
  const worker: CachePort = { onmessage: null, postMessage: (message) => setTimeout(() => page.onmessage?.({ data: message } as MessageEvent), 0) };
  return { page, worker, sent };
}

async function aWorkerCache(opened?: Promise<OpenedFileCache>) {
  const { page, worker, sent } = link();
  serveCache(worker, opened ?? memorySqlRunner().then((sql) => new CacheManager(new SqliteCacheIndex(sql), new MemoryBodyStore())));
  return { cache: new WorkerFileCache(page), sent };
}

describe('the file cache in its worker', () => {
  it('gives the pictures the worker downloads and keeps, forgets one on removal and all on emptying', async () => {
    const { cache } = await aWorkerCache();
    await cache.opened();
    const text = async (name: string) => (await cache.getSingleFile(`${base}/${name}.png`)).text();
    // The second "a" still carries #1, so it came from the cache; a second download would have
    // said #2.
    expect([await text('a'), await text('a'), await text('b')]).toEqual(['body of /a.png #1', 'body of /a.png #1', 'body of /b.png #1']);
    await cache.removeFile(`${base}/a.png`);
    expect(await text('a')).toBe('body of /a.png #2');
    await cache.emptyCache();
    expect(await text('b')).toBe('body of /b.png #2');
  });

  it('keeps what the page downloaded while it opened, and gives it later without downloading it', async () => {
    // Nothing waits for opened() here: serveCache holds each request until the cache is open.
    const { cache } = await aWorkerCache();
    const url = `${base}/kept-from-page.png`;
    await cache.keep(url, { body: new Blob(['from the page'], { type: 'image/png' }), type: 'image/png', maxAgeMs: undefined });
    expect(await (await cache.getSingleFile(url)).text()).toBe('from the page');
    expect(hits.get('/kept-from-page.png')).toBeUndefined();
  });

  it('fails a load with the worker’s reason, and an unusable address without asking the worker', async () => {
    const { cache, sent } = await aWorkerCache();
    await expect(cache.getSingleFile(`${base}/missing.png`)).rejects.toThrow('HTTP 404');
    // Counted after the failed load, so an unchanged number shows that the address was refused on
    // the page's side.
    const asked = sent.length;
    await expect(cache.getSingleFile('gambar.png')).rejects.toBeInstanceOf(UnusableAddressError);
    expect(sent.length).toBe(asked);
  });

  it.each([
    ['its cache cannot open', 'no database', () => aWorkerCache(Promise.reject(new Error('no database')))],
    [
      'it stops',
      'The file cache worker stopped',
      async () => {
        // This cache never finishes opening, so the request from opened() stays waiting until
        // stopped() rejects it.
        const made = await aWorkerCache(new Promise<never>(() => undefined));
        setTimeout(() => made.cache.stopped(new Error('The file cache worker stopped')), 10);
        return made;
      },
    ],
  ])('fails what waits, and what comes later, when %s', async (_label, reason, make) => {
    const { cache } = await make();
    // The first call is already waiting when the failure comes; the second is made after it.
    await expect(cache.opened()).rejects.toThrow(reason);
    await expect(cache.getSingleFile(`${base}/later.png`)).rejects.toThrow(reason);
  });
});
