import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { BaseNotifier } from '@/core/base/base-notifier';
import { LatestLoad } from '@/core/base/latest-load';
import { logger } from '@/platform/logger';
import { CameraError, type CameraController, type CameraDescription, type LensDirection, type PictureFile } from '@/platform/camera';
import type { Platform } from '@/platform/platform';
import { unawaited } from '@/core/helpers/unawaited';

/** The camera of every capture screen: lists the cameras, opens one, takes a picture, releases it. */
export class CameraNotifier extends BaseNotifier {
  /** The open camera; none while no camera is open. */
  controller: CameraController | undefined;
  cameras: CameraDescription[] = [];
  /** The direction of the camera released while the application was in the background. */
  private pausedDirection: LensDirection | undefined;
  /** The opening started last; a release ends every opening under way. */
  private readonly openings = new LatestLoad();

  private readonly camera: Platform['camera'];
  private readonly picker: Platform['filePicker'];

  constructor(platform: Pick<Platform, 'camera' | 'filePicker'> = sl.get(PlatformKey)) {
    super();
    this.camera = platform.camera;
    this.picker = platform.filePicker;
  }

  get isCameraReady(): boolean {
    return this.controller?.isInitialized === true;
  }

  /**
   * Lists the cameras, then opens one without being waited for: one silent busy step from the list
   * to the opened camera, so the screen draws once it is ready. A failed listing reaches the caller.
   */
  initializeCamera = async (direction: LensDirection): Promise<void> => {
    this.cameras = [];
    const listing = this.camera.availableCameras();
    const opening = this.onChanges(
      async () => {
        this.cameras = await listing;
        await this.open(direction);
      },
      { isInit: true },
    );
    unawaited(opening, 'select camera');
    await listing;
  };

  /** Opens the first camera looking the wanted way, else the first camera; a camera error is only logged. */
  selectCamera = (direction: LensDirection): Promise<void> => this.onChanges(() => this.open(direction));

  /** The picture, or none when a capture is already running; fails when no camera is open. */
  takePicture = async (): Promise<PictureFile | undefined> => {
    const controller = this.controller;
    if (!controller) throw new CameraError('Uninitialized', 'No camera is open');
    return controller.capture();
  };

  /** One image from the gallery, or none when the member closed it without a choice. */
  pickFromGallery = async (): Promise<PictureFile | undefined> => {
    return this.onChanges(async () => {
      const file = await this.picker.pickOne('image');
      return file && { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
    });
  };

  /** Releases the open camera: every track stops. */
  disposeCamera = async (): Promise<void> => {
    this.openings.cancel();
    this.pausedDirection = undefined;
    await this.release();
  };

  /**
   * Follows the application's lifecycle for a capture screen: the camera is released when the
   * application goes to the background and the same one is opened again when it comes back.
   * Returns the function that stops following.
   */
  followLifecycle = (): (() => void) =>
    this.camera.onVisibilityChange((visible) => {
      if (!visible) {
        if (!this.isCameraReady || !this.controller) return;
        this.pausedDirection = this.controller.description.lensDirection;
        this.openings.cancel();
        // The screen shows its spinner instead of a stopped preview until the camera is back.
        unawaited(this.release().then(this.refreshState), 'release');
      } else if (this.pausedDirection !== undefined) {
        const direction = this.pausedDirection;
        this.pausedDirection = undefined;
        void this.selectCamera(direction).catch((error: unknown) => logger.warn('Reopening the camera failed', error));
      }
    });

  /** The other direction of the open camera: back when it faces front, front otherwise. */
  get switchedDirection(): LensDirection {
    return this.controller?.description.lensDirection === 'front' ? 'back' : 'front';
  }

  private async open(direction: LensDirection): Promise<void> {
    const isLatest = this.openings.start();
    await this.release();
    const chosen = this.cameras.find((camera) => camera.lensDirection === direction) ?? this.cameras[0];
    if (!chosen) {
      // Without a camera the screen stays on its spinner; its back gesture still works.
      logger.debug('No camera found');
      return;
    }
    const controller = this.camera.open(chosen);
    this.controller = controller;
    try {
      await controller.start();
      await controller.setFlashOff();
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      logger.debug(String(error));
    }
    // Released (or replaced) while it was opening: it must not stay open.
    if (!isLatest()) {
      if (this.controller === controller) this.controller = undefined;
      await controller.stop();
    }
  }

  private async release(): Promise<void> {
    const controller = this.controller;
    this.controller = undefined;
    await controller?.stop();
  }
}
