import { TapGuard } from '@/core/base/tap-guard';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { PlatformKey } from '@/core/registry/registry-keys';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { logger } from '@/platform/logger';
import { CameraNotifier } from '@/features/camera/camera-notifier';
import { newPhotoPath, type LensDirection, type PhotoDirectory } from '@/platform/camera';
import { cropToSquare, fileEnding, imageFormatForName, imageMimeType, type RgbaImage } from '@/platform/image';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { unawaited } from '@/core/helpers/unawaited';

export const NOTHING_TAKEN = 'Anda belum mengambil gambar';
export const NOTHING_PICKED = 'Anda belum memilih gambar';
export const TAKE_FAILED = 'Terjadi kesalahan, gagal mengambil gambar';
export const PICK_FAILED = 'Terjadi kesalahan, gagal memilih gambar';

/** A capture failure whose text is written for the member. */
export class CaptureFailure extends Error {
  override readonly name = 'CaptureFailure';
}

/** The failure's own text when it is one written for the member; a device's or browser's text is not. */
export function ownText(error: unknown, fallback: string): string {
  return error instanceof CaptureFailure ? error.message : fallback;
}

async function decode(bytes: Uint8Array): Promise<RgbaImage> {
  try {
    return await sl.get(PlatformKey).images.decode(bytes);
  } catch (error) {
    logger.debug('A picture could not be decoded', error);
    throw new CaptureFailure('Gambar tidak dapat dibaca');
  }
}

/**
 * The centred 750 x 750 square, encoded as the source name's ending says and written under a new
 * name in the directory: no earlier photo is replaced and no outside name becomes a path.
 */
export async function saveSquarePhoto(image: RgbaImage, sourceName: string, directory: PhotoDirectory): Promise<string> {
  const format = imageFormatForName(sourceName);
  if (!format) throw new CaptureFailure('Format gambar tidak didukung');
  const platform = sl.get(PlatformKey);
  const bytes = await platform.images.encode(cropToSquare(image), format);
  const path = newPhotoPath(directory, fileEnding(sourceName));
  await platform.files.write(path, bytes, imageMimeType(sourceName));
  return path;
}

export interface CaptureOptions {
  lens: LensDirection;
  directory: PhotoDirectory;
  /** Releases the camera in the background and opens it again on return. */
  followsLifecycle: boolean;
  /** Shown when the shutter gives no picture (a capture already runs); none: nothing happens. */
  nothingTaken?: string;
  takeFailed: (error: unknown) => string;
  pickFailed: (error: unknown) => string;
  /** Keeps the saved photo's path, whatever page is on top by then. */
  keep?: (path: string) => void;
  /** Leads on from the capture page; runs only while that page is still the top one. */
  leadOn: (path: string, isStillTop: () => boolean) => Promise<void>;
}

/**
 * The actions of one capture page, given the page's stack entry. From the first tap on the shutter
 * or the gallery until its photo is saved and handed on, further taps are ignored.
 */
export class CaptureSteps {
  private readonly guard = new TapGuard();

  constructor(
    private readonly route: Route | undefined,
    private readonly options: CaptureOptions,
  ) {}

  get isSaving(): boolean {
    return this.guard.isRunning;
  }

  /** The page's start: opens its camera; the function returned stops following the lifecycle. */
  open = (): (() => void) => {
    const camera = lookup(CameraNotifier);
    camera.initializeCamera(this.options.lens).catch((error: unknown) => logger.warn('Listing the cameras failed', error));
    return this.options.followsLifecycle ? camera.followLifecycle() : () => undefined;
  };

  /** Leaving the page: its camera is released. */
  leave = (): void => {
    unawaited(lookup(CameraNotifier).disposeCamera(), 'dispose camera');
  };

  switchCamera = async (): Promise<void> => {
    const camera = lookup(CameraNotifier);
    await camera.selectCamera(camera.switchedDirection);
  };

  takePicture = (): Promise<void> =>
    this.guard.run(async () => {
      let taken: { image: RgbaImage; name: string };
      try {
        const picture = await lookup(CameraNotifier).takePicture();
        if (!picture) {
          if (this.options.nothingTaken !== undefined) CustomSnackBar.showError(this.options.nothingTaken);
          return;
        }
        taken = { image: await decode(picture.bytes), name: picture.name };
      } catch (error) {
        logger.debug('Taking a picture failed', error);
        CustomSnackBar.showError(this.options.takeFailed(error));
        return;
      }
      await this.save(taken.image, taken.name, this.options.takeFailed);
    });

  pickFromGallery = (): Promise<void> =>
    this.guard.run(async () => {
      let picked: { image: RgbaImage; name: string };
      try {
        const file = await lookup(CameraNotifier).pickFromGallery();
        if (!file) {
          CustomSnackBar.showError(NOTHING_PICKED);
          return;
        }
        picked = { image: await decode(file.bytes), name: file.name };
      } catch (error) {
        logger.debug('Picking a picture failed', error);
        CustomSnackBar.showError(this.options.pickFailed(error));
        return;
      }
      await this.save(picked.image, picked.name, this.options.pickFailed);
    });

  private async save(image: RgbaImage, sourceName: string, failed: (error: unknown) => string): Promise<void> {
    let path: string;
    try {
      path = await saveSquarePhoto(image, sourceName, this.options.directory);
    } catch (error) {
      logger.warn('Saving a photo failed', error);
      CustomSnackBar.showError(failed(error));
      return;
    }
    this.options.keep?.(path);
    const isStillTop = () => appNavigator().isTop(this.route);
    // A page the member has left already released its camera; it must not lead anywhere.
    if (isStillTop()) await this.options.leadOn(path, isStillTop);
  }
}
