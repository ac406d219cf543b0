// @vitest-environment happy-dom
import { act, cleanup, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../text-controller';
import { aConfig, setUpUi } from '../../testing/ui-harness';
import { CustomPinput, type CustomPinputProps } from './custom-pinput';
import { codeFromSms, resolveAutofillMethod } from './sms-code';

let ui: ReturnType<typeof setUpUi>;
beforeEach(() => {
  ui = setUpUi();
});
// The tree is unmounted first, which aborts a running SMS listener while the stubbed globals are
// still there.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The given props are spread last, so a test can replace the four boxes or any other default.
 */
function pinput(props: Partial<CustomPinputProps> = {}) {
  const controller = new TextController();
  const onCompleted = vi.fn();
  ui.renderUi(<CustomPinput controller={controller} length={4} onCompleted={onCompleted} {...props} />);
  // A masked input is a password field, which has no textbox role.
  return { controller, onCompleted, input: document.querySelector('input')! };
}

/** A browser with WebOTP whose SMS messages the test sends, one per listening call. */
function smsInbox() {
  // Holds the resolvers of the listening calls in order; send answers the oldest one.
  const waiting: ((credential: { code: string }) => void)[] = [];
  vi.stubGlobal('OTPCredential', class {});
  const get = vi.fn(
    (options: { signal: AbortSignal }) =>
      new Promise((resolve, reject) => {
        waiting.push(resolve);
        // An aborted call rejects with an AbortError, as the browser's does, so a listener stopped
        // by unmounting does not stay pending.
        options.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  // Being configurable, the property can be defined again by the next test that calls smsInbox.
  Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true });
  return {
    get,
    send: async (code: string) => {
      // The component asks again only after it has dealt with a message, so a second send may have
      // to wait for that new call.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!({ code }));
    },
  };
}

/**
 * An input's value is not part of textContent, so the parent's text consists of the digits or
 * bullets drawn in the boxes.
 */
const boxTexts = () => document.querySelector('input')!.parentElement!.textContent;

describe('CustomPinput for assistive technology', () => {
  it.each([
    { length: 6, masked: true, name: 'PIN' },
    { length: 4, masked: false, name: 'Kode OTP' },
  ])('names the whole row of $length boxes "$name" on its one input', ({ length, masked, name }) => {
    const { input } = pinput({ length, masked });
    expect(input.getAttribute('aria-label')).toBe(name);
    expect(document.querySelectorAll('input')).toHaveLength(1);
  });
});

describe('CustomPinput', () => {
  it('takes the focus, accepts digits only and completes once with the whole code', async () => {
    const user = userEvent.setup();
    const { input, onCompleted, controller } = pinput();
    expect(document.activeElement).toBe(input);
    // The letter and the hyphen are stripped on change, which leaves "123", one short of
    // completing.
    await user.keyboard('1a2-3');
    expect(boxTexts()).toBe('123');
    expect(onCompleted).not.toHaveBeenCalled();
    // The 4 fills the last box and completes the code. The 5 is cut off by the length limit, so
    // the text stays "1234" and no second completion runs.
    await user.keyboard('45');
    expect(controller.text).toBe('1234');
    expect(onCompleted.mock.calls).toEqual([['1234']]);

    // Emptying the boxes resets the memory of having been full, so the next full code completes
    // again. The pasted "98 76" loses its space and fills all four boxes at once.
    act(() => controller.clear());
    await user.paste('98 76');
    expect(onCompleted.mock.calls).toEqual([['1234'], ['9876']]);
  });

  it('shows each digit of a masked PIN as "•"', async () => {
    const user = userEvent.setup();
    pinput({ masked: true, length: 6 });
    await user.keyboard('123');
    expect(boxTexts()).toBe('•••');
  });

  it('fills the boxes from an SMS only with a code of their length, and keeps listening', async () => {
    const inbox = smsInbox();
    const { onCompleted, controller } = pinput();
    // Five digits do not fit four boxes. The message is ignored as a whole rather than cut to
    // "1234".
    await inbox.send('12345');
    expect(controller.text).toBe('');
    await inbox.send('Kode 4821');
    expect(controller.text).toBe('4821');
    expect(onCompleted.mock.calls).toEqual([['4821']]);
    // Three calls: the first one on mount, then one after each of the two messages, whether or not
    // it held a usable code.
    await waitFor(() => expect(inbox.get).toHaveBeenCalledTimes(3));
  });

  it('does not listen for an SMS with the method none', () => {
    const inbox = smsInbox();
    pinput({ autofillMethod: 'none' });
    expect(inbox.get).not.toHaveBeenCalled();
  });
});

describe('SMS codes', () => {
  // The code may stand anywhere in the message, but it must have exactly as many digits as there
  // are boxes: for four boxes, "123" is too short and "12345" too long, and both give undefined.
  it.each([
    ['4821', 4, '4821'],
    ['Kode verifikasi Anda 4821. @sorvani.example #4821', 4, '4821'],
    ['12345', 4, undefined],
    // The first match is greedy: nine digits give their first seven.
    ['123456789', 7, '1234567'],
    ['123', 4, undefined],
    ['PIN 654321', 6, '654321'],
  ])('"%s" fills %d boxes with %s', (message, boxes, code) => {
    expect(codeFromSms(message, boxes)).toBe(code);
  });

  // A method given by the caller wins over the configuration, as the last row shows. Without one,
  // only sms_retriever_api selects smsRetriever; another value or no configuration falls back to
  // smsUserConsent.
  it.each([
    ['no method given and no configuration', 'smsUserConsent', undefined, undefined],
    ['no method given and a configuration asking for SMS Retriever', 'smsRetriever', undefined, { android_sms_autofill_method: 'sms_retriever_api' }],
    ['no method given and a configuration naming another method', 'smsUserConsent', undefined, { android_sms_autofill_method: 'sms_user_consent_api' }],
    ['the method none given', 'none', 'none', { android_sms_autofill_method: 'sms_retriever_api' }],
  ] as const)('%s gives %s', (_label, method, given, config) => {
    expect(resolveAutofillMethod(given, config ? aConfig(config) : undefined)).toBe(method);
  });
});
