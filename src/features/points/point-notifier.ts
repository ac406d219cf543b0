import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { ListLoad, type PageAsk } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import type { PointHistory } from './point';
import { POINT_PAGE_SIZE, type PointRepo } from './point-repo';

/** The point history, page after page, and the exchange sheet's error text, for the whole run. */
export class PointNotifier extends BaseNotifier {
  /** The point transactions, a page at a time. */
  readonly historyList = new ListLoad<PointHistory>(this, POINT_PAGE_SIZE);
  /** Shown in red in the exchange sheet. */
  errorMessage: string | undefined;

  constructor(private readonly repo: PointRepo) {
    super();
  }

  get pointHistories(): readonly PointHistory[] {
    return this.historyList.rows;
  }

  /** Set once a page of fewer than a full page's entries has arrived. */
  get isLastPage(): boolean {
    return this.historyList.isLast;
  }

  /** The first page (the list emptied, silently busy) or the next one; a failed next page keeps the entries. */
  getHistories = async (isLoadMore: boolean): Promise<void> => {
    const fetch = ({ offset }: PageAsk) => this.repo.getHistories(offset);
    if (isLoadMore) await this.historyList.loadMore(fetch);
    else await this.historyList.load(fetch, { isInit: true });
  };

  convertPoint = (poin: bigint): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.convertPoint(poin));

  setErrorMessage = (message: string | undefined): void => {
    this.errorMessage = message;
    this.notifyListeners();
  };

  clearErrorMessage = (): void => {
    this.errorMessage = undefined;
  };
}
