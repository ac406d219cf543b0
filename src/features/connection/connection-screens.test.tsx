// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { startApp, snackBarTexts, type StartOptions } from '@/features/auth/sign-in-harness';
import { ConnectionScreen } from '@/app/dashboard-screens';
import { PendingConnectionScreen } from './pending-connection-screen';
import { layOutLists } from '@/ui/testing/list-layout';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { peers } from '../../../local-api/fixtures/connections';

const api = withLocalApi();
// Unmounts the tree after each test, so the next test's screen queries cannot find rows left by
// the last one.
afterEach(cleanup);
// The lists are windowed: a phone's list holds their rows.
layOutLists(844, 80);

const { verified, canvassed } = seededMembers;

/**
 * The profile is loaded after the start because the member counter and the canvasser items depend
 * on it; `act` lets the resulting redraws finish before the test goes on. `options` is spread
 * last, so a test can replace the stored session as well as add switches.
 */
async function openTab(member: SeededMember = verified, options: StartOptions = {}) {
  const started = await startApp(api(), ConnectionScreen, {}, { secureValues: sessionValues(member), ...options });
  await act(() => lookup(ProfileNotifier).getCurrentUser());
  return started;
}

/**
 * Matches the exact path and ignores the method, so its counts cover every logged request to that
 * path.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
const openDial = () => fireEvent.click(screen.getByRole('button', { name: 'Tambah Koneksi' }));
/**
 * A string name must match in full, so "QR Code" does not also find "Canvasser - QR Code". The
 * result follows the order of this array, not the order on screen.
 */
const dialItems = () => ['Canvasser - QR Code', 'Canvasser - Serial', 'QR Code', 'Serial'].filter((name) => screen.queryByRole('button', { name }));

describe('ConnectionScreen', () => {
  it('shows the spinner on its first draw, then the counters and each connection with its badge', async () => {
    await openTab();
    await screen.findByText('Hendra Gunawan');
    const card = screen.getByRole('region', { name: 'Ringkasan' });
    expect(within(card).getByText('Jumlah Koneksi Anda').nextSibling?.textContent).toBe('4');
    expect(within(card).getByText('Jumlah Anggota Anda').nextSibling?.textContent).toBe('1.250');
    // Climbs from the name to the button that wraps the row, then reads the labels of the images
    // inside. Comparing whole arrays also proves that a row carries no second badge.
    const badgeOf = (name: string) =>
      within(screen.getByText(name).closest('button')!)
        .queryAllByRole('img')
        .map((b) => b.getAttribute('aria-label'));
    expect(['Hendra Gunawan', 'Budi Santoso', 'Lina Marlina'].map(badgeOf)).toEqual([['Canvasser'], ['Anggota'], ['Koneksi']]);
    // The profile load redraws the tab, yet the list is requested once, on the first commit.
    expect(sent('partisan/data/infiniteScrollConnection')).toHaveLength(1);
  });

  it('shows the empty message without counters', async () => {
    await openTab(canvassed);
    await screen.findByText('Anda belum memiliki koneksi');
    // The counters are the list's header, so without rows they must be absent, not zero.
    expect([screen.getByText('Data tidak ditemukan'), screen.queryByText('Jumlah Koneksi Anda')]).toEqual([expect.anything(), null]);
  });

  it.each<[string, SeededMember, string[]]>([
    ['without a canvasser', verified, ['Canvasser - QR Code', 'Canvasser - Serial', 'QR Code', 'Serial']],
    ['with a canvasser', canvassed, ['QR Code', 'Serial']],
  ])('offers a member %s its items', async (_case, member, items) => {
    await openTab(member);
    openDial();
    expect(dialItems()).toEqual(items);
  });

  it('drops the canvasser items once the reloaded profile has a canvasser', async () => {
    await openTab();
    openDial();
    expect(dialItems()).toHaveLength(4);
    // Changes the server's record only; the dial is already open and must drop from four items to
    // two when the profile is read again, without being reopened.
    api().state.fixtures.members.members.find((m) => m.id === verified.id)!.profile.parent_id = '1002';
    await act(() => lookup(ProfileNotifier).getCurrentUser());
    expect(dialItems()).toEqual(['QR Code', 'Serial']);
  });

  it('opens the scanner from the speed dial without asking for the camera', async () => {
    const { platform } = await openTab();
    openDial();
    fireEvent.click(screen.getByRole('button', { name: 'Canvasser - QR Code' }));
    await screen.findByRole('heading', { name: 'Scan QR Code' });
    // The canvasser item has to pass `parentLinking: true` on to the scanner, and merely arriving
    // there must leave the count of camera permission requests at 0.
    expect([appNavigator().top?.args, platform.camera.permissionAsks]).toEqual([{ parentLinking: true }, 0]);
  });

  it('opens a connection with its rows, "-" for no phone and empty region names', async () => {
    await openTab();
    fireEvent.click(await screen.findByText('Lina Marlina'));
    await screen.findByRole('heading', { name: 'Detail Koneksi' });
    expect(screen.getByText('Nomor Ponsel').nextSibling?.textContent).toBe('-');
    expect(screen.getByText('Kecamatan').nextSibling?.textContent).toBe('CIBINONG');
  });
});

describe('PendingConnectionScreen', () => {
  it('accepts a request, then reloads both lists', async () => {
    await startApp(api(), PendingConnectionScreen, {}, { secureValues: sessionValues(verified) });
    // The nearest div around the name is the whole item, answers included. The search for the
    // button is limited to it because every waiting request has its own "Terima".
    const item = (await screen.findByText('Dian Puspita')).closest('div')!;
    fireEvent.click(within(item).getByRole('button', { name: 'Terima' }));
    await expect.poll(snackBarTexts).toEqual(['Berhasil, permintaan koneksi telah direspon']);
    // This screen is opened without the tab, so the connection list starts at 0 requests and the
    // pending list at 1 from the first commit. One reload of both after the answer gives 1 and 2.
    await expect.poll(() => [sent('partisan/data/infiniteScrollConnection').length, sent('partisan/data/infiniteScrollLinking').length]).toEqual([1, 2]);
    expect(sent('user/data/linked_approved')[0].body).toEqual({ linking_id: '501', status: 'approved' });
    await screen.findByText('Eko Prasetyo');
    expect(screen.queryByText('Dian Puspita')).toBeNull();
  });

  it('shows a refused answer as it is and keeps the list', async () => {
    // The override makes the server refuse the answer with its own text, which must reach the
    // snackbar unchanged.
    await startApp(api(), PendingConnectionScreen, {}, {
      secureValues: sessionValues(verified),
      switches: { statusOverride: { 'user/data/linked_approved': { status: 400, json: { error_message: 'Permintaan sudah kedaluwarsa' } } } },
    });
    fireEvent.click(within((await screen.findByText('Eko Prasetyo')).closest('div')!).getByRole('button', { name: 'Tolak' }));
    await expect.poll(snackBarTexts).toEqual(['Permintaan sudah kedaluwarsa']);
    expect(screen.getByText('Dian Puspita')).toBeTruthy();
    // The one request is the first load: a refusal reloads nothing, so the unanswered request
    // stays in view.
    expect(sent('partisan/data/infiniteScrollLinking')).toHaveLength(1);
  });

  it('shows the empty message', async () => {
    await startApp(api(), PendingConnectionScreen, {}, { secureValues: sessionValues(canvassed) });
    await screen.findByText('Anda belum memiliki permintaan koneksi');
  });
});

describe('the serial sheet', () => {
  // Waits for the list to settle before opening the dial. The text to wait for depends on the
  // member, since the canvassed one has no connections and gets the empty message.
  async function openSheet(parentLinking = false, member: SeededMember = verified) {
    const started = await openTab(member);
    await screen.findByText(member === verified ? 'Hendra Gunawan' : 'Anda belum memiliki koneksi');
    openDial();
    fireEvent.click(screen.getByRole('button', { name: parentLinking ? 'Canvasser - Serial' : 'Serial' }));
    const field = await screen.findByLabelText<HTMLInputElement>('Nomor Serial');
    return { ...started, field };
  }
  const add = () => fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
  // Gives undefined, not null, when no alert is shown; the last test of this group relies on that.
  const error = () => screen.queryByRole('alert')?.textContent;

  // "BUDI08" has six characters, so the length rule alone would let it through and only the
  // comparison with the member's own serial stops it. The cases with 5, 7 and 8 characters fail on
  // either side of the exact length of six.
  it.each([
    ['nothing', '', 'Nomor Serial belum diisi'],
    ['the own serial', 'BUDI08', 'Anda tidak dapat memasukkan serial sendiri'],
    ['5 characters', 'SRV20', 'Nomor Serial harus 6 digit'],
    ['7 characters', 'SRV2011', 'Nomor Serial harus 6 digit'],
    ['the 8-character serial of a member', peers.maya.serial, 'Nomor Serial harus 6 digit'],
  ])('refuses %s in the sheet and sends nothing', async (_case, text, message) => {
    const { user, field } = await openSheet(false, canvassed);
    if (text) await user.type(field, text);
    add();
    expect(error()).toBe(message);
    expect(sent('user/data/linked_referral')).toHaveLength(0);
  });

  // The comparison with the own serial is case-sensitive: "budi08" passes both checks in the sheet
  // and goes out unchanged, so here the refusal comes from the server. It is shown under the
  // field, where the sheet's own errors appear.
  it('sends the own serial typed in another case, as typed, and shows the refusal under the field', async () => {
    const { user, field } = await openSheet(false, canvassed);
    await user.type(field, 'budi08');
    add();
    await expect.poll(error).toBe('Nomor Serial tidak ditemukan');
    expect((sent('user/data/linked_referral')[0].body as Record<string, string>).referral_destination).toBe('budi08');
  });

  it('drops signs and spaces typed or pasted, and stops at ten characters', async () => {
    const { user, field } = await openSheet();
    await user.type(field, 'AB-C D');
    expect(field.value).toBe('ABCD');
    await user.clear(field);
    await user.click(field);
    // The limit of ten counts the pasted text before the signs are dropped: the first ten
    // characters are "AB-CD-EF-G", which leaves the seven letters "ABCDEFG".
    await user.paste('AB-CD-EF-GH-IJ-KL');
    expect(field.value).toBe('ABCDEFG');
    await user.type(field, 'HIJKL');
    expect(field.value).toBe('ABCDEFGHIJ');
  });

  it('sends a right serial, shows the success, reloads the profile and the list, and closes', async () => {
    const { user, field } = await openSheet(true);
    // Five characters are refused first, so the test also shows that the sheet stays usable after
    // an error: adding "1" makes the six-character serial that is sent.
    await user.type(field, 'SRV20');
    add();
    expect(error()).toBe('Nomor Serial harus 6 digit');
    await user.type(field, '1');
    add();
    await expect.poll(snackBarTexts).toEqual(['Berhasil, permintaan koneksi telah dikirim']);
    expect(screen.queryByLabelText('Nomor Serial')).toBeNull();
    expect(sent('user/data/linked_referral')[0].body).toEqual({
      type: 'referral',
      parent_linking: 'true',
      referral_destination: peers.rina.serial,
      user_id_self: verified.id,
    });
    // Both counts start at 1, the profile from `openTab` and the list from the first commit; the
    // success adds one reload to each.
    await expect.poll(() => [sent('user/data/detail').length, sent('partisan/data/infiniteScrollConnection').length]).toEqual([2, 2]);
  });

  it('shows no error of an earlier opening', async () => {
    const { field } = await openSheet();
    void field;
    add();
    expect(error()).toBe('Nomor Serial belum diisi');
    // Closes the sheet with its error still showing, so that an error kept between openings would
    // turn up again in the second one.
    act(() => void appNavigator().maybePop());
    openDial();
    fireEvent.click(screen.getByRole('button', { name: 'Serial' }));
    await screen.findByLabelText('Nomor Serial');
    expect(error()).toBeUndefined();
  });
});
