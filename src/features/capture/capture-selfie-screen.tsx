import { useEffect } from 'react';
import { useRead } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CameraCaptureView } from './camera-capture-view';
import { selfieCapture } from './capture-variants';
import { useCaptureSteps } from './use-capture-steps';

/** The member's face, taken with the front camera. */
export function CaptureSelfieScreenView() {
  const config = useRead(ConfigNotifier);
  const actions = useCaptureSteps(selfieCapture);
  useEffect(() => AnalyticsHelper.logScreenView('Capture Selfie Screen'), []);
  return (
    <CustomScaffold title="Foto Selfie" offlineReplacement={config.isConnected}>
      <CameraCaptureView
        frame="assets/images/img_frame_photo_for_card.png"
        layout="switch"
        actions={actions}
      />
    </CustomScaffold>
  );
}
