/*
 * Covers the text a failed load shows and the phases ListLoad passes through, loading whole or
 * page by page. The fetches either answer at once or hang on a deferred promise that the test
 * resolves itself, which fixes the order in which overlapping answers arrive. Outcomes are read
 * from the list's phase and rows and from the state of the notifier that owns it.
 */
import { describe, expect, it } from 'vitest';
import { DioException, DioExceptionType } from '@/core/http/dio-exception';
import { notifySessionStored } from '@/core/session/session-end';
import { deferred } from '../../../test/deferred';
import { AppState } from './app-state';
import { BaseNotifier } from './base-notifier';
import { Failure, loadFailureText, requestFailure } from './failures';
import { ListLoad, type PageAsk } from './list-load';
import { Result } from './result';

/**
 * The `badResponse` type matters: requestFailure reads `error_message` only for it, and any other
 * DioException becomes a network failure without a server word.
 */
const answer = (status: number, data: unknown) =>
  new DioException({ method: 'GET', path: 'x', type: DioExceptionType.badResponse, response: { status, data, headers: {} } });
/**
 * Rows are named by their position in the whole list, so page(2, 1) gives ['r2'] and a row shows
 * the offset it was made for.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`);
type Fetch = () => Promise<Result<Failure, string[]>>;
const ok = (rows: string[]): Fetch => () => Promise.resolve(Result.success(rows));
const failed = (failure: Failure): Fetch => () => Promise.resolve(Result.failure(failure));

describe('loadFailureText', () => {
  // Only `serverWord` reaches the text, so 'Network Error' is not shown. The HTML body is a
  // string, which has no `error_message` to read; the TypeError becomes a local failure; and
  // 'boom' does not pass isFailure.
  it.each([
    ['a server failure with its word', Failure.server('Sedang perbaikan', 'Sedang perbaikan', 503), 'Sedang perbaikan'],
    ['a request that got no answer', Failure.network('Network Error'), 'Terjadi kesalahan'],
    ['a failed request of an error answer', requestFailure(answer(500, { error_message: 'Server sibuk' })), 'Server sibuk'],
    ['a failed request of an HTML page', requestFailure(answer(502, '<html>bad gateway</html>')), 'Terjadi kesalahan'],
    ['a failed request of an unreadable answer', requestFailure(new TypeError('expected a list')), 'Terjadi kesalahan'],
    ['no failure object at all', 'boom', 'Terjadi kesalahan'],
  ])('gives the text of %s', (_label, failure, text) => {
    expect(loadFailureText(failure)).toBe(text);
  });
});

describe('ListLoad phases', () => {
  // These lists have no page size, so `last` is true from the start and the rows end with 'last'
  // whatever their number.
  it.each([
    ['rows', ok(['a', 'b']), { kind: 'rows', rows: ['a', 'b'], end: { kind: 'last' } }],
    ['an answer without entries', ok([]), { kind: 'empty' }],
    ['a failure', failed(Failure.network('Network Error')), { kind: 'failed', text: 'Terjadi kesalahan' }],
    ['an error answer', failed(Failure.server('Sedang perbaikan', 'Sedang perbaikan', 503)), { kind: 'failed', text: 'Sedang perbaikan' }],
  ])('loads whole: loading, then the phase of %s, busy through the owner meanwhile', async (_label, fetch, phase) => {
    const owner = new BaseNotifier();
    const list = new ListLoad<string>(owner);
    const running = list.load(fetch);
    // Read before the await: the loading phase and the busy state must both be in place by the
    // time `load` returns its promise.
    expect([list.phase, owner.state]).toEqual([{ kind: 'loading' }, AppState.busy]);
    await running;
    expect([list.phase, owner.state]).toEqual([phase, AppState.idle]);
  });

  it('drops the rows of an earlier visit as a load starts, so a failure never shows old rows', async () => {
    const list = new ListLoad<string>(new BaseNotifier());
    await list.load(ok(['alt']));
    await list.load(failed(Failure.network('x')));
    // A failure adds and removes no rows itself, so 'alt' is gone only because `load` empties the
    // list before it fetches.
    expect(list.rows).toEqual([]);
    expect(list.phase.kind).toBe('failed');
  });

  it('applies only the load started last, whatever order the answers come in', async () => {
    const owner = new BaseNotifier();
    const list = new ListLoad<string>(owner);
    const earlier = deferred<Result<Failure, string[]>>();
    const first = list.load(() => earlier.promise);
    const second = list.load(ok(['baru']));
    earlier.resolve(Result.success(['lama']));
    // `load` turns SUPERSEDED into undefined and leaves rows and phase untouched, so they stay
    // those of the second load.
    expect(await first).toBeUndefined();
    await second;
    expect(list.rows).toEqual(['baru']);
    expect(owner.state).toBe(AppState.idle);
  });

  it('forgets its rows and the answer on its way when the session changes hands', async () => {
    const owner = new BaseNotifier();
    const list = new ListLoad<string>(owner);
    await list.load(ok(['punya anggota A']));
    const late = deferred<Result<Failure, string[]>>();
    const running = list.load(() => late.promise);
    let notified = 0;
    owner.subscribe(() => notified++);
    // Runs the `forget` that the list registered in its constructor: it cancels the running load
    // before dropping the rows, so the success resolved next finds nobody waiting for it.
    notifySessionStored('anggota-b');
    late.resolve(Result.success(['juga punya A']));
    await running;
    expect(list.rows).toEqual([]);
    // Loading rather than empty, because forgetting sets the first load back to 'running'; 'empty'
    // is kept for an answer that had no entries.
    expect(list.phase).toEqual({ kind: 'loading' });
    expect(notified).toBeGreaterThan(0);
  });
});

describe('ListLoad pages', () => {
  // Shared by the tests here, since each fetch made by `pages` adds to it; a test that compares it
  // must empty it first.
  const asked: PageAsk[] = [];
  // Each call takes the next size, and a call beyond the given sizes gets an empty page.
  const pages = (sizes: number[]) => {
    let n = 0;
    return (ask: PageAsk) => {
      asked.push(ask);
      const size = sizes[n++] ?? 0;
      return Promise.resolve(Result.success(page(ask.offset, size)));
    };
  };

  it('asks from the held length, appends, and stops at a short page', async () => {
    asked.length = 0;
    const list = new ListLoad<string>(new BaseNotifier(), 3);
    const fetch = pages([3, 3, 1]);
    await list.load(fetch);
    expect(list.phase).toMatchObject({ kind: 'rows', end: { kind: 'more' } });
    await list.loadMore(fetch);
    await list.loadMore(fetch);
    // The page before had 1 row, fewer than 3, so the list is at its end and this call returns
    // without fetching. That is why only three asks are recorded.
    await list.loadMore(fetch);
    expect(asked).toEqual([
      { offset: 0, page: 1 },
      { offset: 3, page: 2 },
      { offset: 6, page: 3 },
    ]);
    expect(list.rows).toHaveLength(7);
    expect(list.phase).toMatchObject({ kind: 'rows', end: { kind: 'last' } });
  });

  it('a full page and then an empty one end the list with the rows kept', async () => {
    const list = new ListLoad<string>(new BaseNotifier(), 2);
    // The total is an exact multiple of the page size: 2 rows fill the first page, so the end is
    // known only once the next page brings 0.
    const fetch = pages([2, 0]);
    await list.load(fetch);
    await list.loadMore(fetch);
    expect([list.rows, list.isLast]).toEqual([['r0', 'r1'], true]);
  });

  it('keeps the rows of a failed next page and shows its failure at the end; the next ask tries again', async () => {
    const list = new ListLoad<string>(new BaseNotifier(), 2);
    await list.load(ok(page(0, 2)));
    await list.loadMore(failed(Failure.server('x', 'Koneksi terputus', 500)));
    expect(list.phase).toEqual({ kind: 'rows', rows: ['r0', 'r1'], end: { kind: 'failed', text: 'Koneksi terputus' } });
    // The failed page left the held rows and `last` alone, so this ask starts again at offset 2,
    // and its single row, being fewer than 2, ends the list.
    await list.loadMore(ok(page(2, 1)));
    expect(list.phase).toEqual({ kind: 'rows', rows: ['r0', 'r1', 'r2'], end: { kind: 'last' } });
  });

  it('asks for no next page while one runs, before the first arrived, or after a failed first', async () => {
    const list = new ListLoad<string>(new BaseNotifier(), 2);
    let calls = 0;
    // Its promise never settles, so the first ask that gets through stays running while the others
    // are tried.
    const counted = () => {
      calls++;
      return new Promise<Result<Failure, string[]>>(() => undefined);
    };
    const first = deferred<Result<Failure, string[]>>();
    const loading = list.load(() => first.promise);
    await list.loadMore(counted);
    first.resolve(Result.success(page(0, 2)));
    await loading;
    // Not awaited, as the fetch would not answer. The first call sets `next` to 'running' before
    // it waits, so the second returns at once and one fetch is counted.
    const overlapping = [list.loadMore(counted), list.loadMore(counted)];
    expect([calls, overlapping.length]).toEqual([1, 2]);
    // Starting this load also ends the wait of the page still running. Its failure keeps `first`
    // from being 'done', so the ask that follows does not fetch.
    await list.load(failed(Failure.network('x')));
    await list.loadMore(counted);
    expect(calls).toBe(1);
  });

  it('drops a next page that arrives after a new first load started (a new search)', async () => {
    const list = new ListLoad<string>(new BaseNotifier(), 2);
    await list.load(ok(['lama-1', 'lama-2']));
    const next = deferred<Result<Failure, string[]>>();
    const more = list.loadMore(() => next.promise);
    // The new load and the pages share one LatestLoad, so this start drops the page under way;
    // otherwise 'lama-3' could be appended to the new rows.
    const fresh = list.load(ok(['baru']));
    next.resolve(Result.success(['lama-3']));
    await Promise.all([more, fresh]);
    expect(list.rows).toEqual(['baru']);
  });
});
