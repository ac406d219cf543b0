import { useEffect } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CameraCaptureView } from './camera-capture-view';
import { visitCapture } from './capture-variants';
import { useCaptureActions } from './use-capture-actions';

/** The photo of a house visit, uploaded to the visit as soon as it is saved. */
export function CaptureVisitScreenView({ scannerId }: { scannerId: string }) {
  const actions = useCaptureActions((route) => visitCapture(scannerId, route));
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
