// @vitest-environment happy-dom
import { beforeAll, afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { OfflineParticipantScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { Participant } from '@/core/models/participant';
import { snackBarTexts } from '@/features/auth/sign-in-harness';
import { openStep, pageNamed, storePhoto, type WizardOptions } from '@/features/registration/wizard-harness';
import type { FakePlatform } from '@/platform/platform';
import { MemoryBoxDisk } from '@/platform/boxes';
import { AesGcmSealer } from '@/platform/secure-store';
import { ParticipantNotifier } from './participant-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers } from '../../../local-api/fixtures/members';

const api = withLocalApi();
afterEach(cleanup);
// The pages' modules load once before the tests: a first load on a busy machine is slower than a test waits.
beforeAll(() => import('./participant-pages'));

/** Stores captures named A, B, ... with the given phones, each with its own photos. */
async function storeCaptures(platform: FakePlatform, phones: string[]) {
  const vm = lookup(ParticipantNotifier);
  // Stored one after another, so the order in the box is the order of the phones: index 0 becomes
  // 'A', 1 becomes 'B'. The photo files carry the same letter, which lets a test look for one
  // capture's photo by name.
  for (const [i, phone] of phones.entries()) {
    const name = String.fromCharCode(65 + i);
    const ktp = await storePhoto(platform, `photo_ktp_${name}.jpg`);
    const selfie = await storePhoto(platform, `photo_selfie_${name}.jpg`);
    const record = new Participant({ name, phone, nik: '3174011705900003', imagesKtp: ktp, imagesKta: selfie, signatureImage: new Uint8Array([137, 80, 78, 71]) });
    // Checked here so that a capture that was not stored fails at once, not later as a missing
    // row.
    expect((await vm.createOffline(record)).ok).toBe(true);
  }
}

/** The settings page with the captures stored; `before` runs before the list opens over it. */
async function openList(phones: string[], options: WizardOptions = {}, before: (platform: FakePlatform) => Promise<void> = async () => undefined) {
  // The app starts on the settings page because the list reads the box when it opens: the
  // captures, and whatever `before` changes, must be in place by then.
  const started = await openStep(api(), pageNamed('SettingScreen'), {}, { signedIn: true, below: ['DashboardScreen'], ...options });
  await storeCaptures(started.platform, phones);
  await before(started.platform);
  act(() => void appNavigator().push(OfflineParticipantScreen, {}));
  return started;
}

/**
 * Throws while the list is not drawn, so callers first wait for a row's text or call it inside
 * `waitFor`.
 */
const items = () => within(screen.getByRole('list', { name: 'Daftar anggota' })).getAllByRole('listitem');
/**
 * The row itself is its first button and its text begins with the name; names are one letter long,
 * so the first character is enough.
 */
const names = () => items().map((item) => item.querySelector('button')?.textContent?.slice(0, 1));
const button = (item: number, name: string) => within(items()[item]).getByRole('button', { name });
const phoneChecks = () => api().log.filter((e) => e.path === 'partisan/registrations/phoneChecking' && e.method === 'GET');

describe('the offline list', () => {
  it('shows the empty message and starts a new capture', async () => {
    await openStep(api(), OfflineParticipantScreen, {}, { signedIn: true, below: ['DashboardScreen'] });
    await screen.findByText('Anda belum mendaftarkan anggota');
    fireEvent.click(screen.getByRole('button', { name: 'Daftarkan Anggota' }));
    await waitFor(() => expect(appNavigator().top?.name).toBe('/RegisterPhoneScreen'));
    expect(appNavigator().top?.args).toEqual({ isSelfRegistration: false, isOffline: true, participant: new Participant() });
  });

  it('deletes the first of three; sending the new first hands position 0 to the code page', async () => {
    const { platform } = await openList(['081299990001', '081299990002', '081299990003']);
    await screen.findByText('A');
    fireEvent.click(button(0, 'Hapus'));
    // The next tap needs the redrawn list: only then does row 0 stand for B.
    await waitFor(() => expect(names()).toEqual(['B', 'C']));
    // Deleting a capture takes its own photo along and leaves the one another record names.
    expect([await platform.files.read('/support/photo_ktp_A.jpg'), await platform.files.read('/support/photo_ktp_B.jpg')]).toEqual([undefined, expect.anything()]);
    fireEvent.click(button(0, 'Kirim'));
    await waitFor(() => expect(appNavigator().top?.name).toBe('/RegisterPhoneVerificationScreen'));
    // B was stored at position 1; after A's deletion the code page must get 0, or it would address
    // C's record.
    expect(appNavigator().top?.args).toMatchObject({ isSelfRegistration: false, isOffline: true, offlineKey: 0, participant: { name: 'B' } });
    expect(phoneChecks().map((e) => Object.fromEntries(e.query))).toEqual([{ phone: '081299990002', sender: 'all' }]);
  });

  it('after a refused sending, a second one that succeeds removes the record and its photos', async () => {
    const { platform, user } = await openList(['081299990001', '081299990002']);
    await screen.findByText('B');
    // `times: 1` refuses only the first request; the second tap gets the local API's usual answer.
    await api().setSwitches({ statusOverride: { 'partisan/registrations/phoneChecking': { status: 400, json: { error_message: 'Coba lagi' }, times: 1, method: 'GET' } } });
    fireEvent.click(button(1, 'Kirim'));
    await waitFor(() => expect(within(items()[1]).getByText('Coba lagi')).toBeTruthy());
    fireEvent.click(button(1, 'Kirim'));
    // Typing the fourth digit is enough: the test presses no button to send the code.
    await user.type(await screen.findByRole('textbox'), '1234');
    // The code page has left the stack by itself, with the list on top again.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'SettingScreen', 'OfflineParticipantScreen']));
    await waitFor(() => expect(names()).toEqual(['A']));
    expect(api().log.filter((e) => e.path === 'partisan/data/add2')).toHaveLength(1);
    // Both photos are read, to show that sending B removed B's files and left those of A, which is
    // still stored.
    const photos = await Promise.all(['A', 'B'].map(async (n) => (await platform.files.read(`/support/photo_ktp_${n}.jpg`)) !== undefined));
    expect(photos).toEqual([true, false]);
  });

  it.each<[string, WizardOptions['switches'], string]>([
    ['an already registered phone', undefined, 'Nomor Ponsel telah terdaftar'],
    ['any other refusal', { statusOverride: { 'partisan/registrations/phoneChecking': { status: 400, json: { error_message: 'Layanan SMS sedang gangguan' } } } }, 'Layanan SMS sedang gangguan'],
  ])('keeps the text of %s with the record and shows it', async (_case, switches, text) => {
    // The refused record is the second one, so a message written to the wrong position would show
    // up on A. The first case needs no switch: the seeded member's phone is already registered.
    await openList(['081299990001', seededMembers.verified.phone], { switches });
    await screen.findByText('B');
    fireEvent.click(button(1, 'Kirim'));
    await waitFor(() => expect(snackBarTexts()).toEqual([text]));
    await waitFor(() => expect(within(items()[1]).getByText(text)).toBeTruthy());
    // Read from the notifier as well as from the row: the text belongs to the record, and A has
    // none.
    expect(lookup(ParticipantNotifier).offlineParticipants.map((p) => p.messages)).toEqual([undefined, text]);
    expect(appNavigator().top?.name).toBe('/OfflineParticipantScreen');
  });

  it('shows the message of a refused sending in the record\'s detail', async () => {
    await openList([seededMembers.verified.phone]);
    await screen.findByText('A');
    fireEvent.click(button(0, 'Kirim'));
    await waitFor(() => expect(within(items()[0]).getByText('Nomor Ponsel telah terdaftar')).toBeTruthy());
    // Opened only after the text is on the row, since the detail receives the record as its
    // argument.
    fireEvent.click(screen.getByText('A'));
    await screen.findByText('Info Verifikasi');
    expect(appNavigator().top?.args).toMatchObject({ isVisit: false, isOffline: true, participant: { messages: 'Nomor Ponsel telah terdaftar' } });
  });

  it.each<[string, (disk: MemoryBoxDisk) => void, 'same' | 'another', string[], number]>([
    ['the device\'s key was lost', () => undefined, 'another', [], 2],
    [
      'one stored record was damaged',
      (disk) => {
        // The pattern skips the first stored record and takes B's. Without its first byte the
        // sealed data fails AES-GCM's authentication, so B cannot be opened while A still can.
        const [, [key, record]] = disk.records('participants') as Array<[number, { data: ArrayBuffer }]>;
        disk.setRecord('participants', key, { ...record, data: record.data.slice(1) });
      },
      'same',
      ['A'],
      1,
    ],
  ])('at the next start after %s, lists what still opens and says how many captures no longer do', async (_case, spoil, key, listed, count) => {
    // Disk and sealer are created here so that they outlive the first app and can be handed to the
    // second start.
    const disk = new MemoryBoxDisk();
    const sealer = AesGcmSealer.inMemory();
    await openList(['081299990001', '081299990002'], { storage: { boxDisk: disk, sealer } });
    await screen.findByText('B');
    // The first app is unmounted before the disk is changed, so the second start has to read
    // everything from the disk.
    cleanup();
    spoil(disk);

    // A new in-memory sealer has another key, so neither record opens: nothing is listed and the
    // count is 2. With the same sealer only the damaged B is lost: A is listed and the count is 1.
    await openStep(api(), OfflineParticipantScreen, {}, { signedIn: true, below: ['DashboardScreen'], storage: { boxDisk: disk, sealer: key === 'same' ? sealer : AesGcmSealer.inMemory() } });
    await screen.findByText('Data anggota tidak dapat dibuka');
    expect(screen.getByText(new RegExp(`^${count} data anggota yang tersimpan di perangkat ini tidak dapat dibuka lagi`))).toBeTruthy();
    // With no readable capture there is no list element, and `names()` would throw; the query that
    // may find nothing comes first.
    expect(screen.queryByRole('list', { name: 'Daftar anggota' }) ? names() : []).toEqual(listed);
    expect(screen.queryByText('Anda belum mendaftarkan anggota')).toBeNull();
    expect(screen.getByRole('button', { name: 'Daftarkan Anggota' })).toBeTruthy();
  });

  it('stays on screen after a failed connection check, offering only the trash', async () => {
    await openList(['081299990001'], {}, async (platform) => {
      // Both hosts refuse before the check runs, so it fails and the list, opened afterwards, is
      // built with `isConnected` already false.
      await api().setSwitches({ hosts: { main: { mode: 'refuse' }, second: { mode: 'refuse' } } });
      await lookup(ConfigNotifier).checkConnection();
      platform.connectivity.set('none');
    });
    await screen.findByText('A');
    // The row's own button has no aria-label and is mapped to 'item'; the missing 'Kirim' shows
    // that sending is not offered.
    expect(within(items()[0]).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? 'item')).toEqual(['item', 'Hapus']);
  });
});
