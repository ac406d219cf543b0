// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../secure-store';
import { BiometricError } from './biometric-service';
import { BIOMETRIC_CREDENTIAL_KEY, WebAuthnBiometricService } from './web-authn-biometric-service';

/**
 * Takes the place of the browser's class, which the service tests with `typeof` and `instanceof`:
 * what the mocked `create` and `get` return must be an instance of this class to count as a
 * credential.
 */
class FakePublicKeyCredential {
  static available = true;
  static isUserVerifyingPlatformAuthenticatorAvailable = vi.fn(async () => FakePublicKeyCredential.available);
  constructor(readonly rawId: ArrayBuffer) {}
}

const create = vi.fn();
const get = vi.fn();

beforeEach(() => {
  // A static flag outlives the test that changed it, and unstubbing the globals does not touch it.
  FakePublicKeyCredential.available = true;
  create.mockReset();
  get.mockReset();
  vi.stubGlobal('PublicKeyCredential', FakePublicKeyCredential);
  vi.stubGlobal('isSecureContext', true);
  // Defined on `navigator` directly, so `unstubAllGlobals` does not undo it; `configurable` lets
  // the next test define it again.
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebAuthnBiometricService', () => {
  it('creates a device credential at the first prompt and asks for it, verified, afterwards', async () => {
    const store = new MemorySecureStore();
    const service = new WebAuthnBiometricService(store);
    // These bytes encode to "+/8B" in plain base64, so they exercise both replaced characters: the
    // stored id must read "-_8B".
    create.mockResolvedValue(new FakePublicKeyCredential(new Uint8Array([251, 255, 1]).buffer));
    expect(await service.authenticate('Login cepat')).toBe(true);
    expect(create.mock.calls[0][0].publicKey.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'discouraged',
    });
    expect(await store.read(BIOMETRIC_CREDENTIAL_KEY)).toBe('-_8B');

    get.mockResolvedValue(new FakePublicKeyCredential(new ArrayBuffer(3)));
    expect(await service.authenticate('Login cepat')).toBe(true);
    const request = get.mock.calls[0][0].publicKey;
    expect(request.userVerification).toBe('required');
    expect([...request.allowCredentials[0].id]).toEqual([251, 255, 1]);
    // Still one creation: the second prompt found the stored id and went through `get`.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled prompt', new DOMException('cancelled', 'NotAllowedError'), false],
    ['an aborted prompt', new DOMException('aborted', 'AbortError'), false],
    ['a device without the check', new DOMException('no authenticator', 'NotSupportedError'), new BiometricError('NotAvailable', 'no authenticator')],
    ['any other browser error', new DOMException('odd', 'UnknownError'), new BiometricError('UnknownError', 'odd')],
  ])('answers %s', async (_label, error, outcome) => {
    // A stored id sends `authenticate` straight to `get`, the mock that rejects; 'AQID' decodes to
    // the bytes 1, 2, 3.
    const service = new WebAuthnBiometricService(new MemorySecureStore({ [BIOMETRIC_CREDENTIAL_KEY]: 'AQID' }));
    get.mockRejectedValue(error);
    if (outcome instanceof BiometricError) {
      await expect(service.authenticate('Login cepat')).rejects.toMatchObject({ code: outcome.code, message: outcome.message });
    } else {
      expect(await service.authenticate('Login cepat')).toBe(outcome);
    }
  });

  it('reports nothing enrolled when the platform authenticator cannot verify the member', async () => {
    FakePublicKeyCredential.available = false;
    const service = new WebAuthnBiometricService(new MemorySecureStore());
    // The API itself is present, so the first answer stays true; the authenticator's false answer
    // makes the second false and the list empty.
    expect([await service.isDeviceSupported(), await service.canCheckBiometrics(), await service.getAvailableBiometrics()]).toEqual([true, false, []]);
  });
});
