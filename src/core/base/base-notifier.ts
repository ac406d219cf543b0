import { AppState } from './app-state';

type Listener = () => void;

/** The base of every view-model: observable, with an idle or busy state. */
export class BaseNotifier {
  state: AppState = AppState.idle;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  get isBusy(): boolean {
    return this.state === AppState.busy;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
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
