// @vitest-environment happy-dom
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { CHECKED_BODY_START } from '@/features/personal-data/personal-data-harness';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { OldParticipantForm } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { Location } from '@/features/location/location';
import { LocationNotifier } from '@/features/location/location-notifier';
import { snackBarTexts } from '@/features/auth/sign-in-harness';
import { openStep, storePhoto } from '@/features/registration/wizard-harness';
import { TextController } from '@/ui/text-controller';
import { formProblem, OldParticipantFormSteps, type FormState, type OldParticipantFormArgs, type OldParticipantFormFields } from './old-participant-form-steps';
import { ParticipantNotifier } from './participant-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers } from '../../../local-api/fixtures/members';
import type { PersonalDataTexts } from '@/features/personal-data/personal-data';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';

/**
 * `api` is a function and is called inside the tests and helpers, so the backend is asked for
 * while a test runs and not while this module loads.
 */
const api = withLocalApi();
// Unmounts what the previous test rendered. Without it `screen` would still find the old form, and
// queries such as `findByRole('button', { name: /^Provinsi/ })` would meet two matches and fail.
afterEach(cleanup);
// The pages' modules load once before the tests: a first load on a busy machine is slower than a test waits.
beforeAll(() => import('./participant-pages'));

/**
 * All four levels get the same type 'provinsi' here. The cases below only change whether a region
 * is present or undefined, so the type plays no part in what they expect.
 */
const region = (id: string) => new Location(id, `R${id}`, 'provinsi');
/**
 * Together with `validState` this is an input that passes each check; a row of the table overrides
 * only the entries it wants to break.
 */
const validTexts: PersonalDataTexts = { nik: '3174011705900003', name: 'Budi Santoso', address: '', email: '' };
const validState: FormState = {
  referral: '',
  phone: '081299990001',
  province: region('31'),
  city: region('3174'),
  district: region('317401'),
  village: region('3174011001'),
  identityCardImage: '/support/ktp.jpg',
  selfieImage: '/support/selfie.jpg',
  signatureEmpty: false,
  agreed: true,
};

// These cases call `formProblem` directly, with no page, navigator or server. It returns the first
// message that applies, or undefined when the form may be sent.
describe('the checks of "Daftar Menjadi Anggota"', () => {
  // Rows with two faults pin the order of the checks. A five-character referral with an empty NIK
  // must report the referral, and a form lacking both photos must report the KTP before the
  // selfie. The NIK with the letter O is still sixteen characters long, so counting characters is
  // not enough to refuse it. The last two rows expect undefined: an empty referral, e-mail and
  // address are allowed.
  it.each<[string, Partial<PersonalDataTexts>, Partial<FormState>, string | undefined]>([
    ['a referral code of five characters before an empty NIK', { nik: '' }, { referral: 'ABCDE' }, 'Kode referral harus 6 karakter'],
    ['an empty NIK and an empty name', { nik: '', name: '' }, {}, 'NIK belum diisi'],
    ['a NIK of fifteen digits', { nik: '317401170590000' }, {}, 'NIK harus 16 digit angka'],
    ['a recognised NIK with a letter', { nik: '31740117059O0003' }, {}, 'NIK harus 16 digit angka'],
    ['an empty name', { name: '' }, {}, 'Nama lengkap belum diisi'],
    ['a colon in the name', { name: 'Budi: Santoso' }, {}, 'Cek kembali nama lengkap Anda'],
    ['two blanks in the name', { name: 'Budi  Santoso' }, {}, 'Cek kembali nama lengkap Anda'],
    ['no province', {}, { province: undefined, city: undefined }, 'Provinsi belum dipilih'],
    ['no city', {}, { city: undefined }, 'Kota/Kabupaten belum dipilih'],
    ['no district', {}, { district: undefined }, 'Kecamatan belum dipilih'],
    ['no village', {}, { village: undefined }, 'Kelurahan belum dipilih'],
    ['no phone', {}, { phone: '' }, 'Nomor ponsel belum diisi'],
    ['a phone beginning with 62', {}, { phone: '6281299990001' }, 'Nomor ponsel harus diawali dengan 08'],
    ['an e-mail whose domain has no dot', { email: 'budi@contoh' }, {}, 'Alamat email tidak valid'],
    ['no identity-card photo', {}, { identityCardImage: undefined, selfieImage: undefined }, 'Foto KTP belum dipilih'],
    ['no selfie', {}, { selfieImage: undefined }, 'Foto Selfie belum dipilih'],
    ['an empty signature pad', {}, { signatureEmpty: true, agreed: false }, 'Kolom tanda tangan harus diisi'],
    ['the agreement not ticked', {}, { agreed: false }, 'Persetujuan Anggota harus dicentang'],
    ['an empty referral, e-mail and address, no optional pick', {}, {}, undefined],
    ['a referral code of six characters and a good e-mail', { email: 'budi@contoh.id' }, { referral: 'ABC123' }, undefined],
  ])('stops at %s', (_case, texts, state, message) => {
    // The overrides are spread last, so they win. An explicit undefined also replaces the base
    // value, which is how `{ city: undefined }` takes the city away.
    expect(formProblem({ ...validTexts, ...texts }, { ...validState, ...state })).toBe(message);
  });
});

/**
 * Only `toPng` hands these bytes over. The assertions look at the name of the signature part,
 * 'signature.jpg', and not at its content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * A minimal page under the name 'HomeScreen'. It lets the photo test set a picture in the notifier
 * before any form is mounted.
 */
const Opener = defineScreen<Record<string, never>>('HomeScreen', () => <main>Beranda</main>);

/**
 * Each call makes new controllers, so text typed in one test cannot reach the next.
 */
function aForm(signatureEmpty = false): OldParticipantFormFields {
  return {
    referral: new TextController(),
    nik: new TextController(),
    name: new TextController(),
    address: new TextController(),
    phone: new TextController(),
    email: new TextController(),
    dateOfBirth: new TextController(),
    signature: { isEmpty: () => signatureEmpty, toPng: async () => PNG },
    // The agreement counts as ticked in every test that goes through `filledForm`; the refusal of
    // an unticked one is covered by the table above.
    isAgreed: () => true,
  };
}

/** The form open over the opener, its entries filled with every required value. */
async function filledForm(args: Partial<OldParticipantFormArgs> = {}, options: { signedIn?: boolean } = { signedIn: true }) {
  // The defaults describe a canvasser's form without a referral. `args` comes last, so a test
  // names only the flags it changes.
  const formArgs: OldParticipantFormArgs = { isSelfRegistration: false, showReferral: false, resetSelections: true, ...args };
  // The pages in `below` lie under the form, and the tests compare this stack after submitting.
  // The default of `options` applies only when the whole argument is left out: passing `{}` would
  // leave `signedIn` undefined.
  const started = await openStep(api(), OldParticipantForm, formArgs, { signedIn: options.signedIn, below: ['DashboardScreen', 'HomeScreen'] });
  // The form's own province load clears the region picks: it ends first.
  await screen.findByRole('button', { name: /^Provinsi/ });
  // The photos live in this notifier and not among the form's fields, so they have to be set here
  // before the checks can pass.
  const vm = lookup(ParticipantNotifier);
  const ktp = await storePhoto(started.platform, 'photo_ktp.jpg');
  const selfie = await storePhoto(started.platform, 'photo_selfie.jpg');
  // The mounted form listens to this notifier and redraws on a change, so the assignments are
  // wrapped in `act`.
  act(() => {
    vm.selectIdentityCardImage = ktp;
    vm.selectSelfieImage = selfie;
  });
  // Awaited so that province, city, district and village are all picked before a test submits; a
  // missing level would stop the form with its own message.
  await lookup(LocationNotifier).setLocation('31', '3174', '317401', '3174011001');
  // This steps object is separate from the one the mounted page builds. Tests write to its
  // controllers directly, so the inputs on the page stay empty. The route is passed as a callback
  // and is looked up only when the steps ask for it.
  const actions = new OldParticipantFormSteps(aForm(), formArgs, () => appNavigator().top);
  actions.fields.nik.text = '3174011705900003';
  // The outer blanks must not make the name check fail, and the refusal test expects the field to
  // still hold them afterwards.
  actions.fields.name.text = ' Budi Santoso ';
  actions.fields.phone.text = '081299990001';
  return { ...started, actions };
}

/**
 * The path must match exactly and the log's order is kept; an empty array means that the endpoint
 * was never called.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * Reads the first request only, so it needs at least one to have been sent. A file part is shown
 * by its filename, a plain part by its value.
 */
const partsOf = (path: string) => sent(path)[0].parts.map((p) => [p.name, p.filename ?? p.value]);

describe('a canvasser\'s registration', () => {
  it('sends the body once for a double tap, reloads the recruits and the counters, and closes the form', async () => {
    const { actions } = await filledForm();
    // Months count from zero: 4 is May, so this is 17 May 1990.
    lookup(FormPicksNotifier).selectDateOfBirth = new Date(1990, 4, 17);
    // The second call starts before the first has settled, as in a real double tap. Awaiting them
    // one after the other would not exercise the guard against sending twice.
    await Promise.all([actions.onTapFunction(), actions.onTapFunction()]);
    expect(sent('partisan/data/add2')).toHaveLength(1);
    // Comparing the whole array pins the order of the parts and rules out extra ones. The selfie's
    // file is sent twice, as `images_selfie` and again as `images_kta`.
    expect(partsOf('partisan/data/add2')).toEqual([
      ['ref_relawan_id', seededMembers.verified.id],
      ...CHECKED_BODY_START,
      ['phone', '081299990001'],
      ['is_verify_phone', '0'],
      ['images_ktp', 'photo_ktp.jpg'],
      ['images_selfie', 'photo_selfie.jpg'],
      ['images_kta', 'photo_selfie.jpg'],
      ['signature', 'signature.jpg'],
    ]);
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'HomeScreen']);
    const pages = sent('partisan/data/infiniteScroll').map((e) => Object.fromEntries(e.query));
    // Exactly one page of recruits is fetched again, from offset 0, and the account record is
    // fetched once.
    expect([pages, sent('user/data/detail').length]).toEqual([[expect.objectContaining({ is_verify: '0,1', offset: '0' })], 1]);
    expect(snackBarTexts()).toEqual([]);
  });

  it('keeps the form and reloads nothing when the server refuses', async () => {
    const { actions } = await filledForm();
    // This number already belongs to a seeded member, so the local checks pass and it is the
    // server that answers 'phone_exist'.
    actions.fields.phone.text = seededMembers.verified.phone;
    await actions.onTapFunction();
    // The array puts message, top page and reloads into one comparison, so a failure shows all
    // three together.
    expect([snackBarTexts(), appNavigator().top?.name, sent('partisan/data/infiniteScroll')]).toEqual([['phone_exist'], '/OldParticipantForm', []]);
    expect(actions.fields.name.text).toBe(' Budi Santoso ');
  });

  it('sends nothing when a check fails', async () => {
    const { actions } = await filledForm();
    // The prefix 62 fails the local check, so the message appears and no request leaves the
    // device.
    actions.fields.phone.text = '6281299990001';
    await actions.onTapFunction();
    expect([snackBarTexts(), sent('partisan/data/add2')]).toEqual([['Nomor ponsel harus diawali dengan 08'], []]);
  });
});

describe('a self-registration', () => {
  it('sends the referral and the optional entries, no recruiter, and leaves only the dashboard', async () => {
    // Nobody is signed in here, which is why the expected parts hold no `ref_relawan_id`.
    const { actions } = await filledForm({ isSelfRegistration: true, showReferral: true }, { signedIn: false });
    actions.fields.referral.text = 'REF101';
    actions.fields.email.text = 'budi@contoh.id';
    actions.fields.address.text = 'Jl. Tebet';
    await actions.onTapFunction();
    const keys = partsOf('partisan/registrations/add').map(([name]) => name);
    expect(keys).toEqual([
      'referral', 'nik', 'name', 'address', 'provinsi_kode', 'kabkota_kode', 'kecamatan_kode', 'kelurahan_kode', 'phone', 'is_verify_phone', 'email',
      'images_ktp', 'images_selfie', 'images_kta', 'signature',
    ]);
    // 'HomeScreen' is gone as well, whereas the canvasser's case keeps it under the form.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen']));
  });

  it('goes to the start-up gate when the new member\'s record does not load', async () => {
    const { actions } = await filledForm({ isSelfRegistration: true, showReferral: true }, { signedIn: false });
    actions.fields.referral.text = 'REF101';
    // Only the account record fails. The registration itself still succeeds, so the error comes
    // after the member has been created. Setting it after `filledForm` keeps the opening of the
    // form out of its reach.
    await api().setSwitches({ statusOverride: { 'user/data/detail': { status: 500, json: { error_message: 'x' } } } });
    await actions.onTapFunction();
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['SplashScreen']));
    expect(snackBarTexts()).toEqual(['Gagal memuat data akun Anda. Periksa koneksi Anda, lalu coba lagi.']);
  });
});

describe('the form page', () => {
  // The referral row needs both flags; one of them alone does not show it.
  it.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('with self-registration %s and referral %s shows the referral row: %s', async (isSelfRegistration, showReferral, shown) => {
    await openStep(api(), OldParticipantForm, { isSelfRegistration, showReferral, resetSelections: true }, { below: ['WelcomeScreen'] });
    await screen.findByRole('heading', { name: 'Formulir Anggota' });
    // `queryByLabelText` returns null for a missing row, where `getByLabelText` would throw.
    expect(screen.queryByLabelText('Kode Referral') !== null).toBe(shown);
  });

  it('keeps the recognised identity-card photo when opened without clearing, and clears it otherwise', async () => {
    const { platform } = await openStep(api(), Opener, {}, { signedIn: true });
    const vm = lookup(ParticipantNotifier);
    vm.selectIdentityCardImage = await storePhoto(platform, 'photo_ktp.jpg');
    // `void` makes the callback return undefined. If it returned the promise of `push`, `act`
    // would turn asynchronous and would have to be awaited.
    act(() => void appNavigator().push(OldParticipantForm, { isSelfRegistration: false, showReferral: true, resetSelections: false }));
    await screen.findByRole('heading', { name: 'Formulir Anggota' });
    const ktp = screen.getByRole('region', { name: 'Foto KTP' });
    // With a photo present the block offers no 'Ambil Gambar', and the stored path is unchanged.
    expect([ktp.textContent?.includes('Ambil Gambar'), vm.selectIdentityCardImage]).toEqual([false, '/support/photo_ktp.jpg']);
    // The replacement mounts a new form with `resetSelections: true`, and it is this second
    // opening that must drop the photo.
    act(() => void appNavigator().pushReplacement(OldParticipantForm, { isSelfRegistration: false, showReferral: false, resetSelections: true }));
    await waitFor(() => expect(vm.selectIdentityCardImage).toBeUndefined());
  });

  it('asks before leaving; only "YA" closes the form', async () => {
    await openStep(api(), OldParticipantForm, { isSelfRegistration: false, showReferral: false, resetSelections: true }, { signedIn: true, below: ['HomeScreen'] });
    await screen.findByRole('heading', { name: 'Formulir Anggota' });
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    const dialog = await screen.findByRole('dialog', { name: 'Keluar' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'BATAL' }));
    // Waits until the dialog has gone, so that the check of the top page and the next tap on
    // 'Kembali' meet the form again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(appNavigator().top?.name).toBe('/OldParticipantForm');
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Keluar' })).getByRole('button', { name: 'YA' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeScreen']));
  });

  it('prefills date and sex from a typed NIK', async () => {
    await openStep(api(), OldParticipantForm, { isSelfRegistration: false, showReferral: false, resetSelections: true }, { signedIn: true, below: ['HomeScreen'] });
    const nik = await screen.findByLabelText(/^NIK/);
    // Digits 7 to 12 of a NIK are the birth date as day, month and year, with 40 added to the day
    // for a woman. Here they are 521290: 52 - 40 = 12, hence 'Perempuan' and day 12.
    fireEvent.change(nik, { target: { value: '3174015212900003' } });
    const picks = lookup(FormPicksNotifier);
    await waitFor(() => expect(picks.selectGender?.label).toBe('Perempuan'));
    expect(picks.selectDateOfBirth?.getDate()).toBe(12);
  });
});
