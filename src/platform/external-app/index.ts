export type { ExternalApp } from './external-app';
export { openableAddress, openableSchemes } from './openable-address';
export { BrowserExternalApp, openExternalUrl } from './browser-external-app';
export { RecordingExternalApp } from './recording-external-app';
