/*
 * Exercises the browser messaging service without a push provider: messages are handed in through
 * deliver, which filters them before the listeners run synchronously.
 */
import { describe, expect, it } from 'vitest';
import { BrowserMessagingService } from './browser-messaging-service';
import type { PushMessage } from './messaging-service';

describe('BrowserMessagingService', () => {
  it('has no opening message', async () => {
    const messaging = new BrowserMessagingService();
    await messaging.initialize();
    expect(await messaging.getInitialMessage()).toBeUndefined();
  });

  it('hands each listener its own copy of a delivered message, text values only, until it unsubscribes', () => {
    const messaging = new BrowserMessagingService();
    const received: PushMessage[] = [];
    const stop = messaging.onMessage((message) => received.push(message));
    // The cast lets a number past the type, as untyped outside data could; count is then missing
    // from what arrives.
    const sent = { data: { sendbird: 'channel-1', count: 3 } } as unknown as PushMessage;

    messaging.deliver(sent);
    stop();
    // A second stop finds its entry already gone and does nothing.
    stop();
    messaging.deliver({ data: { sendbird: 'late' } });

    expect(received).toEqual([{ data: { sendbird: 'channel-1' } }]);
    expect(received[0].data).not.toBe(sent.data);
  });
});
