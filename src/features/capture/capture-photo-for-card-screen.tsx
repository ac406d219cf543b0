import { useEffect, useState } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CardPhotoActions } from '@/features/camera/card-photo-actions';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CameraCaptureView } from './camera-capture-view';
import { TapGuard } from './capture-actions';
import { useCaptureActions } from './use-capture-actions';

/** The photo printed on a membership card: `userId`'s card, or the member's own without one. */
export function CapturePhotoForCardScreenView({ userId }: { userId?: string }) {
  const actions = useCaptureActions(() => new CardPhotoActions(userId));
  // From the first tap until the photo is saved, the shutter and the gallery are not taken again.
  const [guard] = useState(() => new TapGuard());
  useEffect(() => AnalyticsHelper.logScreenView('Capture Photo For Card Screen'), []);
  return (
    <CustomScaffold title="Foto Diri untuk Mibra">
      <CameraCaptureView
        frame="assets/images/img_frame_photo_for_card.png"
        layout="row"
        onShutter={() => void guard.run(actions.takePicture)}
        onGallery={() => void guard.run(actions.pickFromGallery)}
        onSwitch={() => void actions.switchCamera()}
      />
    </CustomScaffold>
  );
}
