import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { LogRepo } from './log-repo';

/** The API side of usage logging; failures are never shown to the member. */
export class LogNotifier extends BaseNotifier {
  constructor(private readonly logRepo: LogRepo) {
    super();
  }

  logScreenView = (name: string): Promise<Result<Failure, string>> => this.logRepo.logScreenView(name);

  /** Once after each successful sign-in; the result is dropped. */
  logLoginActivity = (): Promise<void> =>
    this.onChanges(async () => {
      await this.logRepo.logLoginActivity();
    });

  logMibraMeterActivity = (moduleId: string): Promise<Result<Failure, string>> =>
    this.logRepo.logMibraMeterActivity(moduleId);
}
