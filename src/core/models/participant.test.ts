/*
 * Checks how participant records are read from server JSON, masked for display and turned into a
 * multipart registration body. Two builders supply complete member and visit objects, and cases
 * override single keys to see which values are converted, tolerated or make reading throw. The
 * region fields hold names after reading but codes before sending, so the reading and sending
 * tests put different things in the same fields. The sending tests use an in-memory file store,
 * which must hold a photo before the form is built from it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files';
import { OcrData, Participant } from './participant';

/** A recruited member as the server sends it; `changes` replace keys (undefined removes one). */
function aParticipantJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: '7',
    user_id: '2007',
    barcode: '8800002007',
    nik: '3174011705900003',
    name: 'Budi Santoso',
    address: 'Jl. Tebet Raya 1',
    date_of_birth: '1990-05-17',
    place_of_birth: '3174',
    phone: '081300000007',
    email: 'budi@contoh.id',
    images_ktp: 'https://cdn.example/ktp.jpg',
    images_selfie: 'https://cdn.example/selfie.jpg',
    images_kta: 'https://cdn.example/kta.jpg',
    signature: 'https://cdn.example/signature.png',
    provinsi_name: 'DKI JAKARTA',
    kabkota_name: 'JAKARTA SELATAN',
    kecamatan_name: 'TEBET',
    kelurahan_name: 'TEBET TIMUR',
    gender: 'male',
    job_id: '5',
    religion_id: '1',
    marital_status: 'belum menikah',
    ormas_id: null,
    is_verify: '1',
    is_admin_verify: '0',
    messages: 'Foto KTP kurang jelas',
    provinsi_kode: '31',
    kabkota_kode: '3174',
    kecamatan_kode: '317401',
    kelurahan_kode: '3174011001',
    education_id: '4',
    ethnic_id: '1',
    status_login: true,
    is_phone_verify: '1',
    ...changes,
  };
  // Spreading an undefined value leaves the key in place. Parsed JSON can't contain undefined, so
  // the key is deleted to give the reader a truly absent one.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return json;
}

/**
 * A complete visit as the server sends it, with the same override rule as the participant builder.
 * "scanner_id" is a number here while the other ids are text, and "lat" and "long" are decimals
 * written as text.
 */
function aVisitJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: '3001',
    user_id: '3001',
    nik: '3174011705900001',
    name: 'Tamu',
    provinsi_name: 'DKI JAKARTA',
    kabkota_name: 'JAKARTA PUSAT',
    kecamatan_name: 'MENTENG',
    kelurahan_name: 'CIKINI',
    scanner_id: 501,
    scanner_images: null,
    created: '2024-03-01 10:00:00',
    type: 'app_qrcode',
    visiting: false,
    lat: '-6.1950',
    long: '106.8400',
    ...changes,
  };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return json;
}

describe('Participant.fromJson', () => {
  it('reads a server participant: names in the region fields, codes beside them', () => {
    const p = Participant.fromJson(aParticipantJson());
    // The server sends "provinsi_name" and "provinsi_kode"; the name lands in the plain field and
    // the code in the one ending in Kode.
    expect([p.provinsi, p.provinsiKode, p.kelurahan, p.kelurahanKode]).toEqual(['DKI JAKARTA', '31', 'TEBET TIMUR', '3174011001']);
    // "is_verify" arrives as the text "1" and becomes the number 1. The signature's URL has a
    // field of its own; the byte field stays unset, since it is for a signature drawn on the
    // device.
    expect([p.isVerify, p.statusLogin, p.isPhoneVerify, p.signatureUrl, p.signatureImage]).toEqual([1, true, true, 'https://cdn.example/signature.png', undefined]);
    // Months count from 0, so 4 is May. The local getters are used because the date must keep its
    // calendar day in local time.
    expect([p.dateOfBirth?.getFullYear(), p.dateOfBirth?.getMonth(), p.dateOfBirth?.getDate()]).toEqual([1990, 4, 17]);
  });

  // Only the text "1" means verified. Other values, even the number 1, give false instead of an
  // error, unlike the strict fields tested below.
  it.each([
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['the number 1', 1, false],
    ['an absent value', undefined, false],
    ['"1"', '1', true],
  ])('reads "is_phone_verify" %s as verified: %s', (_case, value, verified) => {
    expect(Participant.fromJson(aParticipantJson({ is_phone_verify: value })).isPhoneVerify).toBe(verified);
  });

  // "is_verify" must be present and be text holding an integer, so the number 2 fails although it
  // is a meaningful status. Optional fields may be absent, but a present value of the wrong type
  // still throws.
  it.each([
    ['"is_verify" as the number 2', { is_verify: 2 }],
    ['"is_verify" absent', { is_verify: undefined }],
    ['"is_verify" not a number', { is_verify: 'dua' }],
    ['a text field holding a number', { nik: 3174011705900003 }],
    ['an unparsable date of birth', { date_of_birth: '17-05-1990' }],
    ['"status_login" as text', { status_login: 'true' }],
  ])('fails on %s, and so fails the whole list', (_case, changes) => {
    expect(() => Participant.fromJson(aParticipantJson(changes))).toThrow();
    // The first item is valid, so this shows that the list reader passes the error on and doesn't
    // skip the bad record.
    expect(() => Participant.createList([aParticipantJson(), aParticipantJson(changes)])).toThrow();
  });

  // Absent and null both mean "no date" and give undefined; text that can't be parsed throws, as
  // the table above shows.
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('leaves the date of birth empty when it is %s', (_case, value) => {
    expect(Participant.fromJson(aParticipantJson({ date_of_birth: value })).dateOfBirth).toBeUndefined();
  });
});

describe('Participant.fromVisitingJson', () => {
  // A visit always ends up with a text in scannerId: absent and null both become the four letters
  // "null". Code that looks for a missing id must compare with that text, not with undefined.
  it.each([
    ['a number', 501, '501'],
    ['a text', 'V-1', 'V-1'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
  ])('takes "scanner_id" given as %s as its text', (_case, value, text) => {
    expect(Participant.fromVisitingJson(aVisitJson({ scanner_id: value })).scannerId).toBe(text);
  });

  // A missing type gives false, not undefined, so the flag is always set on a visit.
  it.each([
    ['"app_qrcode"', 'app_qrcode', true],
    ['another type', 'home_qrcode', false],
    ['no type', undefined, false],
  ])('marks a visit with type %s as an app scan: %s', (_case, type, scanned) => {
    expect(Participant.fromVisitingJson(aVisitJson({ type })).isAppQrcode).toBe(scanned);
  });

  // "lat" and "long" are checked even though the record doesn't keep them, so a visit with bad
  // coordinates is refused. They must be text with a decimal point: "106,84" fails, and so does
  // the JSON number -6.195.
  it.each([
    ['"created" absent', { created: undefined }],
    ['"created" unparsable', { created: 'kemarin' }],
    ['"lat" absent', { lat: undefined }],
    ['"long" not a decimal', { long: '106,84' }],
    ['"lat" as a JSON number', { lat: -6.195 }],
  ])('fails a visit with %s', (_case, changes) => {
    expect(() => Participant.createVisitList([aVisitJson(changes)])).toThrow();
  });

  it('reads the region names, the creation time and the visiting flag', () => {
    // The fixture has the flag as false, so it is overridden with true to show that the value is
    // really read.
    const visit = Participant.fromVisitingJson(aVisitJson({ visiting: true }));
    // "created" has no zone and is read as local time, so 10:00:00 gives hour 10 in local getters.
    expect([visit.kecamatan, visit.created?.getHours(), visit.visiting]).toEqual(['MENTENG', 10, true]);
  });
});

describe('obscuredNik', () => {
  // Positions 6 to 11, counted from 0, are masked. A 16-digit NIK keeps its first six and last
  // four digits; one of 8 digits has only positions 6 and 7 to hide, and one of 6 digits is shown
  // whole.
  it.each([
    ['3174011705900003', '317401******0003'],
    ['31740117', '317401**'],
    ['317401', '317401'],
  ])('masks %s as %s', (nik, masked) => {
    expect(new Participant({ nik }).obscuredNik).toBe(masked);
  });
});

describe('OcrData.fromJson', () => {
  // Title case also cleans punctuation: a hyphen becomes a space, and the dot after an initial is
  // dropped.
  it.each([
    ['BUDI SANTOSO', 'Budi Santoso'],
    ['SITI-AMINAH', 'Siti Aminah'],
    ['M. RIDWAN', 'M Ridwan'],
  ])('writes the name %s in title case: %s', (nama, expected) => {
    expect(OcrData.fromJson({ nama }).nama).toBe(expected);
  });

  // OcrData takes its values by position and nearly all are strings, so two swapped arguments
  // would still compile. The distinct values here reveal such a swap among the keys given. The
  // name is left out to show that it stays undefined and isn't passed to the title-casing step.
  it('takes the other keys as they are, with the date read as a date', () => {
    const ocr = OcrData.fromJson({ nik: '3174011705900003', provinsi_kode: '31', place_id: '3174', date_of_birth: '1990-05-17', job_id: '5' });
    expect([ocr.nik, ocr.provinsiKode, ocr.placeId, ocr.dateOfBirth?.getDate(), ocr.jobId, ocr.nama]).toEqual(['3174011705900003', '31', '3174', 17, '5', undefined]);
    expect(OcrData.fromJson({ date_of_birth: null }).dateOfBirth).toBeUndefined();
  });

  it('fails on a text key holding something else', () => {
    expect(() => OcrData.fromJson({ nik: 3174011705900003 })).toThrow();
  });
});

describe('toCreateFormData', () => {
  // Builds the body and also converts it to a real form, which is when the photo files are opened.
  // Fields and files are taken from the body's own lists, blobs from the finished form. The
  // default store is empty, which suits records without photo paths.
  async function bodyOf(participant: Participant, files = new MemoryFileStore()) {
    const body = await participant.toCreateFormData(files);
    // Form entries are either strings or File objects; the instanceof test drops the text parts
    // and narrows the type.
    const parts = [...(await body.toFormData()).entries()].flatMap(([name, value]) => (value instanceof File ? [{ name, file: value }] : []));
    return {
      fields: body.fields,
      files: body.files.map((f) => ({ name: f.name, filename: f.filename, contentType: f.contentType })),
      blobs: parts.map((p) => p.file),
    };
  }

  it('sends every text part first in the fixed order, then the files in theirs', async () => {
    const files = new MemoryFileStore();
    await files.write('/support/photo_ktp.jpg', new Uint8Array([1]));
    await files.write('/support/photo_selfie.png', new Uint8Array([2]));
    // For sending, the region codes go in provinsi, kabkota, kecamatan and kelurahan. The values
    // in messages and provinsiKode are markers that must not turn up in the body. Selfie and
    // membership card share one path, so one stored file has to serve two parts.
    const full = new Participant({
      referral: 'REF1001',
      refRelawanId: '1001',
      nik: '3174011705900003',
      name: 'Budi Santoso',
      address: 'Jl. Tebet Raya 1',
      provinsi: '31',
      kabkota: '3174',
      kecamatan: '317401',
      kelurahan: '3174011001',
      dateOfBirth: new Date(1990, 4, 7),
      placeOfBirth: '3174',
      phone: '081300000007',
      isPhoneVerify: true,
      email: 'budi@contoh.id',
      gender: 'male',
      imagesKtp: '/support/photo_ktp.jpg',
      imagesSelfie: '/support/photo_selfie.png',
      imagesKta: '/support/photo_selfie.png',
      signatureImage: new Uint8Array([137, 80, 78, 71]),
      ormasId: '3',
      jobId: '5',
      religionId: '1',
      educationId: '4',
      maritalStatus: 'belum menikah',
      ethnicId: '1',
      serial: '1000000001',
      messages: 'not sent',
      provinsiKode: 'never sent',
    });
    const body = await bodyOf(full, files);
    // An exact comparison, so an extra, missing or reordered part fails. The organisation, job and
    // later fields are added after the files in the builder, yet they follow "gender" directly
    // here because text parts are listed apart from files.
    expect(body.fields).toEqual([
      ['referral', 'REF1001'],
      ['ref_relawan_id', '1001'],
      ['nik', '3174011705900003'],
      ['name', 'Budi Santoso'],
      ['address', 'Jl. Tebet Raya 1'],
      ['provinsi_kode', '31'],
      ['kabkota_kode', '3174'],
      ['kecamatan_kode', '317401'],
      ['kelurahan_kode', '3174011001'],
      ['dob', '1990-05-07'],
      ['place_of_birth', '3174'],
      ['phone', '081300000007'],
      ['is_verify_phone', '1'],
      ['email', 'budi@contoh.id'],
      ['gender', 'male'],
      ['ormas_id', '3'],
      ['job_id', '5'],
      ['religion_id', '1'],
      ['education_id', '4'],
      ['marital_status', 'belum menikah'],
      ['ethnic_id', '1'],
      ['serial', '1000000001'],
    ]);
    // A photo's filename is the last segment of its path, and its content type is the general
    // binary one whatever the extension. The signature has no path, so its name and type are
    // fixed.
    expect(body.files).toEqual([
      { name: 'images_ktp', filename: 'photo_ktp.jpg', contentType: 'application/octet-stream' },
      { name: 'images_selfie', filename: 'photo_selfie.png', contentType: 'application/octet-stream' },
      { name: 'images_kta', filename: 'photo_selfie.png', contentType: 'application/octet-stream' },
      { name: 'signature', filename: 'signature.jpg', contentType: 'image/jpg' },
    ]);
    // Index 3 is the signature, the last of the four files. Its bytes come from the record itself,
    // not from the store.
    expect(new Uint8Array(await body.blobs[3].arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  // The flag is "1" only when isPhoneVerify is exactly true, so an unset value is sent as "0"
  // where other unset values vanish.
  it('leaves absent values out entirely but always sends "is_verify_phone"', async () => {
    const body = await bodyOf(new Participant({ nik: '3174011705900003', name: 'Budi', phone: '0813' }));
    expect(body.fields).toEqual([
      ['nik', '3174011705900003'],
      ['name', 'Budi'],
      ['phone', '0813'],
      ['is_verify_phone', '0'],
    ]);
    expect(body.files).toEqual([]);
  });

  it('fails, rather than leaving the part out, when a photo path names no stored file', async () => {
    // Building the body succeeds, because it only notes the path. The missing file comes to light
    // when the form is made, so callers must handle the failure there.
    const body = await new Participant({ imagesKtp: '/support/gone.jpg' }).toCreateFormData(new MemoryFileStore());
    await expect(body.toFormData()).rejects.toThrow('Berkas tidak ditemukan: gone.jpg');
  });
});
