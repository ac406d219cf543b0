import { lookup } from '@/core/registry/root-lookup';
import { AppConstants, Gender, MaritalStatus } from '@/core/app-constants';
import { User } from '@/core/models/user';
import { LocationNotifier } from '@/features/location/location-notifier';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';
import {
  firstProblem,
  PersonalDataForm,
  personalDataValues,
  sharedChecks,
  type CheckRule,
  type PersonalDataPicks,
  type PersonalDataRow,
} from '@/features/personal-data/personal-data';
import { ListLoadTracker, type ListKey, type ListLoads } from '@/features/personal-data/list-loads';
import { DateConverter } from '@/ui/formatters/date-converter';
import { TextController } from '@/ui/text-controller';

/** The typed texts of the profile form, already trimmed. */
export interface ProfileTexts {
  nik: string;
  name: string;
  address: string;
  phone: string;
  email: string;
}

/** The profile's checks in their order; address, marital status and organisation are optional. */
const PROFILE_CHECKS: readonly CheckRule<ProfileTexts, PersonalDataPicks>[] = [
  sharedChecks.nikGiven,
  // The length only: the field takes any character, as the member's records may hold.
  ['NIK harus 16 digit angka', (t) => t.nik.length !== 16],
  sharedChecks.nameGiven,
  ['Jenis kelamin belum dipilih', (_, p) => !p.gender],
  ['Tempat lahir belum dipilih', (_, p) => !p.placeOfBirth],
  ...sharedChecks.dateAndEthnic,
  ...sharedChecks.region,
  ['Nomor ponsel belum diisi', (t) => t.phone === ''],
  sharedChecks.email,
  ['Pekerjaan belum dipilih', (_, p) => !p.job],
  sharedChecks.religion,
  ['Pendidikan belum dipilih', (_, p) => !p.education],
];

/** The first check the form fails; none when all pass. */
export function profileProblem(t: ProfileTexts, p: PersonalDataPicks): string | undefined {
  return firstProblem(PROFILE_CHECKS, t, p);
}

/** A copy of the record with the checked form written in; the record itself is left as it was. */
export function writtenProfile(record: User, t: ProfileTexts, p: PersonalDataPicks): User {
  const regions = { provinsiKode: p.province?.id, kabkotaKode: p.city?.id, kecamatanKode: p.district?.id, kelurahanKode: p.village?.id };
  return Object.assign(new User(record), personalDataValues(t, p), regions satisfies Partial<User>, { phone: t.phone });
}

/** The rows of the form that a completion may leave out. */
export type ProfileRow = PersonalDataRow;

const missing = (value: string | undefined): boolean => value === undefined || value === '';

/** The rows whose value the record lacks: absent or empty; the date of birth only when absent. */
export function missingRows(user: User): Set<ProfileRow> {
  const rows: Array<[ProfileRow, boolean]> = [
    ['ormas', missing(user.ormasId)],
    ['nik', missing(user.nik)],
    ['name', missing(user.name)],
    ['gender', missing(user.gender)],
    ['birthPlace', missing(user.placeOfBirth)],
    ['dateOfBirth', user.dateOfBirth === undefined],
    ['ethnic', missing(user.ethnicId)],
    ['address', missing(user.address)],
    ['region', [user.provinsiKode, user.kabkotaKode, user.kecamatanKode, user.kelurahanKode].some(missing)],
    ['phone', missing(user.phone)],
    ['email', missing(user.email)],
    ['maritalStatus', missing(user.maritalStatus)],
    ['job', missing(user.jobId)],
    ['religion', missing(user.religionId)],
    ['education', missing(user.educationId)],
  ];
  return new Set(rows.filter(([, isMissing]) => isMissing).map(([row]) => row));
}

/**
 * The profile form of a member record: its six texts, the pre-fill of the shared selections from
 * the record, the checks and the copy that is sent. Both the editing and the completion page use it.
 */
export class ProfileForm implements ListLoads<ListKey> {
  readonly nik = new TextController();
  readonly name = new TextController();
  readonly address = new TextController();
  readonly phone = new TextController();
  readonly email = new TextController();
  /** The date of birth as shown. */
  readonly dateOfBirth = new TextController();
  private readonly loads: ListLoadTracker<ListKey>;
  /** Rows whose stored value found no match once its list was there. */
  private readonly unmatched = new Set<ProfileRow>();
  private started = false;
  /** The date of birth and the picks, as every personal-data form holds them. */
  private readonly data = new PersonalDataForm(this, { isOffline: false, load: (key, start) => this.load(key, start) });

  /**
   * Fills the texts and the selections that need no list, without notifying anyone: nothing of the
   * record shown before may stay in the shared selections.
   */
  constructor(
    readonly user: User,
    private readonly onChange: () => void = () => undefined,
  ) {
    this.loads = new ListLoadTracker(onChange);
    this.nik.text = user.nik ?? '';
    this.name.text = user.name ?? '';
    this.address.text = user.address ?? '';
    this.phone.text = user.phone ?? '';
    this.email.text = user.email ?? '';
    const picks = lookup(FormPicksNotifier);
    picks.selectInitialGender(user.gender === undefined ? undefined : new Gender(undefined, user.gender));
    if (user.gender !== undefined && !AppConstants.genders.some((g) => g.value === user.gender)) this.unmatched.add('gender');
    picks.selectInitialDateOfBirth(user.dateOfBirth);
    if (user.dateOfBirth !== undefined) this.dateOfBirth.text = DateConverter.completeDate(user.dateOfBirth);
    picks.selectInitialMaritalStatus(user.maritalStatus === undefined ? undefined : new MaritalStatus(undefined, user.maritalStatus));
    if (user.maritalStatus !== undefined && !AppConstants.maritalStatus.some((m) => m.value === user.maritalStatus)) this.unmatched.add('maritalStatus');
  }

  isLoading = (key: ListKey): boolean => this.loads.isLoading(key);

  load = (key: ListKey, start: () => Promise<unknown>): void => this.loads.load(key, start);

  /** The seven list loads, none waiting for another; each selects the record's value when its list is there. */
  startLoads = ({ notifyClearedMaritalStatus = false }: { notifyClearedMaritalStatus?: boolean } = {}): void => {
    // Once per opening, also where the page's start runs twice.
    if (this.started) return;
    this.started = true;
    const { user } = this;
    const location = lookup(LocationNotifier);
    if (notifyClearedMaritalStatus && user.maritalStatus === undefined) lookup(FormPicksNotifier).refreshState();
    this.follow('birthPlace', 'birthPlace', () => location.selectInitialUniversalCity(user.placeOfBirth), user.placeOfBirth, () => location.selectedUniversalCity);
    this.follow(
      'region',
      'region',
      () => location.setLocation(user.provinsiKode, user.kabkotaKode, user.kecamatanKode, user.kelurahanKode),
      user.provinsiKode,
      () => location.selectedProvince && location.selectedCity && location.selectedDistrict && location.selectedVillage,
    );
    const job = lookup(JobNotifier);
    this.follow('job', 'job', () => job.setJob(false, user.jobId), user.jobId, () => job.selectedJob);
    const religion = lookup(ReligionNotifier);
    this.follow('religion', 'religion', () => religion.setReligion(false, user.religionId), user.religionId, () => religion.selectedReligion);
    const education = lookup(EducationNotifier);
    this.follow('education', 'education', () => education.setEducation(user.educationId), user.educationId, () => education.selectedEducation);
    const ormas = lookup(OrmasNotifier);
    this.follow('ormas', 'ormas', () => ormas.setOrmas(user.ormasId), user.ormasId, () => ormas.selectedOrmas);
    const ethnic = lookup(EthnicNotifier);
    this.follow('ethnic', 'ethnic', () => ethnic.setEthnic(user.ethnicId), user.ethnicId, () => ethnic.selectedEthnic);
  };

  /** A row of the completion page: shown when the record lacks the value, or when its stored value matched nothing. */
  isShownOnCompletion = (row: ProfileRow, missingNow: ReadonlySet<ProfileRow>): boolean => missingNow.has(row) || this.unmatched.has(row);

  pickDate = (): Promise<void> => this.data.pickDateOfBirth();

  texts = (): ProfileTexts => ({
    nik: this.nik.text.trim(),
    name: this.name.text.trim(),
    address: this.address.text.trim(),
    phone: this.phone.text.trim(),
    email: this.email.text.trim(),
  });

  /** The shared selections at this moment. */
  picks = (): PersonalDataPicks => this.data.picks();

  problem = (): string | undefined => profileProblem(this.texts(), this.picks());

  /** The record to send: a copy, so a cancelled PIN or a failed save leaves the record shown everywhere as it was. */
  written = (): User => writtenProfile(this.user, this.texts(), this.picks());

  /** Runs a pre-fill load; once it ends, a stored value without a selection marks its row as unmatched. */
  private follow(key: ListKey, row: ProfileRow, start: () => Promise<unknown>, stored: string | undefined, selected: () => unknown): void {
    this.load(key, async () => {
      await start();
      if (!missing(stored) && !selected()) {
        this.unmatched.add(row);
        this.onChange();
      }
    });
  }
}
