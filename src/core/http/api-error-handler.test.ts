/*
 * Checks how thrown errors become a text, a Failure or the end of the session. Errors are built by
 * hand as DioException values or plain exceptions, and each test boots an app first, because the
 * handler's effects are read from its fake crash reporter, secure store, push service and
 * analytics. The getMessage and getFailure tests look at the returned value and the crash reports.
 * The session tests look at the stored token, which is cleared some time after the call has
 * returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/keys';
import { JsonDecodeError } from '@/core/json';
import { ApiErrorHandler, endSessionOnUnauthorised, FormatException } from './api-error-handler';
import { DioException, DioExceptionType } from './dio-exception';
import { Failure } from '@/core/base/failures';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';

/**
 * The time-out of 120000 ms reappears in the expected texts, as in "Connecting timed out
 * [120000ms]".
 */
const where = { method: 'GET', path: 'url/data/', timeoutMs: 120000 } as const;
/**
 * An error that carries a server answer, whatever its status. It leaves out fromApiHost, and the
 * 401 rows below show that such an answer counts as coming from the own host.
 */
const answer = (status: number, data: unknown) =>
  new DioException({ ...where, type: DioExceptionType.badResponse, response: { status, data, headers: {} } });
/**
 * An error without any response. The message is optional, because a transport error without one
 * must read as an empty text.
 */
const transport = (type: DioExceptionType, message?: string) => new DioException({ ...where, type, message });

const api = withLocalApi();

describe('ApiErrorHandler.getMessage', () => {
  // The last column is the reason given to the crash reporter. It is undefined for the error
  // answers, even for the 502 with an HTML body, since a server answer is not reported; the other
  // rows each expect exactly one report.
  it.each([
    ['a program fault', new TypeError('x is not a function'), 'Terjadi kesalahan', 'not exception'],
    ['a wrong JSON type', new JsonDecodeError('data.is_verify', 'expected text, got a number'), 'Terjadi kesalahan', 'not exception'],
    ['a number format error', new FormatException('abc'), 'Terjadi kesalahan', 'an exception, but not a transport error of the HTTP client'],
    ['an error answer', answer(500, { error_message: 'phone_exist' }), 'phone_exist', undefined],
    ['an error answer without a message', answer(502, '<html>bad gateway</html>'), 'Terjadi kesalahan', undefined],
    ['a connect time-out', transport(DioExceptionType.connectionTimeout), 'Connecting timed out [120000ms]', 'a transport error of the HTTP client, but not an error answer'],
    ['a receive time-out', transport(DioExceptionType.receiveTimeout), 'Receiving data timeout[120000ms]', 'a transport error of the HTTP client, but not an error answer'],
    ['no answer at all', transport(DioExceptionType.unknown, 'connect ECONNREFUSED'), 'connect ECONNREFUSED', 'a transport error of the HTTP client, but not an error answer'],
    ['no answer and no cause', transport(DioExceptionType.unknown), '', 'a transport error of the HTTP client, but not an error answer'],
  ])('gives the text for %s and reports only what has no server answer', async (_label, error, text, reason) => {
    const platform = await bootTestApp(api());
    expect(ApiErrorHandler.getMessage(error, 'stack')).toBe(text);
    const reports = platform.crash.argsOf('recordError');
    expect(reports.map(([, , o]) => o.reason)).toEqual(reason ? [reason] : []);
    // On the rows without a report this holds trivially; elsewhere it requires the report to be
    // marked as not fatal.
    expect(reports.every(([, , o]) => o.fatal === false)).toBe(true);
  });

  it('ends the whole session on a 401, like the newer repositories', async () => {
    const platform = await bootTestApp(api(), { secureValues: { saved_user_token: 't', saved_user_id: '1' } });
    expect(ApiErrorHandler.getMessage(answer(401, { error_message: 'Unauthorized' }))).toBe('Unauthorized');
    // The session ends after getMessage has returned, so the test polls until the welcome screen
    // is the only page.
    await vi.waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
    expect(await platform.secureStore.read('saved_user_token')).toBeUndefined();
    // Ending the session reaches beyond the token: the push service drops the user's id and
    // analytics has its user set to null.
    expect(platform.push.argsOf('removeExternalUserId')).toHaveLength(1);
    expect(platform.analytics.argsOf('setUserId')).toEqual([[null]]);
  });
});

describe('ApiErrorHandler.getFailure', () => {
  // The message and the server word are separate. With "wrong_pin" both carry the text, but an
  // error_message that is an object gives the general text and no word, so callers can tell a
  // server's word from a fallback.
  it.each([
    ['an error answer', answer(400, { error_message: 'wrong_pin' }), 'wrong_pin', 'wrong_pin', 'server', 400],
    ['an error answer without a message', answer(502, '<html>bad gateway</html>'), 'Terjadi kesalahan', undefined, 'server', 502],
    ['an error answer whose message is not text', answer(400, { error_message: { code: 1 } }), 'Terjadi kesalahan', undefined, 'server', 400],
    ['a connect time-out', transport(DioExceptionType.connectionTimeout), 'Connecting timed out [120000ms]', undefined, 'network', undefined],
    ['a program fault', new TypeError('x is not a function'), 'Terjadi kesalahan', undefined, 'local', undefined],
    ['a number format error', new FormatException('abc'), 'Terjadi kesalahan', undefined, 'local', undefined],
  ])('gives the text and, only for an error answer, the server word: %s', async (_label, error, text, word, kind, status) => {
    await bootTestApp(api());
    const failure = ApiErrorHandler.getFailure(error, 'stack');
    expect(failure.message).toBe(text);
    expect(failure.serverWord).toBe(word);
    // The status exists only on a failure of kind "server", so it is read after that check and
    // compared as undefined for the others.
    expect([failure.kind, failure.kind === 'server' ? failure.status : undefined]).toEqual([kind, status]);
    // A cause on the device is kept for the log.
    if (failure.kind === 'local') expect(failure.cause).toBe(error);
  });

  // A Failure is thrown on purpose, so its report must carry the reason of an exception and not
  // "not exception", which a TypeError gets.
  it('counts a thrown failure as expected, not as a program fault', async () => {
    const platform = await bootTestApp(api());
    ApiErrorHandler.getFailure(Failure.server('wrong_pin', 'wrong_pin', 400), 'stack');
    expect(platform.crash.argsOf('recordError').map(([, , o]) => o.reason)).toEqual(['an exception, but not a transport error of the HTTP client']);
  });
});

describe('endSessionOnUnauthorised', () => {
  // Also a 401, but marked as coming from another host, so it must leave the session alone.
  const foreign = new DioException({ ...where, type: DioExceptionType.badResponse, response: { status: 401, data: {}, headers: {} }, fromApiHost: false });
  it.each([
    ['a 401 from the own host', answer(401, {}), true],
    ['a 401 from another origin', foreign, false],
    ['a 403', answer(403, {}), false],
    ['no answer at all', transport(DioExceptionType.unknown, 'connect ECONNREFUSED'), false],
    ['a program fault', new TypeError('x'), false],
  ])('%s: ends the session only after the caller has gone on', async (_label, error, ends) => {
    // A stored token and user id make up the session that the call may end.
    const platform = await bootTestApp(api(), { secureValues: { saved_user_token: 't', saved_user_id: '1' } });
    endSessionOnUnauthorised(error);
    // Read straight after the call, the token must still be there, even for the 401 that ends the
    // session: the caller gets to handle its error first.
    expect(await platform.secureStore.read('saved_user_token')).toBe('t');
    // A fixed wait instead of polling, because the rows that keep the session have no change to
    // wait for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await platform.secureStore.read('saved_user_token')).toBe(ends ? undefined : 't');
  });
});
