// Test support: one checked set of personal data, as a record holds it and as a registration body sends it.

/** The personal data of a record the data page has checked: the seeded region, and the lists' first items. */
export const CHECKED_PERSONAL_DATA = {
  nik: '3174011705900003',
  name: 'Budi Santoso',
  dateOfBirth: new Date(1990, 4, 17),
  provinsi: '31',
  kabkota: '3174',
  kecamatan: '317401',
  kelurahan: '3174011001',
  ethnicId: '1',
  religionId: '1',
} as const;

/** The first parts of a registration body for `CHECKED_PERSONAL_DATA`, as name and value. */
export const CHECKED_BODY_START = [
  ['nik', '3174011705900003'],
  ['name', 'Budi Santoso'],
  ['provinsi_kode', '31'],
  ['kabkota_kode', '3174'],
  ['kecamatan_kode', '317401'],
  ['kelurahan_kode', '3174011001'],
  ['dob', '1990-05-17'],
] as const;
