/*
 * Pins down which JSON the CV and card readers accept, and what they make of it. The first table
 * only asks whether a reader takes or refuses an input; the second group compares the values that
 * come out. Both build their education and experience cases from two valid samples, overriding one
 * field at a time, so a refusal can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { VCard } from '@/features/vcard/vcard';
import { CVEducation, CVPersonalData, Experience, Skill, SkillCategory } from './curriculum-vitae';
import { decodes } from '../../../test/decodes';

const education = { id: '1', school_name: 'UI', degree: 'S1', majoring: 'Hukum', start_date: '2010-09-01', end_date: '2014-08-31' };
/**
 * Valid without an end date, which stands for a job still held. The education sample needs both
 * dates.
 */
const experience = { id: '2', job_position: 'Staf', job_type: 'Tetap', company_name: 'PT A', company_address: 'Bogor', start_date: '2015-01-01' };

describe('the CV and card readers accept and refuse', () => {
  // Each reader call is wrapped in a function so that it runs inside its own test. Called
  // directly, a refusal would throw while the table is being built and take the whole suite down.
  it.each([
    ['personal data with "friends" in text', () => CVPersonalData.fromJson({ id: 'x', friends: '12', name: 'Andi' }), true],
    ['personal data without "friends"', () => CVPersonalData.fromJson({ name: 'Andi' }), true],
    ['personal data whose "friends" is no number', () => CVPersonalData.fromJson({ friends: 'x' }), false],
    ['personal data whose "friends" is a JSON number', () => CVPersonalData.fromJson({ friends: 12 }), false],
    ['personal data whose "id" is a number', () => CVPersonalData.fromJson({ id: 5 }), false],
    ['personal data whose name is a number', () => CVPersonalData.fromJson({ name: 7 }), false],
    ['personal data whose birth date is no date', () => CVPersonalData.fromJson({ birthdate: '1 Januari 1990' }), false],
    ['an education', () => CVEducation.fromJson(education), true],
    ['an education without end date', () => CVEducation.fromJson({ ...education, end_date: undefined }), false],
    ['an education whose end date is empty', () => CVEducation.fromJson({ ...education, end_date: '' }), false],
    ['an education whose id is a number', () => CVEducation.fromJson({ ...education, id: 5 }), false],
    ['an experience without end date', () => Experience.fromJson(experience), true],
    ['an experience without start date', () => Experience.fromJson({ ...experience, start_date: null }), false],
    ['an experience whose end date is no date', () => Experience.fromJson({ ...experience, end_date: 'kemarin' }), false],
    ['a category whose name is a boolean', () => SkillCategory.fromJson({ id: '1', categories_name: true }), false],
    ['a skill whose level is a number', () => Skill.fromJson({ id: '1', level: 3 }), false],
    ['a list with one bad entry', () => SkillCategory.createList([{ id: '1' }, { id: 2 }]), false],
    ['a card whose phone is a number', () => VCard.fromJson({ phone: 812 }), false],
    ['a card whose job id is a number', () => VCard.fromJson({ job_id: 5 }), false],
  ])('%s', (_case, read, accepted) => {
    expect(decodes(read)).toBe(accepted);
  });
});

describe('the CV readers take', () => {
  // Months count from zero in the Date constructor, so 11 is December. The last row shows that a
  // time of day is kept: 08:30:00 becomes 8, 30 in local time.
  it.each([
    ['"" as a current job', '', undefined],
    ['null as a current job', null, undefined],
    ['a date', '2020-12-31', new Date(2020, 11, 31)],
    ['a date with time', '2020-12-31 08:30:00', new Date(2020, 11, 31, 8, 30)],
  ])("an experience's end date: %s", (_case, endDate, expected) => {
    expect(Experience.fromJson({ ...experience, end_date: endDate }).endDate).toEqual(expected);
  });

  it('the personal data of the answer, a birth date with its time, without keeping "id" and "friends"', () => {
    // about_me is null here and address is absent; both are expected to read as undefined.
    const data = CVPersonalData.fromJson({ id: '9', friends: '3', name: 'Andi', about_me: null, birthdate: '1990-01-02T00:00:00', profile_picture: 'https://docs.example/p.png' });
    // Spreading leaves plain own fields to compare. toEqual ignores keys whose value is undefined,
    // yet a kept "id" or "friends" would still fail, as both have values in the input.
    expect({ ...data }).toEqual({
      address: undefined,
      aboutMe: undefined,
      birthdate: new Date(1990, 0, 2),
      headline: undefined,
      name: 'Andi',
      profilePicture: 'https://docs.example/p.png',
    });
  });

  it("a skill's category by its name, as the list names it", () => {
    // The '8' is the skill's own id; the category is taken from categories_name.
    expect(Skill.createList([{ id: '8', categories_name: 'Bahasa', skill_name: 'Inggris', level: 'Mahir' }])[0].skillCategory).toBe('Bahasa');
  });

  it.each([
    ['both absent', {}, [undefined, undefined]],
    ['both given', { job_id: '5', job: 'Karyawan Swasta' }, ['5', 'Karyawan Swasta']],
  ])("a card's job, %s, always as a job", (_case, json, [id, name]) => {
    // With neither key given, card.job must still be an object, or reading its id would throw.
    const card = VCard.fromJson({ name: 'Andi', ...json });
    expect([card.job.id, card.job.name]).toEqual([id, name]);
  });
});
