/*
 * Sets up the shared capture page for a selfie: its frame, a switch button in place of the
 * gallery, and the steps made by `selfieCapture`.
 */
import { useRead } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { CapturePage } from './camera-capture-view';
import { selfieCapture } from './capture-variants';

/** The member's face, taken with the front camera. */
export function CaptureSelfieScreenView() {
  // While `isConnected` is false, the scaffold's offline page replaces the camera.
  const config = useRead(ConfigNotifier);
  return (
    <CapturePage
      title="Foto Selfie"
      screenView="Capture Selfie Screen"
      offlineReplacement={config.isConnected}
      frame="assets/images/img_frame_photo_for_card.png"
      layout="switch"
      capture={selfieCapture}
    />
  );
}
