// The QRIS pages and the home section load together, as one chunk, with the first of them shown.
export { QrisPreviewScreenView } from './qris-preview-screen';
export { QrisRegistrationScreenView } from './qris-registration-screen';
export { QrisHomeWidget } from './qris-home-widget';
