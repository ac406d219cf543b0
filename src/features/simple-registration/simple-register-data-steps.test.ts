/*
 * Runs the registration steps directly, without the page's controls, against the local API and a
 * fake platform. Each test boots an app, puts the data page on the navigator's stack and builds
 * the steps with a hand-made form. Outcomes are then read from four places: the navigator, the
 * snack bar, the API's request log and the secure store. The first group covers submitting and the
 * sign-in that follows it, the second the filling of the form from card data.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHECKED_BODY_START } from '@/features/personal-data/personal-data-harness';
import { appNavigator, messenger } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { DateConverter } from '@/ui/formatters/date-converter';
import { PROFILE_LOAD_FAILED } from '@/features/auth/login-routing';
import { LocationNotifier } from '@/features/location/location-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OcrData, Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import type { FakePlatform } from '@/platform/platform';
import { TextController } from '@/ui/text-controller';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { profileOf, seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { SimpleRegisterDataSteps, type SimpleRegisterDataForm } from './simple-register-data-steps';
import { SimpleRegisterDataScreen } from './simple-registration-screens';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';

const api = withLocalApi();
const Home = defineScreen<Record<string, never>>('HomeScreen', () => null);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const NEW_PHONE = '081299990001';

/**
 * Assigned anew by start, so start has to run before fillRequired writes files or a test reads the
 * secure store.
 */
let platform: FakePlatform;

/**
 * Without secureValues no session is passed in; with them a test can begin with a member already
 * signed in.
 */
async function start(secureValues?: Record<string, string>): Promise<void> {
  platform = await bootTestApp(api(), { secureValues });
  await lookup(ConfigNotifier).getConfig();
}

/**
 * The signature counts as drawn and the agreement as given, so those two checks pass from the
 * outset. The text fields start empty.
 */
function aForm(): SimpleRegisterDataForm {
  return {
    nik: new TextController(),
    name: new TextController(),
    address: new TextController(),
    email: new TextController(),
    dateOfBirth: new TextController(),
    signature: { isEmpty: () => false, toPng: async () => PNG },
    isAgreed: () => true,
  };
}

/** The data page on top of the opener, as the code page leaves it. */
function onDataPage(): SimpleRegisterDataSteps {
  // replaceAll clears the stack first, so it reads HomeScreen, SimpleRegisterDataScreen whatever
  // was open before. Tests can then tell a page that was kept from a stack that was replaced.
  void appNavigator().replaceAll(Home, {});
  const participant = new Participant({ phone: NEW_PHONE, isPhoneVerify: true });
  void appNavigator().push(SimpleRegisterDataScreen, { participant });
  return new SimpleRegisterDataSteps(aForm(), participant);
}

/** Every required entry, and nothing optional. */
async function fillRequired(actions: SimpleRegisterDataSteps): Promise<void> {
  const vm = lookup(ParticipantNotifier);
  for (const name of ['ktp.jpg', 'selfie.jpg']) await platform.files.write(`/support/${name}`, new Uint8Array([1, 2, 3]));
  vm.selectIdentityCardImage = '/support/ktp.jpg';
  vm.selectSelfieImage = '/support/selfie.jpg';
  actions.form.nik.text = '3174011705900003';
  actions.form.name.text = '  Budi Santoso ';
  // Only the notifier gets the date; the form's dateOfBirth text stays empty, and the registration
  // still goes through.
  lookup(FormPicksNotifier).selectDateOfBirth = new Date(1990, 4, 17);
  const ethnic = lookup(EthnicNotifier);
  // The list has to be loaded before its first entry can be selected; until then there may be
  // nothing at index 0. The same holds for the religions below.
  await ethnic.getAll();
  ethnic.selectEthnic(ethnic.ethnics[0]);
  const religion = lookup(ReligionNotifier);
  await religion.getAll();
  religion.selectReligion(religion.religions[0]);
  const location = lookup(LocationNotifier);
  // Province, city, district and village, each code beginning with the one before it. Awaited so
  // that all four selections stand before the form is submitted.
  await location.setLocation('31', '3174', '317401', '3174011001');
}

/**
 * Calls the snack bar's render function and reads the message from the element's props, so nothing
 * needs to be mounted. Gives undefined when no snack bar is shown.
 */
const snackText = (): string | undefined => {
  const element = messenger().snackBar?.render() as { props?: { message?: string } } | undefined;
  return element?.props?.message;
};
const sent = (path: string) => api().log.filter((e) => e.path === path);

describe('self-registration from the data page', () => {
  it.each([
    ['below the threshold waits', '0', 'WaitingScreen', {}],
    ['at the threshold makes a PIN', '2', 'CreatePinScreen', { fromSignIn: true }],
  ])('signs the new member in; %s', async (_case, isVerify, page, args) => {
    await start();
    const newMember = { ...seededMembers.noPin, id: '5001', phone: NEW_PHONE, isVerify };
    // For "0" the local API's own answer for the new member serves. The other case needs a profile
    // with a higher isVerify, so the detail request is overridden.
    if (isVerify !== '0') await api().setSwitches({ statusOverride: { 'user/data/detail': { status: 200, json: { data: profileOf(newMember) } } } });
    const actions = onDataPage();
    await fillRequired(actions);
    await actions.onTapFunction();

    // One page name means that the opener and the data page are both gone, so going back cannot
    // reopen the form.
    expect([appNavigator().pageNames, appNavigator().top?.args]).toEqual([[page], args]);
    const [registration] = sent('partisan/registrations/add');
    // Compared as a list of pairs, so the order of the parts counts as well as their content.
    expect(registration.parts.map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ...CHECKED_BODY_START,
      ['phone', NEW_PHONE],
      ['is_verify_phone', '1'],
      ['religion_id', '1'],
      ['ethnic_id', '1'],
      ['images_ktp', 'ktp.jpg'],
      ['images_selfie', 'selfie.jpg'],
      ['images_kta', 'selfie.jpg'],
      ['signature', 'signature.jpg'],
    ]);
    // The sign-in log may still be on its way when onTapFunction resolves, hence the wait.
    await vi.waitFor(() => expect(sent('user/signin/log')).toHaveLength(1));
    expect(await platform.secureStore.read('saved_user_id')).toBe('5001');
    expect(await platform.secureStore.read('is_quick_login_active')).toBe('false');
  });

  it('hands over to the start-up gate when the new member\'s own record cannot be loaded', async () => {
    // Opened from the home menu: another member is signed in and loaded.
    await start({ ...sessionValues(seededMembers.verified), is_quick_login_active: 'true', saved_quick_login_data: seededMembers.verified.barcode });
    // Loads the earlier member first. Without this, the check further down that currentUser is
    // undefined would prove nothing, as there would have been no one to clear.
    expect((await lookup(ProfileNotifier).getCurrentUser())?.id).toBe(seededMembers.verified.id);
    // Set only after the load above, which uses the same path. With no times given, the failure is
    // not limited to one request.
    await api().setSwitches({ statusOverride: { 'user/data/detail': { status: 500, json: { error_message: 'Server sibuk' } } } });
    const actions = onDataPage();
    await fillRequired(actions);
    await actions.onTapFunction();

    expect(snackText()).toBe(PROFILE_LOAD_FAILED);
    expect([appNavigator().pageNames, appNavigator().top?.args]).toEqual([['SplashScreen'], { checkUpdate: true }]);
    // The earlier member must not remain as the current user under the new member's session: the
    // stored id is already 5001, and the old quick login data is gone.
    expect(lookup(ProfileNotifier).currentUser).toBeUndefined();
    expect(await platform.secureStore.read('saved_user_id')).toBe('5001');
    expect(await platform.secureStore.read('saved_quick_login_data')).toBeUndefined();
    await vi.waitFor(() => expect(sent('user/signin/log')).toHaveLength(1));
  });

  it('shows a refused registration as it came, keeps the page and stores no session', async () => {
    await start();
    await api().setSwitches({ statusOverride: { 'partisan/registrations/add': { status: 400, json: { error_message: 'NIK sudah terdaftar' } } } });
    const actions = onDataPage();
    await fillRequired(actions);
    await actions.onTapFunction();

    expect(snackText()).toBe('NIK sudah terdaftar');
    expect(appNavigator().pageNames).toEqual(['HomeScreen', 'SimpleRegisterDataScreen']);
    // No token in the store shows that a refusal ends the run before any sign-in takes place.
    expect(await platform.secureStore.read('saved_user_token')).toBeUndefined();
    expect(sent('user/signin/log')).toEqual([]);
  });

  it('sends one registration for two taps in a row', async () => {
    await start();
    const actions = onDataPage();
    await fillRequired(actions);
    // The second call begins while the first is still waiting. No button stands between them here,
    // so the steps object itself has to turn the second one away.
    await Promise.all([actions.onTapFunction(), actions.onTapFunction()]);
    expect(sent('partisan/registrations/add')).toHaveLength(1);
    expect(appNavigator().pageNames).toEqual(['WaitingScreen']);
    await vi.waitFor(() => expect(sent('user/signin/log')).toHaveLength(1));
  });
});

describe('prefill from the identity card', () => {
  // The NIK and the gender disagree on purpose of the check below: day 17 has no 40 added and so
  // reads as male, while the card says female.
  const complete = {
    nik: '3174011705900003',
    nama: 'BUDI SANTOSO',
    provinsi_kode: '31',
    kabkota_kode: '3174',
    kecamatan_kode: '317401',
    kelurahan_kode: '3174011001',
    address: 'JL. TEBET RAYA NO. 10',
    place_id: '3174',
    date_of_birth: '1990-05-17',
    gender: 'female',
    religion_id: '1',
    marital_status: 'belum menikah',
    job_id: '5',
  };
  // The keys set to undefined come after the spread and so override the four codes, leaving the
  // rest of the card as it was.
  const withoutCodes = { ...complete, provinsi_kode: undefined, kabkota_kode: undefined, kecamatan_kode: undefined, kelurahan_kode: undefined };

  // fillForm may resolve while lists are still loading, so callers wait for the selections that
  // depend on them.
  async function prefill(json: Record<string, unknown>) {
    await start();
    const actions = onDataPage();
    await actions.fillForm(OcrData.fromJson(json));
    return actions;
  }

  // Ids from province down to village, with undefined for a level that has no selection.
  const regions = () => {
    const l = lookup(LocationNotifier);
    return [l.selectedProvince?.id, l.selectedCity?.id, l.selectedDistrict?.id, l.selectedVillage?.id];
  };

  it('fills the fields, the selections and the four regions of the codes', async () => {
    const actions = await prefill(complete);
    const picks = lookup(FormPicksNotifier);
    // The name goes from capitals to "Budi Santoso", whereas the address keeps its capitals.
    expect([actions.form.nik.text, actions.form.name.text, actions.form.address.text]).toEqual(['3174011705900003', 'Budi Santoso', 'JL. TEBET RAYA NO. 10']);
    // The card's own gender and date win over what the NIK says.
    expect([picks.selectGender?.label, picks.selectMaritalStatus?.label, actions.form.dateOfBirth.text]).toEqual(['Perempuan', 'Belum Menikah', 'Kamis, 17 Mei 1990']);
    await vi.waitFor(() => expect(regions()).toEqual(['31', '3174', '317401', '3174011001']));
    await vi.waitFor(() => expect([lookup(JobNotifier).selectedJob?.id, lookup(ReligionNotifier).selectedReligion?.id]).toEqual(['5', '1']));
    await vi.waitFor(() => expect(lookup(LocationNotifier).selectedUniversalCity?.id).toBe('3174'));
  });

  // A NIK reaches only as far as the district: 317401 gives 31, 3174 and 317401, and the village
  // stays open. In the second row 990101 matches no region, and with no gender on the card none is
  // selected, even though the day digits are present.
  it.each([
    ['without region codes places the region by the NIK', withoutCodes, ['31', '3174', '317401', undefined], 'Perempuan'],
    ['with a NIK of no known region still offers the provinces', { ...withoutCodes, nik: '9901011705900003', gender: undefined }, [undefined, undefined, undefined, undefined], undefined],
    ['without a NIK still offers the provinces', { ...withoutCodes, nik: undefined }, [undefined, undefined, undefined, undefined], 'Perempuan'],
  ])('a card %s', async (_case, json, expected, gender) => {
    const actions = await prefill(json);
    // Has to come before the check of the regions: where four undefined values are expected, that
    // check would pass at once, before anything had loaded.
    await vi.waitFor(() => expect(lookup(LocationNotifier).provinceList.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(regions()).toEqual(expected));
    expect([actions.form.name.text, lookup(FormPicksNotifier).selectGender?.label]).toEqual(['Budi Santoso', gender]);
    // The card's date of birth is present in all three rows, so the date is filled in even when
    // the NIK is missing or of no known region.
    expect(actions.form.dateOfBirth.text).toBe(DateConverter.completeDate(new Date(1990, 4, 17)));
  });
});
