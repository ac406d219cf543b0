// Regions, pick lists, phone codes, both registrations, the recruited-members and visit pages,
// documents and card photos, text recognition and referral codes.
import { profileOf, tokenMember, validToken, type AccountChanges, type StandInMember } from '../fixtures/members';
import {
  EXPIRED_PHONE_CODE,
  masterFixtures,
  ormasFixtures,
  ocrResultFor,
  participantRecord,
  PHONE_CODE,
  referralFixtures,
  seedRecruits,
  seedRegistration,
  type RegistrationFixtures,
} from '../fixtures/registration';
import { regionNameFields, regionTable, type ApiRegion } from '../regions';
import type { ApiContext, ApiReply, MultipartPart, RouteModule } from '../router';
import type { Fixtures } from '../state';
import { outOfRange } from '../switches';

/**
 * Failures here are a plain text under error_message, unlike the envelope of the payment proxy.
 * Some texts are sentences, others fixed codes such as phone_exist.
 */
const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
const ok = (data: unknown): ApiReply => ({ json: { data } });
const badRequest = (why: string) => fail(400, why);

// The seeded fixtures object is replaced at each reset, and this state with it.
const stateOf = new WeakMap<Fixtures, RegistrationFixtures>();

function registration(ctx: ApiContext): RegistrationFixtures {
  return registrationFixtures(ctx.state.fixtures);
}

/** The registration state of one seeding of the fixtures. */
export function registrationFixtures(fixtures: Fixtures): RegistrationFixtures {
  // Seeds on first use and then returns the same object for the same fixtures, so changes last
  // until a reset brings a new fixtures object. The weak key lets the old state be collected with
  // its fixtures.
  let state = stateOf.get(fixtures);
  if (!state) {
    state = seedRegistration();
    stateOf.set(fixtures, state);
  }
  return state;
}

/** Recruits are named "Anggota 0001" onwards: four digits. */
const MAX_RECRUITS = 9999;

/** The control's seeding: `{"recruits": N}` gives the verified member N generated recruits. */
export function seedRegistrationControl(fixtures: Fixtures, body: unknown): string | undefined {
  // A returned text is the reason for refusal and undefined means the seeding was done. Here only
  // the presence of the key is checked; its value is left to outOfRange.
  if (typeof body !== 'object' || body === null || !('recruits' in body)) return 'send {"recruits": a whole number}';
  const refused = outOfRange(body.recruits, 'recruits', 0, MAX_RECRUITS);
  if (refused) return refused;
  seedRecruits(registrationFixtures(fixtures), body.recruits as number);
  return undefined;
}

const photoKeys = ['images_ktp', 'images_selfie', 'images_kta', 'signature', 'scanner_images'];

/** A record as sent: the stand-in's own pictures under the main host's full address. */
function withPhotoAddresses(ctx: ApiContext, record: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy, so the stored record keeps its path without a host.
  const sent = { ...record };
  for (const key of photoKeys) {
    const value = sent[key];
    // Only paths under /__assets/ get the main host in front. Null, absent and already complete
    // addresses go out as they are.
    if (typeof value === 'string' && value.startsWith('/__assets/')) sent[key] = `${ctx.state.urls.main}${value}`;
  }
  return sent;
}

/** The registration body's text keys and file keys, in the order the client must send them. */
const registrationTextKeys = [
  'referral',
  'ref_relawan_id',
  'nik',
  'name',
  'address',
  'provinsi_kode',
  'kabkota_kode',
  'kecamatan_kode',
  'kelurahan_kode',
  'dob',
  'place_of_birth',
  'phone',
  'is_verify_phone',
  'email',
  'gender',
  'ormas_id',
  'job_id',
  'religion_id',
  'education_id',
  'marital_status',
  'ethnic_id',
  'serial',
];
/**
 * Kept apart from the text keys because withForm tracks the position in each list separately.
 */
const registrationFileKeys = ['images_ktp', 'images_selfie', 'images_kta', 'signature'];

/**
 * Handlers mostly nest the same way: withSession finds the member, withForm or withRegistration
 * reads the body, and the innermost function checks ownership and changes state. The outermost
 * check that fails decides the reply, so a request with no session gets 401 whatever its body.
 */
export const registrationRoutes: RouteModule = (api) => {
  // ---------------------------------------------------------------- regions
  api.get('locations/data/provinsi', () => ok(regionTable.provinces().map(apiRegion)));
  // The lookup is passed on without its table, so it must not depend on "this".
  api.get('locations/data/kabkota', (ctx) => children(ctx, regionTable.cities));
  api.get('locations/data/kecamatan', (ctx) => children(ctx, regionTable.districts));
  api.get('locations/data/kelurahan', (ctx) => children(ctx, regionTable.villages));

  // ---------------------------------------------------------------- pick lists
  api.get('master/data/religion', () => ok(masterFixtures.religion));
  api.get('ethnic/data', () => ok(masterFixtures.ethnic));
  api.get('master/data/education', () => ok(masterFixtures.education));
  api.get('master/data/job', () => ok(masterFixtures.job));
  api.get('ormas/data', (ctx) => ok(ormasFixtures(ctx.state.urls.main)));

  // ---------------------------------------------------------------- phone codes
  api.get('partisan/registrations/phoneChecking', (ctx) => {
    const { phone, sender } = ctx.query.map;
    // Accepts 08 followed by 7 to 12 digits, so 9 to 14 digits in all.
    if (!phone || !/^08\d{7,12}$/.test(phone)) return badRequest('Nomor ponsel tidak valid');
    if (sender !== 'all' && sender !== 'sms' && sender !== 'wa') return badRequest('Pengirim tidak dikenal');
    // Refused before a code is stored, so a phone already in use cannot reach the confirmation
    // step below.
    if (phoneTaken(ctx, phone)) return badRequest('phone_exist');
    registration(ctx).phoneCodes.set(phone, PHONE_CODE);
    // The sender "all" is answered with the SMS text as well.
    return ok(sender === 'wa' ? 'Kode verifikasi telah dikirim melalui WhatsApp' : 'Kode verifikasi telah dikirim melalui SMS');
  });

  api.post('partisan/registrations/phoneChecking', (ctx) => {
    const body = jsonBody(ctx);
    if (!body || typeof body.phone !== 'string' || typeof body.code !== 'string') return badRequest('Permintaan tidak valid');
    const state = registration(ctx);
    // A phone that never asked for a code gets otp_invalid whatever it sends, even the expired
    // code, because this check comes first.
    if (!state.phoneCodes.has(body.phone)) return badRequest('otp_invalid');
    if (body.code === EXPIRED_PHONE_CODE) return badRequest('otp_expired');
    // A wrong or expired code leaves the stored one in place, so the phone can try again without
    // asking for a new code.
    if (body.code !== state.phoneCodes.get(body.phone)) return badRequest('otp_invalid');
    // Removing the code makes it single-use: confirming the same phone a second time gives
    // otp_invalid.
    state.phoneCodes.delete(body.phone);
    state.verifiedPhones.add(body.phone);
    return ok('Nomor ponsel berhasil diverifikasi');
  });

  // ---------------------------------------------------------------- registrations
  api.post('partisan/data/add2', (ctx) =>
    withSession(ctx, (recruiter) =>
      withRegistration(ctx, (form) => {
        // Runs after the body check, so a malformed form gives 400 even when it also names another
        // recruiter.
        if (form.ref_relawan_id !== recruiter.id) return fail(403, 'Akses ditolak');
        const state = registration(ctx);
        const id = state.nextParticipantId++;
        // Taken out of the fields because a participant record holds this value as
        // is_phone_verify, while a member's profile keeps the sent name is_verify_phone.
        const { is_verify_phone: phoneVerified, ...fields } = registeredFields(form);
        // Later spreads win: the defaults of participantRecord come first, then what the form
        // sent, then the region names for its codes.
        const record = { ...participantRecord(id, '0', form.name ?? ''), ...fields, ...regionNameFields(form), is_phone_verify: phoneVerified };
        // Put at the front, so the newest recruit comes first on the member page, which keeps the
        // order of this list.
        state.participants.unshift({ recruiterId: recruiter.id, record });
        return ok('Berhasil menambahkan anggota baru');
      }),
    ),
  );

  api.post('partisan/registrations/add', (ctx) =>
    withRegistration(ctx, (form) => {
      // The referral is optional, but one that is sent must exist. Object.hasOwn refuses inherited
      // names such as "constructor".
      if (form.referral !== undefined && !Object.hasOwn(referralFixtures, form.referral)) return badRequest('referral_code_not_found');
      const state = registration(ctx);
      const id = String(state.nextMemberId++);
      // The "!" marks hold because withRegistration has already refused a form without nik, phone
      // or name. The barcode is 88 and the id padded to eight digits: id 1234 gives 8800001234.
      const base = { id, nik: form.nik!, phone: form.phone!, barcode: `88${id.padStart(8, '0')}`, otp: '1111', name: form.name!, isVerify: '0', suspended: false };
      const member: StandInMember = { ...base, profile: { ...profileOf(base), ...registeredFields(form), ...regionNameFields(form) }, reverificationRequested: false };
      // Once the member is in this list, withSession accepts the token returned below, and
      // phoneTaken refuses the same phone from then on.
      ctx.state.fixtures.members.members.push(member);
      // The id is text in the stored member but goes out as a JSON number.
      return ok({ id: Number(id), barcode: member.barcode, nik: member.nik, phone: member.phone, token: validToken(id), pin: false });
    }),
  );

  // ---------------------------------------------------------------- pages
  api.get('partisan/data/infiniteScroll', (ctx) =>
    withSession(ctx, (m) => {
      const q = ctx.query.map;
      if (q.user_id !== m.id) return fail(403, 'Akses ditolak');
      const page = paging(q.offset, q.limit);
      if (!page) return badRequest('offset dan limit harus angka');
      // Only the exact texts "2" and "0,1" are known. Others, such as "1,0" or a missing value,
      // are refused.
      const wanted = q.is_verify === '2' ? ['2'] : q.is_verify === '0,1' ? ['0', '1'] : undefined;
      if (!wanted) return badRequest('is_verify tidak dikenal');
      // The parameter must be present even when the client has nothing to search for; its value
      // may then be empty.
      if (!Object.hasOwn(q, 'name')) return badRequest('name wajib dikirim');
      const name = q.name?.toLowerCase() ?? '';
      const found = registration(ctx)
        .participants.filter((p) => p.recruiterId === m.id && wanted.includes(String(p.record.is_verify)))
        .filter((p) => String(p.record.name).toLowerCase().includes(name))
        .map((p) => withPhotoAddresses(ctx, p.record));
      // The page is cut after filtering, so offset counts matches and not stored participants.
      // With offset 20 and limit 10 it returns matches 20 to 29, and past the end an empty list.
      return ok(found.slice(page.offset, page.offset + page.limit));
    }),
  );

  api.get('user/data/scanner', (ctx) =>
    withSession(ctx, (m) => {
      const q = ctx.query.map;
      // This page is addressed by barcode and not by user id, so ownership is checked on the
      // barcode.
      if (q.barcode !== m.barcode) return fail(403, 'Akses ditolak');
      const page = paging(q.offset, q.limit);
      if (!page) return badRequest('offset dan limit harus angka');
      const visits = registration(ctx).visits.filter((v) => v.barcode === m.barcode).map((v) => withPhotoAddresses(ctx, v.record));
      return ok(visits.slice(page.offset, page.offset + page.limit));
    }),
  );

  api.post('user/data/scannerImages', (ctx) =>
    withSession(ctx, (m) =>
      withForm(ctx, ['id'], ['images'], (form) => {
        // The form sends its id as text, so scanner_id is turned into text before comparing.
        // Matching the barcode too means that another member's visit gives 404.
        const visit = registration(ctx).visits.find((v) => v.barcode === m.barcode && String(v.record.scanner_id) === form.id);
        if (!visit) return fail(404, 'Kunjungan tidak ditemukan');
        if (!form.files.has('images')) return badRequest('Foto kunjungan belum dikirim');
        // Changes the stored visit, so the scanner page shows the picture from then on. Only a
        // path made from the visit id is kept, not the uploaded bytes.
        visit.record.scanner_images = `/__assets/visit-${form.id}.svg`;
        return ok(withPhotoAddresses(ctx, visit.record));
      }),
    ),
  );

  // ---------------------------------------------------------------- documents and card photos
  api.post('user/data/updatePhoto', (ctx) =>
    withSession(ctx, (m) =>
      withForm(ctx, ['id'], ['images_ktp', 'images_selfie', 'signature'], (form) => {
        // Must come before the record is read: it proves that the id is the member's own or that
        // of one of their recruits, which is what the "!" on the next line relies on.
        if (!mayEdit(ctx, m, form.id)) return fail(403, 'Akses ditolak');
        const record = form.id === m.id ? m.profile : recruitedAccount(ctx, m.id, form.id!)!.record;
        // Each stored document gets a new address, so a reload shows the change.
        const version = ++registration(ctx).documentVersion;
        for (const key of ['images_ktp', 'images_selfie', 'signature']) {
          // Documents that were not sent keep their address. At version 3, images_ktp for id 1002
          // becomes /__assets/ktp-1002-v3.svg.
          if (form.files.has(key)) record[key] = `/__assets/${key.replace('images_', '')}-${form.id}-v${version}.svg`;
        }
        return ok('Berhasil mengubah dokumen');
      }),
    ),
  );

  api.post('partisan/data/edit_kta', (ctx) =>
    withSession(ctx, (m) =>
      withForm(ctx, ['id'], ['images_kta'], (form) => {
        if (!mayEdit(ctx, m, form.id)) return fail(403, 'Akses ditolak');
        if (!form.files.has('images_kta')) return badRequest('Foto KTA belum dikirim');
        return ok('Berhasil mengubah foto KTA');
      }),
    ),
  );

  // Needs no session. The list of text keys is empty, so a form with any text part is refused.
  api.post('ocr/data/aksarankan', (ctx) =>
    withForm(ctx, [], ['file'], (form) => {
      const photo = form.files.get('file');
      // A missing file and an empty one both count as an unreadable photo and give 422, while a
      // wrong file name or content type was already refused with 400 by withForm.
      if (!photo?.bytes || photo.bytes.length === 0) return fail(422, 'Foto KTP tidak terbaca');
      return ok(ocrResultFor(photo.bytes));
    }),
  );

  api.post('partisan/data/deleteReferral', (ctx) =>
    withSession(ctx, (m) => {
      const body = jsonBody(ctx);
      if (!body || typeof body.referral_user_id !== 'string' || typeof body.referral_partisan_id !== 'string') {
        return badRequest('Permintaan tidak valid');
      }
      const state = registration(ctx);
      // The recruiter and both ids must match the same participant, so a member can delete only
      // their own recruits.
      const index = state.participants.findIndex(
        (p) => p.recruiterId === m.id && p.record.user_id === body.referral_user_id && p.record.id === body.referral_partisan_id,
      );
      // This must precede the splice: findIndex gives -1 for no match, and splice(-1, 1) would
      // remove the last participant.
      if (index < 0) return fail(404, 'Data tidak ditemukan');
      state.participants.splice(index, 1);
      return ok('Berhasil menghapus anggota');
    }),
  );

  // ---------------------------------------------------------------- referral codes
  api.get('user/registrations/getCodeReferral', (ctx) => {
    const code = ctx.query.map.code_referral;
    const referrer = code && Object.hasOwn(referralFixtures, code) ? referralFixtures[code] : undefined;
    if (!referrer) return fail(404, 'referral_code_not_found');
    const data: Record<string, string> = { name: referrer.name };
    // The key is left out, not sent as null, when the referrer has no card photo.
    if (referrer.images_kta) data.images_kta = `${ctx.state.urls.main}${referrer.images_kta}`;
    return ok(data);
  });
};

function apiRegion(region: ApiRegion): ApiRegion {
  // A copy, so that changes made to a reply do not reach the shared region table.
  return { ...region };
}

/**
 * Shared by the three lower region levels: each route passes the lookup for its level, and the
 * parent's code arrives as the id parameter.
 */
function children(ctx: ApiContext, of: (parentId: string) => ApiRegion[]): ApiReply {
  const parent = ctx.query.map.id;
  if (!parent) return badRequest('Parameter id wajib diisi');
  return ok(of(parent).map(apiRegion));
}

function paging(offset: string | null | undefined, limit: string | null | undefined): { offset: number; limit: number } | undefined {
  // Offset may be 0, but limit must start with 1 to 9, so "0" is refused. Signs, decimals and
  // blanks fail as well, which keeps the slice bounds non-negative whole numbers.
  if (!offset || !limit || !/^\d+$/.test(offset) || !/^[1-9]\d*$/.test(limit)) return undefined;
  return { offset: Number.parseInt(offset, 10), limit: Number.parseInt(limit, 10) };
}

function phoneTaken(ctx: ApiContext, phone: string): boolean {
  // A phone counts as taken when a member, suspended or not, or a recruited participant of any
  // recruiter has it. Both the code request and the two registrations rely on this.
  if (ctx.state.fixtures.members.members.some((m) => m.phone === phone)) return true;
  return registration(ctx).participants.some((p) => p.record.phone === phone);
}

function mayEdit(ctx: ApiContext, m: StandInMember, id: string | undefined): boolean {
  // The member's own id is tested first, so the recruits are searched only for a different id. A
  // form without an id is refused.
  return id === m.id || (id !== undefined && recruitedAccount(ctx, m.id, id) !== undefined);
}

/** The record of a member the recruiter recruited, with the account changes waiting for a code. */
export function recruitedAccount(ctx: ApiContext, recruiterId: string, userId: string): { record: Record<string, unknown>; changes: AccountChanges } | undefined {
  const state = registration(ctx);
  // Requires both the recruiter and the user id, so another member's recruit is treated as not
  // found.
  const found = state.participants.find((p) => p.recruiterId === recruiterId && p.record.user_id === userId);
  if (!found) return undefined;
  // The changes object is created at the first lookup and stored, so later lookups return the same
  // one and what a caller writes to it is kept. The record is likewise the stored object, which
  // updatePhoto relies on to write to it.
  let changes = state.recruitAccounts.get(userId);
  if (!changes) {
    changes = {};
    state.recruitAccounts.set(userId, changes);
  }
  return { record: found.record, changes };
}

function jsonBody(ctx: ApiContext): Record<string, unknown> | undefined {
  const body = ctx.body;
  // Arrays and null are excluded by hand because typeof gives "object" for both. Unlike texts,
  // this checks neither the keys nor their order, so handlers test the fields they use.
  if (body.kind !== 'json' || typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) return undefined;
  return body.value as Record<string, unknown>;
}

function withSession(ctx: ApiContext, handle: (m: StandInMember) => ApiReply): ApiReply {
  const found = tokenMember(ctx.headers['x-user-token']);
  if (found === 'unknown' || found === 'expired') return fail(401, 'Unauthorized');
  const m = ctx.state.fixtures.members.members.find((x) => x.id === found.memberId);
  // Checks only that the session belongs to an active member. Whether the request concerns that
  // member is left to the handler, which answers 403 if it does not.
  if (!m || m.suspended) return fail(401, 'Unauthorized');
  return handle(m);
}

/**
 * What withForm collected: text values by key, with absent keys undefined, and files by part name.
 * The id repeats the text part of that name, for the routes that ask for one.
 */
interface Form {
  text: Record<string, string | undefined>;
  files: Map<string, MultipartPart>;
  id?: string;
}

/**
 * Letters, digits, underscore, dot and hyphen only, so spaces and path separators are refused. The
 * ending may be in upper or lower case.
 */
const photoName = /^[A-Za-z0-9_.-]+\.(jpe?g|png)$/i;

/**
 * Reads a multipart form as the client must send it: text parts first and then files, each kind in
 * the given key order, no key twice, no unknown key, every photo a plain file name of a photo ending
 * sent as "application/octet-stream" (a signature as its own image type).
 */
function withForm(ctx: ApiContext, textKeys: string[], fileKeys: string[], handle: (form: Form) => ApiReply): ApiReply {
  if (ctx.body.kind !== 'multipart') return badRequest('Kirim sebagai multipart/form-data');
  const form: Form = { text: {}, files: new Map() };
  // The last accepted position in each key list; -1 means that no part of that kind has come yet.
  let textAt = -1;
  let fileAt = -1;
  for (const part of ctx.body.parts) {
    // A part without a filename is text, and one with a filename is a file.
    if (part.filename === undefined) {
      if (fileAt >= 0) return badRequest(`Bagian teks "${part.name}" dikirim setelah berkas`);
      const at = textKeys.indexOf(part.name);
      // Positions must strictly grow, which refuses unknown keys (-1), repeats (equal) and wrong
      // order (smaller) together. In the registration list nik is at 2 and name at 3, so nik after
      // name fails with 2 <= 3. Skipping keys is allowed, so handlers must check for those they
      // need.
      if (at < 0 || at <= textAt) return badRequest(`Bagian teks "${part.name}" tidak dikenal atau tidak berurutan`);
      textAt = at;
      form.text[part.name] = part.value;
    } else {
      const at = fileKeys.indexOf(part.name);
      if (at < 0 || at <= fileAt) return badRequest(`Berkas "${part.name}" tidak dikenal atau tidak berurutan`);
      fileAt = at;
      // Checked before the file is stored, so the files a handler sees have passed the name and
      // type rules.
      const problem = part.name === 'signature' ? signatureProblem(part) : photoProblem(part);
      if (problem) return badRequest(problem);
      form.files.set(part.name, part);
    }
  }
  form.id = form.text.id;
  return handle(form);
}

function photoProblem(part: MultipartPart): string | undefined {
  if (!part.filename || !photoName.test(part.filename)) return `Nama berkas "${part.name}" tidak valid`;
  if (part.contentType !== 'application/octet-stream') return `Jenis berkas "${part.name}" tidak valid`;
  return undefined;
}

function signatureProblem(part: MultipartPart): string | undefined {
  // Name and type must match as a pair, so signature.png sent as image/jpg is refused. The
  // accepted type is literally image/jpg; image/jpeg does not match.
  const accepted = [
    ['signature.jpg', 'image/jpg'],
    ['signature.png', 'image/png'],
  ];
  if (!accepted.some(([name, type]) => part.filename === name && part.contentType === type)) return 'Berkas tanda tangan tidak valid';
  return undefined;
}

/** The registration body: its own key order, and the values every registration needs. */
function withRegistration(ctx: ApiContext, handle: (form: Record<string, string | undefined>) => ApiReply): ApiReply {
  // The order and file rules of withForm come first, then the required values. Since the phone is
  // checked before handle runs, neither registration can store one already in use.
  return withForm(ctx, registrationTextKeys, registrationFileKeys, (form) => {
    const t = form.text;
    // The flag must be sent, but "0" is as acceptable as "1": a registration may state that its
    // phone is not verified.
    if (t.is_verify_phone !== '0' && t.is_verify_phone !== '1') return badRequest('is_verify_phone wajib "0" atau "1"');
    if (!t.nik || !/^\d{16}$/.test(t.nik)) return badRequest('NIK harus 16 digit angka');
    if (!t.name) return badRequest('Nama belum diisi');
    if (!t.phone) return badRequest('Nomor ponsel belum diisi');
    if (t.dob !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(t.dob)) return badRequest('Tanggal lahir tidak valid');
    if (phoneTaken(ctx, t.phone)) return badRequest('phone_exist');
    return handle(t);
  });
}

/** What a registration fills in of the stored record. */
function registeredFields(t: Record<string, string | undefined>): Record<string, unknown> {
  // Optional values that were not sent become null and not undefined, because JSON leaves out
  // undefined keys and the record would lose them. The nik, name, phone and is_verify_phone need
  // no fallback, as withRegistration has required them. The form's dob is stored as date_of_birth.
  return {
    nik: t.nik,
    name: t.name,
    phone: t.phone,
    address: t.address ?? null,
    email: t.email ?? null,
    gender: t.gender ?? null,
    date_of_birth: t.dob ?? null,
    place_of_birth: t.place_of_birth ?? null,
    provinsi_kode: t.provinsi_kode ?? null,
    kabkota_kode: t.kabkota_kode ?? null,
    kecamatan_kode: t.kecamatan_kode ?? null,
    kelurahan_kode: t.kelurahan_kode ?? null,
    marital_status: t.marital_status ?? null,
    job_id: t.job_id ?? null,
    religion_id: t.religion_id ?? null,
    education_id: t.education_id ?? null,
    ethnic_id: t.ethnic_id ?? null,
    ormas_id: t.ormas_id ?? null,
    is_verify_phone: t.is_verify_phone,
  };
}


