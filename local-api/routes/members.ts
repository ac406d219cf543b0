// The sign-in road, the session's own records, the profile and the installation serial.
import { tokenMember, validToken, type AccountChanges, type StandInMember } from '../fixtures/members';
import { PHONE_CODE } from '../fixtures/registration';
import { recruitedAccount } from './registration';
import type { ApiContext, ApiReply, RouteModule } from '../router';
import { regionNameFields } from '../regions';

/**
 * Failures carry their text in error_message and successes wrap their payload in data. A success
 * sets no status of its own; the tests receive 200 for it.
 */
const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
const ok = (data: unknown): ApiReply => ({ json: { data } });
const notFound = () => fail(404, 'NIK/Nomor Ponsel tidak terdaftar');
const wrongCode = () => fail(400, 'Kode OTP salah');

export const memberRoutes: RouteModule = (api) => {
  // ---------------------------------------------------------------- sign-in road (no session)
  api.post('user/signin/checkPin', (ctx) => {
    const body = json(ctx);
    // device_id may be null but must be present, because textOrNull refuses undefined.
    if (!body || typeof body.nik !== 'string' || typeof body.device_code !== 'string' || !textOrNull(body.device_id)) {
      return fail(400, 'Permintaan tidak valid');
    }
    const m = byNikOrPhone(ctx, body.nik);
    if (!m) return notFound();
    if (m.suspended) return fail(403, 'suspended');
    // No token here: a NIK alone never opens a session.
    return ok({ id: Number(m.id), barcode: m.barcode, nik: m.nik, phone: m.phone, pin: m.pin !== undefined });
  });

  api.post('user/signin/verificationPin', (ctx) => {
    const form = fields(ctx);
    // An unreadable form, a missing id and an unknown id all end in the same 404.
    const m = form && byId(ctx, form.id);
    if (!m) return fail(404, 'Anggota tidak ditemukan');
    if (m.suspended) return fail(403, 'suspended');
    // The undefined check must stay: for a member without a PIN, a form that leaves pin out would
    // otherwise compare undefined with undefined and sign in.
    if (m.pin === undefined || form.pin !== m.pin) return fail(400, 'wrong_pin');
    return ok(loginAnswer(m));
  });

  api.get('user/otp/validateOTPWithNIK', (ctx) => {
    const q = ctx.query.map;
    if (q.nik === null || q.nik === undefined) return fail(400, 'NIK/Nomor Ponsel belum diisi');
    if (typeof q.device_code !== 'string') return fail(400, 'Permintaan tidak valid');
    const m = byNikOrPhone(ctx, q.nik);
    if (!m) return notFound();
    if (m.suspended) return fail(403, 'suspended');
    // The code is compared with the one stored on the member found by NIK or phone, so an unknown
    // number is answered 404 before any code is looked at.
    if (q.code !== m.otp) return wrongCode();
    return ok(loginAnswer(m));
  });

  api.get('user/otp/resend', (ctx) => {
    const { nik, type } = ctx.query.map;
    const m = nik ? byNikOrPhone(ctx, nik) : undefined;
    // The member is checked before the delivery type, so an unknown number with a bad type gets
    // 404, not 400.
    if (!m) return notFound();
    if (type !== 'sms' && type !== 'wa') return fail(400, 'Jenis pengiriman tidak dikenal');
    return ok(type === 'sms' ? 'Kode OTP telah dikirim ulang melalui SMS' : 'Kode OTP telah dikirim ulang melalui WhatsApp');
  });

  api.post('user/signin/validateBarcode', (ctx) => {
    const body = json(ctx);
    const m = body && typeof body.barcode === 'string' ? members(ctx).find((x) => x.barcode === body.barcode) : undefined;
    if (!m) return fail(404, 'Barcode tidak terdaftar');
    if (m.suspended) return fail(403, 'suspended');
    return ok(loginAnswer(m));
  });

  // With no session yet, the member to reset is taken from the form's id. The first call parks the
  // new PIN and the second one puts it into force.
  api.post('user/signin/resetPin', (ctx) => requestReset(ctx, fields(ctx)));
  api.post('user/signin/verificationPinNew', (ctx) => confirmReset(ctx, fields(ctx)));

  // ---------------------------------------------------------------- the session's own records
  api.post('notifications/data/updateToken', (ctx) =>
    withSession(ctx, (m) => {
      const body = json(ctx);
      // The comparison is strict and ids are stored as strings, so a numeric user_id of 1001 is
      // refused even for member "1001". An unreadable body gets the same 403.
      if (!body || body.user_id !== m.id) return fail(403, 'Akses ditolak');
      if (!textOrNull(body.device_id)) return fail(400, 'Permintaan tidak valid');
      // textOrNull returns a plain boolean and narrows nothing, hence the cast. Null is stored as
      // it is and replaces an earlier id.
      m.pushDeviceId = body.device_id as string | null;
      return ok('Token berhasil diperbarui');
    }),
  );

  api.get('user/data/detail', (ctx) =>
    withSession(ctx, (m) => {
      if (ctx.query.map.user_id !== m.id) return fail(403, 'Akses ditolak');
      const photo = m.profile.images_kta;
      // A photo stored as a path gets the main URL in front, so "/a.jpg" becomes that URL followed
      // by "/a.jpg". Full addresses and null pass through unchanged.
      const imagesKta = typeof photo === 'string' && photo.startsWith('/') ? `${ctx.state.urls.main}${photo}` : photo;
      // The spread copies the profile, so the completed address reaches only the answer and not
      // the stored record. The fields after it win over stored ones of the same name.
      return ok({ ...m.profile, images_kta: imagesKta, is_pin_already_set: m.pin !== undefined });
    }),
  );

  api.post('user/data/update', (ctx) => {
    const body = json(ctx);
    // A body that is unreadable or has no string user_id yields an undefined id, which withAccount
    // answers with 403.
    return withAccount(ctx, typeof body?.user_id === 'string' ? body.user_id : undefined, (account) => {
      if (!body) return fail(400, 'Permintaan tidak valid');
      if (typeof body.dob !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.dob)) return fail(400, 'Tanggal lahir tidak valid');
      // All values are checked before the first one is written, so a refused update leaves the
      // record as it was. A missing key counts as invalid, while null is allowed.
      for (const key of updateKeys) {
        if (!textOrNull(body[key])) return fail(400, `Nilai ${key} tidak valid`);
      }
      for (const key of updateKeys) {
        // user_id only selects the account, and dob is stored below under date_of_birth.
        if (key !== 'user_id' && key !== 'dob') account.record[key] = body[key];
      }
      account.record.date_of_birth = body.dob;
      // The names are worked out from the record, so this has to run after the new codes are in
      // it. In the tests, kabkota_kode "3201" gives the name "BOGOR".
      Object.assign(account.record, regionNameFields(account.record));
      return ok('Data berhasil diperbarui');
    });
  });

  api.post('user/data/setPin', (ctx) =>
    ownForm(ctx, (m, form) => {
      // A missing pin is read as an empty string and fails the pattern. Leading zeros count, since
      // the PIN is kept as text: "001234" is valid.
      if (!/^\d{6}$/.test(form.pin ?? '')) return fail(400, 'PIN harus 6 digit angka');
      m.pin = form.pin!;
      return ok('PIN berhasil dibuat');
    }),
  );

  api.post('user/data/verificationPin', (ctx) =>
    ownForm(ctx, (m, form) => (m.pin !== undefined && form.pin === m.pin ? ok('PIN benar') : fail(400, 'wrong_pin'))),
  );

  api.post('user/data/changePin', (ctx) =>
    ownForm(ctx, (m, form) => {
      // The current PIN is checked first, so a wrong one is reported even when the new one is
      // malformed as well. A member without a PIN cannot pass here and has to use setPin.
      if (m.pin === undefined || form.pin !== m.pin) return fail(400, 'pin incorrect');
      if (!/^\d{6}$/.test(form.pin_new ?? '')) return fail(400, 'PIN harus 6 digit angka');
      m.pin = form.pin_new!;
      return ok('PIN berhasil diubah');
    }),
  );

  // Same two steps as the sign-in reset, but own first requires the form's id to be that of the
  // signed-in member.
  api.post('user/data/resetPin', (ctx) => withSession(ctx, (m) => own(m, fields(ctx), (form) => requestReset(ctx, form))));
  api.post('user/data/verificationPinNew', (ctx) =>
    withSession(ctx, (m) => own(m, fields(ctx), (form) => confirmReset(ctx, form))),
  );

  // These may name a member the signed-in member recruited, not only the signed-in one.
  api.post('user/data/change_isverify', (ctx) =>
    withSession(ctx, (m) => {
      const id = fields(ctx)?.user_id;
      const target = byId(ctx, id);
      // The id is looked up among the members and among the caller's recruits. Found in neither,
      // it is answered 404; found in both, each record is marked.
      const recruit = id ? recruitedAccount(ctx, m.id, id) : undefined;
      if (!target && !recruit) return fail(404, 'Anggota tidak ditemukan');
      if (target) target.reverificationRequested = true;
      if (recruit) recruit.record.is_verify = '1';
      return ok('Pengajuan verifikasi ulang diterima');
    }),
  );

  // A check of the stored phone; the client sends it as a multipart or an url-encoded form.
  api.post('user/data/sendOTPFlow2', (ctx) => {
    // fields gives undefined for a body that is not multipart, and only then is the url-encoded
    // reader tried.
    const form = fields(ctx) ?? urlEncoded(ctx);
    return withAccount(ctx, form?.id, (account) => {
      // The empty check comes first so that a blank phone can never match a blank stored one.
      if (!form?.phone || form.phone !== account.record.phone) return fail(400, 'Nomor ponsel tidak sesuai');
      // validateOTPFlow2 refuses to run until this is set.
      account.changes.pendingPhoneCheck = form.phone;
      return ok('Kode OTP telah dikirim');
    });
  });

  api.post('user/data/validateOTPFlow2', (ctx) => {
    const form = fields(ctx);
    return withAccount(ctx, form?.id, (account) => {
      if (account.changes.pendingPhoneCheck === undefined) return fail(400, 'Tidak ada kode yang dikirim');
      if (form?.code !== account.code) return fail(400, 'otp_invalid');
      account.record[account.phoneVerifiedKey] = '1';
      // Cleared only on success: a wrong code can be retried, but a second confirmation needs a
      // new send.
      account.changes.pendingPhoneCheck = undefined;
      return ok('Nomor ponsel terverifikasi');
    });
  });

  // A resend sends the waiting change's code again and keeps its values, whatever the form carries.
  api.post('user/data/sendOTPNew', (ctx) => {
    const form = fields(ctx);
    return withAccount(ctx, form?.id, (account) => {
      if (form?.otp !== 'on' || (form.status !== 'send' && form.status !== 'resend')) return fail(400, 'Permintaan tidak valid');
      if (form.status === 'resend') {
        // Resending needs an earlier send, because there is nothing to repeat without a waiting
        // change.
        if (!account.changes.pendingAccount) return fail(400, 'Tidak ada perubahan akun yang menunggu');
        return ok('Kode OTP telah dikirim ulang');
      }
      // Null means "leave this field alone" when the change is confirmed. A new send replaces the
      // waiting change as a whole: sending only a phone and then only an email leaves just the
      // email waiting.
      account.changes.pendingAccount = { phone: form.phone ?? null, email: form.email ?? null };
      return ok('Kode OTP telah dikirim');
    });
  });

  api.post('user/data/validateOTP', (ctx) => {
    const form = fields(ctx);
    return withAccount(ctx, form?.id, (account) => {
      const pending = account.changes.pendingAccount;
      if (!pending) return fail(400, 'Tidak ada perubahan akun yang menunggu');
      if (form?.code !== account.code) return fail(400, 'otp_invalid');
      // Confirming the number already on record keeps its verified mark; only a different number
      // resets it to '0'.
      if (pending.phone !== null && pending.phone !== account.record.phone) {
        account.record.phone = pending.phone;
        // A new number has not been proven yet.
        account.record[account.phoneVerifiedKey] = '0';
      }
      if (pending.email !== null) account.record.email = pending.email;
      // Dropping the waiting change makes the confirmation count once; a wrong code returns
      // earlier and keeps it.
      account.changes.pendingAccount = undefined;
      return ok('Akun berhasil diperbarui');
    });
  });

  api.post('user/data/change_serial', (ctx) =>
    withSession(ctx, (m) => {
      const body = json(ctx);
      if (!body || body.user_id !== m.id) return fail(403, 'Akses ditolak');
      const code = body.code_serial;
      // One to ten capital letters or digits: "AB12" passes, "ab12" and an empty string do not.
      if (typeof code !== 'string' || !/^[A-Z0-9]{1,10}$/.test(code)) return fail(400, 'Kode Serial tidak valid');
      // The member itself is left out of the search, so sending its current code again succeeds.
      if (members(ctx).some((x) => x !== m && x.profile.code_referral === code)) return fail(400, 'Kode Serial telah digunakan');
      m.profile.code_referral = code;
      return ok('Kode Serial berhasil diubah');
    }),
  );

  api.post('user/data/updateKeyMotionPay', (ctx) =>
    withSession(ctx, (m) => {
      const body = json(ctx);
      if (!body || body.user_id !== m.id) return fail(403, 'Akses ditolak');
      if (typeof body.key !== 'string' || body.key === '') return fail(400, 'Kunci tidak valid');
      m.profile.key_motionpay = body.key;
      return ok('Berhasil');
    }),
  );

  // ---------------------------------------------------------------- installation serial (no session)
  api.get('user/registrations/generate_serial', (ctx) => {
    const store = ctx.state.fixtures.members;
    // The counter is read and then advanced, so no number is handed out twice while it runs on. A
    // counter at 7 gives "3000000007" and moves to 8.
    const serial = `3${String(store.nextSerial++).padStart(9, '0')}`;
    // False marks the serial as issued but not used; the POST route below tells "used" from "not
    // found" by this value.
    store.serials[serial] = false;
    return ok(serial);
  });

  api.post('user/registrations/generate_serial', (ctx) => {
    const body = json(ctx);
    const serials = ctx.state.fixtures.members.serials;
    const serial = body && typeof body.serial === 'string' ? body.serial : undefined;
    // Object.hasOwn keeps inherited names such as "toString" from passing as issued serials. The
    // check changes nothing, so the same serial can be asked about repeatedly.
    if (serial === undefined || !Object.hasOwn(serials, serial)) return fail(404, 'serial_not_found');
    if (serials[serial]) return fail(400, 'serial_used');
    return ok('Nomor Serial valid');
  });
};

/**
 * Keys a profile update must carry, each as text or null. A key added here becomes required in the
 * request and is stored under the same name.
 */
const updateKeys = [
  'user_id',
  'nik',
  'name',
  'gender',
  'dob',
  'place_of_birth',
  'address',
  'provinsi_kode',
  'kabkota_kode',
  'kecamatan_kode',
  'kelurahan_kode',
  'phone',
  'email',
  'marital_status',
  'job_id',
  'religion_id',
  'education_id',
  'ormas_id',
  'ethnic_id',
] as const;

type Form = Record<string, string | undefined>;

/**
 * Hands out the stored array itself, so handlers that assign to a member found in it change the
 * API's state directly, with no separate save.
 */
function members(ctx: ApiContext): StandInMember[] {
  return ctx.state.fixtures.members.members;
}

function byId(ctx: ApiContext, id: string | null | undefined): StandInMember | undefined {
  return id ? members(ctx).find((m) => m.id === id) : undefined;
}

/**
 * The first match in stored order wins, whether it matches by NIK or by phone.
 */
function byNikOrPhone(ctx: ApiContext, text: string): StandInMember | undefined {
  return members(ctx).find((m) => m.nik === text || m.phone === text);
}

/**
 * Shared by the PIN, one-time code and barcode sign-ins, so all three answer alike. It issues the
 * session token, so callers must have finished their checks before calling it.
 */
function loginAnswer(m: StandInMember): Record<string, unknown> {
  return { id: Number(m.id), barcode: m.barcode, nik: m.nik, phone: m.phone, token: validToken(m.id), pin: m.pin !== undefined };
}

/**
 * Undefined is refused, which makes a key that is missing from a body an error while an explicit
 * null is not.
 */
function textOrNull(value: unknown): boolean {
  return value === null || typeof value === 'string';
}

/**
 * Gives the body only when it is a JSON object. Null needs its own test because typeof null is
 * "object", and arrays are excluded for the same reason.
 */
function json(ctx: ApiContext): Record<string, unknown> | undefined {
  const body = ctx.body;
  if (body.kind !== 'json' || typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) return undefined;
  return body.value as Record<string, unknown>;
}

/** Text parts of a multipart form; a file part or a repeated name makes it unreadable. */
export function fields(ctx: ApiContext): Form | undefined {
  if (ctx.body.kind !== 'multipart') return undefined;
  const form: Form = {};
  for (const part of ctx.body.parts) {
    // Object.hasOwn looks only at names already read, so a part called "constructor" is not
    // mistaken for a repeat.
    if (part.value === undefined || Object.hasOwn(form, part.name)) return undefined;
    form[part.name] = part.value;
  }
  return form;
}

/** A record the signed-in member may change: the own one, or that of a member it recruited. */
interface Account {
  /**
   * The stored object itself, not a copy; assigning to it is the update.
   */
  record: Record<string, unknown>;
  /** The one-time code its phone is sent. */
  code: string;
  /**
   * The two kinds of record spell the flag differently: is_verify_phone on a member's own profile,
   * is_phone_verify on a recruit's.
   */
  phoneVerifiedKey: 'is_verify_phone' | 'is_phone_verify';
  /**
   * Holds what waits for a code between two requests. For the own account this is the member
   * object itself.
   */
  changes: AccountChanges;
}

/** 401 without a session; 403 for an id that is neither the signed-in member nor one it recruited. */
function withAccount(ctx: ApiContext, id: string | undefined, handle: (account: Account) => ApiReply): ApiReply {
  // The session is settled first, so a bad token gives 401 whatever the id is.
  return withSession(ctx, (m) => {
    if (id === m.id) return handle({ record: m.profile, code: m.otp, phoneVerifiedKey: 'is_verify_phone', changes: m });
    // The lookup is made under the signed-in member's id, so only that member's recruits can be
    // reached.
    const recruit = id === undefined ? undefined : recruitedAccount(ctx, m.id, id);
    if (!recruit) return fail(403, 'Akses ditolak');
    return handle({ record: recruit.record, code: PHONE_CODE, phoneVerifiedKey: 'is_phone_verify', changes: recruit.changes });
  });
}

function urlEncoded(ctx: ApiContext): Form | undefined {
  if (ctx.body.kind !== 'form') return undefined;
  const form: Form = {};
  for (const [name, value] of ctx.body.fields) {
    if (Object.hasOwn(form, name)) return undefined;
    // A field without a value becomes undefined, so handlers see it the same way as a field that
    // was not sent.
    form[name] = value ?? undefined;
  }
  return form;
}

/** Answers 401 without a token the stand-in issued, or with one that has ended. */
export function withSession(ctx: ApiContext, handle: (m: StandInMember) => ApiReply): ApiReply {
  // The result is either one of two words or an object with the member's id; the words must be
  // ruled out before memberId can be read.
  const found = tokenMember(ctx.headers['x-user-token']);
  if (found === 'unknown' || found === 'expired') return fail(401, 'Unauthorized');
  const m = byId(ctx, found.memberId);
  // The member is looked up afresh on each request, so a suspension takes effect at once even
  // though the token has not ended.
  if (!m || m.suspended) return fail(401, 'Unauthorized');
  return handle(m);
}

/** A form whose "id" must be the signed-in member's. */
function own(m: StandInMember, form: Form | undefined, handle: (form: Form) => ApiReply): ApiReply {
  // An unreadable form is answered 400 before the ids are compared; a readable one without an id
  // gets 403.
  if (!form) return fail(400, 'Permintaan tidak valid');
  if (form.id !== m.id) return fail(403, 'Akses ditolak');
  return handle(form);
}

/**
 * Chains the session check, the form reading and the id check, so a handler runs only with a known
 * member and a form that names it.
 */
function ownForm(ctx: ApiContext, handle: (m: StandInMember, form: Form) => ApiReply): ApiReply {
  return withSession(ctx, (m) => own(m, fields(ctx), (form) => handle(m, form)));
}

function requestReset(ctx: ApiContext, form: Form | undefined): ApiReply {
  const m = byId(ctx, form?.id);
  if (!m) return fail(404, 'Anggota tidak ditemukan');
  if (!/^\d{6}$/.test(form?.pin_new ?? '')) return fail(400, 'PIN harus 6 digit angka');
  // Only parked here: the old PIN keeps working until confirmReset gets the right code. A repeated
  // request overwrites the parked one.
  m.pendingPin = form!.pin_new!;
  return ok('Kode OTP telah dikirim');
}

function confirmReset(ctx: ApiContext, form: Form | undefined): ApiReply {
  const m = byId(ctx, form?.id);
  if (!m) return fail(404, 'Anggota tidak ditemukan');
  // Without this, a correct code with no request before it would set the PIN to undefined and so
  // remove it.
  if (m.pendingPin === undefined) return fail(400, 'Permintaan reset PIN tidak ditemukan');
  if (form?.otp !== m.otp) return wrongCode();
  m.pin = m.pendingPin;
  // Cleared after use so that the same reset cannot be confirmed twice; a wrong code returns
  // before this and leaves it waiting.
  m.pendingPin = undefined;
  return ok('PIN berhasil direset');
}
