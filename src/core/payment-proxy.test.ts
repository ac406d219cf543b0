/*
 * Checks how proxy addresses are built and how failures of proxy calls become member-facing text.
 * The address cases set the shared build settings first, because the helpers read them at call
 * time. The failure cases build errors by hand, turn them into an action and a message, and hold
 * the account and QRIS failure to the same message.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build-settings';
import { proxyFailure } from './base/failures';
import { DioException, DioExceptionType } from './http/dio-exception';
import { JsonDecodeError } from './json';
import { emoneyLandingUrls, MotionPayResponse, motionPayResponseOf, MULTIPLE_ACCOUNT_ACTION, paymentProxyBase, paymentProxyUrl } from './payment-proxy';

/**
 * The status is carried along but never decides the text: the reading depends on the error type
 * and the body, so 400 and 401 with the same envelope give the same result.
 */
const answered = (status: number, data: unknown) =>
  new DioException({ type: DioExceptionType.badResponse, method: 'GET', path: '/x', response: { status, data, headers: {} } });
const envelope = (fields: Record<string, unknown>) => ({ error_message: fields });
/**
 * Only the action and the description reach the message; the id and the datetime are there to show
 * that extra fields are ignored.
 */
const full = { message_action: 'USER_NOT_FOUND', message_desc: 'Nomor belum terdaftar', message_id: 'M1', message_request_datetime: '2026-12-26T10:00:00+07:00' };
/**
 * Carries no response, so the reading stops at the error type and takes the transport's own
 * message.
 */
const timedOut = new DioException({ type: DioExceptionType.connectionTimeout, method: 'GET', path: '/x', timeoutMs: 120000 });

describe('the proxy addresses', () => {
  it('appends a fixed path to the base without an end slash, and encodes the values after it', () => {
    buildSettings.toolsHost = 'https://tools.example';
    expect(paymentProxyBase()).toBe('https://tools.example/api-motionpay/dvorlek/Data');
    expect(paymentProxyUrl('/userLinking')).toBe('https://tools.example/api-motionpay/dvorlek/Data/userLinking');
    // Encoding turns the slashes into %2F, so "/../" stays inside one path segment, and "?" and
    // "#" start no query or fragment.
    expect(paymentProxyUrl('/verifyUser/', '0812 3/../x?y#z')).toBe(
      'https://tools.example/api-motionpay/dvorlek/Data/verifyUser/0812%203%2F..%2Fx%3Fy%23z',
    );
    // The base already ends in "Data", and a path that begins with it is appended whole, so the
    // doubled segment is expected.
    expect(paymentProxyUrl('/Data/inquiryRequest')).toBe('https://tools.example/api-motionpay/dvorlek/Data/Data/inquiryRequest');
  });

  it('names each landing path on every landing host, as whole addresses', () => {
    buildSettings.emoneyLandingHosts = ['https://landing.example', 'https://staging.example'];
    // Order counts here: all paths of the first host come before those of the second, 2 hosts by 2
    // paths giving 4 addresses.
    expect(emoneyLandingUrls('/a', '/b')).toEqual(['https://landing.example/a', 'https://landing.example/b', 'https://staging.example/a', 'https://staging.example/b']);
  });
});

describe('the failure texts', () => {
  it.each<[string, unknown, string, string]>([
    ['a whole envelope', answered(400, envelope(full)), 'USER_NOT_FOUND', 'USER_NOT_FOUND - Nomor belum terdaftar'],
    ['an envelope on a 401', answered(401, envelope(full)), 'USER_NOT_FOUND', 'USER_NOT_FOUND - Nomor belum terdaftar'],
    ['an envelope without description', answered(400, envelope({ message_action: 'OTP_INVALID' })), 'OTP_INVALID', 'OTP_INVALID'],
    ['an envelope without action', answered(400, envelope({ message_desc: 'Kode salah' })), '', 'Kode salah'],
    ['an envelope with parts that are no text', answered(400, envelope({ message_action: 7, message_desc: null })), '', 'Terjadi kesalahan'],
    ['a plain-text "error_message"', answered(500, { error_message: 'Server sibuk' }), '', 'Server sibuk'],
    ['a body without "error_message"', answered(502, '<html>Bad gateway</html>'), '', 'Terjadi kesalahan'],
    ['an "error_message" list', answered(400, { error_message: ['a'] }), '', 'Terjadi kesalahan'],
    ['no answer in time', timedOut, '', 'Connecting timed out [120000ms]'],
    ['an unreadable success', new JsonDecodeError('data.message_data.cash_balance', 'expected a number, got text'), '', 'Terjadi kesalahan'],
    ['anything else', new TypeError('x is undefined'), '', 'Terjadi kesalahan'],
  ])('%s', (_case, error, action, message) => {
    const response = motionPayResponseOf(error);
    expect([response.messageAction, response.message]).toEqual([action, message]);
    // The account type's and the QRIS calls' failure reads the same way, never as a type name.
    expect(proxyFailure(error).message).toBe(message);
  });

  it("gives the user check's plain-text error its own action", () => {
    // The option applies only to a non-empty text; its action is then joined in front of the
    // server's words.
    const response = motionPayResponseOf(answered(400, { error_message: 'Nomor terhubung ke 2 akun' }), { plainTextAction: MULTIPLE_ACCOUNT_ACTION });
    expect(response.message).toBe('NUMBER_LINKED_TO_MULTIPLE_ACCOUNT - Nomor terhubung ke 2 akun');
    // An envelope stays an envelope there.
    expect(motionPayResponseOf(answered(400, envelope(full)), { plainTextAction: MULTIPLE_ACCOUNT_ACTION }).messageAction).toBe('USER_NOT_FOUND');
  });

  it('reads an envelope given directly', () => {
    // Takes the inner object, without the "error_message" wrapper that a response body has.
    expect(MotionPayResponse.fromJson(full).message).toBe('USER_NOT_FOUND - Nomor belum terdaftar');
  });
});
