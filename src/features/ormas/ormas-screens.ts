import { lazyScreen } from '@/core/navigation/navigator';

/** The organisations; only the home section opens it, and it loads with its first opening. */
export const OrmasScreen = lazyScreen<Record<string, never>>('OrmasScreen', () => import('./ormas-screen').then((m) => m.OrmasScreenView));
