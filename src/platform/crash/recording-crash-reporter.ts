/*
 * Notes each call through the recording base class and keeps the latest collection switch and
 * identifier as readable state. Errors are noted even while collection is off.
 */
import { RecordingFake, type JournalEntry } from '../recording-fake';
import type { CrashReporter, ErrorReportOptions } from './crash-reporter';

/** Records every call in order; `userIdentifier` is the last identifier set. */
export class RecordingCrashReporter extends RecordingFake<CrashReporter> implements CrashReporter {
  collectionEnabled = false;
  /**
   * Undefined until the first identifier is set, which tells "never set" apart from the empty
   * text.
   */
  userIdentifier: string | undefined;

  constructor(journal?: JournalEntry[]) {
    super('crash', journal);
  }

  setCollectionEnabled(on: boolean): void {
    this.note('setCollectionEnabled', [on]);
    this.collectionEnabled = on;
  }

  recordError(error: unknown, stack: string | undefined, options: ErrorReportOptions): void {
    this.note('recordError', [error, stack, options]);
  }

  setUserIdentifier(id: string): void {
    this.note('setUserIdentifier', [id]);
    this.userIdentifier = id;
  }
}
