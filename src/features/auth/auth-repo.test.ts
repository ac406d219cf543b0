/*
 * Exercises AuthRepo on its own, without the notifier, against a local API and fake platform
 * services. The checks look at both sides of a call: the order of operations on the secure store,
 * and the exact body, query or form parts that reached the server. Storing and ending a session
 * must keep the secure store, the SessionToken and the outside services in step. Quick login has
 * keys of its own that outlive the session, and these get separate tests.
 */
import { describe, expect, it } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import { SessionToken } from '@/core/http/session-token';
import { User } from '@/core/models/user';
import { AuthRepo } from './auth-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
const member = seededMembers.verified;

/**
 * Takes the repository from the registry after the app has booted, so the tests can look at the
 * SessionToken registered beside it. The secure values are in place before the first call.
 */
async function boot(secureValues: Record<string, string> = {}) {
  const platform = await bootTestApp(api(), { secureValues });
  await platform.openBoxes();
  return { platform, repo: sl.get(AuthRepo), store: platform.secureStore };
}

/**
 * Gives the first request to the path, even when a test sends several. If none was sent, the
 * property access after it throws and the test fails there.
 */
const entry = (path: string) => api().log.find((e) => e.path === path)!;
const aUser = () => new User({ id: '1001', barcode: '8800001001', nik: '3174010101900001', token: 'tok-1', phone: '081200001001' });

describe('storing and ending the session', () => {
  it('sets the token every client sends, writes the four keys in order, then links the member at the outside services', async () => {
    const { platform, repo, store } = await boot();
    await repo.saveUserData(aUser());
    // The exact list proves the order and also that nothing else was written or deleted on the
    // way.
    expect(store.ops).toEqual([
      ['write', 'saved_user_token'],
      ['write', 'saved_user_id'],
      ['write', 'saved_user_barcode'],
      ['write', 'saved_user_nik'],
    ]);
    expect(Object.fromEntries(store.values)).toEqual({
      saved_user_token: 'tok-1',
      saved_user_id: '1001',
      saved_user_barcode: '8800001001',
      saved_user_nik: '3174010101900001',
    });
    expect(await sl.get(SessionToken).current()).toBe('tok-1');
    // The outer list holds the calls and the inner ones their arguments, so this stands for
    // exactly one call with "1001".
    expect(platform.push.argsOf('setExternalUserId')).toEqual([['1001']]);
    expect(platform.crash.userIdentifier).toBe('1001');
    expect(platform.analytics.userId).toBe('1001');
  });

  it('refuses a member without an id and stores nothing', async () => {
    const { platform, repo, store } = await boot();
    await expect(repo.saveUserData(new User({ token: 'tok-1' }))).rejects.toThrow();
    // The id is checked before the first write. A later check would leave a token stored without a
    // member, and isLoggedIn would then answer true.
    expect(store.ops).toEqual([]);
    expect(await sl.get(SessionToken).current()).toBeUndefined();
    expect(platform.push.calls).toEqual([]);
  });

  it('deletes the four keys in order and keeps the quick-login keys', async () => {
    const quick = { is_quick_login_active: 'true', saved_quick_login_data: member.barcode };
    const { platform, repo, store } = await boot({ ...sessionValues(member), ...quick });
    await repo.removeUserData();
    expect(store.ops).toEqual([
      ['delete', 'saved_user_token'],
      ['delete', 'saved_user_id'],
      ['delete', 'saved_user_barcode'],
      ['delete', 'saved_user_nik'],
    ]);
    // Compares the whole store, so a session key left behind fails the test as much as a lost
    // quick-login key.
    expect(Object.fromEntries(store.values)).toEqual(quick);
    expect(await repo.isLoggedIn()).toBe(false);
    // Signing out leaves quick login on together with its barcode, which is what lets the member
    // come back through it.
    expect(await repo.isQuickLoginActive()).toBe(true);
    expect(platform.push.argsOf('removeExternalUserId')).toHaveLength(1);
    expect(platform.crash.userIdentifier).toBe('');
    expect(platform.analytics.userId).toBeNull();
  });

  it('completes sign-out locally when the push service fails', async () => {
    const { platform, repo, store } = await boot(sessionValues(member));
    // Breaks one step in the middle of the sign-out. The checks below show that the error is
    // swallowed and that the local clearing and the crash reporter's reset still take place.
    platform.push.failNext('removeExternalUserId', new Error('push down'));
    await expect(repo.removeUserData()).resolves.toBeUndefined();
    expect(store.values.size).toBe(0);
    expect(await sl.get(SessionToken).current()).toBeUndefined();
    expect(platform.crash.userIdentifier).toBe('');
  });
});

describe('reading the stored keys', () => {
  // The presence of the token decides, not its content: even the empty token counts as logged in.
  // Whether a token has expired is a separate question, answered by the notifier.
  it.each<[string, Record<string, string>, boolean]>([
    ['a stored token', { saved_user_token: 't' }, true],
    ['the empty token', { saved_user_token: '' }, true],
    ['no token', {}, false],
  ])('isLoggedIn with %s', async (_label, values, expected) => {
    const { repo } = await boot(values);
    expect(await repo.isLoggedIn()).toBe(expected);
  });

  // The stored text must be exactly "true"; other spellings, and a missing key, read as off.
  it.each<[string | undefined, boolean]>([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
    [undefined, false],
  ])('isQuickLoginActive for %s is %s', async (stored, expected) => {
    const { repo } = await boot(stored === undefined ? {} : { is_quick_login_active: stored });
    expect(await repo.isQuickLoginActive()).toBe(expected);
  });

  it('gives the empty text for quick-login data never stored, and never reads the older key', async () => {
    // Seeds just the older key. Reading the data does not fall back to it; its value is moved by
    // qucikLogin.
    const { repo } = await boot({ quick_login_data: 'old' });
    expect(await repo.quickLoginData()).toBe('');
  });
});

describe('switching quick login', () => {
  // A timer callback runs after the promise callbacks already queued, so store work that continues
  // past the awaited call can finish before the test looks.
  const settle = () => new Promise((ok) => setTimeout(ok, 0));

  it('on keeps the stored barcode; off drops it', async () => {
    // The session values include saved_user_barcode, which is where switching on gets the barcode;
    // no quick-login data is seeded.
    const { repo, store } = await boot(sessionValues(member));
    await repo.setQuickLoginStatus(true);
    await settle();
    expect(store.values.get('is_quick_login_active')).toBe('true');
    expect(store.values.get('saved_quick_login_data')).toBe(member.barcode);
    await repo.setQuickLoginStatus(false);
    await settle();
    expect(store.values.get('is_quick_login_active')).toBe('false');
    expect(store.values.has('saved_quick_login_data')).toBe(false);
  });

  it('on with no stored barcode leaves no data, so the next quick login posts a null barcode', async () => {
    // The stale value must go: if it stayed, switching on without a session would leave quick
    // login tied to an earlier barcode.
    const { repo, store } = await boot({ saved_quick_login_data: 'stale' });
    await repo.setQuickLoginStatus(true);
    await settle();
    expect(store.values.has('saved_quick_login_data')).toBe(false);
    const result = await repo.qucikLogin();
    expect(result.ok).toBe(false);
    // Missing data does not stop the request; the barcode goes out as null and the server's
    // refusal becomes the failure.
    expect(entry('user/signin/validateBarcode').body).toEqual({ barcode: null });
  });
});

describe('quick login', () => {
  it('moves the older key once, over a newer value, before posting the barcode', async () => {
    // Both keys are filled to show which one wins: the older key's barcode replaces "newer".
    const { repo, store } = await boot({ quick_login_data: member.barcode, saved_quick_login_data: 'newer' });
    const result = await repo.qucikLogin();
    expect(result.ok && result.value.id).toBe(member.id);
    // Writing before deleting means that a stop between the two steps leaves the barcode under
    // both keys instead of losing it. No session key appears here, since storing the signed-in
    // member is left to the caller.
    expect(store.ops).toEqual([
      ['write', 'saved_quick_login_data'],
      ['delete', 'quick_login_data'],
    ]);
    expect(store.values.get('saved_quick_login_data')).toBe(member.barcode);
    expect(entry('user/signin/validateBarcode').body).toEqual({ barcode: member.barcode });

    // Empties the log in place, so the second run is judged alone. With the older key gone it
    // finds nothing to move.
    store.ops.length = 0;
    await repo.qucikLogin();
    expect(store.ops).toEqual([]);
  });
});

describe('sign-in requests', () => {
  it('checks the NIK with the push id first and the device id second, without a session', async () => {
    const { platform, repo } = await boot();
    const result = await repo.validateNik(member.nik);
    // This answer carries a member but no token, so it cannot serve as a session.
    expect(result.ok && result.value).toMatchObject({ id: '1001', barcode: member.barcode, isPinAlreadySet: true, token: undefined });
    const deviceId = platform.boxes.box('app_settings').get('device_id');
    // The names are easy to mix up: device_id carries the push service's id, while device_code
    // carries the app's own device id from the app_settings box.
    expect(entry('user/signin/checkPin').body).toEqual({ nik: member.nik, device_id: 'fake-player-id', device_code: deviceId });
    expect(platform.push.argsOf('getDeviceState')).toHaveLength(1);
  });

  it('sends an absent push id as null in JSON and as a bare key in the code query', async () => {
    const { platform, repo } = await boot();
    // Stands for a device the push service knows nothing about; the sign-in requests must still go
    // out.
    platform.push.deviceState = undefined;
    await repo.validateNik(member.nik);
    expect(entry('user/signin/checkPin').body).toMatchObject({ device_id: null });
    const result = await repo.validateOtp(undefined, '1111');
    expect(result.ok).toBe(false);
    const deviceId = String(platform.boxes.box('app_settings').get('device_id'));
    // The same missing value has two forms: null in the JSON body above, a bare key in this query.
    // The undefined NIK is written in the same way, and the raw text also fixes the order of the
    // parts.
    expect(entry('user/otp/validateOTPWithNIK').rawQuery).toBe(`nik&code=1111&device_code=${deviceId}&device_id`);
  });

  it('sends the PIN and the reset requests as forms, text parts in order', async () => {
    const { repo } = await boot();
    expect((await repo.validatePin('1001', '123456')).ok).toBe(true);
    expect(await repo.requestResetPin('1001', '999999')).toEqual({ ok: true, value: 'Permintaan reset PIN berhasil' });
    expect(await repo.verifyResetPin('1001', member.otp)).toEqual({ ok: true, value: 'Reset PIN berhasil' });
    // Reduces the form parts to name and value pairs, so the comparisons below cover their order
    // too.
    const parts = (path: string) => entry(path).parts.map((p) => [p.name, p.value]);
    expect(parts('user/signin/verificationPin')).toEqual([['id', '1001'], ['pin', '123456']]);
    expect(parts('user/signin/resetPin')).toEqual([['id', '1001'], ['pin_new', '999999']]);
    expect(parts('user/signin/verificationPinNew')).toEqual([['id', '1001'], ['otp', member.otp]]);
    // The new PIN works after the reset code was accepted. This second sign-in comes after the
    // parts were compared, and entry would still find the first one.
    expect((await repo.validatePin('1001', '999999')).ok).toBe(true);
  });

  it('gives the server text of a resend, and "Terjadi kesalahan" when "data" is not text', async () => {
    const { repo } = await boot();
    expect(await repo.resendOtp(member.nik, 'wa')).toEqual({ ok: true, value: 'Kode OTP telah dikirim ulang melalui WhatsApp' });
    expect(entry('user/otp/resend').rawQuery).toBe(`nik=${member.nik}&type=wa`);
    // A status of 200 is not enough: the number 5 where a text is expected makes the answer a
    // failure with the general message.
    await api().setSwitches({ statusOverride: { 'user/otp/resend': { status: 200, json: { data: 5 } } } });
    const result = await repo.resendOtp(member.nik, 'sms');
    expect(!result.ok && result.failure.message).toBe('Terjadi kesalahan');
  });

  // The first two rows carry a token, yet the answer is refused: without an id there would be no
  // member to store. A null id counts as a missing one, and a plain text in place of the object
  // fails in the same way.
  it.each<[string, unknown]>([
    ['no id', { barcode: '8800001001', token: 'tok', pin: true }],
    ['a null id', { id: null, token: 'tok', pin: true }],
    ['no data object', 'ok'],
  ])('refuses a sign-in answer with %s', async (_label, data) => {
    const { repo } = await boot();
    await api().setSwitches({ statusOverride: { 'user/signin/verificationPin': { status: 200, json: { data } } } });
    const result = await repo.validatePin('1001', '123456');
    expect(!result.ok && result.failure.message).toBe('Terjadi kesalahan');
  });

  it('posts the stored member id and the push id', async () => {
    // The call takes no member, so the id must come from the seeded session.
    const { platform, repo } = await boot(sessionValues(member));
    expect(await repo.updateOneSignalPlayerId()).toEqual({ ok: true, value: 'Token berhasil diperbarui' });
    // The member is linked at the push service here as well, not just when the session is saved.
    expect(platform.push.argsOf('setExternalUserId')).toEqual([['1001']]);
    expect(entry('notifications/data/updateToken').body).toEqual({ user_id: '1001', device_id: 'fake-player-id' });
  });
});
