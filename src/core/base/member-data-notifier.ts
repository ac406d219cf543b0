import { unawaited } from '@/core/helpers/unawaited';
import { onSessionCleared, onSessionStored } from '@/core/session/session-end';
import { BaseNotifier } from './base-notifier';
import type { Failure } from './failures';
import type { Result } from './result';

/**
 * A view-model of one member's server data: it forgets the data when the session ends or another
 * member's is stored, and drops answers asked for before that (the next member never sees them).
 */
export abstract class MemberDataNotifier extends BaseNotifier {
  /** Changes when the member's data is forgotten. */
  private generation = 0;

  constructor() {
    super();
    onSessionCleared(() => this.forget());
    onSessionStored(() => this.forget());
  }

  /** Empties every field the member's data filled; the notification follows. */
  protected abstract clearMemberData(): void;

  /** Says, when asked later, whether the data still belongs to the member of this moment. */
  protected sameMember(): () => boolean {
    const asked = this.generation;
    return () => asked === this.generation;
  }

  /**
   * The load of one field: emptied first, busy (silently unless `notify`), then the answer of a
   * success for the same member; a failure leaves it empty.
   */
  protected loadField = async <K extends keyof this>(name: K, empty: this[K], read: () => Promise<Result<Failure, this[K]>>, notify: boolean): Promise<void> => {
    this[name] = empty;
    const same = this.sameMember();
    await this.onChanges(
      async () => {
        const result = await read();
        if (same() && result.ok) this[name] = result.value;
      },
      { isInit: !notify },
    );
  };

  /** A change, idle once it ends, then on success the reload starts without being waited for. */
  protected changeThenReload = async <T>(step: () => Promise<Result<Failure, T>>, reload: () => Promise<void>, what: string): Promise<Result<Failure, T>> => {
    const same = this.sameMember();
    const result = await this.onChanges(step);
    if (result.ok && same()) unawaited(reload(), what);
    return result;
  };

  private forget(): void {
    this.generation++;
    this.clearMemberData();
    this.notifyListeners();
  }
}
