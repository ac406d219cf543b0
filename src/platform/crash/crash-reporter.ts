export interface ErrorReportOptions {
  fatal: boolean;
  /** Why a handled error is reported; never member data. */
  reason?: string;
}

/**
 * Crash reporting. Its calls return nothing and never throw: it is where errors end up,
 * so a failure inside it must not raise a new error that would be reported again.
 */
export interface CrashReporter {
  setCollectionEnabled(on: boolean): void;
  recordError(error: unknown, stack: string | undefined, options: ErrorReportOptions): void;
  /** The member's id; the empty text at sign-out. */
  setUserIdentifier(id: string): void;
}
