import { asObject, listOf, optDate, optIntFromText, optText, reqDate, type JsonObject } from '@/core/json';
import { MultipartBody, type FileSource } from '@/core/http/request-options';
import type { FormPairs } from '@/core/member-tools';
import { imageMimeType } from '@/platform/image';
import { DateConverter } from '@/ui/formatters/date-converter';
import { fieldsRecord } from '@/core/models/fields-record';

const sentDate = (date: Date | undefined): string | undefined => (date === undefined ? undefined : DateConverter.databaseFormat(date));

/** Experience's end date: "", null and absent are a current job. */
function optDateOrBlank(o: JsonObject, key: string): Date | undefined {
  return optText(o, key) === '' ? undefined : optDate(o, key);
}

/** What a new CV starts from: the member's own data and what the form adds. */
export interface NewCV {
  name?: string;
  phone?: string;
  email?: string;
  photo?: string;
  address?: string;
  aboutMe?: string;
}

export interface CVPersonalDataFields {
  nik?: string;
  address?: string;
  aboutMe?: string;
  birthdate?: Date;
  headline?: string;
  name?: string;
  /** The address of the CV's photo; never sent. */
  profilePicture?: string;
  /** A newly chosen photo in the file store, sent as a file part. */
  pictureFile?: string;
}

/** The personal part of the curriculum vitae. */
export class CVPersonalData extends fieldsRecord<CVPersonalDataFields>() {
  /** "id" must be text and "friends" a whole number in text when present, though neither is kept. */
  static readonly fromJson = (json: unknown): CVPersonalData => {
    const o = asObject(json);
    optText(o, 'id');
    optIntFromText(o, 'friends');
    return new CVPersonalData({
      address: optText(o, 'address'),
      aboutMe: optText(o, 'about_me'),
      birthdate: optDate(o, 'birthdate'),
      headline: optText(o, 'headline'),
      name: optText(o, 'name'),
      profilePicture: optText(o, 'profile_picture'),
    });
  };

  /** The edit's multipart body: the texts that have a value, then the new photo under its own name. */
  toFormData(files: FileSource): MultipartBody {
    return new MultipartBody()
      .field('nik', this.nik)
      .field('name', this.name)
      .field('headline', this.headline)
      .field('about_me', this.aboutMe)
      .field('address', this.address)
      .field('birthdate', sentDate(this.birthdate))
      .fileAt('profile_picture', this.pictureFile, files, imageMimeType(this.pictureFile ?? ''));
  }

  /** A separate record of the texts and the birthdate; the photo is not copied. */
  copyTexts(): CVPersonalData {
    return new CVPersonalData({ name: this.name, headline: this.headline, aboutMe: this.aboutMe, address: this.address, birthdate: this.birthdate });
  }
}

export interface CVEducationFields {
  nik?: string;
  id?: string;
  schoolName?: string;
  /** The level of education. */
  degree?: string;
  /** The field of study. */
  majoring?: string;
  startDate: Date;
  endDate: Date;
}

export class CVEducation extends fieldsRecord<CVEducationFields>() {
  static readonly fromJson = (json: unknown): CVEducation => {
    const o = asObject(json);
    return new CVEducation({
      id: optText(o, 'id'),
      schoolName: optText(o, 'school_name'),
      degree: optText(o, 'degree'),
      majoring: optText(o, 'majoring'),
      startDate: reqDate(o, 'start_date'),
      endDate: reqDate(o, 'end_date'),
    });
  };

  static readonly createList = (json: unknown): CVEducation[] => listOf(json, CVEducation.fromJson);

  toJson(): FormPairs {
    return [
      ['nik', this.nik],
      ['school_name', this.schoolName],
      ['degree', this.degree],
      ['majoring', this.majoring],
      ['start_date', sentDate(this.startDate)],
      ['end_date', sentDate(this.endDate)],
    ];
  }
}

export interface ExperienceFields {
  nik?: string;
  id?: string;
  jobPosition?: string;
  /** The kind of employment. */
  jobType?: string;
  companyName?: string;
  /** The company's location. */
  companyAddress?: string;
  startDate: Date;
  /** None: the member still holds the job. */
  endDate?: Date;
}

export class Experience extends fieldsRecord<ExperienceFields>() {
  static readonly fromJson = (json: unknown): Experience => {
    const o = asObject(json);
    return new Experience({
      id: optText(o, 'id'),
      jobPosition: optText(o, 'job_position'),
      jobType: optText(o, 'job_type'),
      companyName: optText(o, 'company_name'),
      companyAddress: optText(o, 'company_address'),
      startDate: reqDate(o, 'start_date'),
      endDate: optDateOrBlank(o, 'end_date'),
    });
  };

  static readonly createList = (json: unknown): Experience[] => listOf(json, Experience.fromJson);

  toJson(): FormPairs {
    return [
      ['nik', this.nik],
      ['job_position', this.jobPosition],
      ['job_type', this.jobType],
      ['company_name', this.companyName],
      ['company_address', this.companyAddress],
      ['start_date', sentDate(this.startDate)],
      ['end_date', sentDate(this.endDate)],
    ];
  }
}

export interface SkillCategoryFields {
  nik?: string;
  id?: string;
  categoriesName?: string;
}

/** A group of skills named by the member. */
export class SkillCategory extends fieldsRecord<SkillCategoryFields>() {
  static readonly fromJson = (json: unknown): SkillCategory => {
    const o = asObject(json);
    return new SkillCategory({ id: optText(o, 'id'), categoriesName: optText(o, 'categories_name') });
  };

  static readonly createList = (json: unknown): SkillCategory[] => listOf(json, SkillCategory.fromJson);

  toJson(): FormPairs {
    return [
      ['nik', this.nik],
      ['categories_name', this.categoriesName],
    ];
  }
}

export interface SkillFields {
  nik?: string;
  id?: string;
  /** The chosen category's id when created; the category's name when read back. */
  skillCategory?: string;
  skillName?: string;
  level?: string;
}

export class Skill extends fieldsRecord<SkillFields>() {
  static readonly fromJson = (json: unknown): Skill => {
    const o = asObject(json);
    return new Skill({
      id: optText(o, 'id'),
      skillCategory: optText(o, 'categories_name'),
      skillName: optText(o, 'skill_name'),
      level: optText(o, 'level'),
    });
  };

  static readonly createList = (json: unknown): Skill[] => listOf(json, Skill.fromJson);

  toJson(): FormPairs {
    return [
      ['nik', this.nik],
      ['skill_categories_id', this.skillCategory],
      ['skill_name', this.skillName],
      ['level', this.level],
    ];
  }
}
