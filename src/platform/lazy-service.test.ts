/*
 * Drives the lazy proxy with a loader that fails on its first run and counts its runs, which shows
 * when loading happens and when its promise is reused.
 */
import { describe, expect, it } from 'vitest';
import { lazyService } from './lazy-service';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('lazyService', () => {
  it('loads the service at its first call, once, and tries a failed load again', async () => {
    let loads = 0;
    const greeter = lazyService<Greeter>(async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return { greet: async (name) => `Halo, ${name}` };
    });
    expect(loads).toBe(0);
    await expect(greeter.greet('Budi')).rejects.toThrow('offline');
    // Both calls start before the load settles and share its promise, so the count ends at 2: one
    // failure and one success.
    expect(await Promise.all([greeter.greet('Budi'), greeter.greet('Siti')])).toEqual(['Halo, Budi', 'Halo, Siti']);
    expect(loads).toBe(2);
    // Handing the service on through a promise must not take it for a promise.
    expect(await Promise.resolve(greeter)).toBe(greeter);
  });
});
