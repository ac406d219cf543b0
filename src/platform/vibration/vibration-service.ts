/** The device's vibration motor. */
export interface VibrationService {
  /** Whether the device can vibrate at all; a browser without the vibration interface cannot. */
  hasVibrator(): Promise<boolean>;
  /** Vibrates once for the given milliseconds; nothing where there is no vibrator. */
  vibrate(ms: number): Promise<void>;
}
