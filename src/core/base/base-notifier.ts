import { AppState } from './app-state';
import { LatestLoad, SUPERSEDED } from './latest-load';
import { Observable } from './observable';

/** The loads of one name: which started last, and the whole wait of that one. */
interface LoadSlot {
  readonly latest: LatestLoad;
  running: Promise<boolean>;
}

interface LoadOptions {
  isInit?: boolean;
  busy?: boolean;
  waitForLatest?: boolean;
}

/** The base of every view-model: observable, with an idle or busy state that only its steps change. */
export class BaseNotifier extends Observable {
  state: AppState = AppState.idle;
  private busySteps = 0;
  private readonly loadSlots = new Map<PropertyKey, LoadSlot>();

  get isBusy(): boolean {
    return this.state === AppState.busy;
  }

  refreshState = (): void => {
    this.notifyListeners();
  };

  /**
   * The one busy wrapper: busy while the step runs (silently at set-up with `isInit`), idle once the
   * last of overlapping steps ends; an earlier one's end only redraws. The step's result and error
   * reach the caller.
   */
  onChanges = async <T>(step: () => Promise<T>, { isInit = false }: { isInit?: boolean } = {}): Promise<T> => {
    this.beginStep(isInit);
    try {
      return await step();
    } finally {
      this.endStep(true);
    }
  };

  /**
   * A load under `name`, busy as a step of `onChanges` (or, with `busy` false, only redrawn once
   * applied): `apply` gets the answer only while this is the latest load of the name. An overtaken or
   * cancelled load's wait ends at once and leaves the redraw to the newer one; with `waitForLatest`
   * an overtaken one's wait ends with the load that overtook it, for callers that read what it
   * filled. Gives whether its own answer was applied.
   */
  protected loadLatest = <T>(name: PropertyKey, read: () => Promise<T>, apply: (answer: T) => void, options: LoadOptions = {}): Promise<boolean> => {
    const slot = this.slotOf(name);
    const own = this.runLatest(slot.latest, read, apply, options);
    const whole: Promise<boolean> = options.waitForLatest
      ? own.then(async (applied) => {
          if (!applied && slot.running !== whole) await slot.running;
          return applied;
        })
      : own;
    slot.running = whole;
    return whole;
  };

  /** No load under way of those names (of every name when none is given) applies its answer any more. */
  protected cancelLoads(...names: PropertyKey[]): void {
    const slots = names.length > 0 ? names.map((name) => this.loadSlots.get(name)) : [...this.loadSlots.values()];
    for (const slot of slots) slot?.latest.cancel();
  }

  private setStateIdle(): void {
    this.state = AppState.idle;
    this.notifyListeners();
  }

  private setStateBusy(): void {
    this.state = AppState.busy;
    this.notifyListeners();
  }

  /** Busy without notifying: a screen still being set up draws once its step ends. */
  private resetState(): void {
    this.state = AppState.busy;
  }

  private async runLatest<T>(latest: LatestLoad, read: () => Promise<T>, apply: (answer: T) => void, { isInit = false, busy = true }: LoadOptions): Promise<boolean> {
    if (busy) this.beginStep(isInit);
    let applied = false;
    try {
      const answer = await latest.run(read());
      if (answer !== SUPERSEDED) {
        apply(answer);
        applied = true;
      }
    } finally {
      if (busy) this.endStep(applied);
      else if (applied) this.refreshState();
    }
    return applied;
  }

  private beginStep(isInit: boolean): void {
    this.busySteps++;
    if (isInit) this.resetState();
    else this.setStateBusy();
  }

  /** Idle once the last step ends; an earlier step's end redraws when it changed something. */
  private endStep(changed: boolean): void {
    if (--this.busySteps === 0) this.setStateIdle();
    else if (changed) this.refreshState();
  }

  private slotOf(name: PropertyKey): LoadSlot {
    let slot = this.loadSlots.get(name);
    if (!slot) {
      slot = { latest: new LatestLoad(), running: Promise.resolve(false) };
      this.loadSlots.set(name, slot);
    }
    return slot;
  }
}
