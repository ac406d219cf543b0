export interface SaveImageResult {
  /** False when nothing was saved: the save failed, or the member closed the share sheet (`cancelled`). */
  isSuccess: boolean;
  /** The member closed the share sheet without choosing: nothing changed, and that is no failure. */
  cancelled?: boolean;
}

/** A file handed to the share sheet or downloaded; it lives only in memory. */
export interface ShareFile {
  data: Blob;
  fileName: string;
  /**
   * The type the share announces for the file ("image/*"); the file handed over carries its data's
   * own type, since a share sheet takes only exact types.
   */
  declaredType?: string;
}

/**
 * How a share ended: through the device's share sheet, or by the fallback of downloads and a copy
 * of the text to the clipboard. `isSuccess` is false when the member closed the sheet (`cancelled`).
 */
export interface ShareResult {
  isSuccess: boolean;
  cancelled?: boolean;
  via: 'sheet' | 'fallback';
}

/** Hands texts and files to the member's device: the share sheet where the browser has one, else downloads and the clipboard. */
export interface ShareService {
  /** Whether the page may store files; browsers ask nothing, the fake can refuse. */
  requestStoragePermission(): Promise<boolean>;
  /** Shares a text; without a share sheet the text is copied to the clipboard. */
  shareText(text: string): Promise<ShareResult>;
  /** Shares files with a text in one sheet; without one each file is downloaded and the text copied. */
  shareFiles(files: readonly ShareFile[], text?: string): Promise<ShareResult>;
  /**
   * Saves images to the device: one share sheet for all of them (a second sheet would need a new
   * tap), else a download each. `cancelled` when the member closed the sheet.
   */
  saveImages(images: readonly ShareFile[]): Promise<SaveImageResult>;
  /** Saves one PNG under the given name. */
  saveImage(png: Blob, fileName: string): Promise<SaveImageResult>;
}
