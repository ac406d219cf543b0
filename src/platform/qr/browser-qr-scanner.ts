/*
 * Reads QR codes from a live camera preview. A timer samples the video, scales the frame down and
 * hands its pixels to a worker, whose answer comes back as a message and goes to the listeners. At
 * most one frame is with the worker at a time, and the paused and stopped flags are checked again
 * when its answer arrives. A scanner is used once: after a stop it does not start again.
 */
import { Listeners } from '../listeners';
import { cameraError, openCameraStream, showStream } from '../camera/camera-service';
import type { QrScanner, QrScannerService } from './qr-scanner';
import type { DecodeAnswer, DecodeRequest } from './qr-decode-worker';

/** About ten frames a second, each scaled so its longer side is at most this many pixels. */
const FRAME_INTERVAL_MS = 100;
const FRAME_SIDE = 640;

type TorchSet = MediaTrackConstraintSet & { torch?: boolean };


class BrowserQrScanner implements QrScanner {
  private readonly codes = new Listeners<string | undefined>();
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private worker: Worker | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * True from posting a frame until its answer; ticks in between drop their frame instead of
   * queueing it.
   */
  private decoding = false;
  private paused = false;
  private stopped = false;

  async start(video: HTMLVideoElement): Promise<void> {
    if (this.stream || this.stopped) return;
    const stream = await openCameraStream({ facingMode: 'environment' });
    // The page left while the browser asked: nothing may keep the camera on.
    if (this.stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video = video;
    showStream(video, stream);
    try {
      await video.play();
    } catch (error) {
      // Releases the camera before the error reaches the caller. It also marks this scanner
      // stopped, so another attempt needs a new one.
      await this.stop();
      throw cameraError(error);
    }
    this.worker = new Worker(new URL('./qr-decode-worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = ({ data }: MessageEvent<DecodeAnswer>) => {
      // Cleared for a null answer too, or scanning would end at the first frame without a code.
      this.decoding = false;
      // A frame read before a pause is not delivered after it.
      if (data && !this.paused && !this.stopped) this.codes.emit(data.text);
    };
    this.timer = setInterval(() => this.readFrame(), FRAME_INTERVAL_MS);
  }

  onCode(listener: (text: string | undefined) => void): () => void {
    return this.codes.add(listener);
  }

  async pause(): Promise<void> {
    this.paused = true;
  }

  async resume(): Promise<void> {
    this.paused = false;
  }

  async toggleTorch(): Promise<void> {
    const track = this.track();
    // Where the browser lacks `getCapabilities`, the empty object reads as no torch.
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) return;
    const on = await this.torchState();
    try {
      await track.applyConstraints({ advanced: [{ torch: !on } as TorchSet] });
    } catch (error) {
      throw cameraError(error);
    }
  }

  async torchState(): Promise<boolean> {
    const settings = (this.track()?.getSettings?.() ?? {}) as { torch?: boolean };
    return settings.torch === true;
  }

  async stop(): Promise<void> {
    // Set before anything is released, so a `start` still waiting for the camera sees it and stops
    // the stream it receives.
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.worker?.terminate();
    this.worker = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private readFrame(): void {
    const video = this.video;
    const worker = this.worker;
    // The width is 0 until the video's metadata has loaded, and reading pixels from an empty
    // canvas would throw.
    if (!video || !worker || this.paused || this.decoding || video.videoWidth === 0) return;
    // A 1920 by 1080 frame is scaled by a third to 640 by 360; the cap of 1 keeps smaller frames
    // at their own size.
    const scale = Math.min(1, FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(video, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height).data.buffer;
    this.decoding = true;
    const request: DecodeRequest = { width, height, pixels };
    // The buffer is transferred, not copied, so it can't be read here after this call.
    worker.postMessage(request, [pixels]);
  }
}

/** Scanners on `getUserMedia`, decoding in a worker. */
export class BrowserQrScannerService implements QrScannerService {
  create(): QrScanner {
    return new BrowserQrScanner();
  }
}
