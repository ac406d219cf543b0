// The pages the start-up gate ends on. Each loads when the gate ends on it, so that none of them
// weighs on the first screen's code.
import { lazyScreen } from '@/core/navigation/navigator';

type NoArgs = Record<string, never>;

export const GateFailureScreen = lazyScreen<{ message: string }>('GateFailureScreen', () =>
  import('./gate-failure-screen').then((m) => m.GateFailureScreenView),
);
export const MaintenanceScreen = lazyScreen<{ message: string }>('MaintenanceScreen', () =>
  import('./maintenance-screen').then((m) => m.MaintenanceScreenView),
);
export const OfflineScreen = lazyScreen<NoArgs>('OfflineScreen', () => import('./offline-screen').then((m) => m.OfflineScreenView));
export const UpdateScreen = lazyScreen<NoArgs>('UpdateScreen', () => import('./update-screen').then((m) => m.UpdateScreenView));
