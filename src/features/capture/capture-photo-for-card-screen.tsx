import { useEffect } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CameraCaptureView } from './camera-capture-view';
import { cardPhotoCapture } from './capture-variants';
import { useCaptureSteps } from './use-capture-steps';

/** The photo printed on a membership card: `userId`'s card, or the member's own without one. */
export function CapturePhotoForCardScreenView({ userId }: { userId?: string }) {
  const actions = useCaptureSteps((route) => cardPhotoCapture(userId, route));
  useEffect(() => AnalyticsHelper.logScreenView('Capture Photo For Card Screen'), []);
  return (
    <CustomScaffold title="Foto Diri untuk Mibra">
      <CameraCaptureView
        frame="assets/images/img_frame_photo_for_card.png"
        layout="row"
        actions={actions}
      />
    </CustomScaffold>
  );
}
