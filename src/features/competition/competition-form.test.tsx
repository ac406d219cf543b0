// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { HostScreen, startApp, snackBarTexts } from '@/features/auth/sign-in-harness';
import type { FakePlatform } from '@/platform/platform';
import type { VideoScript } from '@/platform/video';
import { CompetitionType } from './competition';
import { CompetitionNotifier } from './competition-notifier';
import { CompetitionFormScreen } from './competition-list-screen';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import type { SwitchesPatch } from '../../../local-api/switches';

const api = withLocalApi();
// Unmounts the form even when a test stops halfway, which also runs the steps' `dispose`.
afterEach(cleanup);

const session = { secureValues: sessionValues(seededMembers.verified) };
/**
 * Values are strings, as the configuration gives them; null stands for a limit that is not set.
 */
const limits = (changes: Record<string, string | null>): SwitchesPatch => ({ configOverrides: changes });

/** The form over a list page, the limits changed as given. */
async function openForm(type: CompetitionType, switches: SwitchesPatch = {}) {
  // The host page lies below the form, so a closed form can be recognised by the stack holding
  // HostScreen alone.
  const run = await startApp(api(), HostScreen, {}, { ...session, switches });
  void appNavigator().push(CompetitionFormScreen, { type });
  await screen.findByRole('heading', { name: `Ikut Kompetisi ${type}` });
  return run;
}

/**
 * The query form gives null instead of throwing, which lets tests assert that a button is absent.
 */
const pickArea = (type: CompetitionType) => screen.queryByRole('button', { name: type === CompetitionType.photo ? 'Pilih foto' : 'Pilih video' });
const sendButton = (type: CompetitionType) => screen.queryByRole('button', { name: `Kirim ${type}` });
const joins = () => api().log.filter((e) => e.path === 'competition/data' && e.method === 'POST');

async function pick(platform: FakePlatform, type: CompetitionType, bytes: number, script?: VideoScript) {
  // The script must be in place before the click, because the player is created during the pick.
  if (script) platform.video.script = script;
  // Each 'x' is one byte, so the file's size is exactly `bytes`.
  platform.filePicker.willPick(new File(['x'.repeat(bytes)], type === CompetitionType.photo ? 'senja.jpg' : 'klip.webm', { type: type === CompetitionType.photo ? 'image/jpeg' : 'video/webm' }));
  fireEvent.click(pickArea(type)!);
  // Waits just until the picker was asked. The size and length checks may still be running, so
  // callers wait for the outcome themselves.
  await waitFor(() => expect(platform.filePicker.calls.length).toBeGreaterThan(0));
}

describe('the entry form: the file', () => {
  // The limit is inclusive: 10 bytes pass a limit of 10 and fail one of 9. Without a limit the
  // photo is taken.
  it.each<[string, CompetitionType, string | null, boolean]>([
    ['a photo at the limit', CompetitionType.photo, '10', true],
    ['a photo one byte over it', CompetitionType.photo, '9', false],
    ['a photo without a limit', CompetitionType.photo, null, true],
    ['a video at the limit', CompetitionType.video, '10', true],
    ['a video one byte over it', CompetitionType.video, '9', false],
  ])('takes %s of 10 bytes, or refuses it unstored and without a player', async (_case, type, limit, taken) => {
    const key = type === CompetitionType.photo ? 'photo_competition_max_file_size' : 'video_competition_max_file_size';
    // A length of 30 against a maximum of 90 keeps the duration check out of the way, so size
    // alone decides.
    const { platform } = await openForm(type, limits({ [key]: limit, video_competition_max_duration: '90' }));
    await pick(platform, type, 10, { duration: 30 });
    if (taken) {
      await screen.findByRole('button', { name: `Kirim ${type}` });
      expect([pickArea(type), platform.files.paths.length]).toEqual([null, 1]);
      return;
    }
    await waitFor(() => expect(snackBarTexts()).toEqual([type === CompetitionType.photo ? 'Ukuran foto melebihi batas' : 'Ukuran video melebihi batas']));
    // An oversized file is refused before it is selected and before a player is made, so there is
    // nothing to release or delete.
    expect([!!pickArea(type), sendButton(type), platform.files.paths, platform.video.players.length]).toEqual([true, null, [], 0]);
  });

  // Seconds are rounded down before they are compared: 90.9 becomes 90 and passes, while 91 is
  // over the maximum.
  it.each<[number, boolean]>([
    [90, true],
    [90.9, true],
    [91, false],
  ])('holds a video of %s seconds to a maximum of 90 whole seconds', async (duration, taken) => {
    const { platform } = await openForm(CompetitionType.video, limits({ video_competition_max_duration: '90' }));
    await pick(platform, CompetitionType.video, 10, { duration });
    if (taken) {
      await screen.findByRole('button', { name: 'Kirim video' });
      expect(platform.video.last?.options).toEqual({ muted: true });
      return;
    }
    await waitFor(() => expect(snackBarTexts()).toEqual(['Durasi video melebihi batas']));
    // The refusal shows its message, releases the player and clears the selection in one go, so
    // all of this can be checked once the message is seen.
    expect([!!pickArea(CompetitionType.video), sendButton(CompetitionType.video), lookup(CompetitionNotifier).selectedFile, platform.video.last?.released]).toEqual([true, null, undefined, true]);
    // The stored copy is deleted without being awaited, so its removal needs a wait of its own.
    await waitFor(() => expect(platform.files.paths).toEqual([]));
  });

  it('shows no send button while the length is not known, and refuses a video whose player fails or gives no length', async () => {
    const { platform } = await openForm(CompetitionType.video);
    // `held` keeps the player loading, which freezes the form between selecting the video and
    // knowing its length.
    await pick(platform, CompetitionType.video, 10, { duration: 30, held: true });
    await screen.findByRole('progressbar');
    // The selected file hides the pick area, and the missing acceptance hides the send button.
    expect([pickArea(CompetitionType.video), sendButton(CompetitionType.video)]).toEqual([null, null]);
    platform.video.last!.finishLoading();
    await screen.findByRole('button', { name: 'Kirim video' });
    // The finished form has to go before the next app starts, or its elements would answer the
    // queries too.
    cleanup();

    // A failing player makes `initialize` reject, which the steps treat as an unknown length. For
    // the infinite one the player has to report undefined: Math.floor(Infinity) is still Infinity
    // and would not lead to this message.
    for (const script of [{ failure: 'MEDIA_ERR_DECODE' }, { duration: Infinity }]) {
      const second = await openForm(CompetitionType.video);
      await pick(second.platform, CompetitionType.video, 10, script);
      await waitFor(() => expect(snackBarTexts()).toEqual(['Durasi video tidak ditemukan']));
      expect([!!pickArea(CompetitionType.video), sendButton(CompetitionType.video)]).toEqual([true, null]);
      cleanup();
    }
  });
});

describe('the entry form: sending', () => {
  async function photoPicked() {
    const run = await openForm(CompetitionType.photo);
    await pick(run.platform, CompetitionType.photo, 10);
    // The send button appears only after acceptance, so tests start with a file that is ready to
    // send.
    await screen.findByRole('button', { name: 'Kirim photo' });
    return run;
  }
  const typeTitle = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: /Judul/ }), { target: { value: text } });

  // Both titles are empty once trimmed. The button stays available without a title, since the
  // check runs on the tap.
  it.each(['', '   '])('refuses the title "%s" and sends nothing', async (title) => {
    await photoPicked();
    typeTitle(title);
    fireEvent.click(sendButton(CompetitionType.photo)!);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Judul belum diisi']));
    expect(joins()).toEqual([]);
  });

  it('sends the title without its outer spaces, once for two taps, and closes back to the page below', async () => {
    await photoPicked();
    typeTitle('  Senja di Pelabuhan  ');
    fireEvent.click(sendButton(CompetitionType.photo)!);
    // This tap comes while the first join is still running, and the tap guard drops it. One
    // request in the log is the proof.
    fireEvent.click(sendButton(CompetitionType.photo)!);
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
    // The file part has no text value, so its file name stands in. The order is member id, title,
    // type and file.
    expect(joins().map((e) => e.parts.map((p) => p.value ?? p.filename))).toEqual([[seededMembers.verified.id, 'Senja di Pelabuhan', 'photo', 'senja.jpg']]);
    expect(snackBarTexts()).toEqual([]);
  });

  it('keeps the file and the title after a refused join, and shows the pick area again when reopened', async () => {
    await photoPicked();
    // Set once the photo is picked, and for POST only, so other requests to the same path are
    // answered as usual.
    await api().setSwitches({ statusOverride: { 'competition/data': { status: 400, method: 'POST', json: { error_message: 'Kuota kiriman bulan ini habis' } } } });
    typeTitle('Senja');
    fireEvent.click(sendButton(CompetitionType.photo)!);
    await waitFor(() => expect(snackBarTexts()).toEqual(['Kuota kiriman bulan ini habis']));
    // A refused join returns before the page is closed and leaves the selection, the acceptance
    // and the title as they were.
    expect([sendButton(CompetitionType.photo) !== null, screen.getByRole<HTMLInputElement>('textbox', { name: /Judul/ }).value]).toEqual([true, 'Senja']);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen']));
    // The selected file lives in the notifier, which outlasts the page. The pick area is back
    // because the new form's steps clear that file when they are made, and their acceptance starts
    // as false.
    void appNavigator().push(CompetitionFormScreen, { type: CompetitionType.photo });
    await waitFor(() => expect(pickArea(CompetitionType.photo)).not.toBeNull());
    expect(sendButton(CompetitionType.photo)).toBeNull();
  });
});
