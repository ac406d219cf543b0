import { logger } from '@/platform/logger';
import type { CrashReporter, ErrorReportOptions } from './crash-reporter';

/** Stands in for the crash-reporting service: reports go to the debug log while collection is on. */
export class LocalCrashReporter implements CrashReporter {
  private collecting = false;
  private identified = false;

  setCollectionEnabled(on: boolean): void {
    this.collecting = on;
  }

  recordError(error: unknown, stack: string | undefined, options: ErrorReportOptions): void {
    if (!this.collecting) return;
    try {
      const kind = options.fatal ? 'fatal' : 'non-fatal';
      logger.error(`[crash] ${kind}${options.reason ? ` (${options.reason})` : ''}`, error, stack ?? '', {
        identified: this.identified,
      });
    } catch {
      // The reporter must never raise an error of its own.
    }
  }

  setUserIdentifier(id: string): void {
    // Only whether a member is set: the id itself stays out of the log.
    this.identified = id !== '';
  }
}
