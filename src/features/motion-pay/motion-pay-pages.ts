// The e-money pages and the home card load together, as one chunk, with the first of them shown.
export { MotionPayLinkingVerifyOTPScreenView } from './motion-pay-linking-verify-otp-screen';
export { MotionPayRegistrationScreenView } from './motion-pay-registration-screen';
export { MotionPayWidget } from './motion-pay-widget';
