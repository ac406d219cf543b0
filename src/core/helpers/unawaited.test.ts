/*
 * Checks that unawaited turns a rejection into one logged warning and stays silent for a success
 * or a missing promise, with no unhandled rejection left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/platform/logger';
import { unawaited } from './unawaited';

describe('unawaited', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, () => Promise<unknown> | undefined, string[]]>([
    ['a rejection', () => Promise.reject(new Error('offline')), ['load news failed']],
    ['a success', () => Promise.resolve(1), []],
    ['no promise at all', () => undefined, []],
  ])('logs %s as %j and leaves nothing unhandled', async (_label, promise, warnings) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      unawaited(promise(), 'load news');
      // Node reports unhandled rejections only after the pending microtasks have run, so a timer
      // has to pass first.
      await new Promise((ok) => setTimeout(ok, 10));
    } finally {
      // Removed even on failure, or the listener would stay on the process for later tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(warn.mock.calls.map(([what]) => what)).toEqual(warnings);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
