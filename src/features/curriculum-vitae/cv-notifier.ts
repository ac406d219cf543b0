/*
 * Keeps one member's CV in memory and runs the repo calls that fill or change it. Reads put their
 * answer into a field or a list, while `check` and `create` also hand theirs back to the caller.
 * Every add, edit or delete goes through `change`, which follows a success with a notifying reload
 * of just the part it touched, so the pages show what the service stored and not the record that
 * was sent. Answers that arrive after the session has changed are dropped.
 */
import type { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import { MemberDataNotifier } from '@/core/base/member-data-notifier';
import { isWebAddress } from '@/core/web-address';
import type { CVEducation, CVPersonalData, Experience, NewCV, Skill, SkillCategory } from './curriculum-vitae';
import type { CVRepo } from './cv-repo';

/** Everything the curriculum-vitae pages show; one busy state for all of it. */
export class CVNotifier extends MemberDataNotifier {
  /** The rendered CV's address: a web address from the check, or whatever the creation answered. */
  cvLink: string | undefined;
  /**
   * Undefined before the first load, after a failed one and once the session ends, so pages must
   * cope with its absence.
   */
  personalData: CVPersonalData | undefined;
  /**
   * Field initialisers run after `super()` returns, so the base is ready when the lists receive
   * `this`.
   */
  readonly experienceList = new ListLoad<Experience>(this);
  readonly educationList = new ListLoad<CVEducation>(this);
  readonly skillCategoryList = new ListLoad<SkillCategory>(this);
  readonly skillList = new ListLoad<Skill>(this);

  // One member's CV is never shown to the next: the base and the lists forget it when the session changes.
  constructor(private readonly repo: CVRepo) {
    super();
  }

  /**
   * Reads the list's current rows at each access. During a notifying reload that is an empty
   * array, so a page should not take empty for "no entries" while busy.
   */
  get experiences(): readonly Experience[] {
    return this.experienceList.rows;
  }

  get educations(): readonly CVEducation[] {
    return this.educationList.rows;
  }

  get skillCategories(): readonly SkillCategory[] {
    return this.skillCategoryList.rows;
  }

  get skills(): readonly Skill[] {
    return this.skillList.rows;
  }

  check = (): Promise<Result<Failure, string | undefined>> =>
    this.onChanges(async () => {
      // Must be taken before the request starts: it remembers whose session this is, and `same()`
      // compares after the wait. Without it a slow answer could put one member's link in front of
      // the next.
      const same = this.sameMember();
      const result = await this.repo.check();
      // The service may answer with a sentence in place of an address. 'Belum ada CV' leaves the
      // earlier link alone, and the caller still gets that text in the result.
      if (same() && result.ok && isWebAddress(result.value)) this.cvLink = result.value;
      return result;
    });

  /** The answer becomes the link as it is: the service's text is the new CV's address. */
  create = (cv: NewCV): Promise<Result<Failure, string | undefined>> =>
    this.onChanges(async () => {
      const same = this.sameMember();
      const result = await this.repo.create(cv);
      // A failed creation keeps the link that was there.
      if (same() && result.ok) this.cvLink = result.value;
      return result;
    });

  /** `notify` false: busy silently, for a page still being set up. A failure leaves none. */
  getPersonalData = (notify = false): Promise<void> => this.loadField('personalData', undefined, this.repo.getPersonalData, notify);

  /**
   * The reload passes true because the page is already on screen and has to show it.
   */
  updatePersonalData = (data: CVPersonalData): Promise<Result<Failure, string | undefined>> =>
    this.change(() => this.repo.updatePersonalData(data), () => this.getPersonalData(true));

  /**
   * The repo's method is handed over unbound, which works only because the repo declares its calls
   * as arrow properties.
   */
  getExperiences = (notify = false): Promise<void> => this.load(this.experienceList, this.repo.getExperiences, notify);
  getEducations = (notify = false): Promise<void> => this.load(this.educationList, this.repo.getEducations, notify);
  getSkillCategories = (notify = false): Promise<void> => this.load(this.skillCategoryList, this.repo.getSkillCategories, notify);
  getSkills = (notify = false): Promise<void> => this.load(this.skillList, this.repo.getSkills, notify);

  /**
   * Resolves with the creation's own result without waiting for the reload, so a form can close
   * while the list is still being read.
   */
  createExperience = (entry: Experience) => this.change(() => this.repo.createExperience(entry), () => this.getExperiences(true));
  createEducation = (entry: CVEducation) => this.change(() => this.repo.createEducation(entry), () => this.getEducations(true));
  createSkillCategory = (entry: SkillCategory) => this.change(() => this.repo.createSkillCategory(entry), () => this.getSkillCategories(true));
  createSkill = (entry: Skill) => this.change(() => this.repo.createSkill(entry), () => this.getSkills(true));

  /**
   * An undefined id is not stopped here; it goes on to the repo as given.
   */
  deleteExperience = (id: string | undefined) => this.change(() => this.repo.deleteExperience(id), () => this.getExperiences(true));
  deleteEducation = (id: string | undefined) => this.change(() => this.repo.deleteEducation(id), () => this.getEducations(true));
  deleteSkillCategory = (id: string | undefined) => this.change(() => this.repo.deleteSkillCategory(id), () => this.getSkillCategories(true));
  deleteSkill = (id: string | undefined) => this.change(() => this.repo.deleteSkill(id), () => this.getSkills(true));

  /**
   * `isInit` is the opposite of `notify`: `getSkills(true)` loads with `isInit` false and
   * announces busy, then idle, whereas `getSkills()` announces only its end.
   */
  private load = async <T>(list: ListLoad<T>, read: () => Promise<Result<Failure, T[]>>, notify: boolean): Promise<void> => {
    await list.load(read, { isInit: !notify });
  };

  private change = <T>(step: () => Promise<Result<Failure, T>>, reload: () => Promise<void>): Promise<Result<Failure, T>> =>
    this.changeThenReload(step, reload, 'reload the curriculum vitae');

  /**
   * Covers only the plain fields; the lists empty themselves, so a new plain field with member
   * data has to be reset here.
   */
  protected clearMemberData(): void {
    this.cvLink = undefined;
    this.personalData = undefined;
  }
}
