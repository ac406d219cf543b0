// The previews that follow the photo captures; the captures other features open are in the page table.
import { lazyScreen } from '@/core/navigation/navigator';

export {
  CaptureIdentityCardScreen,
  CapturePhotoForCardScreen,
  CaptureSelfieScreen,
  CaptureVisitScreen,
  type CaptureIdentityCardArgs,
} from '@/core/navigation/screens';

export const PhotoForCardPreviewScreen = lazyScreen<{ userId?: string }>('PhotoForCardPreviewScreen', () =>
  import('./photo-for-card-preview-screen').then((m) => m.PhotoForCardPreviewScreenView),
);

export const IdentityCardPreviewScreen = lazyScreen<{ isSelfRegistration: boolean; isOffline: boolean }>('IdentityCardPreviewScreen', () =>
  import('./identity-card-preview-screen').then((m) => m.IdentityCardPreviewScreenView),
);
