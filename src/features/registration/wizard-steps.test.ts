/*
 * Checks that each step lets one request run at a time. Every row builds a step over a fake
 * notifier and returns a tap function; the test taps twice while the first answer is held back and
 * expects a single request.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/core/base/result';
import { Participant } from '@/core/models/participant';
import type { ParticipantNotifier } from '@/features/participant/participant-notifier';
import type { AppSerialNotifier } from '@/features/serial/app-serial-notifier';
import { TextController } from '@/ui/text-controller';
import { deferred } from '../../../test/deferred';
import { AppSerialStep, PhoneStep, PhoneVerificationStep } from './wizard-steps';

vi.mock('@/ui/snackbars/custom-snack-bar', () => ({ showSnackBar: vi.fn() }));

const args = { isSelfRegistration: true, isOffline: false, participant: new Participant({ phone: '081234567890' }) };

describe('the wizard steps', () => {
  it.each([
    ['the serial', (request: () => Promise<unknown>) => {
      const step = new AppSerialStep({ verifyAppSerial: request, isBusy: false } as unknown as AppSerialNotifier, new TextController('1001'), undefined);
      return () => step.verify();
    }],
    ['the phone', (request: () => Promise<unknown>) => {
      const step = new PhoneStep({ requestPhoneVerification: request, isBusy: false } as unknown as ParticipantNotifier, args, new TextController('081234567890'), undefined);
      return () => step.requestPhoneVerification();
    }],
    ['the code and its resend', (request: () => Promise<unknown>) => {
      // The code check and the resend share one mock, so a single call in total shows that both
      // stand behind the same guard.
      const vm = { phoneVerification: request, requestPhoneVerification: request, isBusy: false } as unknown as ParticipantNotifier;
      const step = new PhoneVerificationStep(vm, args, new TextController(), undefined);
      let first = true;
      return () => (first ? ((first = false), step.verifyPhone('1234')) : step.resend('sms'));
    }],
  ])('%s: a second tap while the request runs sends nothing', async (_label, make) => {
    // Stays open until resolved below. The fakes keep isBusy false, so the guard alone can stop
    // the second tap, and awaiting that tap would hang if it were queued instead of dropped.
    const answer = deferred<Result<never, string>>();
    const request = vi.fn(() => answer.promise);
    const tap = make(request);
    const first = tap();
    await tap();
    expect(request).toHaveBeenCalledTimes(1);
    // A failure ends the first tap with a message, so no navigator is needed.
    answer.resolve(Result.failure(new Error('x')) as never);
    await first;
  });
});
