import { unawaited } from '@/core/helpers/unawaited';
import { onSessionCleared, onSessionStored } from '@/core/session/session-end';
import { BaseNotifier } from './base-notifier';
import type { Failure } from './failures';
import { LatestLoad, SUPERSEDED } from './latest-load';
import type { Result } from './result';

/** The loads of one field (or of fields that come together): the latest, and the wait of the latest. */
interface LoadSlot {
  readonly latest: LatestLoad;
  running: Promise<void>;
}

/**
 * A view-model of one member's server data: it forgets the data when the session ends or another
 * member's is stored, and drops answers asked for before that (the next member never sees them).
 * Of overlapping loads of one field only the one started last applies its answer.
 */
export abstract class MemberDataNotifier extends BaseNotifier {
  /** Cancelled whenever the data is forgotten, so a change asked for before knows it. */
  private readonly member = new LatestLoad();
  private readonly slots = new Map<PropertyKey, LoadSlot>();

  constructor() {
    super();
    onSessionCleared(() => this.forget());
    onSessionStored((userId) => {
      if (this.keepsDataFor(userId)) this.cancelLoads();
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
   * A load of the member's data under `name`: busy (silently with `isInit`) while it runs; `apply`
   * gets the answer only while this is the latest load of the name and the data is still the
   * member's. An overtaken load's wait ends with the load that overtook it, a forgotten one's at once.
   */
  protected loadLatest = <T>(name: PropertyKey, read: () => Promise<T>, apply: (answer: T) => void, { isInit = false }: { isInit?: boolean } = {}): Promise<void> => {
    const slot = this.slotOf(name);
    const applied = this.onChanges(async () => {
      const answer = await slot.latest.run(read());
      if (answer === SUPERSEDED) return false;
      apply(answer);
      return true;
    }, { isInit });
    const whole: Promise<void> = applied.then((done) => (done || slot.running === whole ? undefined : slot.running));
    slot.running = whole;
    return whole;
  };

  /**
   * The load of one field: emptied first, busy (silently unless `notify`), then the answer of a
   * success; a failure leaves it empty.
   */
  protected loadField = <K extends keyof this>(name: K, empty: this[K], read: () => Promise<Result<Failure, this[K]>>, notify: boolean): Promise<void> => {
    this[name] = empty;
    return this.loadLatest(
      name,
      read,
      (result) => {
        if (result.ok) this[name] = result.value;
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

  private slotOf(name: PropertyKey): LoadSlot {
    let slot = this.slots.get(name);
    if (!slot) {
      slot = { latest: new LatestLoad(), running: Promise.resolve() };
      this.slots.set(name, slot);
    }
    return slot;
  }

  private cancelLoads(): void {
    this.member.cancel();
    for (const slot of this.slots.values()) slot.latest.cancel();
  }

  private forget(): void {
    this.cancelLoads();
    this.clearMemberData();
    this.notifyListeners();
  }
}
