import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { logger } from '@/platform/logger';
import type { AppSerialRepo } from './app-serial-repo';

/** The installation serial as the welcome screen and the registration page read it. */
export class AppSerialNotifier extends BaseNotifier {
  /** As last read from the box; none until the start-up step has run. */
  appSerial: string | undefined;
  isAppSerialUsed: boolean | undefined;

  constructor(private readonly repo: AppSerialRepo) {
    super();
  }

  /** The start-up step: check the stored serial, or ask for one. Nothing of it is shown; the state is not touched. */
  readAppSerial = async (): Promise<void> => {
    try {
      const stored = this.repo.getAppSerial();
      if (stored !== undefined) {
        const answer = await this.repo.verifyAppSerial(stored);
        if (!answer.ok && answer.failure.serverWord === 'serial_used') await this.repo.setAppSerialUsage();
      } else {
        const answer = await this.repo.generateAppSerial();
        if (answer.ok) await this.repo.setAppSerial(answer.value);
      }
    } catch (error) {
      // A failed box write leaves the box as it was; the next start tries again.
      logger.warn('Keeping the installation serial failed', error);
    }
    this.appSerial = this.repo.getAppSerial();
    this.isAppSerialUsed = this.repo.isAppSerialUsed();
    this.refreshState();
  };

  verifyAppSerial = (serial: string): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.verifyAppSerial(serial));
}
