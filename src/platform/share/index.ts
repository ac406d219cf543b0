export type { SaveImageResult, ShareFile, ShareResult, ShareService } from './share-service';
export { RecordingShareService } from './recording-share-service';
