import { AppState } from './app-state';
import { Observable } from './observable';

/** The base of every view-model: observable, with an idle or busy state. */
export class BaseNotifier extends Observable {
  state: AppState = AppState.idle;

  get isBusy(): boolean {
    return this.state === AppState.busy;
  }

  setStateIdle = (): void => {
    this.state = AppState.idle;
    this.notifyListeners();
  };

  setStateBusy = (): void => {
    this.state = AppState.busy;
    this.notifyListeners();
  };

  /** Busy without notifying: used while a screen is still being set up. */
  resetState = (): void => {
    this.state = AppState.busy;
  };

  refreshState = (): void => {
    this.notifyListeners();
  };

  private busySteps = 0;

  /**
   * The one busy wrapper: busy while the step runs (silently at set-up with `isInit`), idle once the
   * last of overlapping steps ends; an earlier one's end only redraws. The step's result and error
   * reach the caller.
   */
  onChanges = async <T>(step: () => Promise<T>, { isInit = false }: { isInit?: boolean } = {}): Promise<T> => {
    this.busySteps++;
    if (isInit) this.resetState();
    else this.setStateBusy();
    try {
      return await step();
    } finally {
      if (--this.busySteps === 0) this.setStateIdle();
      else this.refreshState();
    }
  };
}
