// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { AddConnectionScannerScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { CameraError } from '@/platform/camera';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import type { FakePlatform } from '@/platform/platform';
import { HostScreen, startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { roadOf } from './scanner-session';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { eventCodes, peers, qrisCodes } from '../../../local-api/fixtures/connections';

/**
 * withLocalApi hands back a function, so each test asks for the API through api() when it runs and
 * not while the file loads.
 */
const api = withLocalApi();
// Testing Library cleans up by itself only where afterEach is a global, so it is registered by
// hand and no test finds the page of the one before.
afterEach(cleanup);

/**
 * The two differ in e-money: a QRIS code read by canvassed reaches the parser, while verified is
 * turned away with a warning before any request.
 */
const { verified, canvassed } = seededMembers;

/**
 * Signs the member in, pushes the scanner on top of HostScreen and waits for a running camera. The
 * options are spread last, so secureValues among them would replace the member's session.
 */
async function openScanner(member: SeededMember = verified, parentLinking = false, options: StartOptions = {}) {
  const { platform } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(member), ...options });
  await lookup(ProfileNotifier).getCurrentUser();
  // The profile load has ended by now. Clearing the log after it lets the tests count exact
  // requests, such as the single profile reload after a new connection.
  api().clearLog();
  // The void makes the callback return nothing, so act stays synchronous and does not wait for
  // what push returns.
  act(() => void appNavigator().push(AddConnectionScannerScreen, { parentLinking }));
  return { platform, scanner: await runningScanner(platform) };
}

/** The scanner of the page opened last, once its camera runs: it is made after the page's chunk and the camera load. */
async function runningScanner(platform: FakePlatform) {
  await screen.findByRole('heading', { name: 'Scan QR Code' });
  // While no scanner has been created, at(-1) gives undefined and the poll goes on instead of
  // throwing.
  await expect.poll(() => platform.qrScanner.created.at(-1)?.running).toBe(true);
  return platform.qrScanner.last;
}

/**
 * The path must match in full, so the parser's requests are found only with the closing slash of
 * qrisParser/.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
/**
 * Null while no snack bar shows, so a poll can keep comparing until one appears. The background
 * colour tells success, error and warning apart.
 */
const snack = () => {
  const s = screen.queryByRole('status');
  return s && { text: s.firstChild?.textContent, colour: s.style.background };
};
const pages = () => appNavigator().pageNames;
/** The scanner page's body, which the busy barrier makes inert. */
const scannerBody = () => document.querySelector('video')!.closest('main')!;

describe('which road a code takes', () => {
  // The event marker is looked for first, anywhere and in lower case only, so 12mibra-event is an
  // event despite its digits. A connection needs ASCII digits from end to end: a space, a sign, a
  // point or digits of another script send the text to the QRIS road, as does an empty text.
  it.each([
    ['mibra-event-12', 'event'],
    ['x-mibra-event-12', 'event'],
    ['12mibra-event', 'event'],
    ['MIBRA-EVENT-12', 'qris'],
    ['123', 'connection'],
    [' 123', 'qris'],
    ['123 ', 'qris'],
    ['+123', 'qris'],
    ['12.3', 'qris'],
    ['', 'qris'],
    ['١٢٣', 'qris'],
    ['１２３', 'qris'],
  ])('%j goes to the %s road', (text, road) => {
    expect(roadOf(text)).toBe(road);
  });
});

describe('AddConnectionScannerScreen', () => {
  it('opens the back camera, logs its name, and stops every track when it leaves', async () => {
    const { platform, scanner } = await openScanner();
    expect(platform.analytics.calls.some((c) => JSON.stringify(c.args).includes('Add Connection Scanner Screen'))).toBe(true);
    act(() => void appNavigator().maybePop());
    // Polled, because the page may still be closing when maybePop returns.
    await expect.poll(() => scanner.running).toBe(false);
    expect(pages()).toEqual(['HostScreen']);
  });

  it("connects to a member's code: the fixed text in green, profile and list reloaded, the scanner closed", async () => {
    const { scanner } = await openScanner(verified, true);
    act(() => scanner.read(peers.agus.barcode));
    await expect.poll(snack).toEqual({ text: 'Berhasil, koneksi telah ditambahkan', colour: 'var(--success)' });
    expect(pages()).toEqual(['HostScreen']);
    // The flag passed to the page as a boolean travels as the text 'true'.
    expect((sent('user/data/linked_referral')[0].body as Record<string, string>).parent_linking).toBe('true');
    // The two reloads may reach the log only after the page has closed, so their counts are
    // polled; exactly one of each is expected.
    await expect.poll(() => [sent('user/data/detail').length, sent('partisan/data/infiniteScrollConnection').length]).toEqual([1, 1]);
    // A successful road closes the page without resuming the camera first.
    expect([scanner.count('resume'), scanner.running]).toEqual([0, false]);
  });

  it('shows a refused code in red, resumes the camera, and lets the next code in', async () => {
    const { scanner } = await openScanner();
    act(() => scanner.read('12345'));
    await expect.poll(snack).toEqual({ text: 'Barcode tidak terdaftar', colour: 'var(--error)' });
    // One pause and one resume form a full round, and the page stays open for another try.
    expect([scanner.count('pause'), scanner.count('resume'), pages()]).toEqual([1, 1, ['HostScreen', 'AddConnectionScannerScreen']]);
    act(() => scanner.read(peers.agus.barcode));
    await expect.poll(pages).toEqual(['HostScreen']);
    expect(sent('user/data/linked_referral')).toHaveLength(2);
  });

  // The QRIS row needs canvassed, since verified would be stopped before the request. Each row
  // pairs its code with a second one that is turned down too, so the scanner stays open
  // throughout.
  it.each<[string, SeededMember, string, string, string]>([
    ["a member's code", verified, '12345', '67890', 'user/data/linked_referral'],
    ['an event code', verified, 'mibra-event-unknown', 'mibra-event-other', 'event/data/eventcoming'],
    ['a QRIS code', canvassed, 'BUKAN QRIS', 'KODE LAIN', 'qrisParser/'],
  ])('sends %s turned down once while it stays in view, and again after another code', async (_case, member, code, other, path) => {
    const { scanner } = await openScanner(member);
    act(() => scanner.read(code));
    await expect.poll(() => scanner.count('resume')).toBe(1);
    // These repeats neither send nor pause: the session remembers the code it has just turned
    // down.
    for (let i = 0; i < 5; i++) act(() => scanner.read(code));
    // A read without text does not clear that memory, so the same code right after it is still
    // ignored.
    act(() => scanner.read(undefined));
    act(() => scanner.read(code));
    // Lets pending promises run, so a request sent by mistake has a chance to show up in the log.
    await act(async () => {});
    // The two pauses are the first read of the code and the read without text; the six repeats
    // added none.
    expect([sent(path).length, scanner.count('pause')]).toEqual([1, 2]);

    act(() => scanner.read(other));
    await expect.poll(() => scanner.count('resume')).toBe(3);
    act(() => scanner.read(code));
    // Reading the other code replaced the remembered one, so the first code goes out again:
    // requests one and three carry it, request two carries the other.
    await expect.poll(() => sent(path).map((e) => JSON.stringify(e.body).includes(code))).toEqual([true, false, true]);
  });

  // The memory of a turned-down code belongs to one opening, as every opening makes a new session;
  // the same text is therefore sent twice here.
  it('reads a code turned down on one opening at the next', async () => {
    const { scanner } = await openScanner();
    act(() => scanner.read('12345'));
    await expect.poll(() => scanner.count('resume')).toBe(1);
    act(() => void appNavigator().maybePop());
    act(() => void appNavigator().push(AddConnectionScannerScreen, { parentLinking: false }));
    const again = await waitForScanner();
    act(() => again.read('12345'));
    await expect.poll(() => sent('user/data/linked_referral')).toHaveLength(2);
  });

  it('checks in at an event, reloads the events and closes; a second check-in is refused and the camera resumes', async () => {
    const { scanner } = await openScanner();
    act(() => scanner.read(eventCodes.rally));
    await expect.poll(snack).toEqual({ text: 'Berhasil konfirmasi kehadiran', colour: 'var(--success)' });
    expect(pages()).toEqual(['HostScreen']);
    await expect.poll(() => sent('event/data/eventlist').length).toBe(1);

    // The same member reads the same event code again, and the API still knows of the first
    // check-in.
    act(() => void appNavigator().push(AddConnectionScannerScreen, { parentLinking: false }));
    const again = await waitForScanner();
    act(() => again.read(eventCodes.rally));
    await expect.poll(snack).toEqual({ text: 'Anda sudah melakukan konfirmasi kehadiran', colour: 'var(--error)' });
    // Counts belong to one scanner, so the single resume is that of the second opening.
    expect([again.count('resume'), pages()]).toEqual([1, ['HostScreen', 'AddConnectionScannerScreen']]);
  });

  it('gives a parsed QRIS code the scanner\'s place', async () => {
    const { scanner } = await openScanner(canvassed);
    act(() => scanner.read(qrisCodes.warung));
    // The preview replaces the scanner on the stack, so going back from it leads to HostScreen and
    // not to a camera.
    await expect.poll(pages).toEqual(['HostScreen', 'QrisPreviewScreen']);
    expect(scanner.running).toBe(false);
  });

  // The first two rows use a member who could otherwise send the code, so the configuration alone
  // stops it; in the last row the member does.
  it.each<[string, SeededMember, StartOptions, string]>([
    ['switched off', canvassed, { switches: { configOverrides: { is_motionpay_active: 'false' } } }, 'Fitur ini akan segera hadir'],
    ['without a configuration', canvassed, { withConfig: false }, 'Fitur ini akan segera hadir'],
    ['for a member without e-money', verified, {}, 'Anda belum mengaktifkan E-Money (MotionPay)'],
  ])('sends no QRIS code %s: a warning, and the camera resumes', async (_case, member, options, text) => {
    const { scanner } = await openScanner(member, false, options);
    act(() => scanner.read(qrisCodes.warung));
    await expect.poll(snack).toEqual({ text, colour: 'var(--primary)' });
    expect([sent('qrisParser/').length, scanner.count('resume')]).toEqual([0, 1]);
  });

  it("warns with the proxy's action and description when it refuses a code", async () => {
    const { scanner } = await openScanner(canvassed);
    act(() => scanner.read('BUKAN QRIS'));
    await expect.poll(snack).toEqual({ text: 'INVALID_QRIS - Kode QRIS tidak dikenali', colour: 'var(--primary)' });
    expect(scanner.count('resume')).toBe(1);
  });

  it('sends one request for a code read twice before the pause took effect, and closes once', async () => {
    const { scanner } = await openScanner();
    // Both reads happen inside one act, before anything asynchronous can finish, so the second
    // must be dropped by a check made at once.
    act(() => {
      scanner.read(peers.agus.barcode);
      scanner.read(peers.agus.barcode);
    });
    await expect.poll(pages).toEqual(['HostScreen']);
    expect(sent('user/data/linked_referral')).toHaveLength(1);
  });

  it('ignores a code without text and resumes the camera', async () => {
    const { scanner } = await openScanner();
    act(() => scanner.read(undefined));
    // Checked without polling: the resume has to happen within the read itself, and nothing at all
    // may be sent.
    expect([scanner.count('resume'), api().log.length]).toEqual([1, 0]);
  });

  it('changes no page and resumes nothing when the road ends after the member left', async () => {
    // The delay keeps the request under way long enough for the member to leave before the refusal
    // arrives.
    const { scanner } = await openScanner(verified, false, { switches: { latencyMs: 150 } });
    act(() => scanner.read('12345'));
    expect(scannerBody().hasAttribute('inert')).toBe(true);
    act(() => void appNavigator().maybePop());
    // The message still shows after the member left; only the page and the camera are left alone.
    await expect.poll(snack).toEqual({ text: 'Barcode tidak terdaftar', colour: 'var(--error)' });
    expect([pages(), scanner.count('resume'), scanner.running]).toEqual([['HostScreen'], 0, false]);
  });

  it('lifts the barrier once the check-in road ends', async () => {
    const { scanner } = await openScanner(verified, false, { switches: { latencyMs: 100 } });
    act(() => scanner.read('mibra-event-unknown'));
    expect(scannerBody().hasAttribute('inert')).toBe(true);
    await expect.poll(snack).toEqual({ text: 'Event tidak ditemukan', colour: 'var(--error)' });
    // The check-in turns EventNotifier busy, so this fails if the page stops listening to that
    // notifier.
    expect(scannerBody().hasAttribute('inert')).toBe(false);
  });

  it.each([
    [true, 'Matikan lampu'],
    [false, 'Nyalakan lampu'],
  ])('shows the torch as the camera reads it back (torch offered %s)', async (hasTorch, label) => {
    const { scanner } = await openScanner();
    // Set before the tap, so the label has to follow what the camera reports. Without a torch it
    // stays at the offer to switch on.
    scanner.hasTorch = hasTorch;
    fireEvent.click(screen.getByRole('button', { name: 'Nyalakan lampu' }));
    await screen.findByRole('button', { name: label });
    expect(scanner.count('torchState')).toBe(1);
  });

  it('says the camera is needed when it cannot be opened, and keeps its back button', async () => {
    // openScanner cannot be used here, because it waits for a running camera and this one never
    // starts.
    const { platform } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(verified) });
    // Queued before the page opens, as the page starts the camera as soon as it is mounted.
    platform.qrScanner.startFailures.push(new CameraError('NotAllowedError', 'Permission denied'));
    act(() => void appNavigator().push(AddConnectionScannerScreen, { parentLinking: false }));
    await expect.poll(snack).toEqual({ text: 'Kami membutuhkan akses kamera Anda', colour: 'var(--error)' });
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await expect.poll(pages).toEqual(['HostScreen']);
  });

  // For tests that open the page a second time. Declaring it below them works because their bodies
  // run only after the whole describe block has been read.
  const waitForScanner = () => runningScanner(sl.get(PlatformKey) as FakePlatform);
});
