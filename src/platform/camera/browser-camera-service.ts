/*
 * Opens a camera as a media stream, plays it in a video element that is never added to the page,
 * and takes pictures by drawing the current frame to a canvas. The service asks for permission,
 * offers cameras by facing direction and creates a controller without opening anything. A
 * controller must be started before it can capture, and stopping it releases the device.
 */
import { Listeners } from '../listeners';
import { CameraError, cameraError, openCameraStream, showStream, type CameraController, type CameraDescription, type CameraService, type PictureFile } from './camera-service';

// Browsers name no lens direction before a camera is opened; the facing mode asks for one.
const logicalCameras: CameraDescription[] = [
  { id: 'user', lensDirection: 'front' },
  { id: 'environment', lensDirection: 'back' },
];


class BrowserCameraController implements CameraController {
  stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private capturing = false;
  /**
   * Keeps file names apart when two captures fall in the same millisecond.
   */
  private captures = 0;

  constructor(readonly description: CameraDescription) {}

  get isInitialized(): boolean {
    return this.stream !== undefined;
  }

  async start(): Promise<void> {
    if (this.stream) return;
    // Ideal values are wishes: a device without that facing or size still opens with the nearest
    // it has.
    const stream = await openCameraStream({ facingMode: { ideal: this.description.id }, width: { ideal: 4096 }, height: { ideal: 4096 } });
    const video = document.createElement('video');
    showStream(video, stream);
    try {
      await video.play();
    } catch (error) {
      // The fields are not set yet, so `stop` could not reach this stream; without this the camera
      // would stay on.
      for (const track of stream.getTracks()) track.stop();
      throw cameraError(error);
    }
    // Set only once the video plays, so `isInitialized` does not turn true for a failed start.
    this.stream = stream;
    this.video = video;
  }

  async setFlashOff(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    // Not every browser has `getCapabilities`; without it, or without a torch, the call does
    // nothing.
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: false } as MediaTrackConstraintSet] });
    } catch (error) {
      throw cameraError(error);
    }
  }

  async capture(): Promise<PictureFile | undefined> {
    const video = this.video;
    if (!video || !this.stream) throw new CameraError('Uninitialized', 'The camera is not open');
    // A second tap during encoding gets no picture instead of an error.
    if (this.capturing) return undefined;
    this.capturing = true;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      // A video with no frame yet has width 0, which would give an empty canvas.
      if (!context || canvas.width === 0) throw new CameraError('CaptureFailed', 'The camera gave no picture');
      context.drawImage(video, 0, 0);
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new CameraError('CaptureFailed', 'Encoding failed'))), 'image/jpeg', 1),
      );
      return { name: `CAP${Date.now()}_${++this.captures}.jpg`, bytes: new Uint8Array(await blob.arrayBuffer()) };
    } finally {
      // Runs after a failure too; otherwise every later capture would return nothing.
      this.capturing = false;
    }
  }

  async stop(): Promise<void> {
    const stream = this.stream;
    // Cleared before the tracks end, so a second call finds no stream and stops nothing.
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
    for (const track of stream?.getTracks() ?? []) track.stop();
  }
}

/** The camera through `getUserMedia`, the lifecycle through page visibility. */
export class BrowserCameraService implements CameraService {
  private readonly visibility = new Listeners<boolean>();
  private watching = false;

  async requestPermission(): Promise<boolean> {
    // `mediaDevices` is absent on pages not served from a secure context.
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      // The browser asks the member once; the probe stream is closed at once.
      const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of probe.getTracks()) track.stop();
      return true;
    } catch {
      // A refusal and a missing camera both count as not granted.
      return false;
    }
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = navigator.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    const inputs = (await devices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    // With at least one video input, both directions are offered, as a copy so callers cannot
    // change the shared list.
    return inputs.length === 0 ? [] : logicalCameras.slice();
  }

  open(camera: CameraDescription): CameraController {
    return new BrowserCameraController(camera);
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    // One document listener serves all subscribers and stays in place; the returned function
    // removes only the caller's own.
    if (!this.watching) {
      this.watching = true;
      document.addEventListener('visibilitychange', () => this.visibility.emit(document.visibilityState === 'visible'));
    }
    return this.visibility.add(listener);
  }
}
