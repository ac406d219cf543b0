import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { LatestLoad } from '@/core/base/latest-load';
import { ListLoad, type PageAsk } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import { TapGuard } from '@/core/base/tap-guard';
import type { Competition, CompetitionType, CompetitionWinnerHistory } from './competition';
import { COMPETITION_PAGE_SIZE, type CompetitionRepo } from './competition-repo';

/** The one view-model of the two competition lists, the entry form and the winners, for the whole run. */
export class CompetitionNotifier extends BaseNotifier {
  /** The path of the file picked in the entry form. */
  selectedFile: string | undefined;
  /** The entries of the list opened last, pages in the order received. */
  readonly entryList = new ListLoad<Competition>(this, COMPETITION_PAGE_SIZE);
  /** The entries the signed-in member likes, of both competitions. */
  likedIds: ReadonlySet<string> = new Set();
  /** The periods of the type asked for last. */
  readonly winnerList = new ListLoad<CompetitionWinnerHistory>(this);

  private readonly likedLoads = new LatestLoad();
  /** Entries whose like or unlike is on its way: a second tap on them is ignored. */
  private readonly liking = new Set<string>();
  private readonly joinGuard = new TapGuard();

  constructor(private readonly repo: CompetitionRepo) {
    super();
  }

  get entries(): readonly Competition[] {
    return this.entryList.rows;
  }

  /** Set once a page shorter than the page size arrived. */
  get atEnd(): boolean {
    return this.entryList.isLast;
  }

  get winnerHistories(): readonly CompetitionWinnerHistory[] {
    return this.winnerList.rows;
  }

  /**
   * A page of entries: the first (emptying the list) unless `isUpdating`, else the next one; silently
   * busy when both flags are off. Only the load started last applies its answer, so a page of the
   * other competition never lands in this one's list. A failed next page keeps the entries.
   */
  getAll = async (type: CompetitionType, { isRefreshing = true, isUpdating = true }: { isRefreshing?: boolean; isUpdating?: boolean } = {}): Promise<void> => {
    const fetch = ({ offset }: PageAsk) => this.repo.getAll(type, offset);
    if (isUpdating) await this.entryList.loadMore(fetch);
    else await this.entryList.load(fetch, { isInit: !isRefreshing });
  };

  /** Empties the liked ids and loads them again, silently busy; a failure leaves them empty. */
  getLikedPosts = async (): Promise<void> => {
    const isLatest = this.likedLoads.start();
    this.likedIds = new Set();
    await this.onChanges(
      async () => {
        const result = await this.repo.getLikedPosts();
        if (result.ok && isLatest()) this.likedIds = result.value;
      },
      { isInit: true },
    );
  };

  /** Likes an entry; after the server's success its id is liked and its count, wherever the list now holds it, one higher. Undefined when a like of it still runs. */
  like = (id: string | undefined): Promise<Result<Failure, string> | undefined> => this.changeLike(id, true);

  removeLike = (id: string | undefined): Promise<Result<Failure, string> | undefined> => this.changeLike(id, false);

  /** Sends the entry; undefined when a join already runs. The entries are not touched. */
  joinCompetition = async (entry: Competition, type: CompetitionType): Promise<Result<Failure, string> | undefined> => {
    let result: Result<Failure, string> | undefined;
    await this.joinGuard.run(async () => {
      result = await this.onChanges(() => this.repo.joinCompetition(entry, type));
    });
    return result;
  };

  /** Empties the periods and loads those of the type, silently busy; a failure leaves them empty, its text in the list's phase. */
  getWinners = async (type: CompetitionType): Promise<void> => {
    await this.winnerList.load(() => this.repo.getWinners(type), { isInit: true });
  };

  selectContent = (path: string | undefined): void => {
    this.selectedFile = path;
    this.refreshState();
  };

  /** Drops the selection without redrawing: a form opening starts without a file. */
  clear = (): void => {
    this.selectedFile = undefined;
  };

  private changeLike = async (id: string | undefined, liked: boolean): Promise<Result<Failure, string> | undefined> => {
    const key = id ?? '';
    if (this.liking.has(key)) return undefined;
    this.liking.add(key);
    try {
      return await this.onChanges(async () => {
        const result = await (liked ? this.repo.like(id) : this.repo.removeLike(id));
        if (result.ok) this.applyLike(id, liked);
        return result;
      });
    } finally {
      this.liking.delete(key);
    }
  };

  /** The set and the held entry's count change together, before the idle state redraws them. */
  private applyLike(id: string | undefined, liked: boolean): void {
    if (id === undefined) return;
    const ids = new Set(this.likedIds);
    if (liked) ids.add(id);
    else ids.delete(id);
    this.likedIds = ids;
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const entries = [...this.entries];
    entries[index] = entries[index].withLikesMoved(liked ? 1 : -1);
    this.entryList.replace(entries);
  }
}
