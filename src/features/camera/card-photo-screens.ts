import { placeholderScreen } from '@/app/placeholder-screen';

/** Takes or picks the photo printed on a membership card; `userId` none for the member's own card. */
export const CapturePhotoForCardScreen = placeholderScreen<{ userId?: string }>('CapturePhotoForCardScreen');
/** Shows the saved card photo before it is uploaded. */
export const PhotoForCardPreviewScreen = placeholderScreen<{ userId?: string }>('PhotoForCardPreviewScreen');
