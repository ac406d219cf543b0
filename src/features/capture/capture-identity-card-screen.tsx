import { useEffect } from 'react';
import { lookup, useRead } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CameraCaptureView } from './camera-capture-view';
import type { CaptureIdentityCardArgs } from './capture-screens';
import { enterManually, identityCardCapture } from './capture-variants';
import { useCaptureSteps } from './use-capture-steps';

/** The photo of the identity card (KTP), taken with the back camera or picked from the gallery. */
export function CaptureIdentityCardScreenView(args: CaptureIdentityCardArgs) {
  const config = useRead(ConfigNotifier);
  const actions = useCaptureSteps((route) => identityCardCapture(args, route));
  const { isOcrMode, isSelfRegistration } = args;
  useEffect(() => {
    // A new text-recognition road starts without the photos and picks of an earlier one.
    if (isOcrMode) {
      lookup(ParticipantNotifier).resetAll();
      lookup(FormPicksNotifier).resetAll();
    }
    AnalyticsHelper.logScreenView('Capture Identity Card Screen');
  }, [isOcrMode]);
  return (
    <CustomScaffold title="Foto KTP" offlineReplacement={config.isConnected}>
      <CameraCaptureView
        frame="assets/images/img_frame_ktp.png"
        layout="gallery"
        actions={actions}
        onManual={isOcrMode ? () => enterManually(isSelfRegistration) : undefined}
      />
    </CustomScaffold>
  );
}
