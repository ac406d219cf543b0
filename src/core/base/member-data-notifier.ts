import { unawaited } from '@/core/helpers/unawaited';
import { onSessionCleared, onSessionStored } from '@/core/session/session-end';
import { BaseNotifier } from './base-notifier';
import type { Failure } from './failures';
import { LatestLoad } from './latest-load';
import type { Result } from './result';

/**
 * A view-model of one member's server data: it forgets the data when the session ends or another
 * member's is stored, and drops answers asked for before that (the next member never sees them).
 */
export abstract class MemberDataNotifier extends BaseNotifier {
  /** Cancelled whenever the data is forgotten, so a change asked for before knows it. */
  private readonly member = new LatestLoad();

  constructor() {
    super();
    onSessionCleared(() => this.forget());
    onSessionStored((userId) => {
      if (this.keepsDataFor(userId)) this.cancelMemberLoads();
      else this.forget();
    });
  }

  /** Empties every field the member's data filled; the notification follows. */
  protected abstract clearMemberData(): void;

  /**
   * Whether the data held may stay when the session of that member is stored; the loads under way
   * are dropped all the same.
   */
  protected keepsDataFor(_userId: string): boolean {
    return false;
  }

  /** Says, when asked later, whether the data still belongs to the member of this moment. */
  protected sameMember(): () => boolean {
    return this.member.unchanged();
  }

  /**
   * The load of one field: emptied first, busy (silently unless `notify`), then the answer of a
   * success; a failure leaves it empty. An overtaken load ends with the newer one.
   */
  protected loadField = async <K extends keyof this>(name: K, empty: this[K], read: () => Promise<Result<Failure, this[K]>>, notify: boolean): Promise<void> => {
    this[name] = empty;
    await this.loadLatest(
      name,
      read,
      (result) => {
        if (result.ok) this[name] = result.value;
      },
      { isInit: !notify, waitForLatest: true },
    );
  };

  /** A change, idle once it ends, then on success the reload starts without being waited for. */
  protected changeThenReload = async <T>(step: () => Promise<Result<Failure, T>>, reload: () => Promise<void>, what: string): Promise<Result<Failure, T>> => {
    const same = this.sameMember();
    const result = await this.onChanges(step);
    if (result.ok && same()) unawaited(reload(), what);
    return result;
  };

  private cancelMemberLoads(): void {
    this.member.cancel();
    this.cancelLoads();
  }

  private forget(): void {
    this.cancelMemberLoads();
    this.clearMemberData();
    this.notifyListeners();
  }
}
