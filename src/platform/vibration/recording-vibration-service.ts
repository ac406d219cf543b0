import { RecordingFake } from '../recording-fake';
import type { VibrationService } from './vibration-service';

/** Records the vibrations asked for; tests set whether the device has a vibrator. */
export class RecordingVibrationService extends RecordingFake<VibrationService> implements VibrationService {
  hasVibratorAnswer = true;
  /** The lengths of the vibrations the device made, in order. */
  readonly vibrations: number[] = [];

  constructor() {
    super('vibration');
  }

  hasVibrator(): Promise<boolean> {
    return this.record('hasVibrator', [], () => this.hasVibratorAnswer);
  }

  vibrate(ms: number): Promise<void> {
    return this.record('vibrate', [ms], () => {
      if (this.hasVibratorAnswer) this.vibrations.push(ms);
    });
  }
}
