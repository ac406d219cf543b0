export interface SaveImageResult {
  isSuccess: boolean;
}

/** Hands images to the member's device: the share sheet with files where the browser has one, else a download. */
export interface ShareService {
  /** Whether the page may store files; browsers ask nothing, the fake can refuse. */
  requestStoragePermission(): Promise<boolean>;
  /** Saves a PNG under the given name; `isSuccess` false when the member gave it up. */
  saveImage(png: Blob, fileName: string): Promise<SaveImageResult>;
}
