import { lazyScreen } from '@/core/navigation/navigator';

/** The partner list; only the home section opens it, and it loads with its first opening. */
export const PartnerScreen = lazyScreen<Record<string, never>>('PartnerScreen', () => import('./partner-screen').then((m) => m.PartnerScreenView));
