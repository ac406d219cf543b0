/*
 * Answers share and save requests in tests without touching a device. Each method passes its name,
 * its arguments and a callback to the inherited `record`; the callback returns the answer the test
 * has set. When that answer is a success, the callback first appends the content to `shared` or
 * `saved`, so a failed or cancelled request adds nothing there.
 */
import { RecordingFake } from '../recording-fake';
import type { SaveImageResult, ShareFile, ShareResult, ShareService } from './share-service';

/** Records what is shared and saved; tests set the permission and the answers, or `failNext`. */
export class RecordingShareService extends RecordingFake<ShareService> implements ShareService {
  storagePermission = true;
  saveAnswer: SaveImageResult = { isSuccess: true };
  shareAnswer: ShareResult = { isSuccess: true, via: 'sheet' };
  readonly saved: { png: Blob; fileName: string }[] = [];
  readonly shared: { text?: string; files: ShareFile[] }[] = [];

  constructor() {
    super('share');
  }

  requestStoragePermission(): Promise<boolean> {
    return this.record('requestStoragePermission', [], () => this.storagePermission);
  }

  shareText(text: string): Promise<ShareResult> {
    return this.record('shareText', [text], () => {
      if (this.shareAnswer.isSuccess) this.shared.push({ text, files: [] });
      return this.shareAnswer;
    });
  }

  shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareResult> {
    return this.record('shareFiles', [files, text], () => {
      // The list is copied, so a caller that later changes its own array does not alter the entry.
      if (this.shareAnswer.isSuccess) this.shared.push({ text, files: [...files] });
      return this.shareAnswer;
    });
  }

  saveImages(images: readonly ShareFile[]): Promise<SaveImageResult> {
    return this.record('saveImages', [images], () => {
      // One entry per image: two images add two entries here, while two shared files make one
      // entry in `shared`.
      if (this.saveAnswer.isSuccess) for (const { data, fileName } of images) this.saved.push({ png: data, fileName });
      return this.saveAnswer;
    });
  }

  saveImage(png: Blob, fileName: string): Promise<SaveImageResult> {
    return this.record('saveImage', [png, fileName], () => {
      if (this.saveAnswer.isSuccess) this.saved.push({ png, fileName });
      return this.saveAnswer;
    });
  }
}
