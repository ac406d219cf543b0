/*
 * Checks over HTTP which member records a signed-in member may change, and what each change leaves
 * behind. One server serves all the tests and is reset before each, so they rely on the seeded
 * members being back in their first state. Changes go out through a single POST helper, and the
 * result is read back through the member's own profile or the recruiter's list, because the change
 * calls answer only with a message. Changes guarded by a code take two calls in fixed order, one
 * that sends the code and one that validates it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from '../server';
import { seededMembers, sessionValues, type SeededMember } from '../fixtures/members';
import { PHONE_CODE } from '../fixtures/registration';

/**
 * Assigned in beforeAll, so the helpers below may read it only while a test runs, not while the
 * file loads.
 */
let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const { verified, waitingReview, unverifiedPhone, incomplete } = seededMembers;
// "Peserta 01", recruited by the verified member.
const RECRUIT = '2001';
const tokenOf = (m: SeededMember) => sessionValues(m).saved_user_token;

/**
 * The body's shape picks the encoding: an object with a "json" key is sent as JSON, anything else
 * as multipart text parts. A form with a field named "json" can therefore not be sent this way.
 */
async function send(path: string, token: string, body: Record<string, string> | { json: unknown }) {
  let init: RequestInit;
  if ('json' in body) init = { body: JSON.stringify(body.json), headers: { 'content-type': 'application/json', 'x-user-token': token } };
  else {
    const form = new FormData();
    for (const [k, v] of Object.entries(body)) form.append(k, v);
    // No content type is set here, because fetch must write the multipart boundary into that
    // header itself.
    init = { body: form, headers: { 'x-user-token': token } };
  }
  const res = await fetch(`${api.urls.main}/v7/${path}`, { method: 'POST', ...init });
  // The body is parsed for failures too, so a refusal that is not JSON would make the test throw.
  return { status: res.status, json: (await res.json()) as { data?: unknown; error_message?: string } };
}

/**
 * Reads with the member's own token, so it shows only how a member sees themselves; a recruit is
 * read through the recruiter's list below.
 */
async function profile(m: SeededMember) {
  const res = await fetch(`${api.urls.main}/v7/user/data/detail?user_id=${m.id}`, { headers: { 'x-user-token': tokenOf(m) } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

async function recruit(id = RECRUIT) {
  // The list is that of the verified member and stops at 20 entries, so the recruit must be among
  // the first 20. If it is missing, the "!" hides that from the compiler and the caller gets
  // undefined.
  const res = await fetch(`${api.urls.main}/v7/partisan/data/infiniteScroll?user_id=${verified.id}&offset=0&limit=20&is_verify=0,1&name`, {
    headers: { 'x-user-token': tokenOf(verified) },
  });
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data.find((p) => p.user_id === id)!;
}

/**
 * A complete, valid update body. The overrides are spread last and so replace the defaults, and
 * the "json" wrapper makes send choose JSON.
 */
const update = (id: string, changes: Record<string, unknown> = {}) => ({
  json: {
    user_id: id,
    nik: '3171010101900001',
    name: 'Nama Baru',
    gender: 'female',
    dob: '1991-02-03',
    place_of_birth: '3174',
    address: null,
    provinsi_kode: '31',
    kabkota_kode: '3171',
    kecamatan_kode: '317101',
    kelurahan_kode: '3171011002',
    phone: '081200001001',
    email: null,
    marital_status: 'sudah menikah',
    job_id: '2',
    religion_id: '1',
    education_id: '5',
    ormas_id: null,
    ethnic_id: '2',
    ...changes,
  },
});

describe('the seeded members for the editing roads', () => {
  // Guards the seeds that other tests build on: if they change, this fails first and points to the
  // fixtures and not to the routes.
  it('hold an unverified phone, and a record lacking the marital status with values no list knows', async () => {
    expect(await profile(unverifiedPhone)).toMatchObject({ is_verify: '1', is_verify_phone: '0' });
    expect(await profile(incomplete)).toMatchObject({ is_verify: '0', marital_status: null, job_id: '99', place_of_birth: '9999' });
  });
});

describe('changes to a member record', () => {
  // Each row builds its body from an id, because the same call is tried on two different targets.
  // No code has been requested before the validate rows, so 403 must come from the ownership
  // check.
  it.each([
    ['user/data/update', (id: string) => update(id)],
    ['user/data/sendOTPNew', (id: string) => ({ id, phone: '081300000001', email: 'a@b.id', status: 'send', otp: 'on' })],
    ['user/data/validateOTP', (id: string) => ({ id, code: '1111' })],
    ['user/data/sendOTPFlow2', (id: string) => ({ id, phone: '081300000001' })],
    ['user/data/validateOTPFlow2', (id: string) => ({ id, code: '1111' })],
  ])('%s refuses with 403 a member neither signed in nor recruited by the one signed in', async (path, body) => {
    expect((await send(path, tokenOf(verified), body(waitingReview.id))).status).toBe(403);
    // Recruited by someone else.
    expect((await send(path, tokenOf(waitingReview), body(RECRUIT))).status).toBe(403);
  });

  it('writes the update into a recruited member\'s record, region names following the codes', async () => {
    // The village code differs from the helper's default, so the assertion below proves that this
    // value was written.
    const answer = await send('user/data/update', tokenOf(verified), update(RECRUIT, { kelurahan_kode: '3171011001', address: 'Jl. Baru' }));
    expect(answer.status).toBe(200);
    expect(await recruit()).toMatchObject({ name: 'Nama Baru', gender: 'female', date_of_birth: '1991-02-03', address: 'Jl. Baru', kelurahan_kode: '3171011001' });
    // The body carries only codes, so a changed region name must be the server's own doing.
    expect((await recruit()).kelurahan_name).not.toBe('TEBET TIMUR');
    // The signed-in recruiter's own record must not take the name meant for the recruit.
    expect((await profile(verified)).name).toBe(verified.name);
  });

  it('changes an account with its code; a resend keeps the waiting values whatever it carries', async () => {
    const token = tokenOf(waitingReview);
    const id = waitingReview.id;
    expect((await send('user/data/sendOTPNew', token, { id, phone: '081377770000', email: 'baru@contoh.id', status: 'send', otp: 'on' })).status).toBe(200);
    // The resend carries the old phone on purpose. The profile at the end must still show
    // 081377770000 from the first call, which proves that the resend did not replace the waiting
    // values.
    const resend = await send('user/data/sendOTPNew', token, { id, phone: waitingReview.phone, email: 'baru@contoh.id', status: 'resend', otp: 'on' });
    expect(resend).toEqual({ status: 200, json: { data: 'Kode OTP telah dikirim ulang' } });
    // A wrong code must leave the waiting change in place, since the right code succeeds straight
    // after it.
    expect((await send('user/data/validateOTP', token, { id, code: '0000' })).json.error_message).toBe('otp_invalid');
    expect((await send('user/data/validateOTP', token, { id, code: waitingReview.otp })).status).toBe(200);
    expect(await profile(waitingReview)).toMatchObject({ phone: '081377770000', email: 'baru@contoh.id', is_verify_phone: '0' });
  });

  it('changes a recruited member\'s e-mail with that phone\'s code, and verifies its stored phone', async () => {
    const token = tokenOf(verified);
    // The phone is sent unchanged and only the e-mail is new, so the code for the recruit's
    // existing phone confirms the change.
    expect((await send('user/data/sendOTPNew', token, { id: RECRUIT, phone: String((await recruit()).phone), email: 'p1@contoh.id', status: 'send', otp: 'on' })).status).toBe(200);
    expect((await send('user/data/validateOTP', token, { id: RECRUIT, code: PHONE_CODE })).status).toBe(200);
    // Confirming an e-mail change does not verify the phone, hence the second flow below. The list
    // names this field "is_phone_verify", the profile "is_verify_phone".
    expect(await recruit()).toMatchObject({ email: 'p1@contoh.id', is_phone_verify: '0' });

    // The second flow only verifies the phone already on record; a different number is refused and
    // no code is asked for.
    expect((await send('user/data/sendOTPFlow2', token, { id: RECRUIT, phone: '081399999999' })).json.error_message).toBe('Nomor ponsel tidak sesuai');
    expect((await send('user/data/sendOTPFlow2', token, { id: RECRUIT, phone: String((await recruit()).phone) })).status).toBe(200);
    expect((await send('user/data/validateOTPFlow2', token, { id: RECRUIT, code: PHONE_CODE })).status).toBe(200);
    expect((await recruit()).is_phone_verify).toBe('1');
  });

  it('takes the phone check as an url-encoded form too', async () => {
    // Calls fetch directly because send can only produce JSON or multipart.
    const res = await fetch(`${api.urls.main}/v7/user/data/sendOTPFlow2`, {
      method: 'POST',
      headers: { 'x-user-token': tokenOf(unverifiedPhone), 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: `id=${unverifiedPhone.id}&phone=${unverifiedPhone.phone}`,
    });
    expect(res.status).toBe(200);
    expect((await send('user/data/validateOTPFlow2', tokenOf(unverifiedPhone), { id: unverifiedPhone.id, code: unverifiedPhone.otp })).status).toBe(200);
    expect((await profile(unverifiedPhone)).is_verify_phone).toBe('1');
  });
});
