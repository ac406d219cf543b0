export { BiometricError, type BiometricKind, type BiometricService } from './biometric-service';
export { FakeBiometricService } from './fake-biometric-service';
