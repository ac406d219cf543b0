// The meter's pages and its home section load together, as one chunk, with the first of them shown.
export { MibraMeterScreenView } from './mibra-meter-screen';
export { MibraMeterHomeWidget } from './mibra-meter-home-widget';
