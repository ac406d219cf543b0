import { appNavigator } from '@/core/navigation/keys';
import { PlatformKey } from '@/core/registry/registry-keys';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { logger } from '@/platform/logger';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { newPhotoPath } from '@/platform/camera';
import { cropToSquare, fileEnding, imageFormatForName, type RgbaImage } from '@/platform/image';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { CameraNotifier } from './camera-notifier';
import { CapturePhotoForCardScreen, PhotoForCardPreviewScreen } from './card-photo-screens';

const TAKE_FAILED = 'Terjadi kesalahan, gagal mengambil gambar';
const PICK_FAILED = 'Terjadi kesalahan, gagal memilih gambar';

/**
 * The actions of the card-photo capture and preview screens, for the card of `userId` (none: the
 * member's own). Made by the capture screen while it is the top page.
 */
export class CardPhotoActions {
  private readonly route = appNavigator().top;
  private saving = false;

  constructor(readonly userId: string | undefined) {}

  /** The capture screen's start: the front camera, released in the background and reopened after. */
  open = (): (() => void) => {
    void lookup(CameraNotifier).initializeCamera('front');
    return lookup(CameraNotifier).followLifecycle();
  };

  /** The back gesture. */
  leave = (): void => {
    void lookup(CameraNotifier).disposeCamera();
  };

  switchCamera = async (): Promise<void> => {
    const camera = lookup(CameraNotifier);
    await camera.selectCamera(camera.switchedDirection);
  };

  takePicture = async (): Promise<void> => {
    // A second tap while a photo is being saved would save and navigate twice.
    if (this.saving) return;
    let decoded: { image: RgbaImage; name: string };
    try {
      const picture = await lookup(CameraNotifier).takePicture();
      if (!picture) return CustomSnackBar.showError('Anda belum mengambil gambar');
      decoded = { image: await sl.get(PlatformKey).images.decode(picture.bytes), name: picture.name };
    } catch (error) {
      logger.debug('Taking the card photo failed', error);
      return CustomSnackBar.showError(TAKE_FAILED);
    }
    await this.cropAndSave(decoded.image, decoded.name, TAKE_FAILED);
  };

  pickFromGallery = async (): Promise<void> => {
    if (this.saving) return;
    let decoded: { image: RgbaImage; name: string };
    try {
      const picked = await lookup(CameraNotifier).pickFromGallery();
      if (!picked) return CustomSnackBar.showError('Anda belum memilih gambar');
      decoded = { image: await sl.get(PlatformKey).images.decode(picked.bytes), name: picked.name };
    } catch (error) {
      logger.debug('Picking the card photo failed', error);
      return CustomSnackBar.showError(PICK_FAILED);
    }
    await this.cropAndSave(decoded.image, decoded.name, PICK_FAILED);
  };

  /** The preview's "Lanjutkan": uploads the photo, then back to the dashboard with the card reloaded. */
  confirm = async (): Promise<void> => {
    const participant = lookup(ParticipantNotifier);
    const result = await participant.updatePhotoOnCard(this.userId);
    if (!result.ok) return CustomSnackBar.showError(result.failure.toString());
    CustomSnackBar.showSuccess(result.value);
    appNavigator().popUntil('/DashboardScreen');
    if (this.userId === undefined) await lookup(ProfileNotifier).getCurrentUser();
    else await participant.getAll(false);
  };

  /** The preview's "Ambil Gambar Ulang". */
  retake = (): void => {
    void appNavigator().pushReplacement(CapturePhotoForCardScreen, { userId: this.userId });
  };

  /**
   * The 750 x 750 square, encoded as the source name's ending says, written under a new name: the
   * picker's own name never becomes a path, and no earlier photo is replaced.
   */
  private async cropAndSave(image: RgbaImage, sourceName: string, failureText: string): Promise<void> {
    this.saving = true;
    try {
      const format = imageFormatForName(sourceName);
      if (!format) throw new TypeError(`No encoding for the ending "${fileEnding(sourceName)}"`);
      const platform = sl.get(PlatformKey);
      const bytes = await platform.images.encode(cropToSquare(image), format);
      const path = newPhotoPath('support', fileEnding(sourceName));
      await platform.files.write(path, bytes, format === 'jpeg' ? 'image/jpeg' : 'image/png');
      lookup(ParticipantNotifier).selectPhotoOnCardImage = path;
      const navigator = appNavigator();
      // A member who already left took the camera down then; another capture page may hold it now.
      if (navigator.isTop(this.route)) {
        void navigator.pushReplacement(PhotoForCardPreviewScreen, { userId: this.userId });
        void lookup(CameraNotifier).disposeCamera();
      }
    } catch (error) {
      logger.warn('Saving the card photo failed', error);
      CustomSnackBar.showError(failureText);
    } finally {
      this.saving = false;
    }
  }
}
