/*
 * Answers the biometric calls from public fields and records each call through `RecordingFake`.
 * The fields are read inside the callbacks handed to `record`, so a test can change an answer
 * between calls. The defaults describe a supported device whose prompt passes.
 */
import { RecordingFake } from '../recording-fake';
import type { BiometricKind, BiometricService } from './biometric-service';

/** A device whose answers tests set; `promptPasses` false is a cancelled prompt, `failNext('authenticate', e)` a prompt error. */
export class FakeBiometricService extends RecordingFake<BiometricService> implements BiometricService {
  supported = true;
  canCheck = true;
  enrolled: BiometricKind[] = ['platform'];
  promptPasses = true;

  constructor() {
    super('biometric');
  }

  isDeviceSupported(): Promise<boolean> {
    return this.record('isDeviceSupported', [], () => this.supported);
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.record('canCheckBiometrics', [], () => this.canCheck);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    // A copy, so a caller that changes the list leaves `enrolled` as it was.
    return this.record('getAvailableBiometrics', [], () => [...this.enrolled]);
  }

  authenticate(reason: string): Promise<boolean> {
    return this.record('authenticate', [reason], () => this.promptPasses);
  }
}
