/*
 * Checks which writes to the personal-data picks reach subscribers and which stay silent. Each
 * case starts from a fresh notifier with a counting subscriber, so no picks carry over. It then
 * writes by assignment, prefill or reset and compares what is held.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants, Gender, MaritalStatus } from '@/core/app-constants';
import { FormPicksNotifier } from './form-picks-notifier';

function watched() {
  const picks = new FormPicksNotifier();
  let count = 0;
  picks.subscribe(() => count++);
  // A function, because returning the number itself would freeze it at 0.
  return { picks, notified: () => count };
}

describe('the form picks', () => {
  it('notifies on the form setters but not on the prefill setters', () => {
    const { picks, notified } = watched();
    picks.selectGender = AppConstants.genders[1];
    picks.selectDateOfBirth = new Date(1990, 4, 17);
    picks.selectMaritalStatus = AppConstants.maritalStatus[0];
    expect(notified()).toBe(3);
    // Built without a label: prefill writes "Perempuan" into this same object, which is why it is
    // read back below.
    const female = new Gender(undefined, 'female');
    picks.selectInitialGender(female);
    picks.selectInitialMaritalStatus(new MaritalStatus('x', 'pernah menikah'));
    picks.selectInitialDateOfBirth(new Date(2000, 0, 1));
    expect(notified()).toBe(3);
    expect([female.label, picks.selectGender, picks.selectMaritalStatus?.label, picks.selectDateOfBirth]).toEqual(['Perempuan', female, 'Pernah Menikah', new Date(2000, 0, 1)]);
  });

  it('keeps the label of a value it does not know, and clears the marital status for none', () => {
    const { picks } = watched();
    const odd = new Gender('Lainnya', 'other');
    picks.selectInitialGender(odd);
    // Set first, so that the undefined expected below proves clearing and not just the initial
    // state.
    picks.selectMaritalStatus = AppConstants.maritalStatus[0];
    picks.selectInitialMaritalStatus(undefined);
    expect([odd.label, picks.selectMaritalStatus]).toEqual(['Lainnya', undefined]);
  });

  it('resetAll clears every pick without notifying', () => {
    const { picks, notified } = watched();
    picks.selectGender = AppConstants.genders[0];
    picks.selectDateOfBirth = new Date(1990, 4, 17);
    picks.selectMaritalStatus = AppConstants.maritalStatus[1];
    // The three assignments have already notified, so only the difference shows that the reset is
    // silent.
    const before = notified();
    picks.resetAll();
    expect([picks.selectGender, picks.selectDateOfBirth, picks.selectMaritalStatus, notified() - before]).toEqual([undefined, undefined, undefined, 0]);
  });
});
