/*
 * Turns a participant record into the multipart body for registration. Unset values add no part,
 * except the phone flag, which is always sent. Participant loads this module on demand, so the
 * import back is for types only and creates no runtime cycle.
 */
import { MultipartBody } from '@/core/http/request-options';
import type { Participant, PhotoReader } from './participant';

/**
 * Uses the local calendar day. Going through toISOString would shift it: local midnight on 7 May
 * in UTC+7 is still 6 May in UTC.
 */
function ymd(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The registration body of a record: text parts first, then the files, each in the fixed key order. */
export function registrationBody(p: Participant, photos: PhotoReader): MultipartBody {
  // The code keys are filled from provinsi to kelurahan, not from the fields ending in Kode,
  // because a record built for sending keeps its codes there.
  const body = new MultipartBody()
    .field('referral', p.referral)
    .field('ref_relawan_id', p.refRelawanId)
    .field('nik', p.nik)
    .field('name', p.name)
    .field('address', p.address)
    .field('provinsi_kode', p.provinsi)
    .field('kabkota_kode', p.kabkota)
    .field('kecamatan_kode', p.kecamatan)
    .field('kelurahan_kode', p.kelurahan)
    .field('dob', p.dateOfBirth && ymd(p.dateOfBirth))
    .field('place_of_birth', p.placeOfBirth)
    .field('phone', p.phone)
    .field('is_verify_phone', p.isPhoneVerify === true ? '1' : '0')
    .field('email', p.email)
    .field('gender', p.gender)
    .fileAt('images_ktp', p.imagesKtp, photos)
    .fileAt('images_selfie', p.imagesSelfie, photos)
    .fileAt('images_kta', p.imagesKta, photos)
    .file('signature', p.signatureImage && new Blob([p.signatureImage as BlobPart]), 'signature.jpg', 'image/jpg')
    .field('ormas_id', p.ormasId)
    .field('job_id', p.jobId)
    .field('religion_id', p.religionId)
    .field('education_id', p.educationId)
    .field('marital_status', p.maritalStatus)
    .field('ethnic_id', p.ethnicId)
    .field('serial', p.serial);
  return body;
}
