export type { ExternalApp, OpenOptions } from './external-app';
export { appOnlySchemes, openableAddress, openableSchemes } from './openable-address';
export { BrowserExternalApp, openExternalUrl } from './browser-external-app';
export { RecordingExternalApp } from './recording-external-app';
