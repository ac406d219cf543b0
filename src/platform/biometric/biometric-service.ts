/** A kind of enrolled check; the browser only tells that its platform authenticator can verify the member. */
export type BiometricKind = 'platform';

/** An error of the prompt itself, with the code the helper words for the member. */
export class BiometricError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

/** The device's own check that the member is present, in person. */
export interface BiometricService {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Runs the prompt: true when the member passed it, false when it was cancelled or failed.
   * Throws a `BiometricError` when the device cannot run it.
   */
  authenticate(reason: string): Promise<boolean>;
}
