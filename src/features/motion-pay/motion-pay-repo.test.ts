/*
 * Checks MotionPayRepo against the local API: what its calls send, how the answers are read and
 * how failures come out, with a closing table for isPremiumType. The signedIn helper boots the app
 * for one seeded member and replaces the shared session, platform and repo, so a test may call it
 * again to go on as another member. Requests are judged afterwards from the API's log, and
 * override fixes the answer of a single path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import { DeviceHelper } from '@/core/helpers/device-helper';
import type { FakePlatform } from '@/platform/platform';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { LINKING_CODE, PIN_PAGE_PATH } from '../../../local-api/fixtures/motion-pay';
import { MotionPayRepo } from './motion-pay-repo';
import { isPremiumType } from './motion-pay';

const api = withLocalApi();
const { verified, emoneyLinked, emoneyNone } = seededMembers;
let platform: FakePlatform;
let repo: MotionPayRepo;
let session: Record<string, string>;

async function signedIn(m: SeededMember) {
  session = sessionValues(m);
  platform = await bootTestApp(api(), { secureValues: session });
  repo = sl.get(MotionPayRepo);
}

/**
 * Takes the newest entry of the path, so an earlier request to the same path in one test does not
 * get in the way.
 */
const last = (path: string) => api().log.filter((e) => e.path === path).at(-1)!;
/**
 * Pairs instead of the object itself, because toEqual ignores the order of an object's keys but
 * not that of an array. The body tests thus fix the field order too.
 */
const bodyOf = (path: string) => Object.entries(last(path).body as object);
const override = (path: string, status: number, json: unknown) => api().setSwitches({ statusOverride: { [path]: { status, json } } });

describe('MotionPayRepo requests', () => {
  beforeEach(() => signedIn(verified));

  it('checks the phone in the path, encoded, with the session token', async () => {
    expect(await repo.verifyUser(verified.phone)).toEqual({ ok: true, value: 'USER_FOUND' });
    // A space and a slash in the phone must stay inside one path segment: "0812 /1" is expected as
    // "0812%20%2F1". Left unencoded, the slash would start another segment.
    await repo.verifyUser('0812 /1');
    const entry = api().log.at(-1)!;
    expect([entry.host, entry.prefix, entry.path]).toEqual(['tools', '/api-motionpay/dvorlek/Data/', 'verifyUser/0812%20%2F1']);
    expect(entry.headers['x-user-token']).toBe(session.saved_user_token);
  });

  it('asks for a code with the fixed description and the device id, and gives the authorisation id', async () => {
    const answer = await repo.linkingRequestOTP(verified.phone);
    expect(answer).toEqual({ ok: true, value: 'MP-AUTH-1' });
    expect(bodyOf('userLinking')).toEqual([
      ['phone', verified.phone],
      ['description', 'Request linking MotionPay dengan aplikasi Sorvani Mibra'],
      ['device_id', await DeviceHelper.getDeviceId()],
    ]);
  });

  it('sends the code with the ids of the store, not of the caller, in their order and with nulls', async () => {
    const auth = await repo.linkingRequestOTP(verified.phone);
    // The email is undefined, yet the body below must hold a null: plain JSON serialisation would
    // drop the key altogether. The user id and nik are not arguments, so the values expected below
    // can only come from the store.
    const answer = await repo.linkingVerifyOTP(auth.ok ? auth.value : '', LINKING_CODE, undefined, 'Andi Pratama', verified.phone);
    expect(answer).toEqual({ ok: true, value: `MP-KEY-${verified.id}` });
    expect(bodyOf('userLinkingOTPAuth')).toEqual([
      ['phone', verified.phone],
      ['auth_code', LINKING_CODE],
      ['auth_id', 'MP-AUTH-1'],
      ['user_id', verified.id],
      ['nik', verified.nik],
      ['fullname', 'Andi Pratama'],
      ['email', null],
      ['device_id', await DeviceHelper.getDeviceId()],
    ]);
  });

  it('registers with the stored ids, a null referral code, and reads the answer at the top level', async () => {
    // Replaces the member signed in by beforeEach; the repo used below is the new one.
    await signedIn(emoneyNone);
    const answer = await repo.registration('Eko Prasetyo', emoneyNone.phone, undefined);
    // A failed answer makes the left side false, which never equals the expected pair.
    expect(answer.ok && [answer.value.userToken, answer.value.weblink]).toEqual([`MP-KEY-${emoneyNone.id}`, `${api().urls.tools}${PIN_PAGE_PATH}`]);
    expect(bodyOf('userRegisBasic')).toEqual([
      ['user_id', emoneyNone.id],
      ['nik', emoneyNone.nik],
      ['fullname', 'Eko Prasetyo'],
      ['phone', emoneyNone.phone],
      ['referral_code', null],
      ['device_id', await DeviceHelper.getDeviceId()],
    ]);
  });

  it('reads the stored member id at each call, into the balance and type paths', async () => {
    await signedIn(emoneyLinked);
    expect(await repo.getCashBalance()).toEqual({ ok: true, value: 150000 });
    expect(await repo.getPointsBalance()).toEqual({ ok: true, value: 2500 });
    expect(await repo.getUserType()).toEqual({ ok: true, value: 'BASIC' });
    // Changes the id under a living repo. A cached id would repeat the old path; the last of the
    // four logged paths must hold the new one, with its slash encoded as %2F.
    await platform.secureStore.write('saved_user_id', '10/21');
    await repo.getCashBalance();
    expect(api().log.slice(-4).map((e) => e.path)).toEqual([
      `getUserCashBalance/${emoneyLinked.id}`,
      `getUserPointBalance/${emoneyLinked.id}`,
      `getUserInfo/${emoneyLinked.id}`,
      'getUserCashBalance/10%2F21',
    ]);
  });
});

describe('MotionPayRepo failures', () => {
  beforeEach(() => signedIn(emoneyLinked));

  // Each value arrives with status 200, so the failure comes from reading the answer, not from the
  // server. 2 ** 53 is 9007199254740992, one more than the largest safe integer, where
  // neighbouring whole numbers can no longer be told apart.
  it.each<[string, unknown]>([
    ['a text', '150000'],
    ['a fraction', 1500.5],
    ['a number past the safe range', 2 ** 53],
    ['nothing', null],
  ])('a cash balance sent as %s fails the call', async (_case, value) => {
    await override(`getUserCashBalance/${emoneyLinked.id}`, 200, { data: { message_data: { cash_balance: value } } });
    const answer = await repo.getCashBalance();
    // No server word and the general message: the reader's own complaint is not shown. An ok
    // answer would give true here and fail the comparison.
    expect(answer.ok || [answer.failure.serverWord ?? '', answer.failure.message]).toEqual(['', 'Terjadi kesalahan']);
  });

  it("gives the user check's plain-text error the multiple-account action, and no other call", async () => {
    // Both paths get the same status and text, so the different messages below can only come from
    // how the two calls treat a plain-text error. The check's message is joined as action, dash,
    // text; the linking call keeps the bare text.
    await override(`verifyUser/${emoneyLinked.phone}`, 400, { error_message: 'Nomor terhubung ke beberapa akun' });
    await override('userLinking', 400, { error_message: 'Nomor terhubung ke beberapa akun' });
    const check = await repo.verifyUser(emoneyLinked.phone);
    const code = await repo.linkingRequestOTP(emoneyLinked.phone);
    expect(check.ok || check.failure.message).toBe('NUMBER_LINKED_TO_MULTIPLE_ACCOUNT - Nomor terhubung ke beberapa akun');
    expect(code.ok || [code.failure.serverWord ?? '', code.failure.message]).toEqual(['', 'Nomor terhubung ke beberapa akun']);
  });

  it('keeps the session on a 401 to the balance, and ends it on a 401 to the account type', async () => {
    const unauthorised = { error_message: { message_action: 'UNAUTHORIZED', message_desc: 'Sesi tidak valid', message_id: 'x', message_request_datetime: 'y' } };
    await override(`getUserCashBalance/${emoneyLinked.id}`, 401, unauthorised);
    const cash = await repo.getCashBalance();
    expect(cash.ok || cash.failure.message).toBe('UNAUTHORIZED - Sesi tidak valid');
    // A sign-out could follow shortly after the answer has been returned, so the test waits 20 ms
    // before it looks for the token. Reading at once could miss a session that is just ending.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await platform.secureStore.read('saved_user_token')).toBeDefined();

    // The same answer as for the balance, now on the account type path, so the different outcome
    // lies in the call and not in the error. The token's removal is polled for, as it need not be
    // finished when the answer arrives.
    await override(`getUserInfo/${emoneyLinked.id}`, 401, unauthorised);
    const type = await repo.getUserType();
    expect(type.ok || type.failure.message).toBe('UNAUTHORIZED - Sesi tidak valid');
    await expect.poll(() => platform.secureStore.read('saved_user_token')).toBeUndefined();
  });

  it('gives a wrong code as the envelope and lets the same authorisation try again', async () => {
    await signedIn(verified);
    const auth = await repo.linkingRequestOTP(verified.phone);
    const authId = auth.ok ? auth.value : '';
    const wrong = await repo.linkingVerifyOTP(authId, '000000', 'a@b.id', 'Andi', verified.phone);
    expect(wrong.ok || wrong.failure.message).toBe('OTP_INVALID - Kode yang Anda masukkan salah');
    // Uses the authId of the failed attempt without asking for a new code: a wrong code must not
    // use the authorisation up.
    expect((await repo.linkingVerifyOTP(authId, LINKING_CODE, 'a@b.id', 'Andi', verified.phone)).ok).toBe(true);
  });
});

describe('account types', () => {
  // The match is exact and case-sensitive; an empty or absent type counts as not premium.
  it.each([
    ['PREMIUM', true],
    ['premium', false],
    ['BASIC', false],
    ['', false],
    [undefined, false],
  ])('%s is premium: %s', (type, premium) => {
    expect(isPremiumType(type)).toBe(premium);
  });
});
