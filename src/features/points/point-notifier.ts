import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { LatestLoad } from '@/core/base/latest-load';
import type { Result } from '@/core/base/result';
import type { PointHistory } from './point';
import { POINT_PAGE_SIZE, type PointRepo } from './point-repo';

/** The point history, page after page, and the exchange sheet's error text, for the whole run. */
export class PointNotifier extends BaseNotifier {
  pointHistories: PointHistory[] = [];
  /** Set once a page of fewer than a full page's entries has arrived. */
  isLastPage = false;
  /** Shown in red in the exchange sheet. */
  errorMessage: string | undefined;

  private readonly pages = new LatestLoad();

  constructor(private readonly repo: PointRepo) {
    super();
  }

  /** The first page (the list emptied, silently busy) or the next one; a failed page changes nothing. */
  getHistories = (isLoadMore: boolean): Promise<void> => {
    if (!isLoadMore) {
      this.pointHistories = [];
      this.isLastPage = false;
    }
    const isLatest = this.pages.start();
    const offset = isLoadMore ? this.pointHistories.length : 0;
    return this.onChanges(
      async () => {
        const result = await this.repo.getHistories(offset);
        if (!result.ok || !isLatest()) return;
        this.pointHistories = [...this.pointHistories, ...result.value];
        this.isLastPage = result.value.length < POINT_PAGE_SIZE;
      },
      { isInit: !isLoadMore },
    );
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
