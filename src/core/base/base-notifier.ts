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

  /** Runs a step between busy and idle; the step's error still reaches the caller. */
  onChanges = async (step: () => Promise<unknown>, { isInit = false }: { isInit?: boolean } = {}): Promise<void> => {
    if (isInit) this.resetState();
    else this.setStateBusy();
    try {
      await step();
    } finally {
      this.setStateIdle();
    }
  };
}
