/*
 * Covers how LatestLoad lets only the newest load deliver its answer. Each test overlaps loads,
 * cancels or plain starts on its own instance, then reads what the earlier waits gave.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad, SUPERSEDED } from './latest-load';

/**
 * Never settles, so a run on it can end only by being dropped; if the drop failed, the test would
 * time out.
 */
const never = new Promise<string>(() => undefined);

describe('LatestLoad.run', () => {
  it('ends the wait of an earlier load at once when a later one starts, and gives the latest its answer', async () => {
    const load = new LatestLoad();
    const earlier = load.run(never);
    const later = load.run(Promise.resolve('baru'));
    expect(await earlier).toBe(SUPERSEDED);
    expect(await later).toBe('baru');
  });

  it('drops an answer that arrives after a cancel, and one of a load overtaken by a plain start', async () => {
    const load = new LatestLoad();
    const cancelled = load.run(never);
    load.cancel();
    expect(await cancelled).toBe(SUPERSEDED);
    let answer!: (value: string) => void;
    const held = load.run(new Promise<string>((resolve) => (answer = resolve)));
    const isLatest = load.start();
    answer('lama');
    expect([await held, isLatest()]).toEqual([SUPERSEDED, true]);
  });

  it('marks a moment without overtaking the running load, and the mark ends at the next start or cancel', async () => {
    const load = new LatestLoad();
    const running = load.run(Promise.resolve('jawaban'));
    const mark = load.unchanged();
    expect([await running, mark()]).toEqual(['jawaban', true]);
    load.cancel();
    const next = load.unchanged();
    load.start();
    // A cancel counts as a start: `mark` was taken at count 1, `next` at 2, and the count is now
    // 3.
    expect([mark(), next()]).toEqual([false, false]);
  });
});
