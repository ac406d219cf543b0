import { RecordingFake, type JournalEntry } from '../recording-fake';
import type { AnalyticsService } from './analytics-service';

/** Records every call in order; `userId` is the last id set. */
export class RecordingAnalyticsService extends RecordingFake<AnalyticsService> implements AnalyticsService {
  collectionEnabled = false;
  userId: string | null | undefined;

  constructor(journal?: JournalEntry[]) {
    super('analytics', journal);
  }

  setCollectionEnabled(on: boolean): Promise<void> {
    return this.record('setCollectionEnabled', [on], () => {
      this.collectionEnabled = on;
    });
  }

  logAppOpen(): Promise<void> {
    return this.record('logAppOpen', []);
  }

  logEvent(name: string, params: Record<string, string>): Promise<void> {
    // A copy, so a caller that reuses its object cannot change what was recorded.
    return this.record('logEvent', [name, { ...params }]);
  }

  setUserId(id: string | null): Promise<void> {
    return this.record('setUserId', [id], () => {
      this.userId = id;
    });
  }
}
