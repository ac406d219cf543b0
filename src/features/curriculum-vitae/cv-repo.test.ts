/*
 * Pins what the repo puts on the wire and what it makes of the answers, using a booted app and a
 * local API that logs each request. The reads are checked for their shared query and for how they
 * treat odd answers. The changes are checked for their exact keys, order and body kind, because
 * the service is addressed by those names. Each test signs a member in first, which is what gives
 * `repo` and `platform` their values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/registry/service-registry';
import type { FakePlatform } from '@/platform/platform';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { NO_CV_TEXT } from '../../../local-api/fixtures/member-tools';
import { CVEducation, CVPersonalData, Experience, Skill, SkillCategory } from './curriculum-vitae';
import { CVRepo } from './cv-repo';

const api = withLocalApi();
const { verified, canvassed } = seededMembers;
/**
 * Set by `signedIn` and replaced at each sign-in, so a test that changes member goes on with the
 * new member's repo.
 */
let repo: CVRepo;
let platform: FakePlatform;

/**
 * Boots the app anew with the member's session in secure storage, then takes the repo from that
 * app's registry.
 */
async function signedIn(m: SeededMember) {
  platform = await bootTestApp(api(), { secureValues: sessionValues(m) });
  repo = sl.get(CVRepo);
}

/**
 * The newest logged request for an operation. The `!` hides the case of no such request, which
 * then shows up as an error when a property is read.
 */
const last = (path: string) => api().log.filter((e) => e.path === `cv/Data/${path}`).at(-1)!;
/**
 * Forces the answer of a single operation; the path is relative to the CV calls, as in `last`.
 */
const override = (path: string, status: number, json: unknown) => api().setSwitches({ statusOverride: { [`cv/Data/${path}`]: { status, json } } });

describe('CVRepo reads', () => {
  beforeEach(() => signedIn(verified));

  it('ask the tools host with the stored NIK as the one query parameter, at each call', async () => {
    // Collected without their object and called bare, as the notifier does; this holds only while
    // they stay arrow properties.
    const reads = [repo.check, repo.getPersonalData, repo.getEducations, repo.getExperiences, repo.getSkillCategories, repo.getSkills];
    for (const read of reads) expect((await read()).ok).toBe(true);
    // Compares the whole log, so an extra request fails the test as surely as a wrong one. The
    // reads run one after the other, which keeps the log in their order.
    expect(api().log.map((e) => [e.host, e.prefix, e.method, e.query])).toEqual(
      reads.map(() => ['tools', '/api-sorvani/', 'GET', [['nik', verified.nik]]]),
    );
    // The stored NIK changes under the running app, with no new sign-in. The next read must
    // already use it, which proves that the repo keeps no copy.
    await platform.secureStore.write('saved_user_nik', canvassed.nik);
    await repo.getSkills();
    expect(last('getSkillsByNIK').query).toEqual([['nik', canvassed.nik]]);
  });

  it("give the lists in the answer's order and the personal data with its photo", async () => {
    const experiences = await repo.getExperiences();
    // A current job has no end date and must still be read. Months count from zero, so 11 is
    // December.
    expect(experiences.ok && experiences.value.map((e) => [e.jobPosition, e.endDate])).toEqual([
      ['Koordinator Lapangan', undefined],
      ['Staf Administrasi', new Date(2020, 11, 31)],
    ]);
    const personal = await repo.getPersonalData();
    expect(personal.ok && [personal.value.name, personal.value.birthdate, personal.value.profilePicture?.endsWith('.png')]).toEqual([
      'Andi Pratama',
      new Date(1990, 0, 1),
      true,
    ]);
  });

  it.each([
    ['a check whose "data" is a number', 'checkUsersByNIK', () => repo.check(), { data: 5 }, 'Terjadi kesalahan'],
    ['an education without end date', 'getEducationByNIK', () => repo.getEducations(), { data: [{ id: '1', start_date: '2020-01-01' }] }, 'Terjadi kesalahan'],
    ['personal data that is a list', 'getAddressAboutMeByNIK', () => repo.getPersonalData(), { data: [] }, 'Terjadi kesalahan'],
  ])('fail on %s with the generic text', async (_case, path, call, json, message) => {
    // The status stays 200, so the failure can come only from the content of the answer.
    await override(path, 200, json);
    const result = await call();
    expect(!result.ok && result.failure.message).toBe(message);
  });

  it.each([
    ['a null "data"', { data: null }],
    ['no "data"', {}],
  ])('give a check without text on %s', async (_case, json) => {
    // A missing text is a success with undefined, unlike the number above, which is a failure.
    await override('checkUsersByNIK', 200, json);
    expect(await repo.check()).toEqual({ ok: true, value: undefined });
  });

  it("give a 400's error message, and a refused host's own text", async () => {
    await override('getSkillsByNIK', 400, { error_message: 'NIK tidak valid' });
    // With a 400 the service's own `error_message` reaches the user in place of the generic text.
    const refused = await repo.getSkills();
    expect(!refused.ok && refused.failure.message).toBe('NIK tidak valid');
    await api().setSwitches({ hosts: { tools: { mode: 'refuse' } } });
    // A refused connection brings no answer to quote, so the test asks only for some text and not
    // for its wording.
    const gone = await repo.check();
    expect(!gone.ok && gone.failure.message).not.toBe('');
  });
});

describe('CVRepo changes', () => {
  it('create the CV with empty texts and no photo as bare keys, and give its address', async () => {
    await signedIn(canvassed);
    // This member starts without a CV: the check succeeds and carries a sentence, not an address.
    expect(await repo.check()).toEqual({ ok: true, value: NO_CV_TEXT });
    const created = await repo.create({ name: 'Budi Santoso', phone: canvassed.phone });
    // The port is left open in the pattern, and the file name must be hexadecimal.
    expect(created.ok && created.value).toMatch(/^http:\/\/docs\.sorvani\.test:\d+\/api-sorvani\/documents\/cv\/[0-9a-f]+\.pdf$/);
    // The address can be passed around, so it must not carry the member's NIK.
    expect(created.ok && created.value).not.toContain(canvassed.nik);
    expect(last('addUsersCV').headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // Null in the log stands for a key sent without a value. The fields left out of the record are
    // still sent, so the key list is the same for every creation.
    expect(last('addUsersCV').body).toEqual([
      ['nik', canvassed.nik],
      ['name', 'Budi Santoso'],
      ['phone', canvassed.phone],
      ['email', null],
      ['profile_picture', null],
      ['address', null],
      ['about_me', null],
    ]);
    // The check now gives the very address that the creation gave.
    expect(await repo.check()).toEqual(created);
  });

  it('add entries with the stored NIK written into them, a current job with a bare "end_date"', async () => {
    await signedIn(verified);
    const job = new Experience({ jobPosition: 'Ketua', jobType: 'Relawan', companyName: 'DPC', companyAddress: 'Depok', startDate: new Date(2022, 0, 5) });
    expect(await repo.createExperience(job)).toEqual({ ok: true, value: 'Berhasil, pengalaman telah disimpan!' });
    // The repo writes into the caller's own record, not into a copy.
    expect(job.nik).toBe(verified.nik);
    // The NIK of an added entry travels in the body; the query string stays empty.
    expect(api().log.at(-1)!.rawQuery).toBe('');
    // January is month 0, so `new Date(2022, 0, 5)` goes out as '2022-01-05'. The missing end date
    // keeps its key, without a value.
    expect(last('addExperiences').body).toEqual([
      ['nik', verified.nik],
      ['job_position', 'Ketua'],
      ['job_type', 'Relawan'],
      ['company_name', 'DPC'],
      ['company_address', 'Depok'],
      ['start_date', '2022-01-05'],
      ['end_date', null],
    ]);
    // The end lies before the start, and the repo sends both dates as given: it does not compare
    // them.
    const school = new CVEducation({ schoolName: 'SMA 8', degree: 'SMA', majoring: 'IPA', startDate: new Date(2005, 6, 1), endDate: new Date(2004, 5, 30) });
    expect(await repo.createEducation(school)).toEqual({ ok: true, value: 'Berhasil, pendidikan telah disimpan!' });
    expect(last('addEducation').body).toEqual([
      ['nik', verified.nik],
      ['school_name', 'SMA 8'],
      ['degree', 'SMA'],
      ['majoring', 'IPA'],
      ['start_date', '2005-07-01'],
      ['end_date', '2004-06-30'],
    ]);
    expect(await repo.createSkillCategory(new SkillCategory({ categoriesName: 'Teknologi' }))).toEqual({ ok: true, value: 'Berhasil, kategori keahlian telah disimpan!' });
    // `skillCategory` holds a category's id on the way out.
    expect(await repo.createSkill(new Skill({ skillCategory: '701', skillName: 'Jerman' }))).toEqual({ ok: true, value: 'Berhasil, keahlian telah disimpan!' });
    expect(last('addSkills').body).toEqual([
      ['nik', verified.nik],
      ['skill_categories_id', '701'],
      ['skill_name', 'Jerman'],
      ['level', null],
    ]);
    const skills = await repo.getSkills();
    // On the way back the same field holds the category's name: '701' was sent and 'Bahasa' is
    // read. The level sent without a value returns as an empty string.
    expect(skills.ok && skills.value.at(-1)).toEqual(new Skill({ id: expect.any(String) as string, skillCategory: 'Bahasa', skillName: 'Jerman', level: '' }));
  });

  // One row per delete: the repo method, its operation, the name of its id parameter, an id the
  // member owns and the fixed success text.
  it.each([
    ['deleteEducation', 'deleteEducationById', 'education_id', '601', 'Berhasil, pendidikan telah dihapus!'],
    ['deleteExperience', 'deleteExperiencesById', 'experiences_id', '502', 'Berhasil, pengalaman telah dihapus!'],
    ['deleteSkillCategory', 'deleteSkillsCategoriesById', 'skill_category_id', '701', 'Berhasil, kategori keahlian telah dihapus!'],
    ['deleteSkill', 'deleteSkillsById', 'skill_id', '801', 'Berhasil, keahlian telah dihapus!'],
  ] as const)('%s sends only the id, no NIK and no body', async (call, path, key, id, done) => {
    await signedIn(verified);
    expect(await repo[call](id)).toEqual({ ok: true, value: done });
    const entry = last(path);
    expect([entry.method, entry.query, entry.bodyKind]).toEqual(['DELETE', [[key, id]], 'none']);
    // Another member's entry is refused.
    await signedIn(canvassed);
    // `repo` is now the second member's, and the same foreign id serves for all four operations.
    const refused = await repo[call]('501');
    expect(refused.ok).toBe(false);
    // `last` now finds the refused request, since it is the newest for that path.
    expect(last(path).status).toBe(403);
  });

  it('edit the personal data in parts: the texts that have a value, the photo only when chosen, under its name', async () => {
    await signedIn(verified);
    // `profilePicture` is the address of the photo already stored. It is not sent back; only
    // `pictureFile` leads to an upload.
    const data = new CVPersonalData({ name: 'Andi P', aboutMe: 'Relawan', profilePicture: 'https://docs.example/old.png' });
    expect((await repo.updatePersonalData(data)).ok).toBe(true);
    expect(data.nik).toBe(verified.nik);
    // A file part has no text value, so it is compared by its file name. The fields without a
    // value are missing altogether here, unlike the bare keys of a creation.
    expect(last('editAddressAboutMeBYNIK2').parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['nik', verified.nik],
      ['name', 'Andi P'],
      ['about_me', 'Relawan'],
    ]);
    // The file must exist before the update, because the upload reads it from the platform's
    // files.
    await platform.files.write('/tmp/Foto.PNG', new Blob([new Uint8Array([1, 2, 3])]));
    const withPhoto = new CVPersonalData({ name: 'Andi P', headline: 'Ketua', address: 'Jl. A', birthdate: new Date(1990, 4, 6), pictureFile: '/tmp/Foto.PNG' });
    expect((await repo.updatePersonalData(withPhoto)).ok).toBe(true);
    const parts = last('editAddressAboutMeBYNIK2').parts;
    // May is month 4, hence '1990-05-06'. The file part comes last and bears the file's name
    // without its folder.
    expect(parts.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['nik', verified.nik],
      ['name', 'Andi P'],
      ['headline', 'Ketua'],
      ['address', 'Jl. A'],
      ['birthdate', '1990-05-06'],
      ['profile_picture', 'Foto.PNG'],
    ]);
    // Three bytes were written, so three arrive; the upper-case extension still gives the PNG
    // type.
    expect([parts.at(-1)!.size, parts.at(-1)!.contentType]).toEqual([3, 'image/png']);
  });
});
