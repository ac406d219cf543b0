/*
 * Checks the account operations from both ends: the result a caller of `ProfileNotifier` gets, and
 * the request that reached the local API, read back from its log. Calls of the same shape run as
 * table rows; flows that need a code have their own tests, since the code must be requested before
 * it can be verified. The second group covers loading the record, including failure and the
 * absence of a session.
 */
import { describe, expect, it } from 'vitest';
import { answerText } from '@/core/base/failures';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppState } from '@/core/base/app-state';
import { User } from '@/core/models/user';
import { ProfileNotifier } from './profile-notifier';
import { ProfileRepo } from './profile-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { PHONE_CODE } from '../../../local-api/fixtures/registration';

const api = withLocalApi();
/**
 * Calls that name no account are expected to carry this member's id, '1001', taken from the stored
 * session.
 */
const me = seededMembers.verified;
// A member the verified member recruited.
const RECRUIT = '2001';
const RECRUIT_PHONE = '081300000001';

/**
 * Does not load the record; a test that needs it calls `getCurrentUser` itself. `states` gets an
 * entry per notification, holding the state at that moment, so a state change made silently leaves
 * no trace in it.
 */
async function signedIn() {
  const platform = await bootTestApp(api(), { secureValues: sessionValues(me) });
  const vm = lookup(ProfileNotifier);
  const states: AppState[] = [];
  vm.subscribe(() => states.push(vm.state));
  return { platform, vm, states };
}

/**
 * The newest request to the path, so earlier steps of a flow do not disturb the check. If none was
 * sent, reading a property of the result throws and the test fails.
 */
const last = (path: string) => api().log.filter((e) => e.path === path).at(-1)!;
/**
 * Pairs in the order sent, so comparing them with `toEqual` checks the order of the form's parts
 * as well.
 */
const partsOf = (path: string) => last(path).parts.map((p) => [p.name, p.value]);

/**
 * A function of the notifier, because the table rows are built before any app is booted.
 */
type Act = (vm: ProfileNotifier) => Promise<unknown>;

describe('profile calls', () => {
  // Each row gives label, call, path, expected parts and success text. Where a call passes an id,
  // such as '1002', that id must appear in the form in place of '1001'.
  it.each<[string, Act, string, Array<[string, string]>, string]>([
    ['createPin', (vm) => vm.createPin('654321'), 'user/data/setPin', [['id', '1001'], ['pin', '654321']], 'PIN baru berhasil dibuat'],
    ['verifyPin', (vm) => vm.verifyPin(me.pin), 'user/data/verificationPin', [['id', '1001'], ['pin', me.pin]], 'Verifikasi PIN berhasil'],
    ['changePin', (vm) => vm.changePin(me.pin, '654321'), 'user/data/changePin', [['id', '1001'], ['pin', me.pin], ['pin_new', '654321']], 'PIN berhasil diubah'],
    ['requestResetPin', (vm) => vm.requestResetPin('654321'), 'user/data/resetPin', [['id', '1001'], ['pin_new', '654321']], 'Permintaan reset PIN berhasil'],
    ['requestVerification', (vm) => vm.requestVerification(), 'user/data/change_isverify', [['user_id', '1001']], 'Berhasil mengajukan verifikasi ulang'],
    ['requestVerification for a recruit', (vm) => vm.requestVerification('1002'), 'user/data/change_isverify', [['user_id', '1002']], 'Berhasil mengajukan verifikasi ulang'],
    ['requestVerifyPhoneNumber', (vm) => vm.requestVerifyPhoneNumber(RECRUIT_PHONE, RECRUIT), 'user/data/sendOTPFlow2', [['id', RECRUIT], ['phone', RECRUIT_PHONE]], `Berhasil mengirim kode verifikasi ke nomor ${RECRUIT_PHONE}`],
    ['requestUpdateAccount', (vm) => vm.requestUpdateAccount('baru@contoh.id', false, '081277770000'), 'user/data/sendOTPNew', [['id', '1001'], ['phone', '081277770000'], ['email', 'baru@contoh.id'], ['status', 'send'], ['otp', 'on']], 'Kode OTP telah dikirim'],
    ['requestUpdateAccount of a recruit', (vm) => vm.requestUpdateAccount('p1@contoh.id', false, RECRUIT_PHONE, RECRUIT), 'user/data/sendOTPNew', [['id', RECRUIT], ['phone', RECRUIT_PHONE], ['email', 'p1@contoh.id'], ['status', 'send'], ['otp', 'on']], 'Kode OTP telah dikirim'],
  ])('%s sends its form and gives its text, busy around it', async (_label, act, path, parts, value) => {
    const { vm, states } = await signedIn();
    expect(await act(vm)).toEqual({ ok: true, value });
    expect(partsOf(path)).toEqual(parts);
    // Exactly two notifications: one as the call starts and one as it ends.
    expect(states).toEqual([AppState.busy, AppState.idle]);
  });

  // These send a JSON body instead of form parts, so the order of keys is not compared.
  // `saveMotionPayToken` is called on the repo directly, as the notifier has no method for it.
  it.each<[string, Act, string, Record<string, unknown>, string]>([
    ['customizeSerialCode', (vm) => vm.customizeSerialCode('AB12C'), 'user/data/change_serial', { user_id: '1001', code_serial: 'AB12C' }, 'Berhasil, nomor serial telah diubah'],
    ['saveMotionPayToken', () => sl.get(ProfileRepo).saveMotionPayToken('key-1'), 'user/data/updateKeyMotionPay', { user_id: '1001', key: 'key-1' }, 'Berhasil menghubungkan MotionPay!'],
  ])('%s posts JSON with the stored id', async (_label, act, path, body, value) => {
    // Needed also for the row that ignores the notifier, since the session stored here supplies
    // the expected `user_id`.
    const { vm } = await signedIn();
    expect(await act(vm)).toEqual({ ok: true, value });
    expect(last(path).body).toEqual(body);
  });

  it('requestVerification for a recruit does not read the stored id', async () => {
    const { platform, vm } = await signedIn();
    // Emptied after the boot, so only reads made by the call itself are counted.
    platform.secureStore.reads.length = 0;
    await vm.requestVerification('1002');
    expect(platform.secureStore.reads).not.toContain('saved_user_id');
  });

  it('resends the waiting change\'s code', async () => {
    const { vm } = await signedIn();
    await vm.requestUpdateAccount('baru@contoh.id', false, '081277770000');
    // The phone given here differs from the one first requested, and the form carries it as given;
    // only the flag turns the status from 'send' to 'resend'.
    expect(await vm.requestUpdateAccount('baru@contoh.id', true, me.phone)).toEqual({ ok: true, value: 'Kode OTP telah dikirim ulang' });
    expect(partsOf('user/data/sendOTPNew')).toEqual([['id', '1001'], ['phone', me.phone], ['email', 'baru@contoh.id'], ['status', 'resend'], ['otp', 'on']]);
  });

  it('verifies a recruit\'s stored phone and changes a recruit\'s account with that member\'s id', async () => {
    const { platform, vm } = await signedIn();
    await vm.requestVerifyPhoneNumber(RECRUIT_PHONE, RECRUIT);
    expect(await vm.verifyPhoneNumber(PHONE_CODE, RECRUIT)).toEqual({ ok: true, value: 'Nomor ponsel berhasil diverifikasi' });
    expect(partsOf('user/data/validateOTPFlow2')).toEqual([['id', RECRUIT], ['code', PHONE_CODE]]);
    await vm.requestUpdateAccount('p1@contoh.id', false, RECRUIT_PHONE, RECRUIT);
    // Cleared between the request and its verification, so the last check speaks for
    // `verifyUpdateAccount` alone.
    platform.secureStore.reads.length = 0;
    expect(await vm.verifyUpdateAccount(PHONE_CODE, RECRUIT)).toEqual({ ok: true, value: 'OK' });
    expect(partsOf('user/data/validateOTP')).toEqual([['id', RECRUIT], ['code', PHONE_CODE]]);
    expect(platform.secureStore.reads).not.toContain('saved_user_id');
  });

  it('changes the account after its code, and gives the status text', async () => {
    const { vm } = await signedIn();
    await vm.requestUpdateAccount('baru@contoh.id', false, '081277770000');
    expect(await vm.verifyUpdateAccount(me.otp)).toEqual({ ok: true, value: 'OK' });
    expect(partsOf('user/data/validateOTP')).toEqual([['id', '1001'], ['code', me.otp]]);
    // The first load in this test, so the new e-mail and phone can only come from the API, not
    // from a record held earlier.
    const user = await vm.getCurrentUser();
    expect([user?.email, user?.phone]).toEqual(['baru@contoh.id', '081277770000']);
  });

  it('resets the PIN after its code', async () => {
    const { vm } = await signedIn();
    // The new PIN travels with this request only; the verification sends just the id and the code.
    // Verifying '654321' at the end shows that the reset took effect.
    await vm.requestResetPin('654321');
    expect(await vm.verifyResetPin(me.otp)).toEqual({ ok: true, value: 'Reset PIN berhasil' });
    expect(partsOf('user/data/verificationPinNew')).toEqual([['id', '1001'], ['otp', me.otp]]);
    expect(await vm.verifyPin('654321')).toEqual({ ok: true, value: 'Verifikasi PIN berhasil' });
  });

  // The expected messages are the server's words unchanged; the rest of the failure is left open
  // by `toMatchObject`.
  it.each<[string, Act, string]>([
    ['a wrong PIN', (vm) => vm.verifyPin('000000'), 'wrong_pin'],
    ['a wrong old PIN', (vm) => vm.changePin('000000', '654321'), 'pin incorrect'],
    ['a taken serial code', (vm) => vm.customizeSerialCode('REF1002'), 'Kode Serial telah digunakan'],
  ])('passes the server word on for %s, ending idle', async (_label, act, message) => {
    const { vm } = await signedIn();
    expect(await act(vm)).toMatchObject({ ok: false, failure: { message } });
    // A refused call must end the busy state too, or a page showing a spinner while busy would
    // stay blocked.
    expect(vm.state).toBe(AppState.idle);
  });

  it('posts the update map of 19 keys and reports any success', async () => {
    const { vm } = await signedIn();
    const user = (await vm.getCurrentUser())!;
    user.name = 'Andi P.';
    // JSON drops keys whose value is `undefined`, which would leave 18 keys. The expected `email:
    // null` shows that an absent value is sent as an explicit null.
    user.email = undefined;
    expect(await vm.update(user).then((r) => [r.ok, answerText(r)])).toEqual([true, 'Berhasil, perubahan data telah disimpan']);
    const body = last('user/data/update').body as Record<string, unknown>;
    // Compared as an array, so a missing, added or reordered key fails the test.
    expect(Object.keys(body)).toEqual([
      'user_id', 'nik', 'name', 'gender', 'dob', 'place_of_birth', 'address', 'provinsi_kode', 'kabkota_kode',
      'kecamatan_kode', 'kelurahan_kode', 'phone', 'email', 'marital_status', 'job_id', 'religion_id',
      'education_id', 'ormas_id', 'ethnic_id',
    ]);
    expect(body).toMatchObject({ user_id: '1001', name: 'Andi P.', dob: '1990-01-01', email: null });
  });

  it('reports a failed update as a failed step', async () => {
    const { vm } = await signedIn();
    // Two kinds of failure: a record holding only an id gives the general text without any forced
    // status, while the 500 below gives the message from its body.
    expect(await vm.update(new User({ id: '1001' })).then((r) => [r.ok, answerText(r)])).toEqual([false, 'Terjadi kesalahan']);
    await api().setSwitches({ statusOverride: { 'user/data/update': { status: 500, json: { error_message: 'Gagal menyimpan' } } } });
    const user = (await vm.getCurrentUser())!;
    expect(await vm.update(user).then((r) => [r.ok, answerText(r)])).toEqual([false, 'Gagal menyimpan']);
  });
});

describe('loading the profile', () => {
  it.each(Object.entries(seededMembers).filter(([key]) => key !== 'suspended'))(
    'decodes the seeded profile of %s',
    async (_key, m) => {
      await bootTestApp(api(), { secureValues: sessionValues(m) });
      const user = await lookup(ProfileNotifier).getCurrentUser();
      // The PIN flag must be true just for members seeded with a PIN. The recruit total is 44 for
      // `fewRecruits` and 1250 for the others.
      expect(user).toMatchObject({ id: m.id, nik: m.nik, isPinAlreadySet: m.pin !== undefined, totalPartisan: m === seededMembers.fewRecruits ? 44 : 1250, totalAppQrcode: 7 });
      // The fixture holds the status as text and the record as a number, so '2' must arrive as 2.
      expect(user?.verifyStatus).toBe(Number.parseInt(m.isVerify, 10));
      expect(last('user/data/detail').rawQuery).toBe(`user_id=${m.id}`);
    },
  );

  it('is silently busy, then idle with one notification', async () => {
    const { vm, states } = await signedIn();
    const loading = vm.getCurrentUser();
    // Read before awaiting, so the state must turn busy synchronously within the call. No
    // notification goes with it, which is why `states` ends up with idle alone.
    expect(vm.state).toBe(AppState.busy);
    await loading;
    expect(states).toEqual([AppState.idle]);
  });

  it('keeps the previous record when a load fails', async () => {
    const { vm } = await signedIn();
    const first = await vm.getCurrentUser();
    // The status is 200, so it is the body that makes this load fail. `toBe` then asks for the
    // same object as before, not an equal one.
    await api().setSwitches({ statusOverride: { 'user/data/detail': { status: 200, json: { data: { id: 1001, is_verify: '2' } } } } });
    expect(await vm.getCurrentUser()).toBe(first);
  });

  it('asks with a bare user_id and no token without a session, and holds nothing', async () => {
    // Booted without secure values, so there is no stored id or token. The request still goes out,
    // with the parameter's name but no value.
    await bootTestApp(api());
    expect(await lookup(ProfileNotifier).getCurrentUser()).toBeUndefined();
    expect(last('user/data/detail').rawQuery).toBe('user_id');
    expect(last('user/data/detail').headers['x-user-token']).toBeUndefined();
  });
});
