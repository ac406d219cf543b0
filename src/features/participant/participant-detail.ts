// What the detail shows of a record, and the records it hands to the pages it opens.
import type { AppConfig } from '@/core/config/app-config';
import { User } from '@/core/models/user';
import type { CardValues } from '@/core/navigation/screens';
import type { Participant } from '@/core/models/participant';

export type DetailMode = 'member' | 'visit' | 'offline';

export const detailModeOf = (isVisit: boolean, isOffline: boolean): DetailMode => (isOffline ? 'offline' : isVisit ? 'visit' : 'member');

/** The parts of the detail shown for a record in a mode; the configuration as loaded, if it is. */
export interface DetailParts {
  adminMessage: boolean;
  cardPhotoBadge: boolean;
  statusLine: boolean;
  regionRows: boolean;
  loginRow: boolean;
  visitPhoto: boolean;
  /** "Ubah Data", "Ubah Akun", "Ubah Dokumen" and "Hapus Data". */
  actionRows: boolean;
  reverification: boolean;
  cardButton: boolean;
  surveyButton: boolean;
}

export function detailParts(mode: DetailMode, p: Participant, config: AppConfig | undefined): DetailParts {
  const member = mode === 'member';
  const status = p.isVerify;
  // Without a loaded configuration there is no threshold, so no record may be changed.
  const editable = member && status !== undefined && config !== undefined && status <= config.verifyStatusCanEdit;
  return {
    adminMessage: status !== 2 && (p.messages ?? '') !== '',
    cardPhotoBadge: member && status === 0,
    statusLine: member,
    regionRows: mode !== 'offline',
    loginRow: member,
    visitPhoto: mode === 'visit',
    actionRows: editable,
    reverification: editable && status === 0,
    cardButton: member && status === 2,
    surveyButton: member && !!config?.surveyMenuTitle && !!config.surveyMenuIcon,
  };
}

/** The record as the profile editor takes it: the member's id and the fields the form edits. */
export function profileUserOf(p: Participant): User {
  return new User({
    id: p.userId,
    nik: p.nik,
    name: p.name,
    email: p.email,
    phone: p.phone,
    gender: p.gender,
    dateOfBirth: p.dateOfBirth,
    placeOfBirth: p.placeOfBirth,
    address: p.address,
    provinsiKode: p.provinsiKode,
    kabkotaKode: p.kabkotaKode,
    kecamatanKode: p.kecamatanKode,
    kelurahanKode: p.kelurahanKode,
    maritalStatus: p.maritalStatus,
    jobId: p.jobId,
    religionId: p.religionId,
    educationId: p.educationId,
    ethnicId: p.ethnicId,
    ormasId: p.ormasId,
  });
}

/** The account editor's record: id, e-mail, phone and whether the phone is verified. */
export const accountUserOf = (p: Participant): User => new User({ id: p.userId, email: p.email, phone: p.phone, isVerifyPhone: p.isPhoneVerify });

export function cardValuesOf(p: Participant): CardValues {
  return {
    photoUrl: p.imagesKta,
    name: p.name,
    nik: p.nik,
    obscuredNik: p.obscuredNik,
    villageName: p.kelurahan,
    districtName: p.kecamatan,
    cityName: p.kabkota,
    provinceName: p.provinsi,
    barcode: p.barcode,
  };
}
