import type { SecureStore } from '../secure-store';
import { BiometricError, type BiometricKind, type BiometricService } from './biometric-service';

/** Where the id of this device's credential is kept. */
export const BIOMETRIC_CREDENTIAL_KEY = 'biometric_credential_id';

const APP_NAME = 'Sorvani Mibra';
const TIMEOUT_MS = 60_000;

const random = (length: number) => crypto.getRandomValues(new Uint8Array(length));

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The platform authenticator through WebAuthn, with user verification required. The first prompt
 * creates a credential for this device and keeps its id; later prompts ask for that credential.
 * It confirms the member's presence on this device only: no server checks the assertion.
 */
export class WebAuthnBiometricService implements BiometricService {
  constructor(private readonly secureStore: SecureStore) {}

  async isDeviceSupported(): Promise<boolean> {
    return typeof window !== 'undefined' && window.isSecureContext && typeof window.PublicKeyCredential === 'function' && !!navigator.credentials;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.canCheckBiometrics()) ? ['platform'] : [];
  }

  /** The browser draws its own prompt: the reason has no place in it. */
  async authenticate(_reason: string): Promise<boolean> {
    try {
      const id = await this.secureStore.read(BIOMETRIC_CREDENTIAL_KEY);
      if (id) return await this.assert(id);
      return await this.create();
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      // NotAllowedError covers a cancelled, timed-out or failed prompt: the browser does not tell them apart.
      if (error.name === 'NotAllowedError' || error.name === 'AbortError') return false;
      if (error.name === 'NotSupportedError' || error.name === 'SecurityError') throw new BiometricError('NotAvailable', error.message);
      throw new BiometricError(error.name, error.message);
    }
  }

  private async create(): Promise<boolean> {
    const credential = await navigator.credentials.create({
      publicKey: {
        rp: { name: APP_NAME },
        user: { id: random(16), name: APP_NAME, displayName: APP_NAME },
        challenge: random(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    await this.secureStore.write(BIOMETRIC_CREDENTIAL_KEY, toBase64Url(credential.rawId));
    return true;
  }

  private async assert(id: string): Promise<boolean> {
    const credential = await navigator.credentials.get({
      publicKey: {
        challenge: random(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    return credential instanceof PublicKeyCredential;
  }
}
