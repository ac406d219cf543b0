// @vitest-environment happy-dom
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { ParticipantDetailScreen } from '@/core/navigation/screens';
import { Participant } from '@/core/models/participant';
import { snackBarTexts } from '@/features/auth/sign-in-harness';
import { openStep, type WizardOptions } from '@/features/registration/wizard-harness';
import { aConfig } from '@/ui/testing/ui-harness';
import { detailParts, profileUserOf, type DetailMode, type DetailParts } from './participant-detail';
import { withLocalApi } from '../../../test/app-harness';
import { participantRecord } from '../../../local-api/fixtures/registration';

/**
 * The handle is called as `api()` inside helpers and tests, so each use asks for the server at
 * that moment instead of keeping one from module load.
 */
const api = withLocalApi();
afterEach(cleanup);
// The pages' modules load once before the tests: a first load on a busy machine is slower than a test waits.
beforeAll(() => import('./participant-pages'));

/**
 * The ids and name are fixed because `detailParts` reads nothing of a record but `isVerify` and
 * `messages`. Those two are what a case varies.
 */
const member = (isVerify: number, messages?: string) => new Participant({ id: '3', userId: '2003', name: 'Rina', isVerify, messages });
/**
 * The survey keys are spread last, so a value from the case replaces the default title or icon,
 * and a case that gives neither keeps both defaults.
 */
const config = (canEdit: string, survey: { title?: string | null; icon?: string | null } = {}) =>
  aConfig({ verify_status_can_edit: canEdit, survey_menu_title: 'Survei', survey_menu_icon: 'https://x.id/s.png', ...surveyKeys(survey) });
/**
 * Compares with `undefined` and not by truthiness: a `null` must get through to overwrite the
 * default, while a left-out value spreads `false`, which adds no key.
 */
const surveyKeys = ({ title, icon }: { title?: string | null; icon?: string | null }) => ({
  ...(title !== undefined && { survey_menu_title: title }),
  ...(icon !== undefined && { survey_menu_icon: icon }),
});

/**
 * A case names just the parts it expects to be shown; the rest come from `none`.
 */
type Shown = Partial<DetailParts>;
/**
 * Typed as the full `DetailParts`, so a part added to the interface does not type-check until it
 * is listed here too. Merged under each case, it also makes the test fail when a part appears that
 * the case did not name.
 */
const none: DetailParts = {
  adminMessage: false,
  cardPhotoBadge: false,
  statusLine: false,
  regionRows: false,
  loginRow: false,
  visitPhoto: false,
  actionRows: false,
  reverification: false,
  cardButton: false,
  surveyButton: false,
};
/**
 * What "member" mode shows whatever the status is. `surveyButton` belongs here because `config`
 * fills in both the survey title and icon by default.
 */
const memberBase: Shown = { statusLine: true, regionRows: true, loginRow: true, surveyButton: true };

describe('what the detail shows', () => {
  // The threshold is inclusive: status 1 with threshold 1 gives 1 <= 1 and shows the action rows,
  // with threshold 0 it does not. Status 2 hides the message even when there is one. At threshold
  // -1 a registration loses its actions but keeps the photo badge, which depends on mode and
  // status alone. A capture has no status, so its message is shown.
  it.each<[string, DetailMode, Participant, string, Shown]>([
    ['a registration with a message, threshold 1', 'member', member(0, 'Lengkapi data'), '1', { ...memberBase, adminMessage: true, cardPhotoBadge: true, actionRows: true, reverification: true }],
    ['data being checked, threshold 1', 'member', member(1), '1', { ...memberBase, actionRows: true }],
    ['data being checked, threshold 0', 'member', member(1), '0', memberBase],
    ['an approved member with a message, threshold 1', 'member', member(2, 'Selamat'), '1', { ...memberBase, cardButton: true }],
    ['an approved member, threshold 2', 'member', member(2), '2', { ...memberBase, cardButton: true, actionRows: true }],
    ['a registration, threshold below 0', 'member', member(0), '-1', { ...memberBase, cardPhotoBadge: true }],
    ['a visit', 'visit', new Participant({ name: 'Tamu', isAppQrcode: true }), '2', { regionRows: true, visitPhoto: true }],
    ['a capture with its last message', 'offline', new Participant({ name: 'Budi', messages: 'Nomor Ponsel telah terdaftar' }), '2', { adminMessage: true }],
    ['a capture never sent', 'offline', new Participant({ name: 'Budi' }), '2', {}],
  ])('for %s', (_case, mode, record, canEdit, shown) => {
    expect(detailParts(mode, record, config(canEdit))).toEqual({ ...none, ...shown });
  });

  // The `null` cases reach the configuration through `surveyKeys` and blank one of the two values;
  // the empty object leaves both defaults. The button needs the title and the icon together.
  it.each<[string, { title?: string | null; icon?: string | null }, boolean]>([
    ['a title without an icon', { icon: null }, false],
    ['an icon without a title', { title: null }, false],
    ['both', {}, true],
  ])('offers the surveys with %s', (_case, survey, shown) => {
    expect(detailParts('member', member(1), config('1', survey)).surveyButton).toBe(shown);
  });

  it('offers no change before the configuration is loaded', () => {
    // With no configuration there is no threshold to compare with, so even status 0 is not
    // editable. The badge stays true as it does not read the configuration.
    expect(detailParts('member', member(0), undefined)).toMatchObject({ actionRows: false, reverification: false, surveyButton: false, cardPhotoBadge: true });
  });

  it('hands the profile editor the record\'s member id and fields, nothing else', () => {
    // Built from a server-shaped record, so the mapping from JSON to `Participant` is covered
    // along with the one to `User`.
    const user = profileUserOf(Participant.fromJson(participantRecord(3, '0', 'Peserta 03')));
    // The expected id is the member's `userId` "2003", not the record's own id "3": the editor
    // works on the member.
    expect(user).toMatchObject({ id: '2003', nik: expect.any(String), provinsiKode: '31', kelurahanKode: '3174011001', jobId: '5', ethnicId: '1' });
    // `toMatchObject` ignores additional fields, so the ones that must stay out of the editor's
    // record are checked by name.
    expect([user.barcode, user.imagesKta, user.verifyStatus]).toEqual([undefined, undefined, undefined]);
  });
});

/**
 * The status is a string here because the record has the server's form. Names are padded to two
 * digits: id 3 becomes "Peserta 03".
 */
const recruit = (id: number, isVerify: '0' | '1' | '2') => Participant.fromJson(participantRecord(id, isVerify, `Peserta ${String(id).padStart(2, '0')}`));
/**
 * Two pages lie below the detail, so a test can tell closing the detail (both remain) from going
 * back to the dashboard (one remains). `mode` and `options` are spread last and may replace the
 * defaults.
 */
const open = (participant: Participant, options: WizardOptions = {}, mode: Partial<{ isVisit: boolean; isOffline: boolean }> = {}) =>
  openStep(api(), ParticipantDetailScreen, { isVisit: false, isOffline: false, participant, ...mode }, { signedIn: true, below: ['DashboardScreen', 'ListScreen'], ...options });
/**
 * Logged requests of one path in the order they came; an empty array means that nothing was sent
 * there.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * Reads the node right after the label, so it depends on each row placing its value as the label's
 * next sibling. The search is limited to the "Data" region because the same words may stand
 * elsewhere on the page.
 */
const rowValue = (label: string) => within(screen.getByRole('region', { name: 'Data' })).getByText(label).nextSibling?.textContent;

describe('the detail page', () => {
  it('shows a registration with its message, rows and actions', async () => {
    await open(recruit(3, '0'));
    await screen.findByRole('heading', { name: 'Detail Anggota' });
    expect(screen.getByText('Info Verifikasi').nextSibling?.textContent).toBe('Lengkapi data alamat');
    expect(screen.getByText('Pendaftaran')).toBeTruthy();
    expect([rowValue('Nomor Ponsel'), rowValue('Kelurahan/Desa'), rowValue('Status Login')]).toEqual(['081300000003', 'TEBET TIMUR', 'Sudah']);
    const actions = screen.getAllByText(/^(Ubah Data|Ubah Akun|Ubah Dokumen|Ajukan Verifikasi Ulang|Hapus Data)$/).map((t) => t.textContent);
    // The query returns matches in document order, so comparing the arrays checks the order of the
    // rows as well as their presence.
    expect(actions).toEqual(['Ubah Data', 'Ubah Akun', 'Ubah Dokumen', 'Ajukan Verifikasi Ulang', 'Hapus Data']);
    // `expect.anything()` matches whatever is not null or undefined: the card button must be
    // missing while the survey button is there.
    expect([screen.queryByRole('button', { name: 'Mibra' }), screen.getByRole('button', { name: 'Survei' })]).toEqual([null, expect.anything()]);
  });

  it('shows "-" for a member without a phone', async () => {
    await open(recruit(7, '0'));
    await screen.findByRole('heading', { name: 'Detail Anggota' });
    expect(rowValue('Nomor Ponsel')).toBe('-');
  });

  it('shows a visit without a photo with the upload panel and no login row', async () => {
    await open(new Participant({ name: 'Tamu 02', scannerId: '502', isAppQrcode: true, kelurahan: 'CIKINI' }), {}, { isVisit: true });
    await screen.findByRole('heading', { name: 'Detail Kunjungan' });
    expect(screen.queryByText('Status Login')).toBeNull();
    // The pattern wants a capital followed by a small letter. It picks up the labels and passes
    // over the value "CIKINI", so the last match is the last label.
    const rows = within(screen.getByRole('region', { name: 'Data' })).getAllByText(/^[A-Z][a-z]/).map((r) => r.textContent);
    expect(rows.at(-1)).toBe('Kelurahan/Desa');
    fireEvent.click(screen.getByRole('button', { name: 'Ambil Foto Kunjungan' }));
    await waitFor(() => expect(appNavigator().top?.name).toBe('/CaptureVisitScreen'));
    expect(appNavigator().top?.args).toEqual({ scannerId: '502' });
  });

  it('shows a capture\'s photo, name, phone and message only', async () => {
    const { platform } = await open(new Participant({ name: 'Budi', phone: '081211112222', imagesKta: '/support/photo_selfie.jpg', messages: 'Nomor Ponsel telah terdaftar' }), {}, { isOffline: true });
    // The platform comes out of `open`, so the photo can be written just after the page has been
    // opened.
    await platform.files.write('/support/photo_selfie.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]), 'image/jpeg');
    await screen.findByRole('heading', { name: 'Detail Anggota' });
    expect(screen.getByText('Info Verifikasi').nextSibling?.textContent).toBe('Nomor Ponsel telah terdaftar');
    // The pattern matches every element with text of its own, so the region must hold this one
    // label and value and nothing more.
    expect(within(screen.getByRole('region', { name: 'Data' })).getAllByText(/./).map((t) => t.textContent)).toEqual(['Nomor Ponsel', '081211112222']);
    // Names each button by its label or else its text. With the back button alone in the list, no
    // action, card or survey button can have been drawn.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Kembali']);
  });

  it.each<[string, string, unknown]>([
    ['the card photo', 'Ubah foto KTA', { userId: '2003' }],
    ['"Ubah Akun"', 'Ubah Akun', { user: { id: '2003', email: 'peserta3@contoh.id', phone: '081300000003', isVerifyPhone: false }, isSelf: false }],
    ['"Ubah Dokumen"', 'Ubah Dokumen', { userId: '2003', identityCardUrl: expect.stringMatching(/ktp-3\.svg$/), selfieUrl: expect.stringMatching(/selfie-3\.svg$/), signatureUrl: expect.stringMatching(/signature-3\.svg$/) }],
  ])('opens %s with its arguments', async (_case, control, args) => {
    // The three addresses are laid over the fixture so that each document has a file name of its
    // own, and a mix-up between card, selfie and signature would show.
    await open(Participant.fromJson({ ...participantRecord(3, '0', 'Peserta 03'), images_ktp: 'https://x.id/ktp-3.svg', images_selfie: 'https://x.id/selfie-3.svg', signature: 'https://x.id/signature-3.svg' }));
    await screen.findByRole('heading', { name: 'Detail Anggota' });
    // The rows' buttons share the name "Ubah", so a row's button is found through the parent of
    // its label. The card photo's button has a name of its own.
    const button = control.startsWith('Ubah ') && control !== 'Ubah foto KTA' ? within(screen.getByText(control).parentElement!).getByRole('button', { name: 'Ubah' }) : screen.getByRole('button', { name: control });
    fireEvent.click(button);
    // Three pages are there from the start: dashboard, list and detail. The fourth is the one the
    // tap opened.
    await waitFor(() => expect(appNavigator().pageNames).toHaveLength(4));
    expect(appNavigator().top?.args).toEqual(args);
  });

  it('opens the card of an approved member with its nine values in order', async () => {
    await open(recruit(13, '2'));
    fireEvent.click(await screen.findByRole('button', { name: 'Mibra' }));
    await waitFor(() => expect(appNavigator().top?.name).toBe('/CardScreen'));
    const values = appNavigator().top?.args as Record<string, string>;
    // `Object.keys` follows the order of insertion, so this also fixes the order in which
    // `cardValuesOf` writes the values.
    expect(Object.keys(values)).toEqual(['photoUrl', 'name', 'nik', 'obscuredNik', 'villageName', 'districtName', 'cityName', 'provinceName', 'barcode']);
    // The first six characters stay, six asterisks follow, then everything from index 12: a
    // 16-character number keeps its last four.
    expect(values.obscuredNik).toBe(`${values.nik.slice(0, 6)}******${values.nik.slice(12)}`);
  });
});

describe('the detail\'s requests', () => {
  // Both clicks go to the same button with no wait between them, so the second lands while the
  // first request is still running. The request counts below then show that the guard let one
  // through.
  const tapTwice = (name: string, scope: HTMLElement = document.body) => {
    const button = within(scope).getByRole('button', { name });
    fireEvent.click(button);
    fireEvent.click(button);
  };
  // Holds the query of every list request, whatever its offset, so an equality with one entry also
  // rules out a second load.
  const firstPages = () => sent('partisan/data/infiniteScroll').map((e) => Object.fromEntries(e.query));

  it('asks for a new verification once, reloads "Dalam Proses" and closes the detail only', async () => {
    await open(recruit(3, '0'));
    await screen.findByRole('heading', { name: 'Detail Anggota' });
    tapTwice('Ajukan');
    // Waits for the answer, as the detail is removed after it. The list below must remain.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'ListScreen']));
    expect(sent('user/data/change_isverify').map((e) => e.parts.map((p) => [p.name, p.value]))).toEqual([[['user_id', '2003']]]);
    // The reload is started without being awaited, so it may be logged after the detail has
    // closed.
    await waitFor(() => expect(firstPages()).toEqual([expect.objectContaining({ is_verify: '0,1', offset: '0' })]));
    expect(snackBarTexts()).toEqual([]);
  });

  it('shows a refused verification request and stays', async () => {
    await open(recruit(3, '0'), { switches: { statusOverride: { 'user/data/change_isverify': { status: 400, json: { error_message: 'Sudah diajukan' } } } } });
    await screen.findByRole('heading', { name: 'Detail Anggota' });
    fireEvent.click(screen.getByRole('button', { name: 'Ajukan' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Sudah diajukan']));
    // A refusal returns before the reload and the removal, hence no list request and the detail
    // still on top.
    expect([appNavigator().top?.name, firstPages()]).toEqual(['/ParticipantDetailScreen', []]);
  });

  it('deletes once after "YA", back on the dashboard with the list reloaded and the server\'s text', async () => {
    await open(recruit(3, '0'));
    await screen.findByRole('heading', { name: 'Detail Anggota' });
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Data' });
    expect(within(dialog).getByText('Apakah Anda yakin ingin menghapus data anggota ini?')).toBeTruthy();
    tapTwice('YA', dialog);
    // The success text comes after the awaited reload, so once it is shown the page stack and both
    // requests can be checked without further waiting.
    await waitFor(() => expect(snackBarTexts()).toEqual(['Berhasil menghapus anggota']));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen']);
    expect(sent('partisan/data/deleteReferral').map((e) => e.body)).toEqual([{ referral_user_id: '2003', referral_partisan_id: '3' }]);
    expect(firstPages()).toEqual([expect.objectContaining({ is_verify: '0,1', offset: '0' })]);
  });

  it('closes only the dialog when the server refuses the deletion', async () => {
    await open(recruit(3, '0'), { switches: { statusOverride: { 'partisan/data/deleteReferral': { status: 404, json: { error_message: 'Data tidak ditemukan' } } } } });
    await screen.findByRole('heading', { name: 'Detail Anggota' });
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Data' });
    tapTwice('YA', dialog);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Data tidak ditemukan']));
    // One entry despite two taps, and the three pages are as they were at the start.
    expect([appNavigator().pageNames, sent('partisan/data/deleteReferral')]).toEqual([['DashboardScreen', 'ListScreen', 'ParticipantDetailScreen'], [expect.anything()]]);
  });

  it('closes the dialog on "BATAL" without a request', async () => {
    await open(recruit(3, '0'));
    await screen.findByRole('heading', { name: 'Detail Anggota' });
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Hapus Data' })).getByRole('button', { name: 'BATAL' }));
    // Lets pending work run first; otherwise a request sent slightly later would escape the check
    // for its absence.
    await act(async () => undefined);
    expect([screen.queryByRole('dialog'), sent('partisan/data/deleteReferral')]).toEqual([null, []]);
  });
});
