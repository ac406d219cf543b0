// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { FAQType } from '@/core/enums';
import { buildSettings } from '@/core/build-settings';
import { User } from '@/core/models/user';
import { SESSION_KEYS } from '@/core/session/session-keys';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import type { FakePlatform } from '@/platform/platform';
import { snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { profileOf, seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { SettingScreenView } from './setting-screen';

const api = withLocalApi();
// Without this a tab left over from the test before would give `getByRole` two matches, and it
// throws on more than one.
afterEach(cleanup);

const { verified } = seededMembers;
/**
 * Gives the view a screen name of its own, which the "BATAL" test of signing out expects to find
 * in `pageNames`.
 */
const SettingHost = defineScreen<Record<string, never>>('SettingScreen', SettingScreenView);
/**
 * Stored values are text, so the switch is 'true' and not a boolean. The keys also serve as the
 * list of entries that must outlive a sign-out.
 */
const QUICK_LOGIN_ON = { is_quick_login_active: 'true', saved_quick_login_data: verified.barcode };
/**
 * Taps are logged as screen views too, so names such as 'Share App Tapped' turn up in this list
 * beside real screens.
 */
const screenViews = (platform: FakePlatform) => platform.analytics.argsOf('logEvent').map(([, p]) => p.screen_name);
const SHARE_TEXT = 'Ayo gabung Sorvani Mibra!';

interface Open {
  /** Values of the member's record as the server sends them. */
  member?: Record<string, unknown>;
  /** Configuration keys set (text) or left out (null). */
  config?: Record<string, string | null>;
  /**
   * When false, the `config` values have no visible effect: the "no configuration" case sets
   * registration mode 1 and still expects no synchronisation row.
   */
  withConfig?: boolean;
  /**
   * Spread after the session's own entries, so an equal key here replaces the session's value.
   */
  secure?: Record<string, string>;
}

/** The settings tab over a signed-in session, showing the verified member with the changes given. */
async function openSettings({ member = {}, config = {}, withConfig = true, secure = {} }: Open = {}) {
  // `config` is split in two. With `{ registration_mode: '3', share_app_text_android: null }` the
  // overrides hold only the mode and the omitted keys hold only the share text.
  const configOverrides = Object.fromEntries(Object.entries(config).filter(([, v]) => v !== null));
  const configOmit = Object.keys(config).filter((k) => config[k] === null);
  // The default share text comes before the case's overrides, so a case can replace it. A null
  // leaves the default among the overrides and also lists the key in `configOmit`, so the omission
  // has to win for the share row to go.
  const started = await startApp(api(), SettingHost, {}, {
    secureValues: { ...sessionValues(verified), ...secure },
    withConfig,
    switches: { configOverrides: { share_app_text_android: SHARE_TEXT, ...configOverrides }, configOmit },
  });
  // The record is put straight into the notifier, over the fixture's profile. The server does not
  // know of the `member` changes, so a reload brings back its own values.
  const profile = lookup(ProfileNotifier);
  act(() => {
    profile.currentUser = User.fromJsonSynced({ ...profileOf(verified), ...member });
    profile.refreshState();
  });
  // The sign-out row depends on no field of the record and on no configuration, so it is a sign
  // for every case that the member's rows are drawn.
  await screen.findByRole('button', { name: /^Keluar/ });
  return started;
}

/** The rows' titles, top to bottom. */
const rowTitles = () => [...document.querySelectorAll('main button img + span')].map((span) => span.textContent);
/**
 * Anchored at the start only, because a row's accessible name can go on after its title, as in
 * "Mode Login Cepat Nonaktif". The title enters the pattern unescaped, so it must hold no special
 * characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Throws when no dialog or more than one is open, so each use also checks that there is exactly
 * one.
 */
const dialog = () => screen.getByRole('dialog');

describe('the settings tab', () => {
  it('shows the header and the rows in their order, the INFO text and the version', async () => {
    // Status 1 with a message and registration mode 2 bring out the editing rows, the verification
    // message and the synchronisation row together.
    await openSettings({ member: { is_verify: '1', messages: 'Foto KTP kurang jelas' }, config: { registration_mode: '2' } });
    expect(rowTitles()).toEqual([
      'Mode Login Cepat',
      'Ubah Profil',
      'Ubah Dokumen',
      'Akun',
      'Ubah PIN',
      'Sinkronisasi Data Anggota',
      'FAQ',
      'Beri Rating',
      'Bagikan Aplikasi',
      'Informasi',
      'Keluar',
    ]);
    // A section with an `aria-label` has the region role, so the header's texts can be looked up
    // apart from the rest of the tab.
    const header = screen.getByRole('region', { name: 'Profil' });
    expect(within(header).getByText(verified.name)).toBeTruthy();
    expect(within(header).getByText('Keanggotaan sejak 1 Mei 2023')).toBeTruthy();
    expect(within(header).getByText(`REF${verified.id}`)).toBeTruthy();
    expect(screen.getByText('Info Verifikasi')).toBeTruthy();
    expect(screen.getByText('Chat CS')).toBeTruthy();
    expect(screen.getByText(`Versi ${buildSettings.versionName}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'INFO' }));
    expect(within(dialog()).getByText('Atur akun, PIN, dan login cepat Anda di halaman ini.')).toBeTruthy();
  });

  // Each case gives a label, the opening state, the texts that must show and the texts that must
  // not. The editing rows compare the status with a configured limit, so 1 keeps them and 2 hides
  // them; the message needs both a non-empty text and a status other than 2.
  it.each<[string, Open, string[], string[]]>([
    ['"is_verify" at the edit limit', { member: { is_verify: '1' } }, ['Ubah Profil', 'Ubah Dokumen', 'Akun', 'Ubah PIN'], []],
    ['"is_verify" above the edit limit', { member: { is_verify: '2' } }, ['Akun', 'Ubah PIN'], ['Ubah Profil', 'Ubah Dokumen']],
    ['status 2 with a message', { member: { is_verify: '2', messages: 'Sudah terverifikasi' } }, [], ['Info Verifikasi']],
    ['status 1 with an empty message', { member: { is_verify: '1', messages: '' } }, [], ['Info Verifikasi']],
    ['status 0 with a message', { member: { is_verify: '0', messages: 'Foto KTP kurang jelas' } }, ['Info Verifikasi', 'Foto KTP kurang jelas'], []],
    ['no PIN yet', { member: { is_pin_already_set: false } }, ['Buat PIN'], ['Ubah PIN']],
    ['registration mode 3', { config: { registration_mode: '3' } }, [], ['Sinkronisasi Data Anggota']],
    ['registration mode 1', { config: { registration_mode: '1' } }, ['Sinkronisasi Data Anggota'], []],
    ['no share text', { config: { share_app_text_android: null } }, [], ['Bagikan Aplikasi']],
    ['no "created_on" and no "code_referral"', { member: { created_on: null, code_referral: null } }, [], ['Keanggotaan sejak', 'Kode Serial']],
    ['a complete profile', {}, [], ['LENGKAPI DATA ANDA']],
    ['a profile without marital status', { member: { marital_status: '' } }, ['LENGKAPI DATA ANDA'], []],
    [
      'no configuration',
      { withConfig: false, member: { is_verify: '0' }, config: { registration_mode: '1' } },
      ['Akun', 'Ubah PIN', 'FAQ', 'Informasi'],
      ['INFO', 'Ubah Profil', 'Ubah Dokumen', 'Sinkronisasi Data Anggota', 'Bagikan Aplikasi'],
    ],
  ])('with %s', async (_label, open, shown, hidden) => {
    await openSettings(open);
    // Several matches are fine here; at least one element must start with the text. The second
    // argument of `expect` names the text that failed.
    for (const text of shown) expect(screen.getAllByText(new RegExp(`^${text}`)).length, text).toBeGreaterThan(0);
    // The pattern is case-sensitive, so a hidden "INFO" does not trip over the row "Informasi".
    // `queryByText` throws on several matches, which fails the case just as a single match does.
    for (const text of hidden) expect(screen.queryByText(new RegExp(`^${text}`)), text).toBeNull();
  });

  it('shows only the spinner while the profile loads', async () => {
    await openSettings();
    const profile = lookup(ProfileNotifier);
    // A promise the test settles itself, so the load stays open for as long as the check needs.
    const load = deferred();
    let loading!: Promise<void>;
    // The callback returns nothing, so `act` does not wait for the load. Its promise is kept in
    // `loading` and awaited after the release; awaiting it here would hang.
    act(() => {
      loading = profile.onChanges(() => load.promise);
    });
    // The rows go although a member was shown a moment ago, since a running load comes before a
    // held record.
    expect(screen.queryByRole('button', { name: /^Keluar/ })).toBeNull();
    // Releasing and awaiting inside one `act` lets the redraw at the end of the load happen before
    // the next check.
    await act(async () => {
      load.resolve();
      await loading;
    });
    expect(row('Keluar')).toBeTruthy();
  });

  // Each case gives the button, the opening state, the page and its arguments. A null `signature`
  // must arrive as undefined, and `toEqual` would also accept the key being absent. "Ubah foto
  // kartu" is the header's pencil button, found by its label and not a row.
  it.each<[string, Open, string, unknown]>([
    ['Ubah Profil', { member: { is_verify: '1' } }, 'EditProfileScreen', { isSelf: true }],
    [
      'Ubah Dokumen',
      { member: { is_verify: '1', images_ktp: 'https://docs.sorvani.test/ktp.png', images_selfie: 'https://docs.sorvani.test/selfie.png', signature: null } },
      'EditDocumentScreen',
      { identityCardUrl: 'https://docs.sorvani.test/ktp.png', selfieUrl: 'https://docs.sorvani.test/selfie.png', signatureUrl: undefined },
    ],
    ['Akun', {}, 'EditAccountScreen', { isSelf: true }],
    ['Buat PIN', { member: { is_pin_already_set: false } }, 'CreatePinScreen', { fromSignIn: false }],
    ['Ubah PIN', {}, 'ChangePinScreen', {}],
    ['Sinkronisasi Data Anggota', { config: { registration_mode: '2' } }, 'OfflineParticipantScreen', {}],
    ['FAQ', {}, 'FAQScreen', { type: FAQType.general }],
    ['Informasi', {}, 'InformationScreen', {}],
    ['LENGKAPI DATA ANDA', { member: { job_id: null } }, 'CompleteProfileScreen', { user: expect.any(User) }],
    ['Ubah foto kartu', {}, 'CapturePhotoForCardScreen', {}],
  ])('"%s" opens its page', async (title, open, page, args) => {
    await openSettings(open);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect([appNavigator().top?.screenName, appNavigator().top?.args]).toEqual([page, args]);
    // The table is built before any session exists, so it can ask only for some `User`. Here the
    // argument is compared with the member the notifier really holds.
    if (page === 'CompleteProfileScreen') expect(appNavigator().top?.args).toEqual({ user: lookup(ProfileNotifier).currentUser });
  });

  it('says the profile failed to load while none is held, and a pull loads it again', async () => {
    // The profile request fails with 500 once, so the reload after the pull can succeed.
    // `openSettings` would not do here: it puts a member into the notifier, and the failure shows
    // only while none is held.
    await startApp(api(), SettingHost, {}, { secureValues: sessionValues(verified), switches: { statusOverride: { 'user/data/detail': { status: 500, json: { error_message: 'Profil sedang diperbarui' }, times: 1 } } } });
    await act(() => lookup(ProfileNotifier).getCurrentUser());
    const failure = await screen.findByText('Profil sedang diperbarui');
    // A recorded failure has to end the spinner, even though there is still no member.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A pull of 200 pixels, from 100 to 300. The events start on the failure text and bubble, so
    // the pull must also work when the list shows no rows.
    fireEvent.touchStart(failure, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(failure, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(failure);
    await screen.findByRole('button', { name: /^Keluar/ });
  });

  it('reloads the configuration and the profile on a pull, closing the indicator at once', async () => {
    await openSettings();
    // Changed on the server only, so seeing the new name later proves that the profile was fetched
    // again and not redrawn from what was held.
    api().state.fixtures.members.members.find((m) => m.id === verified.id)!.profile.name = 'Andi Pratama Putra';
    // Set after the tab has opened, so only the reload is slowed. The second of delay keeps both
    // answers pending while the indicator is checked.
    await api().setSwitches({ latencyMs: 1000 });
    // Forgets the requests made at the start, so the paths found at the end belong to the pull.
    api().clearLog();
    const main = screen.getByRole('main');
    const list = main.firstElementChild!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list);
    // The indicator is gone within the tap's own work, while both answers are still on their way.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(main.querySelector('[aria-live="polite"]')).toBeNull();
    // Both loads still running rules out that the indicator closed because they had ended.
    expect([lookup(ProfileNotifier).isBusy, lookup(ConfigNotifier).isBusy]).toEqual([true, true]);
    await screen.findByText('Andi Pratama Putra');
    // Order and further requests do not matter; both paths must be among those asked for.
    expect(api().log.map((e) => e.path)).toEqual(expect.arrayContaining(['url/data/', 'user/data/detail']));
  });
});

describe('quick login', () => {
  // The switch and the barcode as a pair; a key that is not stored reads as undefined.
  const stored = (platform: FakePlatform) => [platform.secureStore.values.get('is_quick_login_active'), platform.secureStore.values.get('saved_quick_login_data')];

  it('switches on after a passed device check and keeps the barcode', async () => {
    const { platform } = await openSettings();
    await screen.findByRole('button', { name: 'Mode Login Cepat Nonaktif' });
    fireEvent.click(row('Mode Login Cepat'));
    await screen.findByRole('button', { name: 'Mode Login Cepat Aktif' });
    expect(platform.biometric.argsOf('authenticate')).toEqual([['Aktifkan mode login cepat']]);
    // The row can turn to "Aktif" before the store has both values, because the step does not wait
    // for the writes.
    await waitFor(() => expect(stored(platform)).toEqual(['true', verified.barcode]));
    expect(screenViews(platform)).toContain('Activating Quick Login');
  });

  it.each<[string, (platform: FakePlatform) => void]>([
    ['a cancelled prompt', (p) => (p.biometric.promptPasses = false)],
    ['a device without an enrolled check', (p) => (p.biometric.enrolled = [])],
  ])('stays off after %s', async (_label, arrange) => {
    const { platform } = await openSettings();
    // The fake device is changed once the tab is open and before the tap, so the check meets the
    // new state.
    arrange(platform);
    fireEvent.click(await screen.findByRole('button', { name: 'Mode Login Cepat Nonaktif' }));
    // Waits until the device has been asked for its checks. Without this, the expectations that
    // nothing changed could pass before the step had got anywhere.
    await waitFor(() => expect(platform.biometric.argsOf('getAvailableBiometrics')).toHaveLength(1));
    // Lets pending promise callbacks run, so a wrong switch-on right after the question would
    // still be seen below.
    await act(async () => {});
    expect(row('Mode Login Cepat').textContent).toContain('Nonaktif');
    expect(stored(platform)).toEqual([undefined, undefined]);
    expect(screenViews(platform)).not.toContain('Activating Quick Login');
  });

  it('switches off after "YA", and "BATAL" keeps it on', async () => {
    const { platform } = await openSettings({ secure: QUICK_LOGIN_ON });
    // The stored switch is read by an effect after the first drawing, so the row's "Aktif" is
    // waited for.
    fireEvent.click(await screen.findByRole('button', { name: 'Mode Login Cepat Aktif' }));
    expect(within(dialog()).getByText('Apakah Anda yakin ingin menonaktifkan mode login cepat?')).toBeTruthy();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'BATAL' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stored(platform)).toEqual(['true', verified.barcode]);

    fireEvent.click(row('Mode Login Cepat'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'YA' }));
    // Dialog and row change within the tap itself, so neither is waited for; only the store is.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row('Mode Login Cepat').textContent).toContain('Nonaktif');
    // Switching off writes 'false' for the switch but removes the barcode, so the two entries end
    // differently.
    await waitFor(() => expect(stored(platform)).toEqual(['false', undefined]));
    expect(screenViews(platform)).toContain('Deactivating Quick Login');
  });
});

describe('signing out', () => {
  it('on "YA" removes the session, keeps quick login and leaves only the welcome page', async () => {
    const { platform } = await openSettings({ secure: QUICK_LOGIN_ON });
    fireEvent.click(row('Keluar'));
    expect(within(dialog()).getByText('Apakah Anda yakin ingin keluar aplikasi?')).toBeTruthy();
    // Kept in a variable because a second lookup could fail once the first tap has changed the
    // page.
    const yes = within(dialog()).getByRole('button', { name: 'YA' });
    // Two taps in a row must sign out once; the tap guard around the sign-out drops the second,
    // and the last check finds a single 'Logging Out'.
    fireEvent.click(yes);
    fireEvent.click(yes);
    // The comparison is exact, so a settings page left underneath the welcome page would fail it.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
    const keys = [...platform.secureStore.values.keys()];
    for (const key of SESSION_KEYS) expect(keys).not.toContain(key);
    expect(keys).toEqual(expect.arrayContaining(Object.keys(QUICK_LOGIN_ON)));
    expect(screenViews(platform).filter((name) => name === 'Logging Out')).toEqual(['Logging Out']);
  });

  it('on "BATAL" only closes the dialog', async () => {
    const { platform } = await openSettings();
    fireEvent.click(row('Keluar'));
    fireEvent.click(within(dialog()).getByRole('button', { name: 'BATAL' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appNavigator().pageNames).toEqual(['SettingScreen']);
    expect(platform.secureStore.values.get('saved_user_id')).toBe(verified.id);
  });
});

describe('sharing and rating', () => {
  // `shareAppMessage` tests for undefined and for an empty text, so the server's null has to have
  // become undefined by the time it gets there.
  it.each<[string, unknown, string]>([
    ['a serial code', `REF${verified.id}`, `REF${verified.id}`],
    ['no serial code', null, 'belum tersedia'],
    ['an empty serial code', '', 'belum tersedia'],
  ])('shares the text with %s', async (_label, code, shownCode) => {
    const { platform } = await openSettings({ member: { code_referral: code } });
    fireEvent.click(row('Bagikan Aplikasi'));
    // The event is logged after the share call has ended, so once it is there the call and the
    // absence of a message can be checked.
    await waitFor(() => expect(screenViews(platform)).toContain('Share App Tapped'));
    expect(platform.share.argsOf('shareText')).toEqual([[`${SHARE_TEXT} \n \n Kode Serial: ${shownCode}`]]);
    expect(snackBarTexts()).toEqual([]);
  });

  it('takes a closed share sheet as no error, and says when sharing failed', async () => {
    const { platform } = await openSettings();
    // A closed sheet is an answer and not an exception. `shareApp` shows its message only for an
    // exception, so this share still logs its event.
    platform.share.shareAnswer = { isSuccess: false, cancelled: true, via: 'sheet' };
    fireEvent.click(row('Bagikan Aplikasi'));
    await waitFor(() => expect(screenViews(platform)).toContain('Share App Tapped'));
    expect(snackBarTexts()).toEqual([]);
    platform.share.failNext('shareText', new Error('share failed'));
    fireEvent.click(row('Bagikan Aplikasi'));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Terjadi kesalahan, gagal membagikan aplikasi']));
    // The one event comes from the closed sheet; the failed share returns before it logs.
    expect(screenViews(platform).filter((name) => name === 'Share App Tapped')).toHaveLength(1);
  });

  it('opens the store page outside and logs the tap', async () => {
    const { platform } = await openSettings();
    fireEvent.click(row('Beri Rating'));
    // Nothing is awaited, since opening the store page and logging both happen within the tap.
    expect(platform.externalApp.opened).toEqual([buildSettings.storeUrl]);
    expect(screenViews(platform)).toContain('Rate App Tapped');
  });
});
