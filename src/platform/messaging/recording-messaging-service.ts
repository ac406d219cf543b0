import { RecordingFake, type JournalEntry } from '../recording-fake';
import { Listeners } from '../listeners';
import { copyMessage } from './browser-messaging-service';
import type { MessagingService, PushMessage } from './messaging-service';

/** Records every call; `initialMessage` is what opened the application, `emit` plays a foreground message. */
export class RecordingMessagingService extends RecordingFake<MessagingService> implements MessagingService {
  initialMessage: PushMessage | undefined;
  private readonly listeners = new Listeners<PushMessage>();

  constructor(journal?: JournalEntry[]) {
    super('messaging', journal);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    return this.record('initialize', []);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.record('getInitialMessage', [], () => this.initialMessage);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.note('onMessage', [listener]);
    return this.listeners.add(listener);
  }

  emit(message: PushMessage): void {
    this.listeners.emit(copyMessage(message));
  }
}
