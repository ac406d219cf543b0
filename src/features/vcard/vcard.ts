import { asObject, optText } from '@/core/json';
import { Job } from '@/features/master/master-data';
import type { FormPairs } from '@/core/member-tools';

export interface VCardFields {
  /** Written by the repository just before each write call. */
  nik?: string;
  name?: string;
  email?: string;
  phone?: string;
  /** Always a job, with none for id and name when the card names none. */
  job: Job;
  /** The member's card photo link; sent only when the card is created. */
  profile?: string;
  address?: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface VCard extends VCardFields {}
/** The member's business card; the NIK is its key. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VCard {
  constructor(fields: Partial<VCardFields> = {}) {
    Object.assign(this, { job: new Job(undefined, undefined), ...fields });
  }

  static readonly fromJson = (json: unknown): VCard => {
    const o = asObject(json);
    return new VCard({
      name: optText(o, 'name'),
      email: optText(o, 'email'),
      phone: optText(o, 'phone'),
      job: new Job(optText(o, 'job_id'), optText(o, 'job')),
      address: optText(o, 'address'),
    });
  };

  /** The creation's body: the e-mail as "newEmail", with the photo link. */
  toJson(): FormPairs {
    return [
      ['nik', this.nik],
      ['name', this.name],
      ['phone', this.phone],
      ['newEmail', this.email],
      ['job', this.job.name],
      ['job_id', this.job.id],
      ['profile', this.profile],
      ['address', this.address],
    ];
  }

  /** The change's body: the e-mail as "email", no photo link. */
  toUpdateJson(): FormPairs {
    return [
      ['nik', this.nik],
      ['name', this.name],
      ['phone', this.phone],
      ['email', this.email],
      ['job', this.job.name],
      ['job_id', this.job.id],
      ['address', this.address],
    ];
  }
}
