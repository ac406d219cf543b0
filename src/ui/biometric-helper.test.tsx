// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricError } from '@/platform/biometric';
import type { FakePlatform } from '@/platform/platform';
import { setUpUi } from '@/ui/testing/ui-harness';
import { BiometricHelper } from './biometric-helper';

let platform: FakePlatform;
// A fresh fake platform for each test, so recorded calls, planned failures and changed settings do
// not carry over.
beforeEach(() => {
  const ui = setUpUi();
  platform = ui.platform;
  ui.renderUi(null);
});
afterEach(cleanup);

/**
 * Pairs each message with its inline background, so one comparison checks both wording and style;
 * an empty list means no message is on screen.
 */
const snackTexts = () => screen.queryAllByRole('status').map((s) => [s.firstChild?.textContent, s.style.background]);

/**
 * Hands back the spy so a test can see whether the action ran. Waiting inside act lets a message
 * the helper shows be rendered before it is looked for.
 */
async function authenticate() {
  const action = vi.fn();
  await act(() => BiometricHelper.authenticate(action, 'Login cepat'));
  return action;
}

describe('BiometricHelper.authenticate', () => {
  it('runs the action after a passed prompt given the reason', async () => {
    const action = await authenticate();
    expect(action).toHaveBeenCalledTimes(1);
    expect(platform.biometric.argsOf('authenticate')).toEqual([['Login cepat']]);
    expect(snackTexts()).toEqual([]);
  });

  // The helper awaits all three answers before judging them, so even a first answer of false is
  // followed by the other two. The exact list of calls also proves that the prompt was not opened.
  it.each([
    ['an unsupported device', () => (platform.biometric.supported = false)],
    ['a device that cannot check', () => (platform.biometric.canCheck = false)],
    ['a device with nothing enrolled', () => (platform.biometric.enrolled = [])],
  ])('shows nothing and runs nothing on %s, after asking all three questions', async (_label, arrange) => {
    arrange();
    const action = await authenticate();
    expect(action).not.toHaveBeenCalled();
    expect(platform.biometric.calls.map((c) => c.method)).toEqual(['isDeviceSupported', 'canCheckBiometrics', 'getAvailableBiometrics']);
    expect(snackTexts()).toEqual([]);
  });

  // A cancelled prompt answers false instead of throwing, so neither the action nor the error
  // message is reached.
  it('leaves everything unchanged when the prompt is cancelled', async () => {
    platform.biometric.promptPasses = false;
    expect(await authenticate()).not.toHaveBeenCalled();
    expect(snackTexts()).toEqual([]);
  });

  // The first three codes have a text of their own, which replaces the message "x". LockedOut has
  // none and falls back to the error's message, as does an error of another class.
  it.each([
    [new BiometricError('NotAvailable', 'x'), 'Perangkat biometrik tidak ditemukan'],
    [new BiometricError('NotEnrolled', 'x'), 'Perangkat biometrik belum diaktifkan'],
    [new BiometricError('PasscodeNotSet', 'x'), 'Passcode/PIN/pattern/password belum diatur'],
    [new BiometricError('LockedOut', 'Terlalu banyak percobaan'), 'Terlalu banyak percobaan'],
    [new Error('prompt crashed'), 'prompt crashed'],
  ])('words the prompt error %s as "%s" in the error style', async (error, text) => {
    platform.biometric.failNext('authenticate', error);
    const action = await authenticate();
    expect(action).not.toHaveBeenCalled();
    expect(snackTexts()).toEqual([[text, 'var(--error)']]);
  });

  // The questions are asked outside the helper's try block, so their failure rejects the call,
  // while a failing prompt is turned into a message and the call resolves.
  it('lets an error of the availability questions reach the caller', async () => {
    platform.biometric.failNext('canCheckBiometrics', new Error('no service'));
    await expect(BiometricHelper.authenticate(() => undefined, 'Login cepat')).rejects.toThrow('no service');
  });
});
