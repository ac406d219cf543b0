// The personal-data form every personal-data page shares: the entries' checks, their transfer into the
// record, the date of birth, the NIK reading and the prefill from the identity card's text recognition.
// Each page hands in its own rule for loading the lists and whether it works offline.
import { AppConstants, Gender, MaritalStatus } from '@/core/app-constants';
import { isEmailAddress } from '@/core/email-address';
import type { OcrData, Participant } from '@/core/models/participant';
import type { User } from '@/core/models/user';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { LocalLocationRepo } from '@/features/location/local-location-repo';
import type { Location } from '@/features/location/location';
import { LocationNotifier } from '@/features/location/location-notifier';
import { NikParser, nikBirthDate } from '@/features/location/nik-parser';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import type { Education, Ethnic, Job, Religion } from '@/features/master/master-data';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import type { Ormas } from '@/features/ormas/ormas';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import { DateConverter } from '@/ui/formatters/date-converter';
import { TextController } from '@/ui/text-controller';
import { openBirthDatePicker } from './birth-date-picker';
import { FormPicksNotifier } from './form-picks-notifier';

/** The typed texts of a personal-data form, already trimmed. */
export interface PersonalDataTexts {
  nik: string;
  name: string;
  address: string;
  email: string;
}

/** The picks of a personal-data form, as the shared view-models hold them. */
export interface PersonalDataPicks {
  dateOfBirth?: Date;
  gender?: Gender;
  maritalStatus?: MaritalStatus;
  placeOfBirth?: Location;
  province?: Location;
  city?: Location;
  district?: Location;
  village?: Location;
  ethnic?: Ethnic;
  religion?: Religion;
  job?: Job;
  education?: Education;
  ormas?: Ormas;
}

/** The picks the shared view-models hold at this moment. */
export function readPersonalDataPicks(root: RootLookup = rootLookup()): PersonalDataPicks {
  const picks = root.get(FormPicksNotifier);
  const location = root.get(LocationNotifier);
  return {
    dateOfBirth: picks.selectDateOfBirth,
    gender: picks.selectGender,
    maritalStatus: picks.selectMaritalStatus,
    placeOfBirth: location.selectedUniversalCity,
    province: location.selectedProvince,
    city: location.selectedCity,
    district: location.selectedDistrict,
    village: location.selectedVillage,
    ethnic: root.get(EthnicNotifier).selectedEthnic,
    religion: root.get(ReligionNotifier).selectedReligion,
    job: root.get(JobNotifier).selectedJob,
    education: root.get(EducationNotifier).selectedEducation,
    ormas: root.get(OrmasNotifier).selectedOrmas,
  };
}

/** One row of an ordered table of checks: the member's text, and when the entries fail it. */
export type CheckRule<T, P> = readonly [message: string, fails: (texts: T, picks: P) => boolean];

/** The text of the first row the entries fail, in the table's order; none when all pass. */
export function firstProblem<T, P>(rules: readonly CheckRule<T, P>[], texts: T, picks: P): string | undefined {
  return rules.find(([, fails]) => fails(texts, picks))?.[0];
}

type Rule = CheckRule<PersonalDataTexts, PersonalDataPicks>;

const nikGiven: Rule = ['NIK belum diisi', (t) => t.nik === ''];
const nameGiven: Rule = ['Nama lengkap belum diisi', (t) => t.name === ''];

/** The rows several forms' tables share. */
export const sharedChecks = {
  nikGiven,
  nameGiven,
  /** NIK and name as a registration types or recognises them. */
  nikAndName: [
    nikGiven,
    // The field takes digits only when typed; a recognised NIK can still carry a misread letter.
    ['NIK harus 16 digit angka', (t) => !/^\d{16}$/.test(t.nik)],
    nameGiven,
    ['Cek kembali nama lengkap Anda', (t) => t.name.includes(':') || t.name.includes('  ')],
  ] satisfies Rule[],
  dateAndEthnic: [
    ['Tanggal lahir belum dipilih', (_, p) => !p.dateOfBirth],
    ['Suku belum dipilih', (_, p) => !p.ethnic],
  ] satisfies Rule[],
  region: [
    ['Provinsi belum dipilih', (_, p) => !p.province],
    ['Kota/Kabupaten belum dipilih', (_, p) => !p.city],
    ['Kecamatan belum dipilih', (_, p) => !p.district],
    ['Kelurahan belum dipilih', (_, p) => !p.village],
  ] satisfies Rule[],
  email: ['Alamat email tidak valid', (t) => t.email !== '' && !isEmailAddress(t.email)] satisfies Rule,
  religion: ['Agama belum dipilih', (_, p) => !p.religion] satisfies Rule,
};

/** The personal data of the wizard and the simple registration, checked in this order. */
const PERSONAL_DATA_CHECKS: readonly Rule[] = [
  ...sharedChecks.nikAndName,
  ...sharedChecks.dateAndEthnic,
  ...sharedChecks.region,
  sharedChecks.email,
  sharedChecks.religion,
];

/** The first check the entries fail, as the member reads it; none when all pass. */
export function personalDataProblem(t: PersonalDataTexts, p: PersonalDataPicks): string | undefined {
  return firstProblem(PERSONAL_DATA_CHECKS, t, p);
}

const orAbsent = (text: string): string | undefined => (text === '' ? undefined : text);

/**
 * The checked entries as the member records name them, the regions aside (each record names those
 * its own way); what was not chosen or left blank is absent.
 */
export function personalDataValues(t: PersonalDataTexts, p: PersonalDataPicks) {
  return {
    nik: t.nik,
    name: t.name,
    placeOfBirth: p.placeOfBirth?.id,
    dateOfBirth: p.dateOfBirth,
    gender: p.gender?.value,
    email: orAbsent(t.email),
    address: orAbsent(t.address),
    jobId: p.job?.id,
    religionId: p.religion?.id,
    maritalStatus: p.maritalStatus?.value,
    ormasId: p.ormas?.id,
    educationId: p.education?.id,
    ethnicId: p.ethnic?.id,
  } satisfies Partial<Participant> & Partial<User>;
}

/** Writes checked entries into the record; what was not chosen is left absent. */
export function writePersonalData(participant: Participant, t: PersonalDataTexts, p: PersonalDataPicks): void {
  const regions = { provinsi: p.province?.id, kabkota: p.city?.id, kecamatan: p.district?.id, kelurahan: p.village?.id };
  Object.assign(participant, personalDataValues(t, p), regions satisfies Partial<Participant>);
}

/** The typed entries of a personal-data form. */
export interface PersonalDataFields {
  readonly nik: TextController;
  readonly name: TextController;
  readonly address: TextController;
  readonly email: TextController;
  /** The date of birth as shown. */
  readonly dateOfBirth: TextController;
}

/** Empty entries of a new personal-data form. */
export const newPersonalDataFields = (): PersonalDataFields => ({
  nik: new TextController(),
  name: new TextController(),
  address: new TextController(),
  email: new TextController(),
  dateOfBirth: new TextController(),
});

/** The rows of a personal-data form, top to bottom. */
export type PersonalDataRow =
  | 'ormas'
  | 'nik'
  | 'name'
  | 'gender'
  | 'birthPlace'
  | 'dateOfBirth'
  | 'ethnic'
  | 'address'
  | 'region'
  | 'phone'
  | 'email'
  | 'maritalStatus'
  | 'job'
  | 'religion'
  | 'education';

/** The lists the NIK reading and the prefill load. */
export type PersonalDataList = 'birthPlace' | 'region' | 'job' | 'religion';

/** What sets the pages apart. */
export interface PersonalDataRules {
  isOffline: boolean;
  /** Runs a load of the list the page's way (followed for its spinners, or on its own). */
  load(key: PersonalDataList, start: () => Promise<unknown>): void;
}

/** One personal-data form: its typed entries, the picks of the shared view-models, the NIK and the prefill. */
export class PersonalDataForm {
  private readonly parser = new NikParser(sl.get(LocalLocationRepo));

  constructor(
    readonly fields: PersonalDataFields,
    private readonly rules: PersonalDataRules,
    private readonly root: RootLookup = rootLookup(),
  ) {}

  /** The typed texts, trimmed. */
  texts(): PersonalDataTexts {
    const { nik, name, address, email } = this.fields;
    return { nik: nik.text.trim(), name: name.text.trim(), address: address.text.trim(), email: email.text.trim() };
  }

  /** The picks of the shared view-models at this moment. */
  picks(): PersonalDataPicks {
    return readPersonalDataPicks(this.root);
  }

  /** The first check the entries fail, as the member reads it; none when all pass. */
  problem(): string | undefined {
    return personalDataProblem(this.texts(), this.picks());
  }

  /** The checked entries into the record. */
  writeTo(participant: Participant): void {
    writePersonalData(participant, this.texts(), this.picks());
  }

  /** A date of birth: held by the shared view-model, shown in the field. */
  setDateOfBirth(date: Date): void {
    this.root.get(FormPicksNotifier).selectDateOfBirth = date;
    this.fields.dateOfBirth.text = DateConverter.completeDate(date);
  }

  /** The calendar icon: the held date changes only when the member confirms one. */
  pickDateOfBirth = async (): Promise<void> => {
    const date = await openBirthDatePicker(this.root.get(FormPicksNotifier).selectDateOfBirth);
    if (date !== undefined) this.setDateOfBirth(date);
  };

  /** A change of the NIK field: a whole NIK preselects the region and, when the parser places it, date and sex. */
  readNik(nik: string): Promise<void> {
    if (nik.length !== 16) return Promise.resolve();
    this.rules.load('region', () => this.root.get(LocationNotifier).selectFromNik(nik, { isOffline: this.rules.isOffline }));
    return this.applyNikReading(nik);
  }

  /**
   * The prefill from the text recognition. Only the NIK reading is awaited; a NIK the parser refuses
   * leaves date and sex to the recognition's own fields, and every other step still runs.
   */
  async prefill(ocr: OcrData): Promise<void> {
    const { root, fields, rules } = this;
    const { isOffline } = rules;
    const picks = root.get(FormPicksNotifier);
    const location = root.get(LocationNotifier);
    if (ocr.nik !== undefined) {
      fields.nik.text = ocr.nik;
      await this.applyNikReading(ocr.nik);
    }
    rules.load('birthPlace', () => location.selectInitialUniversalCity(ocr.placeId));
    if (ocr.nama !== undefined) fields.name.text = ocr.nama;
    if (ocr.gender !== undefined) picks.selectInitialGender(new Gender(undefined, ocr.gender));
    if (ocr.dateOfBirth !== undefined) {
      picks.selectInitialDateOfBirth(ocr.dateOfBirth);
      fields.dateOfBirth.text = DateConverter.completeDate(ocr.dateOfBirth);
    }
    if (ocr.address !== undefined) fields.address.text = ocr.address;
    if (ocr.maritalStatus !== undefined) picks.selectInitialMaritalStatus(new MaritalStatus(undefined, ocr.maritalStatus));
    // Without codes the NIK places the region; when it cannot, the provinces still load for a pick by hand.
    if (ocr.provinsiKode === undefined) rules.load('region', () => location.prefillFromNik(ocr.nik, { isOffline }));
    else rules.load('region', () => location.setLocation(ocr.provinsiKode, ocr.kabkotaKode, ocr.kecamatanKode, ocr.kelurahanKode));
    rules.load('job', () => root.get(JobNotifier).setJob(isOffline, ocr.jobId));
    rules.load('religion', () => root.get(ReligionNotifier).setReligion(isOffline, ocr.religionId));
  }

  /** Date and sex from a NIK the parser places; an unknown one, or one overtaken by another NIK in the field, changes neither. */
  private async applyNikReading(nik: string): Promise<void> {
    const info = await this.parser.parse(nik);
    if (!info || this.fields.nik.text !== nik) return;
    this.setDateOfBirth(nikBirthDate(info));
    this.root.get(FormPicksNotifier).selectGender = AppConstants.genders[info.gender === 'LAKI-LAKI' ? 0 : 1];
  }
}
