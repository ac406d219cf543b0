// What sets the capture pages apart: camera, messages, where the photo goes and what follows.
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { OldParticipantForm } from '@/core/navigation/screens';
import { CameraNotifier } from '@/features/camera/camera-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { signedInMember } from '@/core/session/signed-in-member';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { CaptureSteps, NOTHING_TAKEN, ownText, PICK_FAILED, TAKE_FAILED } from './capture-steps';
import { TapGuard } from '@/core/base/tap-guard';
import {
  CaptureIdentityCardScreen,
  CapturePhotoForCardScreen,
  IdentityCardPreviewScreen,
  PhotoForCardPreviewScreen,
  type CaptureIdentityCardArgs,
} from './capture-screens';
import { ParticipantDetailScreen } from '@/core/navigation/screens';
import { unawaited } from '@/core/helpers/unawaited';

const releaseCamera = () => unawaited(lookup(CameraNotifier).disposeCamera(), 'dispose camera');
const fixed = (text: string) => () => text;

/** The identity card: the back camera; failures name their own cause when it is written for the member. */
export function identityCardCapture({ isSelfRegistration, isOcrMode, isOffline }: CaptureIdentityCardArgs, route: Route | undefined): CaptureSteps {
  return new CaptureSteps(route, {
    lens: 'back',
    directory: 'support',
    followsLifecycle: true,
    takeFailed: (error) => ownText(error, TAKE_FAILED),
    pickFailed: (error) => ownText(error, PICK_FAILED),
    keep: (path) => {
      lookup(ParticipantNotifier).selectIdentityCardImage = path;
    },
    leadOn: async () => {
      if (isOcrMode) void appNavigator().pushReplacement(IdentityCardPreviewScreen, { isSelfRegistration, isOffline });
      else appNavigator().pop();
      releaseCamera();
    },
  });
}

/** "Isi Manual" of the text-recognition road: the form without a result, its selections cleared. */
export function enterManually(isSelfRegistration: boolean): void {
  releaseCamera();
  void appNavigator().pushReplacement(OldParticipantForm, { isSelfRegistration, showReferral: false, ocrData: undefined, resetSelections: true });
}

/** The selfie: the front camera and back to the page that opened it. */
export function selfieCapture(route: Route | undefined): CaptureSteps {
  return new CaptureSteps(route, {
    lens: 'front',
    directory: 'support',
    followsLifecycle: false,
    takeFailed: fixed(TAKE_FAILED),
    pickFailed: fixed(PICK_FAILED),
    keep: (path) => {
      lookup(ParticipantNotifier).selectSelfieImage = path;
    },
    leadOn: async () => {
      appNavigator().pop();
      releaseCamera();
    },
  });
}

/** A visit photo: kept as a working copy and uploaded to the visit; a failed upload keeps the camera. */
export function visitCapture(scannerId: string, route: Route | undefined): CaptureSteps {
  return new CaptureSteps(route, {
    lens: 'back',
    directory: 'tmp',
    followsLifecycle: false,
    nothingTaken: NOTHING_TAKEN,
    takeFailed: fixed(TAKE_FAILED),
    pickFailed: fixed(PICK_FAILED),
    leadOn: async (path, isStillTop) => {
      const participant = lookup(ParticipantNotifier);
      const result = await participant.updateVisitPhoto(scannerId, path);
      if (!result.ok) {
        CustomSnackBar.showError(result.failure.message);
        return;
      }
      if (isStillTop()) {
        void appNavigator().pushAndRemoveUntil(ParticipantDetailScreen, { isVisit: true, isOffline: false, participant: result.value }, '/DashboardScreen');
      }
      unawaited(participant.getVisitHistory(), 'get visit history');
      releaseCamera();
    },
  });
}

/** The photo printed on a membership card, for `userId`'s card (none: the member's own): the front camera, then the preview. */
export function cardPhotoCapture(userId: string | undefined, route: Route | undefined): CaptureSteps {
  return new CaptureSteps(route, {
    lens: 'front',
    directory: 'support',
    followsLifecycle: true,
    nothingTaken: NOTHING_TAKEN,
    takeFailed: fixed(TAKE_FAILED),
    pickFailed: fixed(PICK_FAILED),
    keep: (path) => {
      lookup(ParticipantNotifier).selectPhotoOnCardImage = path;
    },
    leadOn: async () => {
      void appNavigator().pushReplacement(PhotoForCardPreviewScreen, { userId });
      releaseCamera();
    },
  });
}

/** The card photo's preview, for `userId`'s card (none: the member's own). */
export class CardPhotoPreview {
  private readonly guard = new TapGuard();

  constructor(readonly userId: string | undefined) {}

  /** "Lanjutkan": uploads the photo once, then back to the dashboard with the card reloaded. */
  confirm = (): Promise<void> =>
    this.guard.run(async () => {
      const participant = lookup(ParticipantNotifier);
      const result = await participant.updatePhotoOnCard(this.userId);
      // The card photo's failure has always read this way.
      if (!result.ok) return CustomSnackBar.showError(`Exception: ${result.failure.message}`);
      CustomSnackBar.showSuccess(result.value);
      appNavigator().popUntil('/DashboardScreen');
      if (this.userId === undefined) await signedInMember().reload();
      else await participant.getAll(false);
    });

  /** "Ambil Gambar Ulang". */
  retake = (): void => {
    void appNavigator().pushReplacement(CapturePhotoForCardScreen, { userId: this.userId });
  };
}

export const OCR_FAILED = 'Terjadi kesalahan, silakan ulangi kembali atau ganti foto KTP Anda!';

/** The identity-card photo of the text-recognition road, before the server reads it. */
export class IdentityCardPreview {
  private readonly guard = new TapGuard();

  constructor(
    private readonly args: { isSelfRegistration: boolean; isOffline: boolean },
    private readonly route: Route | undefined,
  ) {}

  /** "Lanjutkan": the server reads the card once, and the form opens with what it read. */
  readCard = (): Promise<void> =>
    this.guard.run(async () => {
      const participant = lookup(ParticipantNotifier);
      const path = participant.selectIdentityCardImage;
      if (participant.isBusy || path === undefined) return;
      const result = await participant.ocr(path);
      if (!result.ok) return CustomSnackBar.showError(OCR_FAILED);
      if (!appNavigator().isTop(this.route)) return;
      // The photo stays selected for the form.
      void appNavigator().pushReplacement(OldParticipantForm, {
        isSelfRegistration: this.args.isSelfRegistration,
        showReferral: true,
        ocrData: result.value,
        resetSelections: false,
      });
    });

  /** "Ambil Gambar Ulang". */
  retake = (): void => {
    const { isSelfRegistration, isOffline } = this.args;
    void appNavigator().pushReplacement(CaptureIdentityCardScreen, { isSelfRegistration, isOcrMode: true, isOffline });
  };
}
