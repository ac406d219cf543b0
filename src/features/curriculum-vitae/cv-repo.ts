/*
 * Turns each CV operation into one request to the member-tools service and its answer into a
 * result, with errors caught by the base's guard. Reads send the stored NIK as a query parameter
 * and parse the answer's `data`. Additions write the NIK into the record and post it as a form,
 * while deletes send only the entry's id. Additions and deletes report a fixed success text; the
 * creation and the personal-data update pass on the service's own text.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import { FORM_URLENCODED } from '@/core/http/request-options';
import { answerData } from '@/core/json';
import { dataText, memberToolsUrl, type FormPairs } from '@/core/member-tools';
import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import type { FileSource } from '@/core/http/request-options';
import type { SecureStore } from '@/platform/secure-store';
import { CVEducation, CVPersonalData, Experience, Skill, SkillCategory, type NewCV } from './curriculum-vitae';

const cvUrl = (operation: string) => memberToolsUrl('/cv/Data/', operation);

/** The curriculum-vitae calls of the member-tools service, keyed by the NIK stored at each call. */
export class CVRepo extends BaseRepo {
  /**
   * The files come through a function, so the registry is asked when an update is sent and not
   * when the repo is built. A caller may pass another source.
   */
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly files: () => FileSource = () => sl.get(PlatformKey).files,
  ) {
    super(dioClient, secureStorage);
  }

  /** The member's CV address when one exists, else the service's text. */
  check = (): Promise<Result<Failure, string | undefined>> => this.guard(async () => dataText(await this.read('checkUsersByNIK')));

  /** Gives the new CV's address. */
  create = (cv: NewCV): Promise<Result<Failure, string | undefined>> =>
    this.guard(async () => {
      // A field without a value stays in the list and is sent as a bare key, so the service
      // receives all seven keys in this order.
      const form: FormPairs = [
        ['nik', await this.userNik()],
        ['name', cv.name],
        ['phone', cv.phone],
        ['email', cv.email],
        ['profile_picture', cv.photo],
        ['address', cv.address],
        ['about_me', cv.aboutMe],
      ];
      return dataText(await this.postForm('addUsersCV', form));
    });

  getPersonalData = (): Promise<Result<Failure, CVPersonalData>> =>
    this.guard(async () => answerData(await this.read('getAddressAboutMeByNIK'), CVPersonalData.fromJson));

  /** Writes the NIK into the record; the photo file goes only when one was chosen. */
  updatePersonalData = (data: CVPersonalData): Promise<Result<Failure, string | undefined>> =>
    this.guard(async () => {
      // Must come before `toFormData`, which builds the parts from the record; set later, the NIK
      // would be missing from the request.
      data.nik = await this.userNik();
      // Posted without the form-encoded content type that `postForm` sets, since these are
      // multipart parts that may hold a file.
      const response = await this.dioClient.post(cvUrl('editAddressAboutMeBYNIK2'), data.toFormData(this.files()));
      return dataText(response.data);
    });

  /**
   * An education without an end date makes this read fail, whereas `getExperiences` accepts such
   * an entry as a current job.
   */
  getEducations = (): Promise<Result<Failure, CVEducation[]>> =>
    this.guard(async () => answerData(await this.read('getEducationByNIK'), CVEducation.createList));

  /**
   * The text is the app's own and is given whenever the request succeeds.
   */
  createEducation = (entry: CVEducation): Promise<Result<Failure, string>> =>
    this.add('addEducation', entry, 'Berhasil, pendidikan telah disimpan!');

  deleteEducation = (id: string | undefined): Promise<Result<Failure, string>> =>
    this.remove('deleteEducationById', 'education_id', id, 'Berhasil, pendidikan telah dihapus!');

  getExperiences = (): Promise<Result<Failure, Experience[]>> =>
    this.guard(async () => answerData(await this.read('getExperiencesByNIK'), Experience.createList));

  createExperience = (entry: Experience): Promise<Result<Failure, string>> =>
    this.add('addExperiences', entry, 'Berhasil, pengalaman telah disimpan!');

  deleteExperience = (id: string | undefined): Promise<Result<Failure, string>> =>
    this.remove('deleteExperiencesById', 'experiences_id', id, 'Berhasil, pengalaman telah dihapus!');

  getSkillCategories = (): Promise<Result<Failure, SkillCategory[]>> =>
    this.guard(async () => answerData(await this.read('getSkillsCategoriesByNIK'), SkillCategory.createList));

  createSkillCategory = (entry: SkillCategory): Promise<Result<Failure, string>> =>
    this.add('addSkillsCategories', entry, 'Berhasil, kategori keahlian telah disimpan!');

  deleteSkillCategory = (id: string | undefined): Promise<Result<Failure, string>> =>
    this.remove('deleteSkillsCategoriesById', 'skill_category_id', id, 'Berhasil, kategori keahlian telah dihapus!');

  getSkills = (): Promise<Result<Failure, Skill[]>> => this.guard(async () => answerData(await this.read('getSkillsByNIK'), Skill.createList));

  /**
   * The entry's `skillCategory` has to be the category's id here, although the entries from
   * `getSkills` carry its name; a skill that was read cannot simply be sent again.
   */
  createSkill = (entry: Skill): Promise<Result<Failure, string>> => this.add('addSkills', entry, 'Berhasil, keahlian telah disimpan!');

  deleteSkill = (id: string | undefined): Promise<Result<Failure, string>> =>
    this.remove('deleteSkillsById', 'skill_id', id, 'Berhasil, keahlian telah dihapus!');

  /**
   * The NIK is fetched from storage inside every call, so a change of member takes effect at the
   * next read. Callers run this inside `guard`, which turns an error into a failure.
   */
  private read = async (operation: string): Promise<unknown> =>
    (await this.dioClient.get(cvUrl(operation), { query: [['nik', await this.userNik()]] })).data;

  /**
   * Gives back the raw answer body: `create` takes its text from it, while `add` ignores it.
   */
  private postForm = async (operation: string, form: FormPairs): Promise<unknown> =>
    (await this.dioClient.post(cvUrl(operation), form, { contentType: FORM_URLENCODED })).data;

  /** The caller's record takes the stored NIK; the answer's body is not read. */
  private add = (operation: string, entry: { nik?: string; toJson(): FormPairs }, done: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // The order matters: `toJson` reads the NIK from the record. The caller's object stays
      // changed afterwards, even when the request fails.
      entry.nik = await this.userNik();
      await this.postForm(operation, entry.toJson());
      return done;
    });

  /**
   * No NIK is sent, so it is the service that decides whether the entry belongs to the member; a
   * foreign id comes back as a failure.
   */
  private remove = (operation: string, key: string, id: string | undefined, done: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // The second argument is the body, left undefined so that the id travels in the query alone.
      await this.dioClient.delete(cvUrl(operation), undefined, { query: [[key, id]] });
      return done;
    });
}
