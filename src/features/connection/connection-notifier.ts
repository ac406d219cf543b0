import { BaseNotifier } from '@/core/base/base-notifier';
import { TapGuard } from '@/core/base/tap-guard';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { Connection, ConnectionRequest } from './connection';
import type { ConnectionRepo } from './connection-repo';
import { unawaited } from '@/core/helpers/unawaited';

/** The member's connections and pending requests for the whole run, and the serial sheet's error text. */
export class ConnectionNotifier extends BaseNotifier {
  /** What the serial sheet shows under its field. */
  errorMessage: string | undefined;
  connections: Connection[] = [];
  pendingConnections: ConnectionRequest[] = [];

  private readonly answerGuard = new TapGuard();

  constructor(private readonly repo: ConnectionRepo) {
    super();
  }

  /** A failed load leaves the list empty and says nothing; `isRefreshing` false is silent until the end. */
  getAll = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    this.connections.length = 0;
    await this.onChanges(
      async () => {
        const result = await this.repo.getAll();
        if (result.ok) this.connections = result.value;
      },
      { isInit: !isRefreshing },
    );
  };

  getPendingConnections = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    this.pendingConnections.length = 0;
    await this.onChanges(
      async () => {
        const result = await this.repo.getPendingConnection();
        if (result.ok) this.pendingConnections = result.value;
      },
      { isInit: !isRefreshing },
    );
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
