import { AppNavigator } from './navigator';
import { Messenger } from './messenger';

/** The root navigator, reached by code that has no screen of its own. */
export const navigatorKey = { current: new AppNavigator() };
/** The root snackbar messenger. */
export const scaffoldMessengerKey = { current: new Messenger() };

export const appNavigator = (): AppNavigator => navigatorKey.current;
export const messenger = (): Messenger => scaffoldMessengerKey.current;

/** Tests start each case on a fresh stack. */
export function resetGlobalKeys(): void {
  navigatorKey.current = new AppNavigator();
  scaffoldMessengerKey.current = new Messenger();
}
