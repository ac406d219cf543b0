import {
  anyText,
  asObject,
  flagOne,
  intFromText,
  optDate,
  optFlag,
  optInt,
  optIntFromTextLenient,
  optText,
} from '@/core/json';
import { groupThousands } from '@/core/helpers/digit-grouping';
import { fieldsRecord } from './fields-record';

/** Every field of a member record; any may be absent. */
export interface UserFields {
  id?: string;
  partisanId?: string;
  parentId?: string;
  /** The numeric card code shown in the membership QR code. */
  barcode?: string;
  /** The 16-digit national identity number. */
  nik?: string;
  name?: string;
  email?: string;
  phone?: string;
  imagesKta?: string;
  gender?: string;
  dateOfBirth?: Date;
  placeOfBirth?: string;
  address?: string;
  provinsiKode?: string;
  provinsiName?: string;
  kabkotaKode?: string;
  kabkotaName?: string;
  kecamatanKode?: string;
  kecamatanName?: string;
  kelurahanKode?: string;
  kelurahanName?: string;
  /** The session token, sent as "x-user-token". */
  token?: string;
  /** Present once the member has linked the e-money account. */
  keyMotionpay?: string;
  /** Members this member recruited. */
  totalPartisan?: number;
  /** Member-to-member visits. */
  totalAppQrcode?: number;
  /** House visits. */
  totalHomeQrcode?: number;
  maritalStatus?: string;
  jobId?: string;
  religionId?: string;
  educationId?: string;
  ethnicId?: string;
  imagesSelfie?: string;
  ormasId?: string;
  /** The verification level the configuration's thresholds compare against. */
  verifyStatus?: number;
  /** An administrators' note about the account. */
  messages?: string;
  isVerifyPhone?: boolean;
  isPinAlreadySet?: boolean;
  imagesKtp?: string;
  signature?: string;
  referralCode?: string;
  createdOn?: Date;
  mibraMeterScore?: number;
  mibraMeterLabel?: string;
}

/** The record of a member as the API describes it. */
export class User extends fieldsRecord<UserFields>() {
  /** The full profile ("data" of "user/data/detail"); any value of the wrong type fails the whole record. */
  static fromJsonSynced(json: unknown): User {
    const o = asObject(json);
    return new User({
      id: optText(o, 'id'),
      partisanId: optText(o, 'partisan_id'),
      parentId: optText(o, 'parent_id'),
      barcode: optText(o, 'barcode'),
      nik: optText(o, 'nik'),
      name: optText(o, 'name'),
      email: optText(o, 'email'),
      phone: optText(o, 'phone'),
      imagesKta: optText(o, 'images_kta'),
      gender: optText(o, 'gender'),
      dateOfBirth: optDate(o, 'date_of_birth'),
      placeOfBirth: optText(o, 'place_of_birth'),
      address: optText(o, 'address'),
      provinsiKode: optText(o, 'provinsi_kode'),
      provinsiName: optText(o, 'provinsi_name'),
      kabkotaKode: optText(o, 'kabkota_kode'),
      kabkotaName: optText(o, 'kabkota_name'),
      kecamatanKode: optText(o, 'kecamatan_kode'),
      kecamatanName: optText(o, 'kecamatan_name'),
      kelurahanKode: optText(o, 'kelurahan_kode'),
      kelurahanName: optText(o, 'kelurahan_name'),
      token: optText(o, 'token'),
      keyMotionpay: optText(o, 'key_motionpay'),
      totalPartisan: optIntFromTextLenient(o, 'total_partisan', 0),
      totalAppQrcode: optInt(o, 'total_app_qrcode'),
      totalHomeQrcode: optInt(o, 'total_home_qrcode'),
      maritalStatus: optText(o, 'marital_status'),
      jobId: optText(o, 'job_id'),
      religionId: optText(o, 'religion_id'),
      educationId: optText(o, 'education_id'),
      ethnicId: optText(o, 'ethnic_id'),
      imagesSelfie: optText(o, 'images_selfie'),
      ormasId: optText(o, 'ormas_id'),
      verifyStatus: intFromText(o, 'is_verify'),
      messages: optText(o, 'messages'),
      isVerifyPhone: flagOne(o, 'is_verify_phone'),
      isPinAlreadySet: optFlag(o, 'is_pin_already_set'),
      imagesKtp: optText(o, 'images_ktp'),
      signature: optText(o, 'signature'),
      referralCode: optText(o, 'code_referral'),
      createdOn: optDate(o, 'created_on'),
      mibraMeterScore: optInt(o, 'mibra_metter_score'),
      mibraMeterLabel: optText(o, 'mibra_metter_label'),
    });
  }

  /**
   * The short record of a sign-in or registration answer. An absent id or barcode stays absent
   * (never the text "null"), so the caller can refuse the answer instead of storing it.
   */
  static fromJsonLogin(json: unknown): User {
    const o = asObject(json);
    return new User({
      id: anyText(o, 'id'),
      barcode: anyText(o, 'barcode'),
      nik: optText(o, 'nik'),
      phone: optText(o, 'phone'),
      token: optText(o, 'token'),
      isPinAlreadySet: optFlag(o, 'pin'),
    });
  }

  /** The body of the profile update; absent values are sent as null. */
  toJsonUpdate(): Record<string, unknown> {
    if (this.dateOfBirth === undefined) throw new Error('A profile update needs the date of birth');
    return {
      user_id: this.id ?? null,
      nik: this.nik ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      dob: ymd(this.dateOfBirth),
      place_of_birth: this.placeOfBirth ?? null,
      address: this.address ?? null,
      provinsi_kode: this.provinsiKode ?? null,
      kabkota_kode: this.kabkotaKode ?? null,
      kecamatan_kode: this.kecamatanKode ?? null,
      kelurahan_kode: this.kelurahanKode ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      marital_status: this.maritalStatus ?? null,
      job_id: this.jobId ?? null,
      religion_id: this.religionId ?? null,
      education_id: this.educationId ?? null,
      ormas_id: this.ormasId ?? null,
      ethnic_id: this.ethnicId ?? null,
    };
  }

  /** Whether the 14 values the profile form asks for are all present and not empty. */
  get profileComplete(): boolean {
    const required = [
      this.nik,
      this.name,
      this.gender,
      this.placeOfBirth,
      this.dateOfBirth,
      this.provinsiKode,
      this.kabkotaKode,
      this.kecamatanKode,
      this.kelurahanKode,
      this.maritalStatus,
      this.jobId,
      this.religionId,
      this.educationId,
      this.ethnicId,
    ];
    return required.every((value) => value !== undefined) && required.every((value) => value !== '');
  }

  /** The NIK with its 7th to 12th characters masked; undefined without a NIK. */
  get obscuredNik(): string | undefined {
    if (this.nik === undefined) return undefined;
    return this.nik
      .split('')
      .map((char, i) => (i >= 6 && i <= 11 ? '*' : char))
      .join('');
  }

  /** The phone number with all but its last four characters masked; undefined without a number. */
  get obscuredPhone(): string | undefined {
    const phone = this.phone;
    if (phone === undefined) return undefined;
    if (phone.length <= 4) return phone;
    return '*'.repeat(phone.length - 4) + phone.slice(-4);
  }

  get participantsToDisplay(): string {
    return groupThousands(this.totalPartisan);
  }

  get userVisitsToDisplay(): string {
    return groupThousands(this.totalAppQrcode);
  }

  get houseVisitsToDisplay(): string {
    return groupThousands(this.totalHomeQrcode);
  }
}

function ymd(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
