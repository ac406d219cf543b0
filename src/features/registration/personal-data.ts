/*
 * Takes a personal-data form into a Participant record in three separate steps: read the picks
 * from the shared view-models, find the first failed check, write the entries. A caller hands the
 * same texts and picks to the check and then to the writer, so what was checked is what gets
 * stored. The writer tests nothing itself and relies on a check that returned undefined before it.
 * A problem comes back as plain text, and showing it is left to the caller.
 */
import type { Gender, MaritalStatus } from '@/core/app-constants';
import type { Location } from '@/features/location/location';
import type { Education, Ethnic, Job, Religion } from '@/features/master/master-data';
import type { Ormas } from '@/features/ormas/ormas';
import type { Participant } from '@/core/models/participant';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import { LocationNotifier } from '@/features/location/location-notifier';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { isEmailAddress } from '@/core/email-address';

/** The typed texts of a personal-data form, already trimmed. */
export interface PersonalDataTexts {
  /**
   * Held as text, so a leading zero survives and the digit count can be checked.
   */
  nik: string;
  name: string;
  address: string;
  /**
   * An empty text means "not given" and passes the check.
   */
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
  const participant = root.get(ParticipantNotifier);
  const location = root.get(LocationNotifier);
  // The values are taken at call time into a new object, so a pick replaced in a view-model later
  // does not reach it. The place of birth is a pick of its own, separate from the city of the
  // address.
  return {
    dateOfBirth: participant.selectDateOfBirth,
    gender: participant.selectGender,
    maritalStatus: participant.selectMaritalStatus,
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

/** The first check the entries fail, in the fixed order, as the member reads it; none when all pass. */
export function personalDataProblem(t: PersonalDataTexts, p: PersonalDataPicks): string | undefined {
  // Must come before the pattern test: an empty text fails that too and would get the message
  // about 16 digits.
  if (t.nik === '') return 'NIK belum diisi';
  // The field takes digits only when typed; a recognised NIK can still carry a misread letter.
  if (!/^\d{16}$/.test(t.nik)) return 'NIK harus 16 digit angka';
  if (t.name === '') return 'Nama lengkap belum diisi';
  // Two blanks in a row are refused, so "Budi  Santoso" fails where "Budi Santoso" passes.
  if (t.name.includes(':') || t.name.includes('  ')) return 'Cek kembali nama lengkap Anda';
  if (!p.dateOfBirth) return 'Tanggal lahir belum dipilih';
  if (!p.ethnic) return 'Suku belum dipilih';
  // The region is checked from the largest unit down, so the member is sent to the topmost gap
  // first.
  if (!p.province) return 'Provinsi belum dipilih';
  if (!p.city) return 'Kota/Kabupaten belum dipilih';
  if (!p.district) return 'Kecamatan belum dipilih';
  if (!p.village) return 'Kelurahan belum dipilih';
  if (t.email !== '' && !isEmailAddress(t.email)) return 'Alamat email tidak valid';
  if (!p.religion) return 'Agama belum dipilih';
  // Place of birth, gender, marital status, address, job, education and ormas are not checked, so
  // the record may lack them.
  return undefined;
}

const orAbsent = (text: string): string | undefined => (text === '' ? undefined : text);

/** Writes checked entries into the record; what was not chosen is left absent. */
export function writePersonalData(participant: Participant, t: PersonalDataTexts, p: PersonalDataPicks): void {
  participant.nik = t.nik;
  participant.name = t.name;
  // Picks go in by id, gender and marital status by value.
  participant.placeOfBirth = p.placeOfBirth?.id;
  participant.dateOfBirth = p.dateOfBirth;
  participant.gender = p.gender?.value;
  participant.email = orAbsent(t.email);
  // Every field is assigned even when absent, so an address emptied on a second pass removes the
  // one written before.
  participant.address = orAbsent(t.address);
  participant.provinsi = p.province?.id;
  participant.kabkota = p.city?.id;
  participant.kecamatan = p.district?.id;
  participant.kelurahan = p.village?.id;
  participant.jobId = p.job?.id;
  participant.religionId = p.religion?.id;
  participant.maritalStatus = p.maritalStatus?.value;
  participant.ormasId = p.ormas?.id;
  participant.educationId = p.education?.id;
  participant.ethnicId = p.ethnic?.id;
}
