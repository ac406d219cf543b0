import type { VibrationService } from './vibration-service';

/** The browser's `navigator.vibrate`, where it offers one. */
export class BrowserVibrationService implements VibrationService {
  async hasVibrator(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  }

  async vibrate(ms: number): Promise<void> {
    // The browser refuses without a tap or in a hidden page; a missed vibration is no fault.
    if (await this.hasVibrator()) navigator.vibrate(ms);
  }
}
