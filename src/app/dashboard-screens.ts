// The dashboard's tab pages and the scanner its centre button opens; each tab loads with its first showing.
import { lazyScreen } from '@/core/navigation/navigator';
import type { HomeScreenArgs } from '@/features/home/home-screen';

/**
 * Accepts `{}` but no property with a value, so passing an argument to such a tab fails to
 * compile.
 */
type NoArgs = Record<string, never>;

/**
 * The import stands inside a function so the page's code is fetched on demand, and `then` picks
 * out the component. `HomeScreenArgs` comes in by a type-only import, which is erased; a value
 * import from that module would load the page up front.
 */
export const HomeScreen = lazyScreen<HomeScreenArgs>('HomeScreen', () => import('@/features/home/home-screen').then((m) => m.HomeScreenView));
export const IdentityScreen = lazyScreen<NoArgs>('IdentityScreen', () => import('@/features/identity/identity-screen').then((m) => m.IdentityScreenView));
export const ConnectionScreen = lazyScreen<NoArgs>('ConnectionScreen', () =>
  import('@/features/connection/connection-screen').then((m) => m.ConnectionScreenView),
);
export const ParticipantScreen = lazyScreen<NoArgs>('ParticipantScreen', () =>
  import('@/features/participant/participant-screen').then((m) => m.ParticipantScreenView),
);
export const SettingScreen = lazyScreen<NoArgs>('SettingScreen', () => import('@/features/setting/setting-screen').then((m) => m.SettingScreenView));
export { AddConnectionScannerScreen } from '@/core/navigation/screens';
