// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { OcrData, Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { ocrPhotos } from '../../../local-api/fixtures/registration';
import { RegisterImageScreen } from './registration-screens';
import { choosePhotos, openStep, snackBarTexts, storePhoto } from './wizard-harness';

/**
 * Gives the tests access to the local API through a function, so helpers below call api() each
 * time they need it instead of keeping an instance at module level.
 */
const api = withLocalApi();
afterEach(cleanup);

/**
 * Filters the request log by exact path at the moment of the call. An empty list therefore means
 * that nothing was logged for that endpoint so far, which is how the tests show that text
 * recognition was skipped.
 */
const sent = (path: string) => api().log.filter((e) => e.path === path);
const OCR_FAILED = 'Terjadi kesalahan, kami tidak dapat mendeteksi foto KTP Anda. Silakan mengisi data secara manual.';

/**
 * Creates the participant here and hands it back, because the step writes the photo paths into
 * this same object and the tests inspect it afterwards. Waiting for the heading keeps a test from
 * clicking before the step is on screen.
 */
async function openImageStep(isOffline = false) {
  const participant = new Participant({ phone: '081234567890' });
  const started = await openStep(api(), RegisterImageScreen, { isSelfRegistration: true, isOffline, participant });
  await screen.findByText('Lengkapi gambar berikut ini');
  return { ...started, participant };
}

const next = () => screen.getByRole('button', { name: 'Lanjutkan' });

describe('the photo step', () => {
  // The first two rows expect the same message, which fixes the order of the checks: with neither
  // photo held, the missing identity card is reported and the selfie is not mentioned.
  it.each([
    ['neither photo', [], 'Foto KTP belum dipilih'],
    ['only a selfie', ['selfie'], 'Foto KTP belum dipilih'],
    ['only the identity card', ['ktp'], 'Foto Selfie belum dipilih'],
  ])('with %s refuses to go on', async (_label, held, message) => {
    const { user, platform, participant } = await openImageStep();
    const vm = lookup(ParticipantNotifier);
    if (held.includes('ktp')) {
      const path = await storePhoto(platform, 'photo_ktp.jpg');
      // The path is set on the notifier directly, without going through the capture screen. The
      // void makes the callback return undefined, and act flushes the render that the change
      // causes.
      act(() => void (vm.selectIdentityCardImage = path));
    }
    if (held.includes('selfie')) {
      const path = await storePhoto(platform, 'photo_selfie.jpg');
      act(() => void (vm.selectSelfieImage = path));
    }
    await user.click(next());
    expect(snackBarTexts()).toEqual([message]);
    expect(sent('ocr/data/aksarankan')).toEqual([]);
    // A refused step must leave the record untouched, so no path may be written before both checks
    // have passed.
    expect(participant.imagesKtp).toBeUndefined();
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterImageScreen']);
  });

  it('opens the capture screens with the step flags, and shows a held photo with "Ganti Gambar"', async () => {
    const { user, platform } = await openImageStep(true);
    const card = screen.getByRole('region', { name: 'Foto KTP' });
    await user.click(within(card).getByRole('button', { name: 'Ambil Gambar' }));
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterImageScreen', 'CaptureIdentityCardScreen']);
    expect(appNavigator().top?.args).toEqual({ isSelfRegistration: true, isOcrMode: false, isOffline: true });
    // The capture screen has to be popped before the selfie block is used, so that the photo step
    // is on top again and the next stack has three pages, not four.
    act(() => void appNavigator().pop());
    await user.click(within(screen.getByRole('region', { name: 'Foto Selfie' })).getByRole('button', { name: 'Ambil Gambar' }));
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterImageScreen', 'CaptureSelfieScreen']);
    act(() => void appNavigator().pop());

    await choosePhotos(platform);
    // The image is awaited because it needs a URL made from the stored file, which can arrive
    // later than the path itself.
    expect(await within(card).findByRole('img', { name: 'Foto KTP' })).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Ganti Gambar' })).toBeTruthy();
  });

  it('writes the paths, reads the card and opens the data step with the result', async () => {
    const { user, platform, participant } = await openImageStep();
    const { ktp, selfie } = await choosePhotos(platform, ocrPhotos.complete);
    await user.click(next());
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterImageScreen', 'RegisterDataScreen']));
    // The selfie is expected twice: its path fills imagesSelfie and imagesKta alike.
    expect([participant.imagesKtp, participant.imagesSelfie, participant.imagesKta]).toEqual([ktp, selfie, selfie]);
    // Comparing the whole list of parts shows that the recognition request carries the identity
    // card alone; the selfie is not sent with it.
    expect(sent('ocr/data/aksarankan')[0].parts.map((p) => [p.name, p.filename])).toEqual([['file', 'photo_ktp.jpg']]);
    const args = appNavigator().top?.args as { ocrData?: OcrData; participant: Participant };
    // Identity matters here, not equality: the following step must go on filling the same record.
    expect(args.participant).toBe(participant);
    expect(args.ocrData).toBeInstanceOf(OcrData);
    expect(args.ocrData?.nama).toBe('Budi Santoso');
  });

  it('after a failed recognition says so and opens the data step empty', async () => {
    const { user, platform } = await openImageStep();
    await choosePhotos(platform);
    // The override has to be set before the click, since the request starts with it. A failed
    // recognition does not stop the wizard; the data step opens without ocrData.
    await api().setSwitches({ statusOverride: { 'ocr/data/aksarankan': { status: 422, json: { error_message: 'Foto KTP tidak terbaca' } } } });
    await user.click(next());
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterImageScreen', 'RegisterDataScreen']));
    expect(snackBarTexts()).toEqual([OCR_FAILED]);
    expect((appNavigator().top?.args as { ocrData?: OcrData }).ocrData).toBeUndefined();
  });

  it('on the offline capture never reads the card, also while online', async () => {
    // The local API is reachable in this test, so it is the isOffline flag, not the state of the
    // connection, that suppresses the recognition request.
    const { user, platform, participant } = await openImageStep(true);
    const { ktp } = await choosePhotos(platform);
    await user.click(next());
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'RegisterImageScreen', 'RegisterDataScreen']));
    expect(sent('ocr/data/aksarankan')).toEqual([]);
    expect(participant.imagesKtp).toBe(ktp);
    expect(appNavigator().top?.args).toEqual({ isSelfRegistration: true, isOffline: true, participant, ocrData: undefined });
  });
});
