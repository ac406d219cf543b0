import type { OpenedFileCache } from './file-cache';
import { memorySqlRunner } from './main-thread-sql';
import { openCache } from './open-cache';
import { WorkerFileCache } from './worker-cache';

/**
 * The cache of the browser: in its worker, so that a list's pictures cost the page's thread a message
 * each; in this thread, with its index in memory, where no worker can run it.
 */
export async function createBrowserFileCache(): Promise<OpenedFileCache> {
  if (typeof Worker === 'function') {
    let worker: Worker | undefined;
    try {
      worker = new Worker(new URL('./cache-worker.ts', import.meta.url), { type: 'module', name: 'file-cache' });
      const cache = new WorkerFileCache(worker);
      worker.onerror = (event) => {
        event.preventDefault();
        cache.stopped(new Error('The file cache worker stopped'));
      };
      await cache.opened();
      return cache;
    } catch {
      // The worker did not start or could not open its cache.
      worker?.terminate();
    }
  }
  return openCache(await memorySqlRunner());
}
