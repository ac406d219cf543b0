import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { BiometricError } from '@/platform/biometric';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';

const errorTexts: Record<string, string> = {
  NotAvailable: 'Perangkat biometrik tidak ditemukan',
  NotEnrolled: 'Perangkat biometrik belum diaktifkan',
  PasscodeNotSet: 'Passcode/PIN/pattern/password belum diatur',
};

/** The member confirms an action in person with the device's own check. */
export const BiometricHelper = {
  /**
   * Runs the prompt only on a device that can check the member and has a check set up; a passed
   * prompt starts the action without waiting for it. The availability questions' errors reach the caller.
   */
  async authenticate(action: () => unknown, reason: string): Promise<void> {
    const biometric = sl.get(PlatformKey).biometric;
    const supported = await biometric.isDeviceSupported();
    const canCheck = await biometric.canCheckBiometrics();
    const enrolled = await biometric.getAvailableBiometrics();
    if (!supported || !canCheck || enrolled.length === 0) return;
    let passed: boolean;
    try {
      passed = await biometric.authenticate(reason);
    } catch (error) {
      showSnackBar(promptErrorText(error));
      return;
    }
    if (passed) void action();
  },
};

function promptErrorText(error: unknown): string {
  if (error instanceof BiometricError) return errorTexts[error.code] ?? error.message;
  return error instanceof Error ? error.message : String(error);
}
