// The photo capture pages and the previews that follow them; each loads with its first use.
import { lazyScreen } from '@/core/navigation/navigator';

type NoArgs = Record<string, never>;

export interface CaptureIdentityCardArgs {
  /** Handed on to the participant form. */
  isSelfRegistration: boolean;
  /** The capture is the first step of reading the card's text: the preview follows it. */
  isOcrMode: boolean;
  /** Handed on to the preview and back. */
  isOffline: boolean;
}

export const CaptureIdentityCardScreen = lazyScreen<CaptureIdentityCardArgs>('CaptureIdentityCardScreen', () =>
  import('./capture-identity-card-screen').then((m) => m.CaptureIdentityCardScreenView),
);

export const CaptureSelfieScreen = lazyScreen<NoArgs>('CaptureSelfieScreen', () =>
  import('./capture-selfie-screen').then((m) => m.CaptureSelfieScreenView),
);

/** `userId`: the member whose card photo changes; none for the signed-in member's own card. */
export const CapturePhotoForCardScreen = lazyScreen<{ userId?: string }>('CapturePhotoForCardScreen', () =>
  import('./capture-photo-for-card-screen').then((m) => m.CapturePhotoForCardScreenView),
);

export const PhotoForCardPreviewScreen = lazyScreen<{ userId?: string }>('PhotoForCardPreviewScreen', () =>
  import('./photo-for-card-preview-screen').then((m) => m.PhotoForCardPreviewScreenView),
);

/** `scannerId`: the "scanner_id" of the visit the photo belongs to. */
export const CaptureVisitScreen = lazyScreen<{ scannerId: string }>('CaptureVisitScreen', () =>
  import('./capture-visit-screen').then((m) => m.CaptureVisitScreenView),
);

export const IdentityCardPreviewScreen = lazyScreen<{ isSelfRegistration: boolean; isOffline: boolean }>('IdentityCardPreviewScreen', () =>
  import('./identity-card-preview-screen').then((m) => m.IdentityCardPreviewScreenView),
);
