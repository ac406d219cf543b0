import { MultipartBody, type FileSource } from '@/core/http/request-options';
import {
  anyText,
  asObject,
  decFromText,
  flagOne,
  intFromText,
  listOf,
  optDate,
  optFlag,
  optText,
  reqDate,
  textIs,
  type JsonObject,
} from '@/core/json';
import { titleCase } from '@/core/helpers/text-case';
import { fieldsRecord } from './fields-record';

/** Every field of a participant record; any may be absent. */
export interface ParticipantFields {
  /** The referral code entered during registration. */
  referral?: string;
  /** The server's id of the participant record. */
  id?: string;
  /** The participant's member id. */
  userId?: string;
  barcode?: string;
  /** The member id of the recruiter. */
  refRelawanId?: string;
  nik?: string;
  name?: string;
  address?: string;
  dateOfBirth?: Date;
  /** The id of the city of birth. */
  placeOfBirth?: string;
  phone?: string;
  email?: string;
  /** Identity-card photo: a local file path in a record built for sending, a URL in a server record. */
  imagesKtp?: string;
  imagesSelfie?: string;
  /** Membership-card photo: local path or URL. */
  imagesKta?: string;
  /** The drawn signature as PNG bytes. */
  signatureImage?: Uint8Array;
  signatureUrl?: string;
  /** Region code in a record built for sending, region name in a server record. */
  provinsi?: string;
  kabkota?: string;
  kecamatan?: string;
  kelurahan?: string;
  /** "male" or "female". */
  gender?: string;
  jobId?: string;
  religionId?: string;
  maritalStatus?: string;
  ormasId?: string;
  /** A visit's id. */
  scannerId?: string;
  scannerImages?: string;
  created?: Date;
  /** The visit was recorded by scanning the member's QR code in the application. */
  isAppQrcode?: boolean;
  visiting?: boolean;
  /** 2 approved; 0 and 1 not yet. */
  isVerify?: number;
  /** The administrator's message; on an offline record, the text of its last failed sending. */
  messages?: string;
  provinsiKode?: string;
  kabkotaKode?: string;
  kecamatanKode?: string;
  kelurahanKode?: string;
  educationId?: string;
  ethnicId?: string;
  statusLogin?: boolean;
  isPhoneVerify?: boolean;
  /** The installation serial of the recruitment road. */
  serial?: string;
}

/** Opens the photo files a record names by path; undefined when nothing is stored there. */
export type PhotoReader = FileSource;

/** Any JSON value as its text; absent or null gives "null". */
function textOfAny(o: JsonObject, key: string): string {
  const value = Object.hasOwn(o, key) ? o[key] : undefined;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return anyText(o, key) ?? 'null';
}

/** A person being registered, a recruited member, a visit, or a registration captured offline. */
/** What a recruited member and a visit record both carry, under the same keys; a region is its name. */
function sharedFields(o: JsonObject): ParticipantFields {
  return {
    id: optText(o, 'id'),
    userId: optText(o, 'user_id'),
    nik: optText(o, 'nik'),
    name: optText(o, 'name'),
    address: optText(o, 'address'),
    phone: optText(o, 'phone'),
    email: optText(o, 'email'),
    imagesKtp: optText(o, 'images_ktp'),
    imagesSelfie: optText(o, 'images_selfie'),
    imagesKta: optText(o, 'images_kta'),
    signatureUrl: optText(o, 'signature'),
    provinsi: optText(o, 'provinsi_name'),
    kabkota: optText(o, 'kabkota_name'),
    kecamatan: optText(o, 'kecamatan_name'),
    kelurahan: optText(o, 'kelurahan_name'),
    gender: optText(o, 'gender'),
    maritalStatus: optText(o, 'marital_status'),
    ormasId: optText(o, 'ormas_id'),
  };
}

export class Participant extends fieldsRecord<ParticipantFields>() {
  /** A recruited member from the server; a value of the wrong JSON type fails the item. */
  static readonly fromJson = (json: unknown): Participant => {
    const o = asObject(json);
    return new Participant({
      ...sharedFields(o),
      barcode: optText(o, 'barcode'),
      dateOfBirth: optDate(o, 'date_of_birth'),
      placeOfBirth: optText(o, 'place_of_birth'),
      jobId: optText(o, 'job_id'),
      religionId: optText(o, 'religion_id'),
      isVerify: intFromText(o, 'is_verify'),
      messages: optText(o, 'messages'),
      provinsiKode: optText(o, 'provinsi_kode'),
      kabkotaKode: optText(o, 'kabkota_kode'),
      kecamatanKode: optText(o, 'kecamatan_kode'),
      kelurahanKode: optText(o, 'kelurahan_kode'),
      educationId: optText(o, 'education_id'),
      ethnicId: optText(o, 'ethnic_id'),
      statusLogin: optFlag(o, 'status_login'),
      isPhoneVerify: flagOne(o, 'is_phone_verify'),
    });
  };

  /** A visit record; "created", "lat" and "long" are required. */
  static readonly fromVisitingJson = (json: unknown): Participant => {
    const o = asObject(json);
    // Checked, not kept.
    decFromText(o, 'lat');
    decFromText(o, 'long');
    return new Participant({
      ...sharedFields(o),
      scannerId: textOfAny(o, 'scanner_id'),
      scannerImages: optText(o, 'scanner_images'),
      created: reqDate(o, 'created'),
      isAppQrcode: textIs(o, 'type', 'app_qrcode'),
      visiting: optFlag(o, 'visiting'),
    });
  };

  static readonly createList = (json: unknown): Participant[] => listOf(json, Participant.fromJson);

  static readonly createVisitList = (json: unknown): Participant[] => listOf(json, Participant.fromVisitingJson);

  /** The NIK with its 7th to 12th characters masked. */
  get obscuredNik(): string {
    return (this.nik ?? '')
      .split('')
      .map((char, i) => (i >= 6 && i <= 11 ? '*' : char))
      .join('');
  }

  /**
   * The registration body of both registration calls: text parts first, then the files, each in
   * the fixed key order; absent values are left out. Sending it fails when a photo file is missing.
   */
  async toCreateFormData(photos: PhotoReader): Promise<MultipartBody> {
    // Only a registration builds it: loaded then, out of the first screen.
    const { registrationBody } = await import('./registration-body');
    return registrationBody(this, photos);
  }
}

/** What text recognition read from an identity-card photo. */
export class OcrData {
  constructor(
    readonly nik?: string,
    /** The name in title case. */
    readonly nama?: string,
    readonly provinsiKode?: string,
    readonly kabkotaKode?: string,
    readonly kecamatanKode?: string,
    readonly kelurahanKode?: string,
    readonly address?: string,
    /** The id of the city of birth. */
    readonly placeId?: string,
    readonly dateOfBirth?: Date,
    readonly gender?: string,
    readonly religionId?: string,
    readonly maritalStatus?: string,
    readonly jobId?: string,
  ) {}

  static readonly fromJson = (json: unknown): OcrData => {
    const o = asObject(json);
    const nama = optText(o, 'nama');
    return new OcrData(
      optText(o, 'nik'),
      nama === undefined ? undefined : titleCase(nama),
      optText(o, 'provinsi_kode'),
      optText(o, 'kabkota_kode'),
      optText(o, 'kecamatan_kode'),
      optText(o, 'kelurahan_kode'),
      optText(o, 'address'),
      optText(o, 'place_id'),
      optDate(o, 'date_of_birth'),
      optText(o, 'gender'),
      optText(o, 'religion_id'),
      optText(o, 'marital_status'),
      optText(o, 'job_id'),
    );
  };
}
