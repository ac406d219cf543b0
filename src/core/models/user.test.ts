/*
 * Covers the member's profile record from reading to display. Two readers are tested: the profile
 * reader, which is strict about types and requires "is_verify", and the sign-in reader, which
 * keeps six fields and accepts numeric ids. Further tests cover the update body sent back to the
 * server, the completeness check, the masked numbers and the formatted counters. The profile tests
 * start from one full answer and override single keys, so a failure points to the key that was
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@/core/json';
import { User, type UserFields } from './user';

/** A full profile answer as the server sends it; an override of undefined removes the key. */
function aUserJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: '41',
    partisan_id: 'P-41',
    parent_id: '7',
    barcode: '100200300',
    nik: '3201010101900001',
    name: 'Anggota Uji',
    email: 'anggota@example.test',
    phone: '081234567890',
    images_kta: 'https://files.example.test/kta.jpg',
    gender: 'LAKI-LAKI',
    date_of_birth: '1990-05-17',
    place_of_birth: 'Bogor',
    address: 'Jalan Uji 1',
    provinsi_kode: '32',
    provinsi_name: 'JAWA BARAT',
    kabkota_kode: '3201',
    kabkota_name: 'KAB. BOGOR',
    kecamatan_kode: '320101',
    kecamatan_name: 'CIBINONG',
    kelurahan_kode: '3201011001',
    kelurahan_name: 'PAKANSARI',
    token: 'header.payload.sig',
    key_motionpay: 'mp-key',
    total_partisan: '1250',
    total_app_qrcode: 7,
    total_home_qrcode: 1000,
    marital_status: 'KAWIN',
    job_id: '3',
    religion_id: '1',
    education_id: '5',
    ethnic_id: '12',
    images_selfie: 'https://files.example.test/selfie.jpg',
    ormas_id: '2',
    is_verify: '3',
    messages: 'Data sudah diperiksa',
    is_verify_phone: '1',
    is_pin_already_set: true,
    images_ktp: 'https://files.example.test/ktp.jpg',
    signature: 'https://files.example.test/sign.png',
    code_referral: 'REF41',
    created_on: '2023-08-17T09:05:00+07:00',
    mibra_metter_score: 88,
    mibra_metter_label: 'Aktif',
    // Sent by the server, not kept by the record.
    last_price: '0',
    status_checkin_qrcode: '1',
    last_name_merchan: 'Kaos',
    last_checkin_qrcode: '2024-01-01 10:00:00',
  };
  // Undefined deletes the key while null is stored, so cases can tell an absent key from one sent
  // as null.
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

/**
 * Exactly the 14 values a complete profile needs. The completeness tests generate their cases from
 * these keys, so a field added here is also expected to be required.
 */
const completeFields: UserFields = {
  nik: '3201010101900001',
  name: 'Anggota Uji',
  gender: 'LAKI-LAKI',
  placeOfBirth: 'Bogor',
  dateOfBirth: new Date(1990, 4, 17),
  provinsiKode: '32',
  kabkotaKode: '3201',
  kecamatanKode: '320101',
  kelurahanKode: '3201011001',
  maritalStatus: 'KAWIN',
  jobId: '3',
  religionId: '1',
  educationId: '5',
  ethnicId: '12',
};

describe('User.fromJsonSynced', () => {
  it('maps every key of the profile to its field', () => {
    // toEqual ignores properties that are undefined but not extra ones with a value, so keeping
    // one of the four unused server keys would fail this. Several names differ between the two
    // sides, such as "code_referral" and referralCode. The creation time 09:05 at +07:00 is 02:05
    // UTC.
    expect(User.fromJsonSynced(aUserJson())).toEqual(
      new User({
        id: '41',
        partisanId: 'P-41',
        parentId: '7',
        barcode: '100200300',
        nik: '3201010101900001',
        name: 'Anggota Uji',
        email: 'anggota@example.test',
        phone: '081234567890',
        imagesKta: 'https://files.example.test/kta.jpg',
        gender: 'LAKI-LAKI',
        dateOfBirth: new Date(1990, 4, 17),
        placeOfBirth: 'Bogor',
        address: 'Jalan Uji 1',
        provinsiKode: '32',
        provinsiName: 'JAWA BARAT',
        kabkotaKode: '3201',
        kabkotaName: 'KAB. BOGOR',
        kecamatanKode: '320101',
        kecamatanName: 'CIBINONG',
        kelurahanKode: '3201011001',
        kelurahanName: 'PAKANSARI',
        token: 'header.payload.sig',
        keyMotionpay: 'mp-key',
        totalPartisan: 1250,
        totalAppQrcode: 7,
        totalHomeQrcode: 1000,
        maritalStatus: 'KAWIN',
        jobId: '3',
        religionId: '1',
        educationId: '5',
        ethnicId: '12',
        imagesSelfie: 'https://files.example.test/selfie.jpg',
        ormasId: '2',
        verifyStatus: 3,
        messages: 'Data sudah diperiksa',
        isVerifyPhone: true,
        isPinAlreadySet: true,
        imagesKtp: 'https://files.example.test/ktp.jpg',
        signature: 'https://files.example.test/sign.png',
        referralCode: 'REF41',
        createdOn: new Date(Date.UTC(2023, 7, 17, 2, 5)),
        mibraMeterScore: 88,
        mibraMeterLabel: 'Aktif',
      }),
    );
  });

  it('reads the counters and the verification of a typical profile', () => {
    const user = User.fromJsonSynced(aUserJson({ is_verify: '3', is_verify_phone: '1', total_partisan: '1250', total_app_qrcode: 7 }));
    expect(user.verifyStatus).toBe(3);
    expect(user.isVerifyPhone).toBe(true);
    // Thousands are separated by a dot, so 1250 is shown as "1.250".
    expect(user.participantsToDisplay).toBe('1.250');
    expect(user.userVisitsToDisplay).toBe('7');
  });

  it('keeps only "is_verify" once every optional key is gone', () => {
    // "is_verify" is the one key the reader can't do without. Absent values don't all read alike:
    // the member count falls back to 0 and the phone flag to false, while the scan counter and the
    // PIN flag stay undefined.
    const user = User.fromJsonSynced({ is_verify: '0' });
    expect(user.verifyStatus).toBe(0);
    expect(user.totalPartisan).toBe(0);
    expect(user.isVerifyPhone).toBe(false);
    expect([user.id, user.dateOfBirth, user.createdOn, user.totalAppQrcode, user.isPinAlreadySet]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Only the text "1" counts as verified. Anything else in this table reads as false without an
  // error, so a changed server format would show up as unverified members, not as a failure.
  it.each([
    ['the text "0"', '0'],
    ['the number 1', 1],
    ['the text "true"', 'true'],
    ['absent', undefined],
  ])('reads an "is_verify_phone" of %s as not verified', (_, value) => {
    expect(User.fromJsonSynced(aUserJson({ is_verify_phone: value })).isVerifyPhone).toBe(false);
  });

  // Absent and null count as 0, but text that isn't a whole number gives undefined. Both are shown
  // as "0", so only the field itself tells "none" from "unreadable".
  it.each([
    ['absent', undefined, 0, '0'],
    ['null', null, 0, '0'],
    ['not a number', 'abc', undefined, '0'],
    ['a fraction', '12.5', undefined, '0'],
    ['a plain count', '999', 999, '999'],
    ['a large count', '1234567', 1234567, '1.234.567'],
  ])('reads a "total_partisan" that is %s', (_, value, count, shown) => {
    const user = User.fromJsonSynced(aUserJson({ total_partisan: value }));
    expect(user.totalPartisan).toBe(count);
    expect(user.participantsToDisplay).toBe(shown);
  });

  // The third column is the key the error must name. The two kinds of counter expect opposite
  // types: "total_partisan" must be text, the QR totals must be whole JSON numbers. Bad text in
  // "total_partisan" is tolerated, as shown above, but a JSON number there throws.
  it.each([
    ['"is_verify" is absent', { is_verify: undefined }, 'is_verify'],
    ['"is_verify" is null', { is_verify: null }, 'is_verify'],
    ['"is_verify" is a JSON number', { is_verify: 3 }, 'is_verify'],
    ['"is_verify" is not a decimal integer', { is_verify: '3.0' }, 'is_verify'],
    ['"total_app_qrcode" is text', { total_app_qrcode: '7' }, 'total_app_qrcode'],
    ['"total_home_qrcode" is a fraction', { total_home_qrcode: 7.5 }, 'total_home_qrcode'],
    ['"mibra_metter_score" is text', { mibra_metter_score: '88' }, 'mibra_metter_score'],
    ['"total_partisan" is a JSON number', { total_partisan: 1250 }, 'total_partisan'],
    ['"id" is a JSON number', { id: 41 }, 'id'],
    ['"name" is a boolean', { name: false }, 'name'],
    ['"is_pin_already_set" is text', { is_pin_already_set: 'true' }, 'is_pin_already_set'],
    ['"date_of_birth" does not parse', { date_of_birth: '17-05-1990' }, 'date_of_birth'],
    ['"date_of_birth" is empty', { date_of_birth: '' }, 'date_of_birth'],
    ['"created_on" is not a date', { created_on: 'kemarin' }, 'created_on'],
  ])('fails as a whole when %s', (_, overrides, path) => {
    expect(() => User.fromJsonSynced(aUserJson(overrides))).toThrow(JsonDecodeError);
    // The message must begin with the key and a colon. The colon matters: without it, an error
    // about "is_verify_phone" would also satisfy the pattern for "is_verify".
    expect(() => User.fromJsonSynced(aUserJson(overrides))).toThrow(new RegExp(`^${path}:`));
  });

  // The text "{}" fails as well, because the reader expects data that is already parsed and
  // doesn't parse strings itself.
  it.each([[null], [[]], ['{}']])('fails when the data is %j, not an object', (json) => {
    expect(() => User.fromJsonSynced(json)).toThrow(JsonDecodeError);
  });

  // Without a zone, midnight is taken as local midnight. Read as UTC it would be 07:00 in UTC+7
  // and no longer equal the expected date.
  it('reads a date of birth sent as a date-time at its local calendar day', () => {
    const user = User.fromJsonSynced(aUserJson({ date_of_birth: '1990-05-17 00:00:00' }));
    expect(user.dateOfBirth).toEqual(new Date(1990, 4, 17));
  });
});

describe('User.fromJsonLogin', () => {
  // Sign-in sends "id" and "barcode" as numbers and names the PIN flag "pin", whereas the profile
  // uses text and "is_pin_already_set".
  const login = { id: 41, barcode: 100200300, nik: '3201010101900001', phone: '081234567890', token: 't', pin: true };

  it('keeps only the six sign-in fields and turns numeric ids into decimal text', () => {
    // The name and "is_verify" are valid profile keys added on purpose. If the reader kept either,
    // the result would have an extra value and the comparison would fail.
    expect(User.fromJsonLogin({ ...login, name: 'ignored', is_verify: '3' })).toEqual(
      new User({
        id: '41',
        barcode: '100200300',
        nik: '3201010101900001',
        phone: '081234567890',
        token: 't',
        isPinAlreadySet: true,
      }),
    );
  });

  it.each([
    ['text', '41', '41'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('reads an "id" and "barcode" sent as %s', (_, value, expected) => {
    // Both ids get the same value because they follow the same rule: text stays as it is, and null
    // or absent gives undefined.
    const user = User.fromJsonLogin({ ...login, id: value, barcode: value });
    expect([user.id, user.barcode]).toEqual([expected, expected]);
  });

  // Plain string conversion would turn null into the text "null", which would pass for a real id.
  // A visit's scannerId does read that way, so the two readers must not share that conversion.
  it('never turns a missing id into the text "null"', () => {
    const user = User.fromJsonLogin({ token: 't' });
    expect(user.id).toBeUndefined();
    expect(user.barcode).toBeUndefined();
  });

  // Only the two ids may be numbers. The NIK and phone must be text, as a number would lose a
  // leading zero such as the one in "081234567890".
  it.each([
    ['"nik" is a number', { nik: 3201010101900001 }],
    ['"phone" is a number', { phone: 81234567890 }],
    ['"token" is an object', { token: {} }],
    ['"pin" is text', { pin: 'true' }],
    ['"id" is an object', { id: { value: 41 } }],
  ])('fails when %s', (_, overrides) => {
    expect(() => User.fromJsonLogin({ ...login, ...overrides })).toThrow(JsonDecodeError);
  });
});

describe('User.toJsonUpdate', () => {
  it('sends the 19 keys in order, the date of birth as a calendar day and absent values as null', () => {
    // The late hour shows that only the local day counts: 23:30 on 7 May becomes "1990-05-07",
    // with month and day padded to two digits.
    const body = new User({ id: '41', name: 'Anggota Uji', dateOfBirth: new Date(1990, 4, 7, 23, 30) }).toJsonUpdate();
    // Object.keys follows insertion order for these names, so this fixes both the set of keys and
    // their order.
    expect(Object.keys(body)).toEqual([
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
    ]);
    expect(body).toMatchObject({ user_id: '41', name: 'Anggota Uji', dob: '1990-05-07', nik: null, ethnic_id: null });
    // JSON.stringify drops keys whose value is undefined. Absent values therefore have to be null
    // for the server to receive the key at all.
    expect(JSON.stringify(body)).toContain('"gender":null');
  });

  // A round trip from profile to update body. Some keys change name on the way: "id" goes out as
  // "user_id" and "date_of_birth" as "dob".
  it('writes back the values it read from the profile', () => {
    const body = User.fromJsonSynced(aUserJson()).toJsonUpdate();
    expect(body).toMatchObject({
      user_id: '41',
      dob: '1990-05-17',
      provinsi_kode: '32',
      kelurahan_kode: '3201011001',
      phone: '081234567890',
      ormas_id: '2',
      ethnic_id: '12',
    });
  });

  // The date of birth is the exception to the null rule: an absent one throws, so callers need to
  // make sure it is set before building the body.
  it('refuses to build the body without a date of birth', () => {
    expect(() => new User({ id: '41' }).toJsonUpdate()).toThrow();
  });
});

describe('User.profileComplete', () => {
  // Region names, address, phone, email and organisation are all unset here, so none of them
  // counts towards completeness.
  it('is true when the 14 values are set, even with every name absent', () => {
    expect(new User(completeFields).profileComplete).toBe(true);
  });

  it.each(Object.keys(completeFields) as (keyof UserFields)[])('is false without %s', (key) => {
    // The override has to follow the spread, otherwise the complete value would win and the case
    // would test nothing.
    expect(new User({ ...completeFields, [key]: undefined }).profileComplete).toBe(false);
  });

  // Empty text counts as missing. The date of birth is left out because it is a Date and has no
  // empty form.
  it.each(Object.keys(completeFields).filter((key) => key !== 'dateOfBirth'))('is false when %s is empty', (key) => {
    expect(new User({ ...completeFields, [key]: '' }).profileComplete).toBe(false);
  });
});

describe('masked identity and phone numbers', () => {
  // The first six digits stay readable and up to six after them are masked. With 10 digits that
  // leaves four stars and no readable end; with 6 nothing is masked.
  it.each([
    ['3201010101900001', '320101******0001'],
    ['3201010101', '320101****'],
    ['32010101', '320101**'],
    ['320101', '320101'],
    ['', ''],
  ])('masks the NIK %j as %j', (nik, masked) => {
    expect(new User({ nik }).obscuredNik).toBe(masked);
  });

  // Here the mask runs from the front and leaves the last four digits, so "12345" hides one digit
  // and "1234" none.
  it.each([
    ['081234567890', '********7890'],
    ['12345', '*2345'],
    ['1234', '1234'],
    ['', ''],
  ])('masks the phone %j as %j', (phone, masked) => {
    expect(new User({ phone }).obscuredPhone).toBe(masked);
  });

  // An unset value stays undefined, so a screen can tell it from a masked one. Participant's
  // obscuredNik differs and gives empty text for an absent NIK.
  it('has nothing to mask without a value', () => {
    expect(new User().obscuredNik).toBeUndefined();
    expect(new User().obscuredPhone).toBeUndefined();
  });
});

describe('counters on screen', () => {
  // 999 and 1000 sit on either side of the first separator, and 1234567 needs two. An unset
  // counter is shown as "0".
  it.each([
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [1250, '1.250'],
    [100000, '100.000'],
    [1234567, '1.234.567'],
  ])('writes %s as %j', (count, shown) => {
    const user = new User({ totalPartisan: count, totalAppQrcode: count, totalHomeQrcode: count });
    expect([user.participantsToDisplay, user.userVisitsToDisplay, user.houseVisitsToDisplay]).toEqual([shown, shown, shown]);
  });

  // The table above gives all three counters the same number, so it can't notice a getter that
  // reads the wrong field. Different values here do.
  it('shows each counter from its own field', () => {
    const user = new User({ totalPartisan: 1, totalAppQrcode: 2000, totalHomeQrcode: 3 });
    expect([user.participantsToDisplay, user.userVisitsToDisplay, user.houseVisitsToDisplay]).toEqual(['1', '2.000', '3']);
  });
});
