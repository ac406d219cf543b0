import { CapturePage } from './camera-capture-view';
import { cardPhotoCapture } from './capture-variants';

/** The photo printed on a membership card: `userId`'s card, or the member's own without one. */
export function CapturePhotoForCardScreenView({ userId }: { userId?: string }) {
  return (
    <CapturePage
      title="Foto Diri untuk Mibra"
      screenView="Capture Photo For Card Screen"
      frame="assets/images/img_frame_photo_for_card.png"
      layout="row"
      capture={(route) => cardPhotoCapture(userId, route)}
    />
  );
}
