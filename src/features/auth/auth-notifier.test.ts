/*
 * Runs AuthNotifier inside a booted test app against a local API, so that a call passes through
 * the repository, the HTTP layer and the secure store before anything is checked. Tests compare
 * four traces of a call: the Result it gives, the message and state on the notifier, the keys left
 * in the store and the requests in the API log. The sign-in tests follow the chain of answer,
 * storing and push-id post, then break it at chosen points. The token tests freeze the clock to
 * pin down the expiry limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppState } from '@/core/base/app-state';
import { answerText } from '@/core/base/failures';
import { SessionToken } from '@/core/http/session-token';
import { AuthNotifier, tokenExpiry } from './auth-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import {
  expiredToken,
  memberToken,
  seededMembers,
  sessionValues,
  unreadableToken,
} from '../../../local-api/fixtures/members';

const api = withLocalApi();
const { verified, noPin, suspended } = seededMembers;

/**
 * Seeds the secure store before the notifier is looked up. The subscription starts last, so states
 * holds just the notifications the test itself causes. An entry is the state at the time of a
 * notification, not a change of state: a plain setErrorMessage adds one too.
 */
async function boot(secureValues: Record<string, string> = {}) {
  const platform = await bootTestApp(api(), { secureValues });
  await platform.openBoxes();
  const vm = lookup(AuthNotifier);
  const states: AppState[] = [];
  vm.subscribe(() => states.push(vm.state));
  return { platform, vm, store: platform.secureStore, states };
}

/**
 * Matches the path exactly and keeps the log's order, so index 1 is the second request to that
 * path.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
const sessionKeys = ['saved_user_token', 'saved_user_id', 'saved_user_barcode', 'saved_user_nik'];
/**
 * Answers in the order of sessionKeys, not of writing; equality with sessionKeys therefore means
 * that the four keys are present, whatever order they were stored in.
 */
const stored = (store: { values: Map<string, string> }) => sessionKeys.filter((k) => store.values.has(k));

describe('checking the NIK', () => {
  it('keeps the accepted NIK, busy while asking, and clears the old message first', async () => {
    const { vm, states } = await boot();
    vm.setErrorMessage('earlier');
    const seen: Array<string | undefined> = [];
    vm.subscribe(() => seen.push(vm.errorMessage));
    const result = await vm.validateNik(verified.phone);
    expect(result.ok && result.value.isPinAlreadySet).toBe(true);
    // The notifier keeps the text it was given, here a phone number, and not the NIK of the member
    // in the answer.
    expect(vm.nik).toBe(verified.phone);
    // validateNik clears the message before onChanges announces busy. Clearing it later would show
    // "earlier" once more in this first notification.
    expect(seen[0]).toBeUndefined();
    // setErrorMessage already put one entry in states, so just the last two belong to the NIK
    // check.
    expect(states.slice(-2)).toEqual([AppState.busy, AppState.idle]);
  });

  it.each([
    ['an unknown NIK', '3174000000000000', 'NIK/Nomor Ponsel tidak terdaftar'],
    ['a suspended member', suspended.nik, 'suspended'],
  ])('fails for %s, leaving no NIK for the code calls', async (_label, nik, message) => {
    const { vm } = await boot();
    // A successful check first, so that the undefined below proves that the failed check dropped
    // an accepted NIK.
    await vm.validateNik(verified.nik);
    await vm.validateNik(nik);
    expect(vm.errorMessage).toBe(message);
    expect(vm.nik).toBeUndefined();
    await vm.resendOtp('sms');
    // An undefined NIK goes out as the bare key "nik" without an equals sign; the request is still
    // sent.
    expect(sent('user/otp/resend')[0].rawQuery).toBe('nik&type=sms');
  });
});

describe('signing in', () => {
  it('by PIN stores the session and posts the push id before going idle', async () => {
    const { platform, vm, store, states } = await boot();
    const result = await vm.validatePin(verified.id, verified.pin);
    expect(result.ok).toBe(true);
    // The quick-login check may notify meanwhile; idle comes once, at the end.
    expect(states[0]).toBe(AppState.busy);
    expect(states.filter((s) => s === AppState.idle)).toHaveLength(1);
    expect(states.at(-1)).toBe(AppState.idle);
    expect(stored(store)).toEqual(sessionKeys);
    expect(await sl.get(SessionToken).current()).toBe(store.values.get('saved_user_token'));
    // The repository takes user_id from the stored session, so this post has to come after the
    // session is saved.
    expect(sent('notifications/data/updateToken')[0].body).toEqual({ user_id: verified.id, device_id: 'fake-player-id' });
    expect(platform.push.externalUserId).toBe(verified.id);
  });

  it('by PIN with a wrong PIN keeps the server word and stores nothing', async () => {
    const { vm, store } = await boot();
    const result = await vm.validatePin(verified.id, '000000');
    expect(!result.ok && result.failure.message).toBe('wrong_pin');
    expect(vm.errorMessage).toBe('wrong_pin');
    // A failed answer leaves signedIn on its first line, before the quick-login check and before
    // any write.
    expect(store.ops).toEqual([]);
    expect(vm.state).toBe(AppState.idle);
  });

  it('by code sends the accepted NIK and answers with a step result only', async () => {
    const { vm, store } = await boot();
    await vm.validateNik(noPin.nik);
    // Unlike validatePin, validateOtp leaves errorMessage alone; its caller gets the text from the
    // result, so "kept" survives the wrong code.
    vm.setErrorMessage('kept');
    expect(await vm.validateOtp('0000').then((r) => [r.ok, answerText(r)])).toEqual([false, 'Kode OTP salah']);
    expect(vm.errorMessage).toBe('kept');
    expect(await vm.validateOtp(noPin.otp).then((r) => [r.ok, answerText(r)])).toEqual([true, 'validateOtp SUCCESS']);
    // The member is swapped for a fixed text in the result, yet the session was stored from that
    // member beforehand.
    expect(store.values.get('saved_user_id')).toBe(noPin.id);
    // Index 1 is the accepted code, since the wrong one was logged first. The slice leaves the
    // device parts of the query out of the comparison.
    expect(sent('user/otp/validateOTPWithNIK')[1].query.slice(0, 2)).toEqual([
      ['nik', noPin.nik],
      ['code', noPin.otp],
    ]);
  });

  it('resends the code with a fixed success text', async () => {
    const { vm } = await boot();
    await vm.validateNik(noPin.nik);
    // The server's own success text is dropped for the fixed one, while a failure such as the one
    // for "fax" passes through unchanged.
    expect(await vm.resendOtp('wa').then((r) => [r.ok, answerText(r)])).toEqual([true, 'Berhasil mengirim ulang kode']);
    expect(await vm.resendOtp('fax').then((r) => [r.ok, answerText(r)])).toEqual([false, 'Jenis pengiriman tidak dikenal']);
  });

  it('by quick login signs in with the stored barcode alone and leaves the switch on', async () => {
    const { vm, store } = await boot({ is_quick_login_active: 'true', saved_quick_login_data: verified.barcode });
    const result = await vm.quickLogin();
    expect(result.ok && result.value.id).toBe(verified.id);
    expect(store.values.get('saved_user_id')).toBe(verified.id);
    expect(sent('notifications/data/updateToken')).toHaveLength(1);
    // The quick-login check would run unawaited, so its write could land after quickLogin
    // resolves. The pause gives such a write time to show before the flag is read.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(store.values.get('is_quick_login_active')).toBe('true');
  });

  it('by quick login with an unknown barcode keeps the text for the sheet', async () => {
    const { vm } = await boot({ saved_quick_login_data: '0000' });
    await vm.quickLogin();
    expect(vm.errorMessage).toBe('Barcode tidak terdaftar');
  });

  it.each([
    ['another member', seededMembers.waitingReview.barcode, 'false', false],
    ['the same member', verified.barcode, 'true', true],
  ])('switches quick login off when it holds %s', async (_label, barcode, flag, kept) => {
    const { vm, store } = await boot({ is_quick_login_active: 'true', saved_quick_login_data: barcode });
    await vm.validatePin(verified.id, verified.pin);
    // signedIn starts the barcode comparison without awaiting it, so the flag may change after
    // validatePin has resolved; hence the polling.
    await vi.waitFor(() => expect(store.values.get('is_quick_login_active')).toBe(flag));
    expect(store.values.has('saved_quick_login_data')).toBe(kept);
  });

  it('ignores a second PIN submit while the first runs', async () => {
    const { vm } = await boot();
    const [a, b] = await Promise.all([vm.validatePin(verified.id, verified.pin), vm.validatePin(verified.id, verified.pin)]);
    // Both callers receive the same promise and so the identical result object. The running call
    // is found by the method's name alone, not by its arguments: a second submit with another PIN
    // would join the first as well.
    expect(b).toBe(a);
    expect(sent('user/signin/verificationPin')).toHaveLength(1);
  });

  it('resets a forgotten PIN before sign-in', async () => {
    const { vm } = await boot();
    expect((await vm.requestResetPin(verified.id, '999999')).ok).toBe(true);
    const wrong = await vm.verifyResetPin(verified.id, '0000');
    expect(!wrong.ok && wrong.failure.message).toBe('Kode OTP salah');
    // The wrong code above did not use up the request: the right one completes it without asking
    // for the reset again.
    expect(await vm.verifyResetPin(verified.id, verified.otp)).toEqual({ ok: true, value: 'Reset PIN berhasil' });
    expect((await vm.validatePin(verified.id, '999999')).ok).toBe(true);
    expect(vm.state).toBe(AppState.idle);
  });
});

describe('a failing sign-in chain', () => {
  it('keeps the sign-in when the push id post fails', async () => {
    const { vm, store } = await boot();
    // The notifier drops a failed Result of this post and logs a thrown error, so neither way can
    // undo a session already stored.
    await api().setSwitches({ statusOverride: { 'notifications/data/updateToken': { status: 500, json: { error_message: 'down' } } } });
    const result = await vm.validatePin(verified.id, verified.pin);
    expect(result.ok).toBe(true);
    expect(stored(store)).toEqual(sessionKeys);
    expect(vm.state).toBe(AppState.idle);
  });

  type Platform = Awaited<ReturnType<typeof boot>>['platform'];
  // Replaces write on this one store so that a single key is rejected and the others still reach
  // the real method. The bind is needed because write is later called detached from its object.
  const failWriteOf = (key: string) => (p: Platform) => {
    const write = p.secureStore.write.bind(p.secureStore);
    p.secureStore.write = (k, value) => (k === key ? Promise.reject(new Error('full')) : write(k, value));
  };

  // The rows stop saveUserData at different depths: before any key is stored, after token and id
  // are stored, and after the four keys when the member is linked to the push service. The result
  // must be the same for them.
  it.each<[string, (p: Platform) => void]>([
    ['the token cannot be written', failWriteOf('saved_user_token')],
    ['a later key cannot be written', failWriteOf('saved_user_barcode')],
    ['the push service refuses the member', (p) => p.push.failNext('setExternalUserId', new Error('push down'))],
  ])('ends idle with a failure and no session when %s', async (_label, breakIt) => {
    const { platform, vm, store } = await boot();
    // Applied after boot, so start-up itself runs on intact fakes.
    breakIt(platform);
    const result = await vm.validatePin(verified.id, verified.pin);
    // The thrown texts "full" and "push down" do not reach the user; getFailure turns both into
    // the general message.
    expect(!result.ok && result.failure.message).toBe('Terjadi kesalahan');
    expect(vm.errorMessage).toBe('Terjadi kesalahan');
    expect(vm.state).toBe(AppState.idle);
    expect(stored(store)).toEqual([]);
    expect(await sl.get(SessionToken).current()).toBeUndefined();
    // The failed save returns before the push-id step, so the server does not link a device to a
    // session that was rolled back.
    expect(sent('notifications/data/updateToken')).toHaveLength(0);
  });

  it('refuses an answer without a member id for every way in', async () => {
    const { vm, store } = await boot({ saved_quick_login_data: verified.barcode });
    // Complete but for the id, and with status 200: the refusal must come from reading the member,
    // not from the HTTP status.
    const noId = { status: 200, json: { data: { barcode: verified.barcode, token: 'tok', pin: true } } };
    await api().setSwitches({
      statusOverride: { 'user/signin/verificationPin': noId, 'user/otp/validateOTPWithNIK': noId, 'user/signin/validateBarcode': noId },
    });
    const pin = await vm.validatePin(verified.id, verified.pin);
    const otp = await vm.validateOtp(verified.otp);
    const quick = await vm.quickLogin();
    // An unexpected success would put false in the list, and the comparison would fail on it.
    expect([!pin.ok && pin.failure.message, !otp.ok && otp.failure.message, !quick.ok && quick.failure.message]).toEqual(Array(3).fill('Terjadi kesalahan'));
    expect(stored(store)).toEqual([]);
  });
});

describe('the token', () => {
  // The cases below replace Date; without this the frozen time would carry over into later tests.
  afterEach(() => vi.useRealTimers());
  // In seconds, as the token holds it; tokenExpiry gives 1,700,000,000,000 milliseconds for it.
  const exp = 1_700_000_000;
  // The base64url form has no padding, which tokenExpiry must restore: the 20 bytes of
  // {"exp":"1700000000"} give 27 characters, 27 % 4 is 3, so one "=" is added.
  const b64 = (text: string) => Buffer.from(text).toString('base64url');

  // The limit itself still counts as valid because the comparison is a strict "greater than". Rows
  // with now at 0 use the earliest clock on purpose: no readable exp of a later time could have
  // passed, so their true comes from the token being unreadable.
  it.each<[string, string | undefined, number, boolean]>([
    ['at the exp instant', memberToken('1001', exp), exp * 1000, false],
    ['one millisecond later', memberToken('1001', exp), exp * 1000 + 1, true],
    ['one that ended long ago', expiredToken, Date.UTC(2024, 0, 1), true],
    ['without any dot, read whole', b64('{"exp":1700000000}'), exp * 1000 - 1, false],
    ['in plain base64 with padding', Buffer.from('{"exp": 1700000000 }').toString('base64') + '.x', exp * 1000, false],
    ['that is not JSON', unreadableToken, 0, true],
    ['whose exp is text', `${b64('{"exp":"1700000000"}')}.x`, 0, true],
    ['whose JSON is a list', `${b64('[1]')}.x`, 0, true],
    ['that is empty', '', 0, true],
    ['that is absent', undefined, 0, true],
  ])('counts a token %s as expired: %s', async (_label, token, now, expired) => {
    const { vm } = await boot(token === undefined ? {} : { saved_user_token: token });
    // Fakes Date alone; timers stay real, so asynchronous work that waits on them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(await vm.isTokenExpired()).toBe(expired);
  });

  it('reads the first segment, not the second', () => {
    expect(tokenExpiry(`${b64('{"exp":5}')}.${b64('{"exp":9}')}.s`)).toBe(5000);
    // An exp in the second segment is not used as a fallback: a first segment without one makes
    // the token unreadable.
    expect(tokenExpiry(`${b64('{"alg":"HS256"}')}.${b64('{"exp":9}')}.s`)).toBeUndefined();
  });
});

describe('the quick-login flag and the message', () => {
  it('reads and sets the flag, notifying each time', async () => {
    const { vm, store, states } = await boot({ is_quick_login_active: 'true', ...sessionValues(verified) });
    await vm.checkQuickLoginStatus();
    expect(vm.isQuickLoginActive).toBe(true);
    vm.setQuickLoginStatus(false);
    expect(vm.isQuickLoginActive).toBe(false);
    // One notification comes from the check and one from the setter, although the state itself
    // stays the same.
    expect(states).toHaveLength(2);
    // The setter changes the field at once and does not await the store, so the stored flag
    // follows later.
    await vi.waitFor(() => expect(store.values.get('is_quick_login_active')).toBe('false'));
  });

  it('resets the message without notifying', async () => {
    const { vm, states } = await boot();
    vm.setErrorMessage('NIK/Nomor Ponsel belum diisi');
    vm.reset();
    expect(vm.errorMessage).toBeUndefined();
    // The single entry comes from setErrorMessage; reset adds none.
    expect(states).toHaveLength(1);
  });

  it('signs out through the session store', async () => {
    const { vm, store } = await boot(sessionValues(verified));
    expect(await vm.isLoggedIn()).toBe(true);
    await vm.removeUserData();
    expect(await vm.isLoggedIn()).toBe(false);
    // Zero holds because just session values were seeded; quick-login keys would outlive the
    // sign-out.
    expect(store.values.size).toBe(0);
  });
});
