import { RecordingFake } from '../recording-fake';
import type { SaveImageResult, ShareService } from './share-service';

/** Records what is saved; tests set the permission and the saver's answer, or `failNext`. */
export class RecordingShareService extends RecordingFake<ShareService> implements ShareService {
  storagePermission = true;
  saveAnswer: SaveImageResult = { isSuccess: true };
  readonly saved: { png: Blob; fileName: string }[] = [];

  constructor() {
    super('share');
  }

  requestStoragePermission(): Promise<boolean> {
    return this.record('requestStoragePermission', [], () => this.storagePermission);
  }

  saveImage(png: Blob, fileName: string): Promise<SaveImageResult> {
    return this.record('saveImage', [png, fileName], () => {
      if (this.saveAnswer.isSuccess) this.saved.push({ png, fileName });
      return this.saveAnswer;
    });
  }
}
