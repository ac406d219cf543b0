export { BiometricError, type BiometricKind, type BiometricService } from './biometric-service';
export { WebAuthnBiometricService, BIOMETRIC_CREDENTIAL_KEY } from './web-authn-biometric-service';
export { FakeBiometricService } from './fake-biometric-service';
