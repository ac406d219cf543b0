// The four creation forms of the CV's lists: each checks its inputs in order, sends its record and
// closes on success; a failure keeps the form filled.
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { TapGuard } from '@/core/base/tap-guard';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { DateConverter } from '@/ui/formatters/date-converter';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { CVEducation, Experience, Skill, SkillCategory } from './curriculum-vitae';
import { CVNotifier } from './cv-notifier';
import { PickedDate } from '@/ui/components/fields/picked-date-field';
import { cvDates } from './cv-steps';

/** A check: the text shown when it fails. */
type Check = [failed: boolean, text: string];

/**
 * Shared save flow of the creation forms: a subclass says what must be filled in and how its
 * record is sent, and `save` decides when each runs. `send` is reached only after every check has
 * passed, and the subclasses rely on that when they assert their dates with `!`.
 */
abstract class EntrySteps {
  private readonly guard = new TapGuard();

  constructor(private readonly route: Route | undefined) {}

  protected abstract checks(): Check[];
  protected abstract send(vm: CVNotifier): Promise<Result<Failure, string>>;

  /**
   * An arrow property, so a button can take it as a handler without losing `this`.
   */
  save = (): Promise<void> =>
    this.guard.run(async () => {
      // The first failing check wins and only its text is shown. With both the company and the
      // start date missing in the experience form, the user reads 'Nama Perusahaan belum diisi'
      // first and the date text on the next try.
      const failed = this.checks().find(([fails]) => fails);
      if (failed) return showSnackBar(failed[1]);
      // Looked up at each save, so the form keeps no notifier of its own.
      const result = await this.send(lookup(CVNotifier));
      if (!result.ok) return showSnackBar(result.failure.message);
      const nav = appNavigator();
      // The user may have left while the request ran. Popping without this test would then close
      // whichever page is on top instead of this form. A form built without a route stays open.
      if (this.route && nav.isTop(this.route)) nav.pop();
    });
}

/**
 * Checks and records both use this trimmed text, so a field holding only spaces counts as empty
 * and no outer spaces are sent.
 */
const text = (c: TextController) => c.text.trim();
const pickedDate = (title: string) => new PickedDate(title, DateConverter.dateOnly, cvDates);

export class ExperienceSteps extends EntrySteps {
  readonly position = new TextController();
  readonly jobType = new TextController();
  readonly company = new TextController();
  readonly location = new TextController();
  readonly start = pickedDate('Tanggal Mulai');
  readonly end = pickedDate('Tanggal Berakhir');

  /**
   * The end date has no check here, because an experience without one is a current job.
   */
  protected checks(): Check[] {
    return [
      [text(this.position) === '', 'Jabatan/Posisi belum diisi'],
      [text(this.jobType) === '', 'Jenis Pekerjaan belum diisi'],
      [text(this.company) === '', 'Nama Perusahaan belum diisi'],
      [text(this.location) === '', 'Lokasi Perusahaan belum diisi'],
      [this.start.date === undefined, 'Tanggal Mulai belum dipilih'],
    ];
  }

  /**
   * `startDate` may be asserted since the last check refuses a missing one; `endDate` is passed on
   * as it is, undefined included.
   */
  protected send(vm: CVNotifier) {
    return vm.createExperience(
      new Experience({
        jobPosition: text(this.position),
        jobType: text(this.jobType),
        companyName: text(this.company),
        companyAddress: text(this.location),
        startDate: this.start.date!,
        endDate: this.end.date,
      }),
    );
  }
}

export class EducationSteps extends EntrySteps {
  readonly school = new TextController();
  readonly degree = new TextController();
  readonly major = new TextController();
  readonly start = pickedDate('Tanggal Mulai');
  readonly end = pickedDate('Tanggal Berakhir');

  /**
   * Unlike an experience, an education needs both dates: `send` asserts both, and the record read
   * back from the service needs its end date too.
   */
  protected checks(): Check[] {
    return [
      [text(this.school) === '', 'Nama Institusi belum diisi'],
      [text(this.degree) === '', 'Jenjang Pendidikan belum diisi'],
      [text(this.major) === '', 'Jurusan belum diisi'],
      [this.start.date === undefined, 'Tanggal Mulai belum dipilih'],
      [this.end.date === undefined, 'Tanggal Berakhir belum dipilih'],
    ];
  }

  protected send(vm: CVNotifier) {
    return vm.createEducation(
      new CVEducation({ schoolName: text(this.school), degree: text(this.degree), majoring: text(this.major), startDate: this.start.date!, endDate: this.end.date! }),
    );
  }
}

export class SkillCategorySteps extends EntrySteps {
  readonly name = new TextController();

  protected checks(): Check[] {
    return [[text(this.name) === '', 'Nama Kategori belum diisi']];
  }

  protected send(vm: CVNotifier) {
    return vm.createSkillCategory(new SkillCategory({ categoriesName: text(this.name) }));
  }
}

export class SkillSteps extends EntrySteps {
  readonly name = new TextController();
  /**
   * The whole category is kept from the choice, but only its id goes into the new skill.
   */
  category: SkillCategory | undefined;
  level: string | undefined;

  protected checks(): Check[] {
    return [
      [this.category === undefined, 'Kategori Keahlian belum dipilih'],
      [text(this.name) === '', 'Nama Keahlian belum diisi'],
    ];
  }

  /**
   * `level` has no check and may be undefined; the skill is then sent without a level.
   */
  protected send(vm: CVNotifier) {
    return vm.createSkill(new Skill({ skillCategory: this.category?.id, skillName: text(this.name), level: this.level }));
  }
}
