import { Listeners } from '../listeners';
import type { MessagingService, PushMessage } from './messaging-service';

/**
 * Messaging in the browser. No provider opens the application yet, so there is no initial
 * message; foreground messages come in through `deliver` (tests, later a service worker bridge).
 */
export class BrowserMessagingService implements MessagingService {
  private readonly listeners = new Listeners<PushMessage>();

  async initialize(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listeners.add(listener);
  }

  deliver(message: PushMessage): void {
    this.listeners.emit(copyMessage(message));
  }
}

/** Each listener gets a copy holding only text values, whatever a bridge passed in. */
export function copyMessage(message: PushMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return { data };
}
