import { CapturePage } from './camera-capture-view';
import { visitCapture } from './capture-variants';

/** The photo of a house visit, uploaded to the visit as soon as it is saved. */
export function CaptureVisitScreenView({ scannerId }: { scannerId: string }) {
  return (
    <CapturePage
      title="Foto Kunjungan"
      screenView="Capture Visit Screen"
      frame="assets/images/img_frame_photo_for_card.png"
      layout="switch"
      capture={(route) => visitCapture(scannerId, route)}
    />
  );
}
