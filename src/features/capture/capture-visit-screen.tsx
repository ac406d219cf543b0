import { useEffect } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CameraCaptureView } from './camera-capture-view';
import { visitCapture } from './capture-variants';
import { useCaptureSteps } from './use-capture-steps';

/** The photo of a house visit, uploaded to the visit as soon as it is saved. */
export function CaptureVisitScreenView({ scannerId }: { scannerId: string }) {
  const actions = useCaptureSteps((route) => visitCapture(scannerId, route));
  useEffect(() => AnalyticsHelper.logScreenView('Capture Visit Screen'), []);
  return (
    <CustomScaffold title="Foto Kunjungan">
      <CameraCaptureView
        frame="assets/images/img_frame_photo_for_card.png"
        layout="switch"
        actions={actions}
      />
    </CustomScaffold>
  );
}
