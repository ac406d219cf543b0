// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { EditDocumentScreen, WaitingScreen } from '@/core/navigation/screens';
import { snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import type { FakePlatform } from '@/platform/platform';
import { withLocalApi } from '../../../test/app-harness';
import { stubCanvasDrawing } from '../../../test/canvas-stub';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import type { EditDocumentArgs } from './document-form';
import { ProfileNotifier } from './profile-notifier';

const api = withLocalApi();
afterEach(cleanup);

beforeAll(stubCanvasDrawing);

const { unverifiedPhone, verified } = seededMembers;
/**
 * Reads the log afresh at each call, so a waitFor around it sees uploads that arrive later.
 */
const uploads = () => api().log.filter((e) => e.path === 'user/data/updatePhoto');
/**
 * The page name matters: after a save opened from here, the stack is expected to end on
 * DashboardScreen.
 */
const Dashboard = defineScreen<Record<string, never>>('DashboardScreen', () => <main>Dasbor</main>);

/**
 * Starts the app with the member's stored session and opens the form by one of two ways. The args
 * count only for the direct push; from the waiting page, the page's own link supplies them.
 */
async function open(m: SeededMember, fromWaitingPage: boolean, args: EditDocumentArgs = {}) {
  const { user, platform } = await startApp(api(), fromWaitingPage ? WaitingScreen : Dashboard, {}, { secureValues: sessionValues(m) });
  // Awaited so the member's record has been asked for and answered before the form is opened.
  await lookup(ProfileNotifier).getCurrentUser();
  if (fromWaitingPage) await user.click(await screen.findByText('Ubah Dokumen'));
  else void appNavigator().push(EditDocumentScreen, args);
  const pad = await screen.findByLabelText('Bidang tanda tangan');
  // Waits for the pad's touch-action to become none, taken here as the sign that the pad is ready
  // for strokes.
  await waitFor(() => expect(pad.style.touchAction).toBe('none'));
  return { user, platform, pad };
}

/**
 * Draws one stroke from (10, 10) to (60, 30). The press, move and release share a pointer id so
 * that they belong to one gesture.
 */
function draw(pad: HTMLElement) {
  fireEvent.pointerDown(pad, { buttons: 1, pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerMove(pad, { buttons: 1, pointerId: 1, clientX: 60, clientY: 30 });
  fireEvent.pointerUp(pad, { buttons: 0, pointerId: 1, clientX: 60, clientY: 30 });
}

/** A photo as a capture page leaves it: a stored file and the view-model's selection. */
async function captured(platform: FakePlatform, which: 'selectIdentityCardImage' | 'selectSelfieImage') {
  // The last part of this path comes back as the uploaded file name, for example
  // photo_selectSelfieImage.jpg.
  const path = `/support/photo_${which}.jpg`;
  await platform.files.write(path, new Uint8Array([1, 2, 3]));
  // Call this after the form is open: its first render resets the selections and would drop a
  // photo set earlier.
  lookup(ParticipantNotifier)[which] = path;
}

/**
 * Goes through the save button to the PIN page. Nothing is pressed after the digits, so the typed
 * PIN itself sets off the upload.
 */
async function saveWithPin(user: UserEvent, pin: string) {
  await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
  await screen.findByText('Masukkan PIN Anda untuk melanjutkan');
  await user.keyboard(pin);
}

/**
 * Reduces each part of an upload to a pair of its name and its file name, or its value when it is
 * not a file, as in ['signature', 'signature.png'] beside ['id', '2001'].
 */
const partsOf = (entry: ReturnType<typeof uploads>[number]) => entry.parts.map((p) => [p.name, p.filename ?? p.value]);

describe('editing documents', () => {
  it('clears the photos of an earlier form on opening, and names what is missing or unchanged', async () => {
    const { user } = await startApp(api(), Dashboard, {}, { secureValues: sessionValues(verified) });
    lookup(ParticipantNotifier).selectIdentityCardImage = '/support/left-over.jpg';
    // Empty addresses count as present, so the three missing-item checks pass and the unchanged
    // check is the one that answers.
    void appNavigator().push(EditDocumentScreen, { identityCardUrl: '', selfieUrl: '', signatureUrl: '' });
    const card = await screen.findByRole('region', { name: 'Foto KTP' });
    expect(lookup(ParticipantNotifier).selectIdentityCardImage).toBeUndefined();
    // With the selection cleared and the address empty, the card falls back to the upload picture.
    expect(within(card).getByRole('img', { name: 'Foto KTP' }).getAttribute('src')).toContain('svg');
    await user.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(snackBarTexts()).toEqual(['Anda belum melakukan perubahan']);
  });

  it('sends only the id and the signature for a new signature, and ends on the waiting page with the reload', async () => {
    const { user, pad } = await open(unverifiedPhone, true);
    draw(pad);
    await saveWithPin(user, unverifiedPhone.pin);
    // This stack began on the waiting page and holds no dashboard, so popping back ends there.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WaitingScreen']));
    expect(snackBarTexts()).toEqual(['Berhasil, perubahan dokumen telah disimpan']);
    expect(partsOf(uploads()[0])).toEqual([
      ['id', unverifiedPhone.id],
      ['signature', 'signature.png'],
    ]);
    expect(uploads()[0].parts[1].contentType).toBe('image/png');
    // The reload is not awaited by the upload, hence the wait. The version number in the address
    // is left open; a match shows that the record now carries a stored signature.
    await waitFor(() => expect(lookup(ProfileNotifier).currentUser?.signature).toMatch(/^\/__assets\/signature-1006-v\d+\.svg$/));
  });

  it('leaves the signature out for new photos on an empty pad, also after "Hapus"', async () => {
    const { user, platform, pad } = await open(unverifiedPhone, true);
    draw(pad);
    // The stroke drawn above is wiped, so the export yields no signature and the upload has no
    // such part.
    await user.click(screen.getByRole('button', { name: 'Hapus' }));
    await captured(platform, 'selectIdentityCardImage');
    await captured(platform, 'selectSelfieImage');
    await saveWithPin(user, unverifiedPhone.pin);
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(partsOf(uploads()[0])).toEqual([
      ['id', unverifiedPhone.id],
      ['images_ktp', 'photo_selectIdentityCardImage.jpg'],
      ['images_selfie', 'photo_selectSelfieImage.jpg'],
    ]);
  });

  it('keeps the PIN page after a failed upload and repeats it with the next PIN', async () => {
    const { user, pad } = await open(unverifiedPhone, true);
    draw(pad);
    // The failure applies once, so the second attempt gets the normal answer.
    await api().setSwitches({ statusOverride: { 'user/data/updatePhoto': { status: 500, json: { error_message: 'Gagal mengunggah' }, times: 1 } } });
    await saveWithPin(user, unverifiedPhone.pin);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Gagal mengunggah']));
    expect(appNavigator().pageNames).toEqual(['WaitingScreen', 'EditDocumentScreen', 'VerifyPinScreen']);
    // The second PIN is typed only after the progress bar has gone, when the failed attempt is
    // over.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await user.keyboard(unverifiedPhone.pin);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['WaitingScreen']));
    // Both attempts carry the same parts: the drawing survives the failure and is exported again.
    expect(uploads().map(partsOf)).toEqual([
      [['id', unverifiedPhone.id], ['signature', 'signature.png']],
      [['id', unverifiedPhone.id], ['signature', 'signature.png']],
    ]);
  });

  it('replaces a recruited member\'s documents with that member\'s id and reloads the recruited list', async () => {
    // All three images are already stored, so a new selfie alone is enough to pass the checks.
    const { user, platform } = await open(verified, false, {
      userId: '2001',
      identityCardUrl: '/__assets/ktp-1.svg',
      selfieUrl: '/__assets/selfie-1.svg',
      signatureUrl: '/__assets/signature-1.svg',
    });
    await captured(platform, 'selectSelfieImage');
    const loads = () => api().log.filter((e) => e.path === 'user/data/detail').length;
    // Taken before the save, to tell loads made while opening the form from any the save would
    // cause.
    const loadsBefore = loads();
    await saveWithPin(user, verified.pin);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen']));
    expect(partsOf(uploads()[0])).toEqual([
      ['id', '2001'],
      ['images_selfie', 'photo_selectSelfieImage.jpg'],
    ]);
    await waitFor(() => expect(api().log.filter((e) => e.path === 'partisan/data/infiniteScroll')).toHaveLength(1));
    // Compared after the list has been loaded: a change to a recruited member reloads that list
    // and not the signed-in member's own record.
    expect(loads()).toBe(loadsBefore);
  });
});
