/*
 * Turns a push message into page changes on the app's navigator.
 */
import { appNavigator } from '@/core/navigation/keys';
import { DashboardScreen, DidudIzaroScreen } from '@/core/navigation/screens';
import type { PushMessage } from '@/platform/platform';
import { logger } from '@/platform/logger';

/** Opens the telemedicine chat for a push message that belongs to it. */
export const FirebaseMessagingHelper = {
  async handle(fromSplash: boolean, message: PushMessage): Promise<void> {
    const nav = appNavigator();
    // Goes before the chat's push, as replaceAll clears the stack; a message without sendbird data
    // still leaves the splash.
    if (fromSplash) void nav.replaceAll(DashboardScreen, { initialIndex: 0 });
    const chat = message.data.sendbird;
    if (chat) {
      void nav.push(DidudIzaroScreen, {});
      logger.debug('chat message', chat);
    }
  },
};
