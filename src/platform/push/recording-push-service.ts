/*
 * Passes its calls to the base class, which notes them in the fake's own list and in the journal
 * when one is given. A queued failure then rejects the call; otherwise the effect, where there is
 * one, runs at once.
 */
import { RecordingFake, type JournalEntry } from '../recording-fake';
import type { PushDeviceState, PushLogLevel, PushService } from './push-service';

/** Records every call in order; `deviceState` is what `getDeviceState` answers. */
export class RecordingPushService extends RecordingFake<PushService> implements PushService {
  deviceState: PushDeviceState | undefined = { userId: 'fake-player-id' };
  externalUserId: string | undefined;

  constructor(journal?: JournalEntry[]) {
    super('push', journal);
  }

  setLogLevel(consoleLevel: PushLogLevel, onScreenLevel: PushLogLevel): Promise<void> {
    return this.record('setLogLevel', [consoleLevel, onScreenLevel]);
  }

  setAppId(id: string): Promise<void> {
    return this.record('setAppId', [id]);
  }

  promptPermission(fallbackToSettings: boolean): Promise<void> {
    return this.record('promptPermission', [fallbackToSettings]);
  }

  getDeviceState(): Promise<PushDeviceState | undefined> {
    // The answer is a copy, so a caller that changes it leaves `deviceState` as the test set it.
    return this.record('getDeviceState', [], () => (this.deviceState ? { ...this.deviceState } : undefined));
  }

  setExternalUserId(id: string): Promise<void> {
    // Assigned inside the effect, so a call made to fail leaves the previous id.
    return this.record('setExternalUserId', [id], () => {
      this.externalUserId = id;
    });
  }

  removeExternalUserId(): Promise<void> {
    return this.record('removeExternalUserId', [], () => {
      this.externalUserId = undefined;
    });
  }
}
