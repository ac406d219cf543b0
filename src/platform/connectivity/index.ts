export type { ConnectionKind, ConnectivityService } from './connectivity-service';
export { BrowserConnectivityService, readConnectionKind } from './browser-connectivity-service';
export { FakeConnectivityService } from './fake-connectivity-service';
