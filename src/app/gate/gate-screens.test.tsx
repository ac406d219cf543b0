// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appNavigator, messenger } from '@/core/navigation/keys';
import { NavigatorView, SnackBarView } from '@/core/navigation/navigator-view';
import { lookup, rootLookup, RootProvider } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { User } from '@/core/models/user';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { aConfig } from '@/ui/testing/ui-harness';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { WaitingScreen } from '@/core/navigation/screens';
import { UpdateScreen } from './gate-screens';

const api = withLocalApi();
// Unmounts what a test rendered; otherwise the screen queries of the next test could match text
// left over from this one.
afterEach(cleanup);

/**
 * Mounts the navigator and the snack bar the way the tests need them: against the root lookup, so
 * the pages read the same notifiers the test has just filled. Tests set the stack first, then call
 * this.
 */
function show() {
  render(
    <RootProvider value={rootLookup()}>
      <NavigatorView navigator={appNavigator()} />
      <SnackBarView messenger={messenger()} />
    </RootProvider>,
  );
}

describe('WaitingScreen', () => {
  // The threshold is 1 in each row and the status lies below, at and above it. Tiles show for 0
  // and 1, so the threshold itself still allows editing; the re-request button shows for 0 alone.
  it.each([
    { status: 0, canEdit: '1', tiles: true, button: true },
    { status: 1, canEdit: '1', tiles: true, button: false },
    { status: 2, canEdit: '1', tiles: false, button: false },
  ])('status $status with edit threshold $canEdit: tiles $tiles, re-request $button', async ({ status, canEdit, tiles, button }) => {
    await bootTestApp(api());
    lookup(ConfigNotifier).appConfig = aConfig({ verify_status_can_edit: canEdit });
    // The member is set directly on the notifier, so these rows need no stored session and no
    // profile request.
    lookup(ProfileNotifier).currentUser = new User({ id: '1002', verifyStatus: status, messages: '' });
    void appNavigator().replaceAll(WaitingScreen, {});
    show();
    // Waits until the page has rendered. The queryBy checks below do not wait, and an absent
    // button would pass too early on an empty screen.
    await screen.findByText('Proses Verifikasi');
    expect(screen.queryByText('Ubah Profil') !== null).toBe(tiles);
    expect(screen.queryByText('Ubah Dokumen') !== null).toBe(tiles);
    expect(screen.queryByText('Ajukan Verifikasi Ulang') !== null).toBe(button);
    expect(screen.queryByText('Info Verifikasi')).toBeNull();
  });

  it('asks for verification again and reloads the member', async () => {
    await bootTestApp(api(), { secureValues: sessionValues(seededMembers.waitingNew) });
    lookup(ConfigNotifier).appConfig = aConfig();
    const profile = lookup(ProfileNotifier);
    // The first of the two detail requests counted at the end; the second has to come from the
    // page after the new request for verification.
    await profile.getCurrentUser();
    void appNavigator().replaceAll(WaitingScreen, {});
    show();
    fireEvent.click(await screen.findByText('Ajukan Verifikasi Ulang'));
    await screen.findByText('Berhasil mengajukan verifikasi ulang');
    // The success message may show before the reload has reached the API, so the count is waited
    // for and not read once.
    await waitFor(() => expect(api().log.filter((e) => e.path === 'user/data/detail')).toHaveLength(2));
  });

  // The third column is a function because the user is created inside the test. For the documents
  // row it spells out the mapping: imagesKtp becomes identityCardUrl, imagesSelfie becomes
  // selfieUrl and signature becomes signatureUrl.
  it.each([
    ['Ubah Profil', 'EditProfileScreen', (user: User) => ({ user, isSelf: true })],
    ['Ubah Dokumen', 'EditDocumentScreen', () => ({ identityCardUrl: 'https://cdn.sorvani.test/ktp.jpg', selfieUrl: 'https://cdn.sorvani.test/selfie.jpg', signatureUrl: 'https://cdn.sorvani.test/ttd.png' })],
    ['Ubah Akun', 'EditAccountScreen', (user: User) => ({ user, isSelf: true })],
  ])('"%s" opens %s over itself with the editor’s arguments', async (button, page, args) => {
    await bootTestApp(api());
    lookup(ConfigNotifier).appConfig = aConfig();
    const user = new User({
      id: '1002',
      verifyStatus: 0,
      messages: 'Foto KTP buram',
      imagesKtp: 'https://cdn.sorvani.test/ktp.jpg',
      imagesSelfie: 'https://cdn.sorvani.test/selfie.jpg',
      signature: 'https://cdn.sorvani.test/ttd.png',
    });
    lookup(ProfileNotifier).currentUser = user;
    void appNavigator().replaceAll(WaitingScreen, {});
    show();
    expect(await screen.findByText('Foto KTP buram')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    // The waiting page must remain below the editor, so that going back returns to it; a
    // replaceAll would leave one name here.
    expect(appNavigator().pageNames).toEqual(['WaitingScreen', page]);
    expect(appNavigator().top?.args).toEqual(args(user));
  });
});

describe('UpdateScreen', () => {
  it.each([
    { forced: false, word: 'disarankan', skip: true },
    { forced: true, word: 'diharuskan', skip: false },
  ])('forced $forced reads "$word" and offers the skip: $skip', async ({ forced, word, skip }) => {
    await bootTestApp(api());
    // Switches must be set before getConfig, which brings the published version to the notifier.
    // 7.2.0 is above the running 7.0.0, so isCanUpdate turns true.
    await api().setSwitches({ latestVersion: '7.2.0', forceUpdate: forced });
    const config = lookup(ConfigNotifier);
    await config.getConfig();
    expect(config.isCanUpdate()).toBe(true);
    void appNavigator().replaceAll(UpdateScreen, {});
    show();
    const text = `Untuk tetap menikmati fitur aplikasi, Anda ${word} untuk memperbarui aplikasi dari versi 7.0.0 menjadi versi 7.2.0 terlebih dahulu`;
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Update Aplikasi')).toBeTruthy();
    expect(screen.queryByText('Lewati') !== null).toBe(skip);
    if (skip) {
      fireEvent.click(screen.getByText('Lewati'));
      // Read straight after the click, while the new gate run is still under way. With checkUpdate
      // false the same 7.2.0 no longer stops the gate, and with no stored session it ends on the
      // welcome page.
      expect(appNavigator().pageNames).toEqual(['SplashScreen']);
      expect(appNavigator().top?.args).toEqual({ checkUpdate: false });
      // The second gate passes the update test and goes on to the welcome page.
      await waitFor(() => expect(appNavigator().pageNames).toEqual(['WelcomeScreen']));
    }
  });
});
