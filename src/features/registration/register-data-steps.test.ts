import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { appNavigator, messenger } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { LocationNotifier } from '@/features/location/location-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OcrData, Participant } from '@/core/models/participant';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { ocrPhotos, ocrResultFor } from '../../../local-api/fixtures/registration';
import { RegisterDataSteps } from './register-data-steps';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';

// Loads over the stand-in can take longer than the default second on a busy machine.
const LOADED = { timeout: 5000 };

const api = withLocalApi();
beforeEach(async () => {
  await bootTestApp(api());
  // Puts a page on the stack before each test, because the step takes the top route as its own
  // when none is passed in.
  void appNavigator().replaceAll(
    defineScreen('RegisterDataScreen', () => null),
    {},
  );
});

/**
 * Reads the text from the props of the element that the snack bar would render, so nothing has to
 * be mounted. It gives undefined when no message is showing.
 */
const shownMessage = () => (messenger().snackBar?.render() as ReactElement<{ message: string }> | undefined)?.props.message;
/**
 * The changes are spread last and so win over the photo's own result; a null stands for a field
 * that was not recognised.
 */
const ocrOf = (photo: Uint8Array, changes: Record<string, unknown> = {}) => OcrData.fromJson({ ...ocrResultFor(photo), ...changes });

/**
 * Returns the step for further actions, together with a snapshot of what the prefill set.
 */
async function prefilled(ocr: OcrData, isOffline = false) {
  const actions = new RegisterDataSteps({ isSelfRegistration: true, isOffline, participant: new Participant() });
  actions.start(ocr);
  await vi.waitFor(() => expect(actions.isLoading).toBe(false), LOADED);
  // Jobs and religions have busy flags of their own, so their selections are read only once these
  // are down as well.
  await vi.waitFor(() => expect([lookup(JobNotifier).isBusy, lookup(ReligionNotifier).isBusy]).toEqual([false, false]), LOADED);
  const location = lookup(LocationNotifier);
  const picks = lookup(FormPicksNotifier);
  return {
    actions,
    seen: {
      nik: actions.nik.text,
      name: actions.name.text,
      address: actions.address.text,
      date: actions.dateText.text,
      gender: picks.selectGender?.label,
      marital: picks.selectMaritalStatus?.label,
      birthPlace: location.selectedUniversalCity?.id,
      region: [location.selectedProvince?.id, location.selectedCity?.id, location.selectedDistrict?.id, location.selectedVillage?.id],
      provincesOffered: location.provinceList.length > 0,
      job: lookup(JobNotifier).selectedJob?.id,
      religion: lookup(ReligionNotifier).selectedReligion?.id,
    },
  };
}

describe('the prefill from the text recognition', () => {
  // The values shared by the cards that are otherwise complete; a row overrides what differs, such
  // as the NIK.
  const filled = { nik: '3174011705900003', name: 'Budi Santoso', address: 'JL. TEBET RAYA NO. 10', birthPlace: '3174', job: '5', religion: '1' };

  it.each([
    [
      'a card with region codes selects the four regions from them',
      ocrOf(ocrPhotos.complete),
      { ...filled, date: 'Kamis, 17 Mei 1990', gender: 'Laki-laki', marital: 'Belum Menikah', region: ['31', '3174', '317401', '3174011001'] },
    ],
    [
      'a card without codes selects province, city and district from the NIK',
      ocrOf(ocrPhotos.withoutRegionCodes),
      { ...filled, date: 'Kamis, 17 Mei 1990', region: ['31', '3174', '317401', undefined] },
    ],
    [
      "a NIK the parser refuses still fills name, address, birth place, job and religion, and offers the provinces",
      ocrOf(ocrPhotos.unknownPrefix),
      { ...filled, nik: '9901011705900003', date: 'Kamis, 17 Mei 1990', gender: 'Laki-laki', region: [undefined, undefined, undefined, undefined], provincesOffered: true },
    ],
    [
      'a refused NIK without a date or sex of its own leaves both empty',
      ocrOf(ocrPhotos.unknownPrefix, { date_of_birth: null, gender: null }),
      { ...filled, nik: '9901011705900003', date: '', gender: undefined, provincesOffered: true },
    ],
    [
      'a card without a NIK still offers the provinces',
      ocrOf(ocrPhotos.withoutNik),
      { nik: '', name: 'Siti Aminah', provincesOffered: true, job: '5', religion: '1' },
    ],
  ])('%s', async (_label, ocr, expected) => {
    const { seen } = await prefilled(ocr);
    // Only the keys a row names are compared. The row without region codes, for instance, says
    // nothing about sex, while its undefined village must really be unset.
    expect(seen).toMatchObject(expected);
  });

  it("lets the recognition's own date and sex replace those read from the NIK", async () => {
    // The NIK says a woman born 17 May 1990; the card's fields say otherwise.
    const ocr = ocrOf(ocrPhotos.withoutRegionCodes, { nik: '3174015705900003', date_of_birth: '1991-06-02', gender: 'male' });
    // The NIK alone would give 17 May 1990 and a woman, from the digits 570590. The expected 2
    // June 1991 and male can therefore come only from the card's own fields.
    const { seen } = await prefilled(ocr);
    expect([seen.date, seen.gender]).toEqual(['Minggu, 2 Juni 1991', 'Laki-laki']);
    expect(lookup(FormPicksNotifier).selectDateOfBirth).toEqual(new Date(1991, 5, 2));
  });

  it('refuses a recognised NIK with a misread letter, which typing could never give', async () => {
    // The ninth character is the letter O. The text is still 16 characters long, so a check of the
    // length alone would let it through.
    const { actions } = await prefilled(ocrOf(ocrPhotos.complete, { nik: '31710117O5900003' }));
    actions.onTapFunction();
    expect(shownMessage()).toBe('NIK harus 16 digit angka');
    // The failed check returns before anything is written or pushed, so the agreement step does
    // not open.
    expect(appNavigator().pageNames).toEqual(['RegisterDataScreen']);
  });
});
