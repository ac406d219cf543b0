import { BaseRepo } from '@/core/base/base-repo';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import { answerData } from '@/core/json';
import { stackOf } from '@/core/http/api-error-handler';
import { BoxNames, type Box, type BoxStore } from '@/platform/boxes';
import type { CrashReporter } from '@/platform/crash/crash-reporter';
import type { SecureStore } from '@/platform/secure-store';
import type { Alert } from './alert';

// The reader loads beside the request: the alerts stay out of the first screen's code.
const reader = () => import('./alert').then((m) => m.Alert);

/** The server's alerts, and the ids dismissed on this device, kept for every member who signs in on it. */
export class AlertRepo extends BaseRepo {
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly boxes: BoxStore,
    private readonly crash: CrashReporter,
  ) {
    super(dioClient, secureStorage);
  }

  getAll = (): Promise<Result<Failure, Alert[]>> =>
    this.guard(async () => {
      const [alert, response] = await Promise.all([reader(), this.dioClient.get('alert/data')]);
      return answerData(response.data, alert.createList);
    });

  /** The open box "dismissed_alerts"; throws when it is not open. */
  get dismissedAlertsBox(): Box<string> {
    return this.boxes.box<string>(BoxNames.dismissedAlerts);
  }

  /**
   * Adds the id under the box's next key without waiting for the write: the call answers at once. A
   * write that fails later goes to crash reporting, and the alert comes back at the next load.
   */
  dismissAlert = (id: string): Result<Failure, string> => {
    try {
      this.dismissedAlertsBox.add(id).catch((error: unknown) => {
        this.crash.recordError(error, stackOf(error), { fatal: false, reason: 'dismissed alert not stored' });
      });
      return Result.success('Berhasil, alert telah dihilangkan!');
    } catch (error) {
      return Result.failure(Failure.local(error instanceof Error ? error.message : String(error), error));
    }
  };

  /** Every dismissed id, as stored. */
  dismissedAlerts = (): string[] => this.dismissedAlertsBox.values;
}
