/*
 * Checks the participant repository from both ends: the result a caller receives, and what reached
 * the local API or the box storage. Each test starts from a fresh boot with a signed-in member;
 * request cases then inspect the API's log, while offline cases boot again over the same box
 * storage to see what really lasted. The helpers share `platform`, which always means the latest
 * boot, so files and storage must be reached through it after a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { sl } from '@/core/registry/service-registry';
import { Failure } from '@/core/base/failures';
import type { FakePlatform, FakePlatformOptions } from '@/platform/platform';
import { ocrPhotos } from '../../../local-api/fixtures/registration';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { Participant } from '@/core/models/participant';
import { ParticipantAdapter } from './participant-adapter';
import { ParticipantRepo } from './participant-repo';
import { AesGcmSealer } from '@/platform/secure-store';
import { foundAtRest } from '../../../test/stored-text';

const api = withLocalApi();
/**
 * The signed-in member; the expected requests take their user id and barcode from this record.
 */
const member = seededMembers.verified;
let platform: FakePlatform;

/**
 * Options are spread last and can replace the default session. Reassigning `platform` is part of
 * the job: after a second boot, the helpers write to the new one.
 */
async function boot(options: FakePlatformOptions = {}): Promise<ParticipantRepo> {
  platform = await bootTestApp(api(), { secureValues: sessionValues(member), ...options });
  await platform.openBoxes(new ParticipantAdapter());
  return sl.get(ParticipantRepo);
}

/** Boots again over the same box storage, as the next start of the application would. */
const restart = () => boot({ boxDisk: platform.boxes.disk });

/**
 * The assertion holds only once something was sent; cases that expect no request look at the whole
 * log instead.
 */
const lastRequest = () => api().log.at(-1)!;
/**
 * A plain field becomes a pair and a file a triple, which lets later cases pick out the files by a
 * length of 3.
 */
const parts = () => lastRequest().parts.map((p) => (p.filename === undefined ? [p.name, p.value] : [p.name, p.filename, p.contentType]));

async function photo(name: string): Promise<string> {
  const path = `/support/${name}`;
  // The third byte is the length of the name, so names of different length give different
  // contents: 13 for "photo_ktp.jpg", 14 for "photo_self.jpg".
  await platform.files.write(path, new Uint8Array([0xff, 0xd8, name.length]));
  return path;
}

/**
 * The given fields come last and override the defaults; a field not named here stays unset.
 */
function aCapture(fields: Partial<Participant> = {}): Participant {
  return new Participant({ nik: '3174011705900003', name: 'Budi Santoso', phone: '081399990001', gender: 'male', ...fields });
}

let repo: ParticipantRepo;
beforeEach(async () => {
  repo = await boot();
});

describe('ParticipantRepo: phone codes', () => {
  it('asks for a code with "phone" and "sender", and turns down a registered phone with "phone_exist"', async () => {
    expect(await repo.requestPhoneVerification('081399990001', 'all')).toEqual({ ok: true, value: 'Kode verifikasi telah dikirim melalui SMS' });
    // The raw text pins the order of the keys too.
    expect(lastRequest().rawQuery).toBe('phone=081399990001&sender=all');
    expect(await repo.requestPhoneVerification(member.phone, 'sms')).toEqual({ ok: false, failure: Failure.server('phone_exist', 'phone_exist', 400) });
  });

  it.each([
    ['the code sent', '1234', { ok: true, value: 'Nomor ponsel berhasil diverifikasi' }],
    ['a wrong code', '4321', { ok: false, failure: Failure.server('otp_invalid', 'otp_invalid', 400) }],
    ['an expired code', '9999', { ok: false, failure: Failure.server('otp_expired', 'otp_expired', 400) }],
  ])('checks %s, sending "phone" and "code" as JSON', async (_case, code, expected) => {
    await repo.requestPhoneVerification('081399990001', 'all');
    expect(await repo.phoneVerification(code, '081399990001')).toEqual(expected);
    // The check sends a JSON body, whereas the request for a code puts its values in the query.
    expect(lastRequest().body).toEqual({ phone: '081399990001', code });
  });
});

describe('ParticipantRepo: registrations', () => {
  it('registers for the signed-in recruiter: the record takes the recruiter\'s id, the body its fixed order', async () => {
    const capture = aCapture({ imagesKtp: await photo('photo_ktp.jpg'), imagesSelfie: await photo('photo_self.jpg'), signatureImage: new Uint8Array([1]) });
    expect(await repo.create(capture)).toEqual({ ok: true, value: 'Berhasil menambahkan anggota baru' });
    // `create` writes the recruiter's id into the object it was given, so the caller's record
    // changes as well.
    expect(capture.refRelawanId).toBe(member.id);
    // Comparing the whole array fixes the order and shows that unset fields are left out, except
    // `is_verify_phone`, which is sent as "0". Photo parts take the file name from the end of the
    // path; the signature bytes have no path and get a fixed name.
    expect(parts()).toEqual([
      ['ref_relawan_id', member.id],
      ['nik', '3174011705900003'],
      ['name', 'Budi Santoso'],
      ['phone', '081399990001'],
      ['is_verify_phone', '0'],
      ['gender', 'male'],
      ['images_ktp', 'photo_ktp.jpg', 'application/octet-stream'],
      ['images_selfie', 'photo_self.jpg', 'application/octet-stream'],
      ['signature', 'signature.jpg', 'image/jpg'],
    ]);
  });

  it('registers a person himself without touching the recruiter field, answering the new session', async () => {
    const capture = aCapture({ isPhoneVerify: true, referral: 'REF1001' });
    const result = await repo.selfCreate(capture);
    // A failed result makes the left side false, so the comparison fails instead of throwing on a
    // missing value.
    expect(result.ok && [typeof result.value.id, result.value.nik, typeof result.value.token]).toEqual(['string', '3174011705900003', 'string']);
    // Contrast with `create`, which fills this field from the session.
    expect(capture.refRelawanId).toBeUndefined();
    expect(parts()).toContainEqual(['is_verify_phone', '1']);
  });

  it('fails a registration whose photo file is gone with a clear failure, sending nothing', async () => {
    const result = await repo.create(aCapture({ imagesKtp: '/support/gone.jpg' }));
    expect(!result.ok && result.failure.message).toBe('Berkas tidak ditemukan: gone.jpg');
    // An empty log shows that the photo is looked up before any request goes out.
    expect(api().log).toEqual([]);
  });
});

describe('ParticipantRepo: pages', () => {
  // Columns are offset, approved, name, expected query and number of rows. Approved asks for "2",
  // waiting for "0,1", and a missing name still sends its key, without a value. The waiting list
  // holds 12, so offset 10 leaves 2.
  it.each([
    [0, true, undefined, [['user_id', member.id], ['offset', '0'], ['limit', '10'], ['is_verify', '2'], ['name', null]], 3],
    [10, false, undefined, [['user_id', member.id], ['offset', '10'], ['limit', '10'], ['is_verify', '0,1'], ['name', null]], 2],
    [0, false, 'peserta 1', [['user_id', member.id], ['offset', '0'], ['limit', '10'], ['is_verify', '0,1'], ['name', 'peserta 1']], 3],
  ] as const)('asks a page at offset %i (approved %s, name %s) with the query keys in order', async (offset, approved, name, query, count) => {
    const result = await repo.getAll(offset, approved, name);
    expect(lastRequest().query).toEqual(query);
    expect(result.ok && result.value.length).toBe(count);
  });

  it('fails the whole page on one item whose "is_verify" is a number', async () => {
    // The first item is valid and only the second has the wrong type; the page is refused as a
    // whole, not shortened to one row.
    const items = [{ id: '1', is_verify: '2' }, { id: '2', is_verify: 2 }];
    await api().setSwitches({ statusOverride: { 'partisan/data/infiniteScroll': { status: 200, json: { data: items } } } });
    expect((await repo.getAll(0, true, undefined)).ok).toBe(false);
  });

  it('asks the visits by the stored barcode, and fails a page whose item lacks "created"', async () => {
    // The barcode is no argument; it comes from the stored session.
    const visits = await repo.getVisitHistory(10);
    expect(lastRequest().query).toEqual([['barcode', member.barcode], ['offset', '10'], ['limit', '10']]);
    expect(visits.ok && visits.value.map((v) => v.scannerId)).toEqual(['511', '512']);
    // The item has coordinates but no creation time, which is enough to fail the page.
    await api().setSwitches({ statusOverride: { 'user/data/scanner': { status: 200, json: { data: [{ lat: '1', long: '2' }] } } } });
    expect((await repo.getVisitHistory(0)).ok).toBe(false);
  });
});

describe('ParticipantRepo: documents, card photo, recognition, removal', () => {
  it('sends the member\'s own id and only the signature when nothing else is given', async () => {
    // The first argument is the member id; left undefined, it falls back to the signed-in member,
    // as the `id` part shows.
    expect(await repo.updateDocument(undefined, undefined, undefined, new Uint8Array([137, 80]))).toEqual({ ok: true, value: 'Berhasil mengubah dokumen' });
    // Here the signature goes out as PNG, while a registration sends it under a .jpg name and
    // type.
    expect(parts()).toEqual([
      ['id', member.id],
      ['signature', 'signature.png', 'image/png'],
    ]);
  });

  it('uploads a card photo, and gives the server\'s text when it fails', async () => {
    const path = await photo('photo_card.png');
    expect(await repo.updatePhotoOnCard(path, '2001')).toEqual({ ok: true, value: 'Berhasil mengubah foto KTA' });
    // The content type stays generic even for a .png file.
    expect(parts()).toEqual([
      ['id', '2001'],
      ['images_kta', 'photo_card.png', 'application/octet-stream'],
    ]);
    await api().setSwitches({ statusOverride: { 'partisan/data/edit_kta': { status: 400, json: { error_message: 'Foto tidak valid' } } } });
    // The failure carries the `error_message` of the answer, not a text of the repository's own.
    const failed = await repo.updatePhotoOnCard(path, undefined);
    expect(!failed.ok && failed.failure.message).toBe('Foto tidak valid');
  });

  it('reads an identity-card photo, the name in title case', async () => {
    const path = '/support/photo_ocr.jpg';
    await platform.files.write(path, ocrPhotos.complete);
    const result = await repo.ocr(path);
    expect(result.ok && [result.value.nik, result.value.nama, result.value.provinsiKode]).toEqual(['3174011705900003', 'Budi Santoso', '31']);
    expect(parts()).toEqual([['file', 'photo_ocr.jpg', 'application/octet-stream']]);
  });

  it('removes a recruited member by member id and record id', async () => {
    expect(await repo.delete('2001', '1')).toEqual({ ok: true, value: 'Berhasil menghapus anggota' });
    // The first argument travels as `referral_user_id` and the second as `referral_partisan_id`;
    // swapping them would compile, as both are strings.
    expect(lastRequest().body).toEqual({ referral_user_id: '2001', referral_partisan_id: '1' });
    // The same removal again finds nothing, which proves that the first one took effect.
    expect(await repo.delete('2001', '1')).toEqual({ ok: false, failure: Failure.server('Data tidak ditemukan', 'Data tidak ditemukan', 404) });
  });
});

describe('ParticipantRepo: the offline box', () => {
  async function storeThree(): Promise<Participant[]> {
    const records = ['A', 'B', 'C'].map((name) => aCapture({ name }));
    // Awaited one by one, so A, B and C get positions 0, 1 and 2, which the cases below rely on.
    for (const record of records) expect((await repo.createOffline(record)).ok).toBe(true);
    return records;
  }

  it('answers success once the record is stored, and a restart reads back only the stored fields', async () => {
    const ktp = await photo('photo_ktp.jpg');
    const selfie = await photo('photo_self.jpg');
    const capture = aCapture({ imagesKtp: ktp, imagesSelfie: selfie, imagesKta: selfie, referral: 'REF1001', serial: 'S', isPhoneVerify: true });
    expect(await repo.createOffline(capture)).toEqual({ ok: true, value: 'Berhasil, data partisipan telah disimpan!' });
    // Within the same run the list still gives back every field, including those that storage does
    // not keep.
    expect(repo.getAllOffline()).toEqual([capture]);

    const [read] = (await restart()).getAllOffline();
    expect([read.nik, read.imagesKtp, read.imagesKta]).toEqual(['3174011705900003', ktp, selfie]);
    // These four were set on the capture and are gone after the restart, so code that resends a
    // stored record cannot count on them.
    expect([read.imagesSelfie, read.referral, read.serial, read.isPhoneVerify]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('stores a capture sealed: storage holds none of its NIK, name, phone or photo paths, and the next start reads it whole', async () => {
    // One sealer has to serve both boots, because AES-GCM opens data only with the key that sealed
    // it.
    const sealer = AesGcmSealer.inMemory();
    repo = await boot({ sealer });
    const ktp = await photo('photo_ktp.jpg');
    expect((await repo.createOffline(aCapture({ imagesKtp: ktp, signatureImage: new Uint8Array([137, 80, 78, 71]) }))).ok).toBe(true);
    // "PNG" is in the list because the last three signature bytes are its ASCII codes; finding it
    // would mean the signature lies there in the open.
    expect(await foundAtRest(platform.boxes.disk.records('participants'), ['3174011705900003', 'Budi', '081399990001', 'photo_ktp', 'PNG'])).toEqual([]);

    const [read] = (await boot({ boxDisk: platform.boxes.disk, sealer })).getAllOffline();
    expect([read.nik, read.name, read.phone, read.imagesKtp, read.signatureImage]).toEqual(['3174011705900003', 'Budi Santoso', '081399990001', ktp, new Uint8Array([137, 80, 78, 71])]);
  });

  // The arranging step is a function because the table is built before any boot, when `platform`
  // is still unset.
  it.each([
    ['a failing storage write', async () => platform.boxes.failNextWrite(new Error('QuotaExceededError')), aCapture(), 'QuotaExceededError'],
    ['a photo the file store does not hold', async () => undefined, aCapture({ imagesKtp: '/support/photo_gone.jpg' }), 'Berkas tidak ditemukan: photo_gone.jpg'],
  ])('reports %s as a failure and keeps nothing, also after a restart', async (_case, arrange, capture, message) => {
    await arrange();
    expect(await repo.createOffline(capture)).toEqual({ ok: false, failure: Failure.local(message, expect.any(Error)) });
    // Checked in the running box and again after a restart, since a failed write could leave the
    // record in just one of them.
    expect(repo.getAllOffline()).toEqual([]);
    expect((await restart()).getAllOffline()).toEqual([]);
  });

  it('deletes by position: the later records move up', async () => {
    const [, b, c] = await storeThree();
    expect(await repo.deleteOffline(0)).toBe(true);
    expect(repo.getAllOffline()).toEqual([b, c]);
    expect((await restart()).getAllOffline().map((p) => p.name)).toEqual(['B', 'C']);
  });

  // With three records the valid positions are 0 to 2, so 5 is out of range. The second row uses
  // the valid position 1, so that the write alone is to blame.
  it.each([
    ['a position past the end', async () => undefined, 5],
    ['a failing storage write', async () => platform.boxes.failNextWrite(), 1],
  ])('answers false for a delete or message change at %s, changing nothing', async (_case, arrange, position) => {
    await storeThree();
    await arrange();
    expect(await repo.deleteOffline(position)).toBe(false);
    // Arranged a second time because the delete has used up the one failing write; without this
    // the message change would succeed.
    await arrange();
    expect(await repo.updateOfflineParticipantMessage(position, 'Nomor Ponsel telah terdaftar')).toBe(false);
    expect(repo.getAllOffline().map((p) => [p.name, p.messages])).toEqual([
      ['A', undefined],
      ['B', undefined],
      ['C', undefined],
    ]);
  });

  it('keeps a written-back message for the run only', async () => {
    await storeThree();
    expect(await repo.updateOfflineParticipantMessage(1, 'Nomor Ponsel telah terdaftar')).toBe(true);
    expect(repo.getAllOffline()[1].messages).toBe('Nomor Ponsel telah terdaftar');
    // The name proves that the record itself survived, so the missing message is not just a lost
    // record.
    const restored = (await restart()).getAllOffline()[1];
    expect(restored.name).toBe('B');
    expect(restored.messages).toBeUndefined();
  });

  it('sends a stored record that lost its selfie path with its card photo as the selfie', async () => {
    const selfie = await photo('photo_self.jpg');
    await repo.createOffline(aCapture({ imagesSelfie: selfie, imagesKta: selfie }));
    const again = await restart();
    // The restart hands over the box storage but not the files, so the photo has to be written
    // again under the path the record holds.
    await platform.files.write(selfie, new Uint8Array([1]));
    const [stored] = again.getAllOffline();
    expect((await again.create(stored)).ok).toBe(true);
    // Both parts name the same file: the card photo fills in for the selfie path that storage did
    // not keep.
    expect(parts().filter((p) => p.length === 3)).toEqual([
      ['images_selfie', 'photo_self.jpg', 'application/octet-stream'],
      ['images_kta', 'photo_self.jpg', 'application/octet-stream'],
    ]);
    // The substitution exists in the request only; the record itself stays without a selfie.
    expect(stored.imagesSelfie).toBeUndefined();
  });

  it('sends a record never stored as it is', async () => {
    const card = await photo('photo_card.jpg');
    await repo.create(aCapture({ imagesKta: card }));
    // The counterpart of the case above: a fresh capture with a card photo and no selfie sends one
    // file, so the card photo fills in only for records read back from the box.
    expect(parts().filter((p) => p.length === 3)).toEqual([['images_kta', 'photo_card.jpg', 'application/octet-stream']]);
  });
});
