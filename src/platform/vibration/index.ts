export type { VibrationService } from './vibration-service';
export { BrowserVibrationService } from './browser-vibration-service';
export { RecordingVibrationService } from './recording-vibration-service';
