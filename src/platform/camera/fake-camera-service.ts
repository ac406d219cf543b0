import { Listeners } from '../listeners';
import { CameraError, type CameraController, type CameraDescription, type CameraService, type PictureFile } from './camera-service';

class FakeCameraController implements CameraController {
  stream: MediaStream | undefined;
  isInitialized = false;
  /** Tracks still running: start adds one, stop ends them all. */
  liveTracks = 0;

  constructor(
    readonly description: CameraDescription,
    private readonly service: FakeCameraService,
  ) {}

  async start(): Promise<void> {
    const failure = this.service.startFailures.shift();
    if (failure) throw failure;
    this.isInitialized = true;
    this.liveTracks = 1;
  }

  async setFlashOff(): Promise<void> {}

  async capture(): Promise<PictureFile | undefined> {
    if (!this.isInitialized) throw new CameraError('Uninitialized', 'The camera is not open');
    const next = this.service.pictures.shift();
    if (next instanceof Error) throw next;
    return next;
  }

  async stop(): Promise<void> {
    this.isInitialized = false;
    this.liveTracks = 0;
  }
}

/** The camera of tests: cameras and pictures are queued by the test. */
export class FakeCameraService implements CameraService {
  cameras: CameraDescription[] = [
    { id: 'back-0', lensDirection: 'back' },
    { id: 'front-1', lensDirection: 'front' },
  ];
  /** What the next captures give: a picture, none (a capture already running) or an error. */
  readonly pictures: Array<PictureFile | undefined | Error> = [];
  /** Errors the next controller starts reject with. */
  readonly startFailures: unknown[] = [];
  readonly opened: FakeCameraController[] = [];
  private readonly visibility = new Listeners<boolean>();

  /** What the permission ask answers. */
  permissionGranted = true;
  permissionAsks = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionAsks++;
    return this.permissionGranted;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras.slice();
  }

  open(camera: CameraDescription): FakeCameraController {
    const controller = new FakeCameraController(camera, this);
    this.opened.push(controller);
    return controller;
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    return this.visibility.add(listener);
  }

  /** The application going to the background (false) or coming back (true). */
  setVisible(visible: boolean): void {
    this.visibility.emit(visible);
  }

  get liveTracks(): number {
    return this.opened.reduce((sum, controller) => sum + controller.liveTracks, 0);
  }
}
