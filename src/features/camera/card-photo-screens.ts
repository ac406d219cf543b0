// The card-photo pages live with the other capture pages.
export { CapturePhotoForCardScreen, PhotoForCardPreviewScreen } from '@/features/capture/capture-screens';
