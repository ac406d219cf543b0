/** Which way a camera looks. */
export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: LensDirection;
}

/** A taken picture: its file name (the ending tells its format) and its bytes. */
export interface PictureFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The camera could not be opened or used (no permission, no device, device busy). */
export class CameraError extends Error {
  override readonly name = 'CameraError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `CameraException(${this.code}, ${this.message})`;
  }
}

/** Any error of the camera as a `CameraError`, named by the browser's error name. */
export function cameraError(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  if (error instanceof Error) return new CameraError(error.name, error.message);
  return new CameraError('Unknown', String(error));
}

/** The camera's picture, without sound; any refusal as a `CameraError`. */
export async function openCameraStream(video: MediaTrackConstraints): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('CameraNotAvailable', 'No camera access in this browser');
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: false, video });
  } catch (error) {
    throw cameraError(error);
  }
}

/** Shows the stream in the element, silent and inline as phones require for playing without a tap. */
export function showStream(element: HTMLVideoElement, stream: MediaStream): void {
  element.muted = true;
  element.playsInline = true;
  element.srcObject = stream;
}

/** One opened camera: at the highest resolution it offers, without sound. */
export interface CameraController {
  readonly description: CameraDescription;
  /** True between a successful `start` and `stop`. */
  readonly isInitialized: boolean;
  /** What the preview shows; none until started and after stop. */
  readonly stream: MediaStream | undefined;
  /** Opens the device; rejects with a `CameraError` when it cannot. */
  start(): Promise<void>;
  setFlashOff(): Promise<void>;
  /** The picture, or none while an earlier capture is still running; rejects when not started. */
  capture(): Promise<PictureFile | undefined>;
  /** Stops every track; calling it again does nothing. */
  stop(): Promise<void>;
}

export interface CameraService {
  /** Asks for the camera permission when it is not yet given; true once it is granted. */
  requestPermission(): Promise<boolean>;
  /** The cameras the device offers, each with the direction it looks. */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for the camera; nothing is opened before its `start`. */
  open(camera: CameraDescription): CameraController;
  /** Called with false when the application goes to the background and true when it comes back. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}
