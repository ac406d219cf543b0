export type { SaveImageResult, ShareService } from './share-service';
export { BrowserShareService } from './browser-share-service';
export { RecordingShareService } from './recording-share-service';
