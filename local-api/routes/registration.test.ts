/*
 * Exercises the registration endpoints over HTTP against a local API server that is started once
 * for all cases and reset before each. The helper register turns a list of parts into a multipart
 * body in exactly the order given, because order is one of the rules tested. The list required is
 * the shared accepted body, which the cases extend, reorder or cut. Accepted registrations are
 * followed by a profile request with the returned token, so the stored member is checked as well
 * as the reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from '../server';
import { seededMembers, sessionValues } from '../fixtures/members';

let api: LocalApi;
beforeAll(async () => {
  api = await startLocalApi();
});
afterAll(async () => {
  await api.close();
});
// The cases reuse one phone number. Without the reset, a registration stored earlier would make
// later ones fail with 400 as phone_exist, and the refusal cases would then pass for the wrong
// reason.
beforeEach(async () => {
  await api.reset();
});

const token = sessionValues(seededMembers.verified).saved_user_token;

/**
 * The tuple length tells the kinds apart: two entries are a text part, four are a file with its
 * name and content type.
 */
type Part = [name: string, value: string] | [name: string, bytes: string, filename: string, type: string];

async function register(parts: Part[]) {
  const form = new FormData();
  for (const part of parts) {
    if (part.length === 2) form.append(part[0], part[1]);
    else form.append(part[0], new Blob([part[1]], { type: part[3] }), part[2]);
  }
  // No content type is set by hand, since fetch adds the multipart one with the boundary it
  // generated for the form.
  const res = await fetch(`${api.urls.main}/v7/partisan/registrations/add`, { method: 'POST', body: form });
  return { status: res.status, json: (await res.json()) as { data?: Record<string, unknown>; error_message?: string } };
}

/**
 * Cases address these by position: slice(0, 3) drops is_verify_phone, and slice(2) starts at
 * phone.
 */
const required: Part[] = [
  ['nik', '3174011705900003'],
  ['name', 'Budi'],
  ['phone', '081399990001'],
  ['is_verify_phone', '1'],
];

describe('the registration body check of the stand-in', () => {
  it('accepts text parts in order followed by photo files, answering a session with "id" as a JSON number', async () => {
    const res = await register([...required, ['images_ktp', 'x', 'photo_a.jpg', 'application/octet-stream'], ['signature', 'x', 'signature.jpg', 'image/jpg']]);
    expect(res.status).toBe(200);
    expect(typeof res.json.data?.id).toBe('number');
    // Using the returned id and token at once shows that the member was stored and that the token
    // opens a session.
    const profile = await fetch(`${api.urls.main}/v7/user/data/detail?user_id=${String(res.json.data?.id)}`, {
      headers: { 'x-user-token': String(res.json.data?.token) },
    });
    expect(profile.status).toBe(200);
  });

  it('names the regions of the codes a registration sent, from the same lists the application delivers', async () => {
    const codes: Part[] = [
      ['provinsi_kode', '32'],
      ['kabkota_kode', '3201'],
      ['kecamatan_kode', '320101'],
      ['kelurahan_kode', '3201011006'],
    ];
    // The region codes go between name and phone, which is their place in the key order. Appended
    // at the end they would be refused.
    const res = await register([required[0], required[1], ...codes, ...required.slice(2)]);
    const profile = await fetch(`${api.urls.main}/v7/user/data/detail?user_id=${String(res.json.data?.id)}`, {
      headers: { 'x-user-token': String(res.json.data?.token) },
    });
    const { data } = (await profile.json()) as { data: Record<string, unknown> };
    expect([data.provinsi_name, data.kabkota_name, data.kecamatan_name, data.kelurahan_name]).toEqual(['JAWA BARAT', 'BOGOR', 'CIBINONG', 'CIBINONG']);
  });

  // Each case breaks one rule of an otherwise accepted body. Only the status is compared, so a new
  // case with two mistakes would not show which one was caught.
  it.each([
    ['a text part after a file', [...required.slice(0, 3), ['images_ktp', 'x', 'a.jpg', 'application/octet-stream'], required[3]]],
    ['text parts out of their order', [required[1], required[0], ...required.slice(2)]],
    ['a photo with a typed content', [...required, ['images_ktp', 'x', 'a.jpg', 'image/jpeg']]],
    ['a photo whose name has no photo ending', [...required, ['images_ktp', 'x', 'a.gif', 'application/octet-stream']]],
    ['files out of their order', [...required, ['images_kta', 'x', 'a.jpg', 'application/octet-stream'], ['images_ktp', 'x', 'b.jpg', 'application/octet-stream']]],
    ['no "is_verify_phone"', required.slice(0, 3)],
    ['an unknown key', [...required, ['provinsi_name', 'DKI JAKARTA']]],
  ] as Array<[string, Part[]]>)('refuses %s with 400', async (_case, parts) => {
    expect((await register(parts)).status).toBe(400);
  });

  it('needs the recruiter\'s own id in a recruiter registration', async () => {
    const form = new FormData();
    // Added before the other fields because ref_relawan_id comes before nik in the key order. The
    // body is otherwise valid, so the 403 comes from the recruiter check and not from the body
    // check.
    form.append('ref_relawan_id', '1002');
    for (const [name, value] of required as Array<[string, string]>) form.append(name, value);
    const res = await fetch(`${api.urls.main}/v7/partisan/data/add2`, { method: 'POST', body: form, headers: { 'x-user-token': token } });
    expect(res.status).toBe(403);
  });
});
