/** Reads QR codes from the back camera into the page's video element. */
export interface QrScanner {
  /** Opens the back camera into the video element and starts reading; rejects with a `CameraError`. */
  start(video: HTMLVideoElement): Promise<void>;
  /** Each code read, as its text (none for a code that holds no text); gives the unsubscribe. */
  onCode(listener: (text: string | undefined) => void): () => void;
  /** Stops reading; the preview stays. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Switches the torch where the camera offers one; elsewhere does nothing. */
  toggleTorch(): Promise<void>;
  /** The torch as the camera reports it; false where it has none. */
  torchState(): Promise<boolean>;
  /** Stops every track of the camera; calling it again does nothing. */
  stop(): Promise<void>;
}

export interface QrScannerService {
  /** A scanner for one page; nothing is opened before its `start`. */
  create(): QrScanner;
}
