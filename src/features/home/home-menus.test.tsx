// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { PlatformKey } from '@/core/registry/registry-keys';
import { BiometricError } from '@/platform/biometric';
import type { FakePlatform } from '@/platform/platform';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { snackBarTexts } from '@/features/auth/sign-in-harness';
import { MainMenuWidget } from './main-menu-widget';
import { RecruitCounterWidget } from './recruit-counter-widget';
import { CardButton, VisitButton } from './tab-buttons';
import { HomeCallCenterButton } from './home-call-center-button';
import { QuickLoginAlert } from './quick-login-alert';
import { setConfig, showHomePart } from './home-harness';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers } from '../../../local-api/fixtures/members';

const api = withLocalApi();
// Unmounting keeps one test's buttons out of the next test's queries, and restoring the mocks
// removes the spy that showHomePart puts on the screen-view log.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives the button texts in document order, so comparing with a list checks the order as well as
 * the presence.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
const topArgs = () => appNavigator().top?.args;

// Each row changes a few configuration keys, and null removes a key. The rows show that only mode
// 3 hides registration, so an unknown mode such as 4 behaves like 1 and 2, and that a menu button
// needs both its title and its icon.
describe('the home menu', () => {
  it.each<[string, Record<string, string | null>, string[]]>([
    ['mode 3 leaves registration out', { registration_mode: '3' }, ['Survei', 'Kuis Trivia']],
    ['mode 1 shows it first', { registration_mode: '1' }, ['Daftarkan Anggota', 'Survei', 'Kuis Trivia']],
    ['mode 2 shows it', { registration_mode: '2' }, ['Daftarkan Anggota', 'Survei', 'Kuis Trivia']],
    ['an unknown mode shows it', { registration_mode: '4' }, ['Daftarkan Anggota', 'Survei', 'Kuis Trivia']],
    ['a title without icon is no button', { registration_mode: '1', registration_menu_icon: null, survey_menu_title: null }, ['Kuis Trivia']],
    ['an icon without title is no button', { registration_mode: '2', trivia_menu_title: null }, ['Daftarkan Anggota', 'Survei']],
  ])('%s', async (_label, config, expected) => {
    await showHomePart(api(), () => <MainMenuWidget />, { config });
    // The member's record is loaded by default, so the serial code's button is on the page too. It
    // and buttons without text are left out to compare the menu entries alone.
    expect(buttons().filter((b) => !b?.startsWith('Kode') && b !== '')).toEqual(expected);
  });

  it('starts with the serial code when the member has one, and with the gap only when not', async () => {
    await showHomePart(api(), () => <MainMenuWidget />);
    expect(screen.getByText(`REF${seededMembers.verified.id}`)).toBeTruthy();
    // The first page must be unmounted before the second is shown, or its serial code could still
    // be found by the query below.
    cleanup();
    await showHomePart(api(), () => <MainMenuWidget />, { loadMember: false });
    expect(screen.queryByText(/Kode Serial/)).toBeNull();
    expect(buttons()).toEqual(['Survei', 'Kuis Trivia']);
  });

  it('opens the regular surveys and the trivia', async () => {
    const { user } = await showHomePart(api(), () => <MainMenuWidget />);
    await user.click(screen.getByRole('button', { name: 'Survei' }));
    expect([appNavigator().pageNames.at(-1), topArgs()]).toEqual(['SurveyCategoryScreen', { section: 'regular' }]);
    // Going back to the host page first is what makes the final stack exactly HomeHost and
    // TriviaScreen. The pop changes mounted components, so it runs inside act.
    act(() => {
      appNavigator().pop();
    });
    await user.click(screen.getByRole('button', { name: 'Kuis Trivia' }));
    expect(appNavigator().pageNames).toEqual(['HomeHost', 'TriviaScreen']);
  });

  // The sheet is opened under mode 1 in each row, since mode 3 would hide the button that opens
  // it. The mode is then changed with the sheet open, so the page reached shows which value
  // "Lanjutkan" used: with 1 at opening and 2 at the tap, the serial step must appear.
  it.each<[string, string, string | undefined, unknown]>([
    ['mode 1 opens the participant form', '1', 'OldParticipantForm', { isSelfRegistration: false, showReferral: false, resetSelections: true }],
    ['mode 2 opens the serial step', '2', 'RegisterAppSerialScreen', {}],
    ['mode 3, set while the sheet was open, opens the simple page', '3', 'SimpleRegisterPhoneScreen', undefined],
    ['another mode only closes the sheet', '7', undefined, undefined],
  ])('"Lanjutkan" reads the mode at the tap: %s', async (_label, modeAtTap, page, args) => {
    const { user } = await showHomePart(api(), () => <MainMenuWidget />, { config: { registration_mode: '1' } });
    await user.click(screen.getByRole('button', { name: 'Daftarkan Anggota' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tambahkan Anggota' });
    expect(within(sheet).getByText(/Pastikan calon anggota/)).toBeTruthy();
    setConfig({ registration_mode: modeAtTap });
    await user.click(within(sheet).getByRole('button', { name: 'Lanjutkan' }));
    // No route other than a page may remain, which proves the sheet is gone even for mode 7, where
    // no page follows.
    expect(appNavigator().routes.filter((r) => r.kind !== 'page')).toEqual([]);
    expect(appNavigator().pageNames).toEqual(page ? ['HomeHost', page] : ['HomeHost']);
    // The simple page has no expected arguments in the table, so this check passes over it and the
    // next one looks at its participant.
    if (args) expect(topArgs()).toEqual(args);
    // The participant must be blank: whatever fields it has, none may hold a value.
    if (page === 'SimpleRegisterPhoneScreen') expect(Object.values((topArgs() as { participant: object }).participant).filter((v) => v !== undefined)).toEqual([]);
  });
});

describe('the recruit counter', () => {
  const cells = () => screen.queryAllByRole('button').map((b) => b.textContent);

  // Keys not named in a row keep the local API's configuration, which is why the first row can be
  // empty. The switch is compared as exact text, so "TRUE" and "1" both hide the widget. The count
  // is grouped with a dot but the target is shown as configured: 1250 against 1000 reads
  // 1.250/1000, with no cap at the target.
  it.each<[string, Record<string, string | null>, string[]]>([
    ['"true" shows the count against the target and the instruction', {}, ['1.250/100Jumlah yangSudah Direkrut', 'Panduan Kunjungan Rumah']],
    ['1 shows nothing', { point_widget: '1' }, []],
    ['"TRUE" shows nothing', { point_widget: 'TRUE' }, []],
    ['a count past the target reads as it is', { point_claim_minimum: '1000' }, ['1.250/1000Jumlah yangSudah Direkrut', 'Panduan Kunjungan Rumah']],
    ['no target reads 0', { point_claim_minimum: null }, ['1.250/0Jumlah yangSudah Direkrut', 'Panduan Kunjungan Rumah']],
    ['one instruction value missing leaves one cell', { canvassing_instruction_icon: null }, ['1.250/100Jumlah yangSudah Direkrut']],
  ])('"point_widget" %s', async (_label, config, expected) => {
    await showHomePart(api(), (tabs) => <RecruitCounterWidget tabController={tabs} />, { config });
    // Line breaks inside a label are removed before comparing, hence the joined "yangSudah" in the
    // expected texts.
    expect(cells().map((c) => c?.replace(/\n/g, ''))).toEqual(expected);
  });

  it('reads 0 without a member record, switches to tab 3 and opens the instruction page', async () => {
    const { user, tabs } = await showHomePart(api(), (t) => <RecruitCounterWidget tabController={t} />, { loadMember: false, config: {} });
    await user.click(screen.getByRole('button', { name: /0\/100/ }));
    // The harness starts the controller at tab 0, so 3 can only come from the tap.
    expect(tabs.index).toBe(3);
    await user.click(screen.getByRole('button', { name: 'Panduan Kunjungan Rumah' }));
    expect(appNavigator().pageNames.at(-1)).toBe('WebViewScreen');
    expect(topArgs()).toMatchObject({ title: 'Panduan Kunjungan Rumah', finishUrls: [], showAppBar: true, navigateWebHistory: true });
  });
});

describe('the tab buttons', () => {
  it.each([
    ['Mibra', 1, 'Home Card Button Tapped'],
    ['Kunjungan', 3, 'Home Visit Button Tapped'],
  ])('%s switches to tab %s and logs', async (label, tab, logged) => {
    // The buttons get the same controller that the harness returns as run.tabs, so the test can
    // read the tab they chose.
    const run = await showHomePart(api(), (tabs) => (
      <>
        <CardButton tabController={tabs} />
        <VisitButton tabController={tabs} />
      </>
    ));
    await run.user.click(screen.getByRole('button', { name: label }));
    expect(run.tabs.index).toBe(tab);
    // Looks for the entry among all logged calls, so other screen views logged during the run do
    // not matter.
    expect(run.log.mock.calls).toContainEqual([logged]);
  });
});

describe('the call-centre button', () => {
  const opened = () => (sl.get(PlatformKey) as FakePlatform).externalApp.opened;

  // An empty address and a missing one differ: '' keeps the key and shows a button that opens
  // nothing, while null removes the key and the button with it.
  it.each<[string, string | null, boolean, string[]]>([
    ['a configured address opens outside and logs', 'https://wa.me/6281110007001', true, ['https://wa.me/6281110007001']],
    ['an empty address shows the button and opens nothing', '', true, []],
    ['an address of another scheme opens nothing and throws nothing', 'javascript:alert(1)', true, []],
    ['no address shows no button', null, false, []],
  ])('%s', async (_label, url, shown, expected) => {
    const { user, log } = await showHomePart(api(), () => <HomeCallCenterButton />, { config: { admin_contact_url: url } });
    const button = screen.queryByRole('button', { name: 'Call Center Sorvani Mibra' });
    expect(!!button).toBe(shown);
    if (button) await user.click(button);
    expect(opened()).toEqual(expected);
    // The list of opened addresses also gives the number of log entries: one opened address means
    // one entry, and a refused address means none.
    expect(log.mock.calls.filter(([name]) => name === 'Home Call Center Button Tapped')).toHaveLength(expected.length);
  });
});

describe('the quick-login strip', () => {
  const strip = () => screen.queryByRole('button', { name: /Klik untuk mengaktifkan mode login cepat/ });

  it('shows nothing once the stored switch is read as on', async () => {
    await showHomePart(api(), () => <QuickLoginAlert />, { secureValues: { is_quick_login_active: 'true' } });
    // The stored switch is read asynchronously, so the strip's absence is waited for and not
    // checked at once.
    await waitFor(() => expect(strip()).toBeNull());
  });

  it('stores the switch and the barcode after a passed prompt, and goes', async () => {
    const { user, platform, log } = await showHomePart(api(), () => <QuickLoginAlert />);
    await user.click(strip()!);
    await waitFor(() => expect(strip()).toBeNull());
    expect(platform.biometric.argsOf('authenticate')).toEqual([['Aktifkan mode login cepat']]);
    // The strip can go before the barcode has reached the secure store, so the store is polled.
    // The switch is then read once, without polling, and must be stored by that time.
    await expect.poll(() => platform.secureStore.read('saved_quick_login_data')).toBe(seededMembers.verified.barcode);
    expect(await platform.secureStore.read('is_quick_login_active')).toBe('true');
    expect(log.mock.calls).toContainEqual(['Activating Quick Login']);
  });

  it.each<[string, (p: FakePlatform) => void, string[]]>([
    ['a cancelled prompt changes nothing', (p) => (p.biometric.promptPasses = false), []],
    ['a prompt error shows its snackbar', (p) => p.biometric.failNext('authenticate', new BiometricError('NotEnrolled', 'none')), ['Perangkat biometrik belum diaktifkan']],
  ])('%s', async (_label, arrange, snacks) => {
    const { user, platform, log } = await showHomePart(api(), () => <QuickLoginAlert />);
    // The fake platform exists only once the page is up, so the prompt's outcome is set here,
    // before the tap that triggers it.
    arrange(platform);
    await user.click(strip()!);
    // Waiting for the prompt comes first because the cancelled case expects no snackbar and an
    // unchanged strip, which is also how things stand before the tap has had any effect.
    await waitFor(() => expect(platform.biometric.argsOf('authenticate')).toHaveLength(1));
    await waitFor(() => expect(snackBarTexts()).toEqual(snacks));
    expect(strip()).not.toBeNull();
    expect(lookup(AuthNotifier).isQuickLoginActive).toBe(false);
    // Undefined means that the switch was never written, which is stricter than finding it stored
    // as off.
    expect(await platform.secureStore.read('is_quick_login_active')).toBeUndefined();
    expect(log.mock.calls).not.toContainEqual(['Activating Quick Login']);
  });
});
