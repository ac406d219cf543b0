import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { unawaited } from '@/core/helpers/unawaited';
import { onSessionCleared, onSessionStored } from '@/core/session/session-end';
import { isWebAddress } from '@/core/web-address';
import type { CVEducation, CVPersonalData, Experience, Skill, SkillCategory } from './curriculum-vitae';
import type { CVRepo } from './cv-repo';

type ListName = 'experiences' | 'educations' | 'skillCategories' | 'skills';

/** Everything the curriculum-vitae pages show; one busy state for all of it. */
export class CVNotifier extends BaseNotifier {
  /** The rendered CV's address: a web address from the check, or whatever the creation answered. */
  cvLink: string | undefined;
  personalData: CVPersonalData | undefined;
  experiences: Experience[] = [];
  educations: CVEducation[] = [];
  skillCategories: SkillCategory[] = [];
  skills: Skill[] = [];
  /** Changes when the member's data is forgotten, so answers asked for before are dropped. */
  private generation = 0;

  constructor(private readonly repo: CVRepo) {
    super();
    // One member's CV is never shown to the next.
    onSessionCleared(() => this.forget());
    onSessionStored(() => this.forget());
  }

  check = (): Promise<Result<Failure, string | undefined>> =>
    this.onChanges(async () => {
      const asked = this.generation;
      const result = await this.repo.check();
      if (asked === this.generation && result.ok && isWebAddress(result.value)) this.cvLink = result.value;
      return result;
    });

  /** The answer becomes the link as it is: the service's text is the new CV's address. */
  create = (
    name: string | undefined,
    phone: string | undefined,
    email: string | undefined,
    photo: string | undefined,
    address: string | undefined,
    aboutMe: string | undefined,
  ): Promise<Result<Failure, string | undefined>> =>
    this.onChanges(async () => {
      const asked = this.generation;
      const result = await this.repo.create(name, phone, email, photo, address, aboutMe);
      if (asked === this.generation && result.ok) this.cvLink = result.value;
      return result;
    });

  /** `notify` false: busy silently, for a page still being set up. A failure leaves none. */
  getPersonalData = async (notify = false): Promise<void> => {
    this.personalData = undefined;
    const asked = this.generation;
    await this.onChanges(
      async () => {
        const result = await this.repo.getPersonalData();
        if (asked === this.generation && result.ok) this.personalData = result.value;
      },
      { isInit: !notify },
    );
  };

  updatePersonalData = (data: CVPersonalData): Promise<Result<Failure, string | undefined>> =>
    this.change(() => this.repo.updatePersonalData(data), () => this.getPersonalData(true));

  getExperiences = (notify = false): Promise<void> => this.load('experiences', this.repo.getExperiences, notify);
  getEducations = (notify = false): Promise<void> => this.load('educations', this.repo.getEducations, notify);
  getSkillCategories = (notify = false): Promise<void> => this.load('skillCategories', this.repo.getSkillCategories, notify);
  getSkills = (notify = false): Promise<void> => this.load('skills', this.repo.getSkills, notify);

  createExperience = (entry: Experience) => this.change(() => this.repo.createExperience(entry), () => this.getExperiences(true));
  createEducation = (entry: CVEducation) => this.change(() => this.repo.createEducation(entry), () => this.getEducations(true));
  createSkillCategory = (entry: SkillCategory) => this.change(() => this.repo.createSkillCategory(entry), () => this.getSkillCategories(true));
  createSkill = (entry: Skill) => this.change(() => this.repo.createSkill(entry), () => this.getSkills(true));

  deleteExperience = (id: string | undefined) => this.change(() => this.repo.deleteExperience(id), () => this.getExperiences(true));
  deleteEducation = (id: string | undefined) => this.change(() => this.repo.deleteEducation(id), () => this.getEducations(true));
  deleteSkillCategory = (id: string | undefined) => this.change(() => this.repo.deleteSkillCategory(id), () => this.getSkillCategories(true));
  deleteSkill = (id: string | undefined) => this.change(() => this.repo.deleteSkill(id), () => this.getSkills(true));

  private load = async <K extends ListName>(
    name: K,
    read: () => Promise<Result<Failure, this[K]>>,
    notify: boolean,
  ): Promise<void> => {
    this[name] = [] as this[K];
    const asked = this.generation;
    await this.onChanges(
      async () => {
        const result = await read();
        if (asked === this.generation && result.ok) this[name] = result.value;
      },
      { isInit: !notify },
    );
  };

  /** Idle first, then the reload starts, not waited for. */
  private change = async <T>(step: () => Promise<Result<Failure, T>>, reload: () => Promise<void>): Promise<Result<Failure, T>> => {
    const asked = this.generation;
    const result = await this.onChanges(step);
    if (result.ok && asked === this.generation) unawaited(reload(), 'reload the curriculum vitae');
    return result;
  };

  private forget(): void {
    this.generation++;
    this.cvLink = undefined;
    this.personalData = undefined;
    this.experiences = [];
    this.educations = [];
    this.skillCategories = [];
    this.skills = [];
    this.notifyListeners();
  }
}
