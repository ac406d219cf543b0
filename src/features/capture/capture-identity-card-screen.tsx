import { useEffect } from 'react';
import { lookup, useRead } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';
import { CapturePage } from './camera-capture-view';
import type { CaptureIdentityCardArgs } from './capture-screens';
import { enterManually, identityCardCapture } from './capture-variants';

/** The photo of the identity card (KTP), taken with the back camera or picked from the gallery. */
export function CaptureIdentityCardScreenView(args: CaptureIdentityCardArgs) {
  const config = useRead(ConfigNotifier);
  const { isOcrMode, isSelfRegistration } = args;
  useEffect(() => {
    // A new text-recognition road starts without the photos and picks of an earlier one.
    if (!isOcrMode) return;
    lookup(ParticipantNotifier).resetAll();
    lookup(FormPicksNotifier).resetAll();
  }, [isOcrMode]);
  return (
    <CapturePage
      title="Foto KTP"
      screenView="Capture Identity Card Screen"
      offlineReplacement={config.isConnected}
      frame="assets/images/img_frame_ktp.png"
      layout="gallery"
      capture={(route) => identityCardCapture(args, route)}
      onManual={isOcrMode ? () => enterManually(isSelfRegistration) : undefined}
    />
  );
}
