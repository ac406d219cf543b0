import type { Gender, MaritalStatus } from '@/core/app-constants';
import { BaseNotifier } from '@/core/base/base-notifier';

const genderLabels: Record<string, string> = { male: 'Laki-laki', female: 'Perempuan' };
const maritalLabels: Record<string, string> = {
  'belum menikah': 'Belum Menikah',
  'sudah menikah': 'Sudah Menikah',
  'pernah menikah': 'Pernah Menikah',
};

/**
 * The picks of a personal-data form that no list view-model holds: sex, date of birth and marital
 * status. Every personal-data page shares them; reading gives the pick, assigning stores it and notifies.
 */
export class FormPicksNotifier extends BaseNotifier {
  private gender: Gender | undefined;
  private dateOfBirth: Date | undefined;
  private maritalStatus: MaritalStatus | undefined;

  get selectGender(): Gender | undefined {
    return this.gender;
  }

  set selectGender(value: Gender | undefined) {
    this.gender = value;
    this.notifyListeners();
  }

  get selectDateOfBirth(): Date | undefined {
    return this.dateOfBirth;
  }

  set selectDateOfBirth(value: Date | undefined) {
    this.dateOfBirth = value;
    this.notifyListeners();
  }

  get selectMaritalStatus(): MaritalStatus | undefined {
    return this.maritalStatus;
  }

  set selectMaritalStatus(value: MaritalStatus | undefined) {
    this.maritalStatus = value;
    this.notifyListeners();
  }

  /** Prefill: gives the item the label of its value, then stores it without notifying; none clears it. */
  selectInitialGender = (gender: Gender | undefined): void => {
    if (gender?.value !== undefined && Object.hasOwn(genderLabels, gender.value)) gender.label = genderLabels[gender.value];
    this.gender = gender;
  };

  selectInitialMaritalStatus = (status: MaritalStatus | undefined): void => {
    if (status?.value !== undefined && Object.hasOwn(maritalLabels, status.value)) status.label = maritalLabels[status.value];
    this.maritalStatus = status;
  };

  selectInitialDateOfBirth = (date: Date | undefined): void => {
    this.dateOfBirth = date;
  };

  /** Clears the picks without notifying: what an earlier form left goes before the next one is drawn. */
  resetAll = (): void => {
    this.gender = undefined;
    this.dateOfBirth = undefined;
    this.maritalStatus = undefined;
  };
}
