import type { SaveImageResult, ShareFile, ShareResult, ShareService } from './share-service';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

function asFiles(files: readonly ShareFile[]): File[] {
  return files.map(({ data, fileName }) =>
    data instanceof File && data.name === fileName ? data : new File([data], fileName, { type: data.type || 'application/octet-stream' }),
  );
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * The Web Share API (level 2 for files) where the browser offers it, else downloads and the
 * clipboard. Files are handed over from memory and never written to the file store.
 */
export class BrowserShareService implements ShareService {
  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async shareText(text: string): Promise<ShareResult> {
    if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare({ text }))) {
      const shared = await this.viaSheet({ text });
      if (shared !== undefined) return shared;
    }
    await this.copy(text);
    return { isSuccess: true, via: 'fallback' };
  }

  async shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareResult> {
    const list = asFiles(files);
    const data: ShareData = text === undefined || text === '' ? { files: list } : { files: list, text };
    if (this.canShareFiles(list)) {
      const shared = await this.viaSheet(data);
      if (shared !== undefined) return shared;
    }
    for (const file of list) download(file);
    if (text !== undefined && text !== '') await this.copy(text);
    return { isSuccess: true, via: 'fallback' };
  }

  async saveImages(images: readonly ShareFile[]): Promise<SaveImageResult> {
    const { isSuccess, cancelled } = await this.shareFiles(images);
    return cancelled ? { isSuccess, cancelled } : { isSuccess };
  }

  saveImage(png: Blob, fileName: string): Promise<SaveImageResult> {
    return this.saveImages([{ data: png.type ? png : new Blob([png], { type: 'image/png' }), fileName }]);
  }

  private canShareFiles(files: File[]): boolean {
    return typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files });
  }

  /** The sheet's outcome; none when the browser refused to open it (no tap left), so the fallback runs. */
  private async viaSheet(data: ShareData): Promise<ShareResult | undefined> {
    try {
      await navigator.share(data);
      return { isSuccess: true, via: 'sheet' };
    } catch (error) {
      // The member closed the sheet: nothing was shared, and that is no fault.
      if (isAbort(error)) return { isSuccess: false, cancelled: true, via: 'sheet' };
      if (error instanceof DOMException && error.name === 'NotAllowedError') return undefined;
      throw error;
    }
  }

  private async copy(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // Without clipboard access (an unfocused page) the older command still copies.
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.append(area);
      area.select();
      const copied = document.execCommand('copy');
      area.remove();
      if (!copied) throw new Error('The text could not be copied');
    }
  }
}
