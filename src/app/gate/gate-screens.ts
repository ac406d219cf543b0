// The pages the start-up gate ends on.
export { GateFailureScreen } from './gate-failure-screen';
export { MaintenanceScreen } from './maintenance-screen';
export { OfflineScreen } from './offline-screen';
export { UpdateScreen } from './update-screen';
