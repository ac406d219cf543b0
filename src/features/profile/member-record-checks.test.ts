/*
 * Tests the rules behind the member forms by calling their functions directly with plain values,
 * without starting the app. The cases fix which message is told first, what the profile form
 * sends, which rows the completion page asks for, and how a signature's box is measured. Most
 * cases start from a valid or complete set of values and override a few of them, so a result can
 * be traced to the change named in its row.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '@/core/app-constants';
import { User } from '@/core/models/user';
import { Location } from '@/features/location/location';
import type { PersonalDataPicks } from '@/features/personal-data/personal-data';
import { strokeBounds } from '@/features/personal-data/signature-pad-field';
import { accountProblem } from './account-steps';
import { documentProblem, type DocumentChanges } from './document-form';
import { missingRows, profileProblem, writtenProfile, type ProfileTexts } from './profile-form';

/**
 * Uses the same third argument for provinces, cities and villages alike; the expected update body
 * takes up the id.
 */
const place = (id: string) => new Location(id, `Tempat ${id}`, 'KOTA');
/**
 * A set that passes the checks. Address and e-mail are empty on purpose, because they may be.
 */
const texts: ProfileTexts = { nik: '3174010303930003', name: 'Joko Susilo', address: '', phone: '081200001003', email: '' };
/**
 * Marital status and organisation are left out because the checks do not ask for them. Months
 * count from zero, so the date below is 3 March 1993.
 */
const picks: PersonalDataPicks = {
  gender: AppConstants.genders[0],
  placeOfBirth: place('3174'),
  dateOfBirth: new Date(1993, 2, 3),
  ethnic: { id: '2', name: 'Sunda' },
  province: place('31'),
  city: place('3174'),
  district: place('317401'),
  village: place('3174011001'),
  job: { id: '1', name: 'Belum/Tidak Bekerja' },
  religion: { id: '1', name: 'Islam' },
  education: { id: '5', name: 'Diploma' },
};

describe('the profile checks', () => {
  // Each row breaks its own entry and every later one: only the first failure is told.
  const checks: Array<[string, Partial<ProfileTexts>, Partial<Record<keyof PersonalDataPicks, undefined>>]> = [
    ['NIK belum diisi', { nik: '' }, {}],
    ['NIK harus 16 digit angka', { nik: '317401030393' }, {}],
    ['Nama lengkap belum diisi', { name: '' }, {}],
    ['Jenis kelamin belum dipilih', {}, { gender: undefined }],
    ['Tempat lahir belum dipilih', {}, { placeOfBirth: undefined }],
    ['Tanggal lahir belum dipilih', {}, { dateOfBirth: undefined }],
    ['Suku belum dipilih', {}, { ethnic: undefined }],
    ['Provinsi belum dipilih', {}, { province: undefined }],
    ['Kota/Kabupaten belum dipilih', {}, { city: undefined }],
    ['Kecamatan belum dipilih', {}, { district: undefined }],
    ['Kelurahan belum dipilih', {}, { village: undefined }],
    ['Nomor ponsel belum diisi', { phone: '' }, {}],
    ['Alamat email tidak valid', { email: 'a@b.c' }, {}],
    ['Pekerjaan belum dipilih', {}, { job: undefined }],
    ['Agama belum dipilih', {}, { religion: undefined }],
    ['Pendidikan belum dipilih', {}, { education: undefined }],
  ];

  // Each case carries its number for the title, the expected message and its index, from which the
  // rows to break are cut.
  it.each(checks.map((row, i) => [i + 1, row[0], i] as const))('check %i gives "%s" before any later one', (_n, message, i) => {
    // Applied last to first, so the row's own change stands.
    const broken = checks.slice(i).reverse();
    // For check 1 both NIK rows apply: the 12-digit value goes in first and the empty one replaces
    // it, so the missing message is due. For check 2 the slice begins one row later, the 12 digits
    // stay, and the length message is due.
    const t = Object.assign({}, texts, ...broken.map(([, changes]) => changes)) as ProfileTexts;
    // Object.assign copies properties whose value is undefined too, which is how a row takes a
    // pick away.
    const p = Object.assign({}, picks, ...broken.map(([, , changes]) => changes)) as PersonalDataPicks;
    expect(profileProblem(t, p)).toBe(message);
  });

  // The case with no changes tests the shared base itself, whose optional entries are all empty.
  it.each([
    ['a NIK of 16 characters that are not all digits', { nik: '31740103039300AB' }],
    ['an empty address, e-mail, marital status and organisation', {}],
    ['a well-formed e-mail', { email: 'joko.s@contoh.co.id' }],
  ])('passes %s', (_label, changes) => {
    expect(profileProblem({ ...texts, ...changes }, picks)).toBeUndefined();
  });
});

describe('the record sent by the profile form', () => {
  it('is a copy carrying the 19 update keys in order, the date as yyyy-MM-dd and null for what is empty', () => {
    // The old name, address, e-mail and organisation differ from the form's, so a value carried
    // over by mistake would show. The barcode is not on the form and has to survive the copy.
    const record = new User({ id: '1003', name: 'Lama', address: 'Jl. Lama', email: 'lama@contoh.id', ormasId: '3', barcode: '8800001003' });
    const sent = writtenProfile(record, texts, { ...picks, maritalStatus: AppConstants.maritalStatus[1] });
    expect(sent).not.toBe(record);
    // The source record must keep its values, as the pages hold on to it while the copy is being
    // sent.
    expect([record.name, record.address, record.ormasId]).toEqual(['Lama', 'Jl. Lama', '3']);
    expect(sent.barcode).toBe('8800001003');
    const body = sent.toJsonUpdate();
    // Comparing entries instead of the object makes the key order count as well. An emptied field
    // has to arrive as null: the record held 'Jl. Lama', the form's address is empty, and the body
    // says null, not the old address.
    expect(Object.entries(body)).toEqual([
      ['user_id', '1003'],
      ['nik', '3174010303930003'],
      ['name', 'Joko Susilo'],
      ['gender', 'male'],
      ['dob', '1993-03-03'],
      ['place_of_birth', '3174'],
      ['address', null],
      ['provinsi_kode', '31'],
      ['kabkota_kode', '3174'],
      ['kecamatan_kode', '317401'],
      ['kelurahan_kode', '3174011001'],
      ['phone', '081200001003'],
      ['email', null],
      ['marital_status', 'sudah menikah'],
      ['job_id', '1'],
      ['religion_id', '1'],
      ['education_id', '5'],
      ['ormas_id', null],
      ['ethnic_id', '2'],
    ]);
  });
});

describe('the rows of the completion page', () => {
  // Has a value for each row the cases below expect, so a case lacks just what it removes.
  const full = new User({
    nik: '3174010303930003',
    name: 'Joko',
    gender: 'male',
    placeOfBirth: '3174',
    dateOfBirth: new Date(1993, 2, 3),
    ethnicId: '2',
    address: 'Jl. Merdeka',
    provinsiKode: '31',
    kabkotaKode: '3174',
    kecamatanKode: '317401',
    kelurahanKode: '3174011001',
    phone: '081200001003',
    email: 'a@contoh.id',
    maritalStatus: 'belum menikah',
    jobId: '1',
    religionId: '1',
    educationId: '5',
    ormasId: '1',
  });

  // The expected names follow the order in which missingRows yields them, not that of the changes:
  // ormas comes before nik although it is emptied last. One empty region code, here the kecamatan,
  // is enough to ask for the region row.
  it.each<[string, Partial<User>, string[]]>([
    ['a full record', {}, []],
    ['a record lacking only the marital status', { maritalStatus: undefined }, ['maritalStatus']],
    ['empty texts', { nik: '', address: '', email: '', ormasId: '' }, ['ormas', 'nik', 'address', 'email']],
    ['one region code empty', { kecamatanKode: '' }, ['region']],
    ['no date of birth', { dateOfBirth: undefined }, ['dateOfBirth']],
    ['no phone, job or education', { phone: undefined, jobId: undefined, educationId: '' }, ['phone', 'job', 'education']],
  ])('for %s are the missing ones', (_label, changes, rows) => {
    // The spread puts the changes over the full record, and an explicit undefined removes a value
    // in the same way.
    expect([...missingRows(new User({ ...full, ...changes }))]).toEqual(rows);
  });
});

describe('the document checks', () => {
  // Nothing new: no photo taken and an empty pad. Each case lays its changes over this.
  const none: DocumentChanges = { identityCardPath: undefined, selfiePath: undefined, padIsEmpty: true };
  const all = { identityCardUrl: '/ktp.jpg', selfieUrl: '/selfie.jpg', signatureUrl: '/ttd.png' };
  // The order of the checks shows in the third case: a new card photo is a change, yet the missing
  // signature is told first. An empty stored address counts as present, so the fifth case gets as
  // far as the unchanged message.
  it.each<[string, Parameters<typeof documentProblem>[0], Partial<DocumentChanges>, string | undefined]>([
    ['no card photo at all', {}, {}, 'Foto KTP belum dipilih'],
    ['no selfie at all', { identityCardUrl: '/ktp.jpg' }, { identityCardPath: '/support/a.jpg' }, 'Foto selfie belum dipilih'],
    ['a new photo without any signature', { identityCardUrl: '/ktp.jpg', selfieUrl: '/s.jpg' }, { identityCardPath: '/support/a.jpg' }, 'Kolom tanda tangan belum diisi'],
    ['all three stored and nothing changed', all, {}, 'Anda belum melakukan perubahan'],
    ['empty stored addresses and nothing changed', { identityCardUrl: '', selfieUrl: '', signatureUrl: '' }, {}, 'Anda belum melakukan perubahan'],
    ['only a new signature', all, { padIsEmpty: false }, undefined],
    ['only a new selfie', all, { selfiePath: '/support/s.jpg' }, undefined],
    ['everything new on an empty record', {}, { identityCardPath: '/support/a.jpg', selfiePath: '/support/s.jpg', padIsEmpty: false }, undefined],
  ])('%s', (_label, current, changes, message) => {
    expect(documentProblem(current, { ...none, ...changes })).toBe(message);
  });
});

describe('the account checks', () => {
  const account = new User({ phone: '081200001003', email: 'a@contoh.id' });
  // Two empty fields differ from the stored values, so they pass the unchanged check and the phone
  // is told first. The last row passes because these checks ask for a change and for filled
  // fields, not for a format.
  it.each<[string, string, string | undefined]>([
    ['081200001003', 'a@contoh.id', 'Anda belum melakukan perubahan'],
    ['', '', 'Nomor ponsel belum diisi'],
    ['', 'a@contoh.id', 'Nomor ponsel belum diisi'],
    ['081200001003', '', 'Alamat email belum diisi'],
    ['6281', 'bukan-email', undefined],
  ])('phone "%s" and e-mail "%s": %s', (phone, email, message) => {
    expect(accountProblem(account, phone, email)).toBe(message);
  });

  it('counts an absent stored value as empty', () => {
    // The absent e-mail is compared as '', so both fields match and the unchanged message comes
    // before the one for a missing e-mail.
    expect(accountProblem(new User({ phone: '0812' }), '0812', '')).toBe('Anda belum melakukan perubahan');
  });
});

describe('the bounds of a drawn signature', () => {
  it('widen the strokes\' box by the margin on every side, and are none for an empty pad', () => {
    const strokes = [{ points: [{ x: 10, y: 40 }, { x: 50, y: 20 }] }, { points: [{ x: 30, y: 60 }] }];
    // Over both strokes x runs from 10 to 50 and y from 20 to 60. A margin of 3 moves the corner
    // to (7, 17) and makes each side 40 + 6 = 46.
    expect(strokeBounds(strokes, 3)).toEqual({ left: 7, top: 17, width: 46, height: 46 });
    // A single dot has no extent of its own, so the margin alone gives a box of 6 by 6.
    expect(strokeBounds([{ points: [{ x: 5, y: 5 }] }], 3)).toEqual({ left: 2, top: 2, width: 6, height: 6 });
    expect(strokeBounds([], 3)).toBeUndefined();
    // A stroke without points adds nothing to measure and counts like an empty pad.
    expect(strokeBounds([{ points: [] }], 3)).toBeUndefined();
  });
});
