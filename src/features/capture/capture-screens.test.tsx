// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen, type Screen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { CameraNotifier } from '@/features/camera/camera-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CameraError } from '@/platform/camera';
import { FakeImageCodec, newRgbaImage } from '@/platform/image';
import type { FakePlatform } from '@/platform/platform';
import { snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { deferred } from '../../../test/deferred';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import {
  CaptureIdentityCardScreen,
  CapturePhotoForCardScreen,
  CaptureSelfieScreen,
  CaptureVisitScreen,
  IdentityCardPreviewScreen,
} from './capture-screens';
import { OCR_FAILED } from './capture-variants';

/**
 * Each test calls `api()` for itself and hands the result to `startApp`; its `log` and
 * `setSwitches` are used in the visit tests.
 */
const api = withLocalApi();
// `screen` searches the whole document, so a tree left over from an earlier test would give
// `getByRole` two shutters.
afterEach(cleanup);

/**
 * Two pages lie under the capture page so that a single step back, which leaves FormScreen on top,
 * differs from a return to the dashboard, which removes it.
 */
const Home = defineScreen<Record<string, never>>('DashboardScreen', () => <main>Beranda</main>);
const Form = defineScreen<Record<string, never>>('FormScreen', () => <main>Formulir</main>);

/**
 * The default sides are unequal and neither is 750, so a saved photo of 750 x 750 proves that the
 * saving step reshaped it. The ending of `name` decides the saved format.
 */
const picture = (name = 'CAP_1.jpg', width = 900, height = 1200) => ({ name, bytes: FakeImageCodec.bytesOf(newRgbaImage(width, height)) });
/**
 * The bytes are a readable image whatever the name says, so `photo.heic` gets through decoding and
 * is refused only when its ending is looked up.
 */
const imageFile = (name: string) => new File([FakeImageCodec.bytesOf(newRgbaImage(800, 800)) as BlobPart], name);

/** A file store whose next write waits until the test lets it finish. */
function holdNextWrite(platform: FakePlatform): () => void {
  // Bound because the method is later called on its own, without `platform.files` in front of it.
  const write = platform.files.write.bind(platform.files);
  const gate = deferred();
  platform.files.write = async (...args) => {
    // The real write goes back before the wait, so only one write is held. A second save would
    // pass straight through and show up as an extra path.
    platform.files.write = write;
    await gate.promise;
    return write(...args);
  };
  // Until the caller runs this, the save stays pending and the page's guard keeps ignoring taps.
  return gate.resolve;
}

/** The capture page open over Home and Form, its camera ready. */
async function openCapture<P>(page: Screen<P>, args: P) {
  // The session values belong to the seeded verified member.
  const started = await startApp(api(), Home, {}, { secureValues: sessionValues(seededMembers.verified) });
  void appNavigator().push(Form, {});
  void appNavigator().push(page, args);
  // The shutter is drawn only once the camera is ready and not busy, so finding it means the test
  // may start tapping.
  await screen.findByRole('button', { name: 'Ambil gambar' });
  return started;
}

/**
 * Looked up again at each call, since the view swaps its buttons for the spinner while the camera
 * is busy. As functions they can also stand in a test table before any page exists.
 */
const shutter = () => screen.getByRole('button', { name: 'Ambil gambar' });
const gallery = () => screen.getByRole('button', { name: 'Pilih dari galeri' });

/**
 * With `isOcrMode` false the page goes back after saving and leaves earlier photos and picks
 * alone.
 */
const identityArgs = { isSelfRegistration: true, isOcrMode: false, isOffline: false };

describe('capture pages', () => {
  // The last two columns are the lens the page must open and the `ParticipantNotifier` field that
  // must receive the path.
  it.each([
    ['identity card', CaptureIdentityCardScreen, identityArgs, 'back', 'selectIdentityCardImage'],
    ['selfie', CaptureSelfieScreen, {}, 'front', 'selectSelfieImage'],
  ] as const)('the %s page saves the square photo, goes back and releases its camera', async (_page, page, args, lens, selection) => {
    const { platform, user } = await openCapture(page as Screen<unknown>, args);
    expect(lookup(CameraNotifier).controller?.description.lensDirection).toBe(lens);
    platform.camera.pictures.push(picture());
    await user.click(shutter());

    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'FormScreen']));
    const path = lookup(ParticipantNotifier)[selection]!;
    // 32 hex digits and the source's ending: nothing else of `CAP_1.jpg` reaches the path.
    expect(path).toMatch(/^\/support\/photo_[0-9a-f]{32}\.jpg$/);
    const saved = FakeImageCodec.read(new Uint8Array(await (await platform.files.read(path))!.arrayBuffer()));
    expect([saved.format, saved.image.width, saved.image.height]).toEqual(['jpeg', 750, 750]);
    // Leaving the page does not wait for the camera's release, so the tracks may end a little
    // after the page has gone.
    await waitFor(() => expect(platform.camera.liveTracks).toBe(0));
  });

  it.each([
    ['identity card', CaptureIdentityCardScreen, identityArgs],
    ['card photo', CapturePhotoForCardScreen, { userId: '2001' }],
  ] as const)('the %s page takes no second shutter or gallery tap until its save has finished', async (_page, page, args) => {
    const { platform, user } = await openCapture(page as Screen<unknown>, args);
    // The gate must be in place before the first tap, or the save could finish before the other
    // taps arrive.
    const release = holdNextWrite(platform);
    platform.camera.pictures.push(picture('first.jpg'), picture('second.jpg'));
    platform.filePicker.willPick(imageFile('gallery.jpg'));
    // The first tap takes `first.jpg` and stops at the held write. The next two fall inside the
    // same guarded run and must be dropped.
    await user.click(shutter());
    await user.click(shutter());
    await user.click(gallery());
    release();

    await waitFor(() => expect(appNavigator().pageNames.at(-1)).not.toBe(page.screenName));
    // One file written, `second.jpg` still queued and no picker call: the later taps reached
    // neither the camera nor the gallery.
    expect(platform.files.paths).toHaveLength(1);
    expect(platform.camera.pictures).toHaveLength(1);
    expect(platform.filePicker.calls).toHaveLength(0);
    // Only the two lowest entries are compared, so the check holds whether the page went back or
    // opened a further one.
    expect(appNavigator().pageNames.slice(0, 2)).toEqual(['DashboardScreen', 'FormScreen']);
  });

  it('leaves the page below alone when the member went back while the photo was being saved', async () => {
    const { platform, user } = await openCapture(CaptureSelfieScreen, {});
    const release = holdNextWrite(platform);
    platform.camera.pictures.push(picture());
    await user.click(shutter());
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'FormScreen']);
    // The write finishes only now, with FormScreen on top. Without the check that the capture page
    // is still the top one, leading on would remove FormScreen.
    release();

    // The photo is still written although its page has gone; only the navigation is dropped.
    await waitFor(() => expect(platform.files.paths).toHaveLength(1));
    // A navigation that must not happen gives nothing to wait for, so a short pause gives a wrong
    // one time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'FormScreen']);
    expect(platform.camera.liveTracks).toBe(0);
  });

  // The rejection carries a browser's text, not a `CaptureFailure`, so the rows using it expect
  // the page's general message.
  const writeFails = (platform: FakePlatform) => {
    platform.files.write = () => Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
  };

  // An `undefined` picture makes the shutter give nothing: the identity card and selfie pages stay
  // silent, the card photo and visit pages say so. The same unreadable bytes give the failure's
  // own text on the identity card page but the general one on the selfie page.
  it.each([
    ['identity card', 'a capture that fails', CaptureIdentityCardScreen, (p: FakePlatform) => p.camera.pictures.push(new Error('busy')), shutter, 'Terjadi kesalahan, gagal mengambil gambar'],
    ['identity card', 'a picture that is no image', CaptureIdentityCardScreen, (p: FakePlatform) => p.camera.pictures.push({ name: 'x.jpg', bytes: new Uint8Array([1]) }), shutter, 'Gambar tidak dapat dibaca'],
    ['identity card', 'a gallery image of an ending with no encoding', CaptureIdentityCardScreen, (p: FakePlatform) => p.filePicker.willPick(imageFile('photo.heic')), gallery, 'Format gambar tidak didukung'],
    ['identity card', 'the gallery closed without a choice', CaptureIdentityCardScreen, (p: FakePlatform) => p.filePicker.willPick(undefined), gallery, 'Anda belum memilih gambar'],
    ['identity card', 'a photo that cannot be written', CaptureIdentityCardScreen, (p: FakePlatform) => (writeFails(p), p.camera.pictures.push(picture())), shutter, 'Terjadi kesalahan, gagal mengambil gambar'],
    ['identity card', 'a shutter while a capture runs', CaptureIdentityCardScreen, (p: FakePlatform) => p.camera.pictures.push(undefined), shutter, undefined],
    ['selfie', 'a shutter while a capture runs', CaptureSelfieScreen, (p: FakePlatform) => p.camera.pictures.push(undefined), shutter, undefined],
    ['selfie', 'a picture that is no image', CaptureSelfieScreen, (p: FakePlatform) => p.camera.pictures.push({ name: 'x.jpg', bytes: new Uint8Array([1]) }), shutter, 'Terjadi kesalahan, gagal mengambil gambar'],
    ['selfie', 'a photo that cannot be written', CaptureSelfieScreen, (p: FakePlatform) => (writeFails(p), p.camera.pictures.push(picture())), shutter, 'Terjadi kesalahan, gagal mengambil gambar'],
    ['card photo', 'a shutter while a capture runs', CapturePhotoForCardScreen, (p: FakePlatform) => p.camera.pictures.push(undefined), shutter, 'Anda belum mengambil gambar'],
    ['card photo', 'a photo that cannot be written', CapturePhotoForCardScreen, (p: FakePlatform) => (writeFails(p), p.filePicker.willPick(imageFile('a.png'))), gallery, 'Terjadi kesalahan, gagal memilih gambar'],
    ['visit', 'a shutter while a capture runs', CaptureVisitScreen, (p: FakePlatform) => p.camera.pictures.push(undefined), shutter, 'Anda belum mengambil gambar'],
    ['visit', 'a photo that cannot be written', CaptureVisitScreen, (p: FakePlatform) => (writeFails(p), p.camera.pictures.push(picture())), shutter, 'Terjadi kesalahan, gagal mengambil gambar'],
  ] as const)('the %s page, given %s, shows its message and stays', async (_page, _case, page, arrange, control, message) => {
    const args = page === CaptureIdentityCardScreen ? identityArgs : page === CaptureVisitScreen ? { scannerId: '501' } : {};
    const { platform, user } = await openCapture(page as Screen<unknown>, args);
    // Arranged after the page has opened, so a failing write can affect only the photo and not the
    // app's start.
    arrange(platform);
    await user.click(control());
    if (message === undefined) await new Promise((resolve) => setTimeout(resolve, 20));
    else await screen.findByText(message);
    // The whole list is compared, so a second message for the same failure would also fail the
    // test.
    expect(snackBarTexts()).toEqual(message === undefined ? [] : [message]);
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'FormScreen', page.screenName]);
    // A path is kept only after its write has succeeded, so no failure may leave one behind.
    const vm = lookup(ParticipantNotifier);
    expect([vm.selectIdentityCardImage, vm.selectSelfieImage, vm.selectPhotoOnCardImage]).toEqual([undefined, undefined, undefined]);
    // The camera stays open so that the member can try again at once.
    expect(platform.camera.liveTracks).toBe(1);
  });

  // `follows` matches the page's `followsLifecycle` option and also fills the last `%s` of the
  // title.
  it.each([
    ['identity card', true, CaptureIdentityCardScreen, identityArgs],
    ['card photo', true, CapturePhotoForCardScreen, {}],
    ['selfie', false, CaptureSelfieScreen, {}],
  ] as const)('the %s page, sent to the background, releases its camera until it returns: %s', async (_page, follows, page, args) => {
    const { platform } = await openCapture(page as Screen<unknown>, args);
    const direction = lookup(CameraNotifier).controller?.description.lensDirection;
    platform.camera.setVisible(false);
    await waitFor(() => expect(platform.camera.liveTracks).toBe(follows ? 0 : 1));
    platform.camera.setVisible(true);
    await screen.findByRole('button', { name: 'Ambil gambar' });
    await waitFor(() => expect(platform.camera.liveTracks).toBe(1));
    expect(lookup(CameraNotifier).controller?.description.lensDirection).toBe(direction);
    // A following page opens its camera, releases it and opens it again, which makes 2; the selfie
    // page keeps its first one, which makes 1.
    expect(platform.camera.opened).toHaveLength(follows ? 2 : 1);
  });

  it('switches the selfie camera to the back one and again to the front one', async () => {
    const { platform, user } = await openCapture(CaptureSelfieScreen, {});
    await user.click(screen.getByRole('button', { name: 'Ganti kamera' }));
    // The shutter's return shows that the new lens is ready; tapping before that could find no
    // switch button.
    await screen.findByRole('button', { name: 'Ambil gambar' });
    expect(lookup(CameraNotifier).controller?.description.lensDirection).toBe('back');
    await user.click(screen.getByRole('button', { name: 'Ganti kamera' }));
    await screen.findByRole('button', { name: 'Ambil gambar' });
    // One live track after two switches shows that each earlier lens was released.
    expect([lookup(CameraNotifier).controller?.description.lensDirection, platform.camera.liveTracks]).toEqual(['front', 1]);
  });

  it('shows the spinner and no shutter while the camera cannot be opened; back still leaves', async () => {
    // `openCapture` would wait for a shutter that never comes, so the page is opened by hand here.
    const started = await startApp(api(), Home, {});
    // Queued before the push, because the page opens its camera by itself as it starts.
    started.platform.camera.startFailures.push(new CameraError('NotAllowedError', 'Permission denied'));
    void appNavigator().push(CaptureSelfieScreen, {});
    await screen.findByRole('progressbar', { name: 'Memuat' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('button', { name: 'Ambil gambar' })).toBeNull();
    await started.user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen']);
  });
});

describe('text recognition road', () => {
  const ocrArgs = { isSelfRegistration: true, isOcrMode: true, isOffline: false };

  it('clears earlier photos, then the saved card goes to its preview and the recognised data to the form', async () => {
    const started = await startApp(api(), Home, {});
    // Set before the push, since the page clears earlier photos in an effect when it mounts.
    lookup(ParticipantNotifier).selectSelfieImage = '/support/old-selfie.jpg';
    void appNavigator().push(CaptureIdentityCardScreen, ocrArgs);
    await screen.findByRole('button', { name: 'Ambil gambar' });
    expect(lookup(ParticipantNotifier).selectSelfieImage).toBeUndefined();

    started.platform.camera.pictures.push(picture());
    await started.user.click(shutter());
    await screen.findByText('Pastikan foto KTP Anda terlihat dengan jelas dan terang');
    // The preview takes the capture page's place, so going back from it would not land on the
    // camera.
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'IdentityCardPreviewScreen']);
    await started.user.click(screen.getByRole('button', { name: 'Lanjutkan' }));

    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'OldParticipantForm']));
    // `resetSelections` is false on this road: the form must keep the photo just taken, which the
    // next check confirms.
    expect(appNavigator().top?.args).toMatchObject({ isSelfRegistration: true, showReferral: true, resetSelections: false, ocrData: { nik: '3174011705900003' } });
    expect(lookup(ParticipantNotifier).selectIdentityCardImage).toMatch(/^\/support\//);
  });

  it('keeps the preview with its message when the server cannot read the card, and takes it again on request', async () => {
    // The member sees `OCR_FAILED`, not the `error_message` set here.
    const started = await startApp(api(), Home, {}, { switches: { statusOverride: { 'ocr/data/aksarankan': { status: 422, json: { error_message: 'Foto KTP tidak terbaca' } } } } });
    void appNavigator().push(IdentityCardPreviewScreen, { isSelfRegistration: false, isOffline: true });
    // The preview is opened without a capture before it, so the path and the file behind it are
    // supplied by hand and must agree.
    lookup(ParticipantNotifier).selectIdentityCardImage = '/support/ktp.jpg';
    await started.platform.files.write('/support/ktp.jpg', FakeImageCodec.bytesOf(newRgbaImage(750, 750), 'jpeg'));
    await started.user.click(await screen.findByRole('button', { name: 'Lanjutkan' }));
    await screen.findByText(OCR_FAILED);
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'IdentityCardPreviewScreen']);

    await started.user.click(screen.getByRole('button', { name: 'Ambil Gambar Ulang' }));
    // The preview's own arguments hold no `isOcrMode`; retaking adds it as true and passes the
    // other two on unchanged.
    expect([appNavigator().pageNames, appNavigator().top?.args]).toEqual([
      ['DashboardScreen', 'CaptureIdentityCardScreen'],
      { isSelfRegistration: false, isOcrMode: true, isOffline: true },
    ]);
  });

  it('"Isi Manual" releases the camera and opens the empty form in place of the capture page', async () => {
    const started = await startApp(api(), Home, {});
    void appNavigator().push(CaptureIdentityCardScreen, ocrArgs);
    await started.user.click(await screen.findByRole('button', { name: 'Isi Manual' }));
    // The opposite of the recognised road: no data, no referral, and the selections are reset.
    expect([appNavigator().pageNames, appNavigator().top?.args]).toEqual([
      ['DashboardScreen', 'OldParticipantForm'],
      { isSelfRegistration: true, showReferral: false, ocrData: undefined, resetSelections: true },
    ]);
    await waitFor(() => expect(started.platform.camera.liveTracks).toBe(0));
  });
});

describe('visit photo', () => {
  it('uploads the photo, then shows the visit over the dashboard and reloads the visits', async () => {
    const { platform, user } = await openCapture(CaptureVisitScreen, { scannerId: '501' });
    platform.camera.pictures.push(picture());
    await user.click(shutter());
    // FormScreen goes along with the capture page, leaving the visit directly over the dashboard.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'ParticipantDetailScreen']));
    expect(appNavigator().top?.args).toMatchObject({ isVisit: true, isOffline: false, participant: { scannerId: '501' } });
    // A visit photo is written under `/tmp`, unlike the identity card and selfie photos under
    // `/support`.
    expect(platform.files.paths[0]).toMatch(/^\/tmp\/photo_/);
    const visitCalls = () => api().log.map((e) => e.path).filter((path) => path.startsWith('user/data/scanner'));
    // The shared prefix lets both calls through the filter, so this checks their order too: the
    // upload first, then the reload.
    await waitFor(() => expect(visitCalls()).toEqual(['user/data/scannerImages', 'user/data/scanner']));
    expect(platform.camera.liveTracks).toBe(0);
  });

  it('stays with its camera and the server\'s message when the upload fails', async () => {
    const { platform, user } = await openCapture(CaptureVisitScreen, { scannerId: '501' });
    // Awaited before the tap, so the refusal is in force when the upload arrives.
    await api().setSwitches({ statusOverride: { 'user/data/scannerImages': { status: 400, json: { error_message: 'Kunjungan sudah ditutup' } } } });
    platform.camera.pictures.push(picture());
    await user.click(shutter());
    await screen.findByText('Kunjungan sudah ditutup');
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'FormScreen', 'CaptureVisitScreen']);
    // Saving worked and only the upload failed, so the page keeps its camera for another try.
    expect(platform.camera.liveTracks).toBe(1);
  });
});
