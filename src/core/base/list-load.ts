import { onSessionCleared, onSessionStored } from '@/core/session/session-end';
import type { BaseNotifier } from './base-notifier';
import { loadFailureText, type Failure } from './failures';
import { LatestLoad, SUPERSEDED } from './latest-load';
import type { Result } from './result';

/** What follows the last row: nothing, a next page to ask for (or on its way), or the next page's failure. */
export type ListEnd = { readonly kind: 'last' } | { readonly kind: 'more' } | { readonly kind: 'failed'; readonly text: string };

/** What a list shows, as one value: its first load running, its failure's text, no entries, or its rows. */
export type ListPhase<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'rows'; readonly rows: readonly T[]; readonly end: ListEnd };

const LOADING = { kind: 'loading' } as const;
const EMPTY = { kind: 'empty' } as const;
const LAST = { kind: 'last' } as const;
const MORE = { kind: 'more' } as const;

/** The phase of rows held on the device (the offline captures), loading while a step on them runs. */
export function heldRows<T>(rows: readonly T[], { loading = false }: { loading?: boolean } = {}): ListPhase<T> {
  if (loading) return LOADING;
  return rows.length > 0 ? { kind: 'rows', rows, end: LAST } : EMPTY;
}

/** Where a page starts: the entries already held, and the page's number counted from 1. */
export interface PageAsk {
  offset: number;
  page: number;
}

type Fetch<T> = (ask: PageAsk) => Promise<Result<Failure, readonly T[]>>;

/**
 * One list of a view-model: loaded whole or page by page (a page shorter than `pageSize` is the
 * last), its busy steps run through the owner, and only the load started last applies its answer.
 * A failed first load keeps its failure's text; the rows are forgotten when the session ends.
 */
export class ListLoad<T> {
  /** Replaced whenever what the list shows changes, so a screen can watch it by identity. */
  phase: ListPhase<T> = LOADING;
  private held: readonly T[] = [];
  private first: 'running' | 'done' | { failed: string } = 'running';
  private next: 'idle' | 'running' | { failed: string } = 'idle';
  private last = true;
  private readonly latest = new LatestLoad();

  constructor(
    private readonly owner: BaseNotifier,
    /** Entries per page; none for a list that comes in one answer. */
    private readonly pageSize?: number,
  ) {
    onSessionCleared(this.forget);
    onSessionStored(this.forget);
  }

  get rows(): readonly T[] {
    return this.held;
  }

  get isLast(): boolean {
    return this.last;
  }

  /**
   * Empties the list and loads it, or its first page, busy through the owner (silently with
   * `isInit`). Gives the answer, or undefined when a later load or the session's end took its place.
   */
  load = <R extends Result<Failure, readonly T[]>>(fetch: (ask: PageAsk) => Promise<R>, { isInit = false }: { isInit?: boolean } = {}): Promise<R | undefined> => {
    this.held = [];
    this.first = 'running';
    this.next = 'idle';
    this.last = this.pageSize === undefined;
    this.show();
    return this.owner.onChanges(async () => {
      const result = await this.latest.run(fetch({ offset: 0, page: 1 }));
      if (result === SUPERSEDED) return undefined;
      if (result.ok) {
        this.first = 'done';
        this.take(result.value);
      } else this.first = { failed: loadFailureText(result.failure) };
      this.show();
      return result;
    }, { isInit });
  };

  /** Appends the next page; nothing while a load runs, after the last page or before the first. */
  loadMore = async (fetch: Fetch<T>): Promise<void> => {
    if (this.first !== 'done' || this.next === 'running' || this.last || this.pageSize === undefined) return;
    const offset = this.held.length;
    const ask = { offset, page: Math.floor(offset / this.pageSize) + 1 };
    this.next = 'running';
    this.show();
    await this.owner.onChanges(async () => {
      const result = await this.latest.run(fetch(ask));
      if (result === SUPERSEDED) return;
      this.next = result.ok ? 'idle' : { failed: loadFailureText(result.failure) };
      if (result.ok) this.take(result.value);
      this.show();
    });
  };

  /** Puts changed rows in place (a read mark, a like, a deletion); the load's state stays. */
  replace = (rows: readonly T[]): void => {
    this.held = rows;
    this.show();
  };

  /** No running load applies its answer; the rows are dropped and the list waits for its next load. */
  forget = (): void => {
    this.clear();
    this.owner.refreshState();
  };

  /** As `forget`, without a redraw: for a page that empties the list before it first draws. */
  clear = (): void => {
    this.latest.cancel();
    this.held = [];
    this.first = 'running';
    this.next = 'idle';
    this.last = this.pageSize === undefined;
    this.show();
  };

  private take(page: readonly T[]): void {
    if (page.length > 0) this.held = [...this.held, ...page];
    if (this.pageSize !== undefined) this.last = page.length < this.pageSize;
  }

  private show(): void {
    const first = this.first;
    if (first === 'running') this.phase = LOADING;
    else if (first !== 'done') this.phase = { kind: 'failed', text: first.failed };
    else if (this.held.length === 0) this.phase = EMPTY;
    else this.phase = { kind: 'rows', rows: this.held, end: this.endOf() };
  }

  private endOf(): ListEnd {
    const next = this.next;
    if (typeof next === 'object') return { kind: 'failed', text: next.failed };
    return this.last ? LAST : MORE;
  }
}
