import type { SaveImageResult, ShareService } from './share-service';

/** The Web Share API with files where the browser offers it, else a download link. */
export class BrowserShareService implements ShareService {
  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async saveImage(png: Blob, fileName: string): Promise<SaveImageResult> {
    const file = new File([png], fileName, { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return { isSuccess: true };
      } catch (error) {
        // The member closed the share sheet: nothing was saved, and that is no fault.
        if (error instanceof DOMException && error.name === 'AbortError') return { isSuccess: false };
        throw error;
      }
    }
    const url = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return { isSuccess: true };
  }
}
