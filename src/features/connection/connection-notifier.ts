import { BaseNotifier } from '@/core/base/base-notifier';
import { TapGuard } from '@/core/base/tap-guard';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import type { Connection, ConnectionRequest } from './connection';
import type { ConnectionRepo } from './connection-repo';
import { unawaited } from '@/core/helpers/unawaited';

/** The member's connections and pending requests for the whole run, and the serial sheet's error text. */
export class ConnectionNotifier extends BaseNotifier {
  /** What the serial sheet shows under its field. */
  errorMessage: string | undefined;
  readonly connectionList = new ListLoad<Connection>(this);
  readonly pendingList = new ListLoad<ConnectionRequest>(this);

  private readonly answerGuard = new TapGuard();

  constructor(private readonly repo: ConnectionRepo) {
    super();
  }

  get connections(): readonly Connection[] {
    return this.connectionList.rows;
  }

  get pendingConnections(): readonly ConnectionRequest[] {
    return this.pendingList.rows;
  }

  /** A failed load leaves the list empty, its text in the list's phase; `isRefreshing` false is silent until the end. */
  getAll = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    await this.connectionList.load(() => this.repo.getAll(), { isInit: !isRefreshing });
  };

  getPendingConnections = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    await this.pendingList.load(() => this.repo.getPendingConnection(), { isInit: !isRefreshing });
  };

  addSerialConnection = (parentLinking: boolean, referralDestination: string): Promise<Result<Failure, string>> => {
    this.errorMessage = undefined;
    return this.onChanges(() => this.repo.addSerialConnection(parentLinking, referralDestination));
  };

  addQrCodeConnection = (parentLinking: boolean, barcodeDestination: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.addQrCodeConnection(parentLinking, barcodeDestination));

  respondPendingConnection = (request: ConnectionRequest): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.repo.respondPendingConnection(request));

  /** A pending item's "Terima" or "Tolak": the answer, its message, then both lists again. */
  answerPendingConnection = (request: ConnectionRequest, approved: boolean): Promise<void> =>
    this.answerGuard.run(async () => {
      if (this.isBusy) return;
      request.approved = approved;
      const result = await this.respondPendingConnection(request);
      if (!result.ok) {
        showSnackBar(result.failure.message);
        return;
      }
      showSnackBar(result.value, { isError: false });
      unawaited(this.getAll(), 'load connections');
      unawaited(this.getPendingConnections(), 'get pending connections');
    });

  setErrorMessage = (message: string | undefined): void => {
    this.errorMessage = message;
    this.notifyListeners();
  };

  clearErrorMessage = (): void => {
    this.errorMessage = undefined;
  };
}
