/*
 * A messaging service for tests that passes its calls to the recording base class and lets a test
 * supply the opening message and play incoming ones. Played messages go through the same copy step
 * as in the browser service, so listeners see text values only.
 */
import { RecordingSource, type JournalEntry } from '../recording-fake';
import { copyMessage } from './browser-messaging-service';
import type { MessagingService, PushMessage } from './messaging-service';

/** Records every call; `initialMessage` is what opened the application, `emit` plays a foreground message. */
export class RecordingMessagingService extends RecordingSource<MessagingService, PushMessage> implements MessagingService {
  initialMessage: PushMessage | undefined;

  constructor(journal?: JournalEntry[]) {
    super('messaging', journal);
  }

  initialize(): Promise<void> {
    return this.record('initialize', []);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    // The field is read through a function, so a test can set it after construction, before this
    // call.
    return this.record('getInitialMessage', [], () => this.initialMessage);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listen('onMessage', listener);
  }

  emit(message: PushMessage): void {
    this.listeners.emit(copyMessage(message));
  }
}
