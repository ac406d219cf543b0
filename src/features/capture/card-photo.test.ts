/*
 * Drives the card photo capture and its preview without rendering either page, against a fake
 * platform and a local API. Each test puts the dashboard and the capture page on the stack, queues
 * what the camera or the gallery will give, and then calls the actions directly. The photo's path
 * passes from the capture to the preview through the participant notifier, not through the page
 * arguments. Results are read from the page stack, that notifier, the stored files, the snack bar
 * and the request log.
 */
import { describe, expect, it } from 'vitest';
import { settle, withLocalApi, withSignedInRun } from '../../../test/app-harness';
import { appNavigator, messenger } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { DashboardScreen } from '@/core/navigation/screens';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { FakeImageCodec, newRgbaImage, type RgbaImage } from '@/platform/image';
import { CapturePhotoForCardScreen } from './capture-screens';
import { CardPhotoPreview, cardPhotoCapture } from './capture-variants';

const api = withLocalApi();
const platform = withSignedInRun(api);

/** A picture whose pixel (x, y) holds x in red and y in green, so the crop can be read back. */
function picture(width: number, height: number): RgbaImage {
  const image = newRgbaImage(width, height);
  // Four bytes a pixel, so pixel (x, y) starts at (y * width + x) * 4. Values wrap at 256: row 249
  // reads back as 249, but row 505 would too.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) image.data.set([x % 256, y % 256, 0, 255], (y * width + x) * 4);
  return image;
}

const snackText = (): string | undefined => {
  // Nothing is mounted here: the element is built by `render` and its `message` prop read straight
  // off it. Without a snack bar the result is undefined.
  const element = messenger().snackBar?.render() as { props?: { message?: string } } | undefined;
  return element?.props?.message;
};

describe('the card photo capture', () => {
  async function onCaptureScreen(userId?: string) {
    // Replacing the whole stack lets a test call this helper twice and start from the dashboard
    // both times.
    void appNavigator().replaceAll(DashboardScreen, {});
    void appNavigator().push(CapturePhotoForCardScreen, { userId });
    // The route has to be read after the push, when the top entry is the capture page and no
    // longer the dashboard.
    const capture = cardPhotoCapture(userId, appNavigator().top);
    capture.open();
    // Lets the work started by `open` finish before a test asks for a picture.
    await settle();
    // The preview's actions can be made before its page opens, because the object holds only
    // `userId` and its tap guard.
    const preview = new CardPhotoPreview(userId);
    return { takePicture: capture.takePicture, pickFromGallery: capture.pickFromGallery, confirm: preview.confirm, retake: preview.retake };
  }
  type Actions = Awaited<ReturnType<typeof onCaptureScreen>>;

  it('saves a taken picture as its centred 750 square, under a new name, and opens the preview', async () => {
    const actions = await onCaptureScreen('2001');
    platform().camera.pictures.push({ name: 'CAP_1.jpg', bytes: FakeImageCodec.bytesOf(picture(1000, 1500)) });
    await actions.takePicture();

    const path = lookup(ParticipantNotifier).selectPhotoOnCardImage!;
    // The name is generated, so only its shape can be checked: 32 hex digits, with the ending of
    // CAP_1.jpg kept.
    expect(path).toMatch(/^\/support\/photo_[0-9a-f]{32}\.jpg$/);
    const saved = FakeImageCodec.read(new Uint8Array(await (await platform().files.read(path))!.arrayBuffer()));
    // The source is 1000 wide, so a scale of 0.75 fills the 750 columns exactly and only rows are
    // cut. That is why red is still 0 in the first pixel below.
    expect([saved.format, saved.image.width, saved.image.height]).toEqual(['jpeg', 750, 750]);
    // Scaled to 750 x 1125, rows 187 to 936: the first result row is source row trunc(1500 / 1125 * 187) = 249.
    expect(Array.from(saved.image.data.subarray(0, 2))).toEqual([0, 249]);
    // The preview replaces the capture page, so going back from it leads to the dashboard and not
    // to a stopped camera.
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'PhotoForCardPreviewScreen']);
    expect(appNavigator().top?.args).toEqual({ userId: '2001' });
    expect(platform().camera.liveTracks).toBe(0);
  });

  it('writes two pictures of the same name to two files', async () => {
    const actions = await onCaptureScreen();
    const bytes = FakeImageCodec.bytesOf(picture(750, 750));
    platform().camera.pictures.push({ name: 'image.png', bytes });
    await actions.takePicture();
    const first = lookup(ParticipantNotifier).selectPhotoOnCardImage;
    // The notifier still holds the first path here, so the check against `first` below also fails
    // if the second pick selects nothing.
    const again = await onCaptureScreen();
    // The name carries a folder part and a capital ending; of both, just the ending survives in
    // the stored name, in lower case.
    platform().filePicker.willPick(new File([bytes as BlobPart], '../image.PNG'));
    await again.pickFromGallery();
    const second = lookup(ParticipantNotifier).selectPhotoOnCardImage;
    expect(second).not.toBe(first);
    expect(second).toMatch(/^\/support\/photo_[0-9a-f]{32}\.png$/);
    // Generated names come in no predictable order, hence the sort. The first file stays stored
    // after the second is selected.
    expect(platform().files.paths).toEqual([first, second].sort());
  });

  // Each act queues the outcome first and then returns the action's promise, joined by the comma
  // operator. The messages are fixed texts, so the cause 'busy' never reaches the member. In the
  // last row the bytes are a readable image and the ending alone makes the pick fail.
  it.each([
    ['the shutter while a capture runs', (a: Actions) => (platform().camera.pictures.push(undefined), a.takePicture()), 'Anda belum mengambil gambar'],
    ['a capture that fails', (a: Actions) => (platform().camera.pictures.push(new Error('busy')), a.takePicture()), 'Terjadi kesalahan, gagal mengambil gambar'],
    ['a picture that is no image', (a: Actions) => (platform().camera.pictures.push({ name: 'x.jpg', bytes: new Uint8Array([1]) }), a.takePicture()), 'Terjadi kesalahan, gagal mengambil gambar'],
    ['the gallery closed without a choice', (a: Actions) => (platform().filePicker.willPick(undefined), a.pickFromGallery()), 'Anda belum memilih gambar'],
    ['a gallery image with an ending no encoding has', (a: Actions) => (platform().filePicker.willPick(new File([FakeImageCodec.bytesOf(picture(8, 8)) as BlobPart], 'photo.heic')), a.pickFromGallery()), 'Terjadi kesalahan, gagal memilih gambar'],
  ])('shows a message for %s and stays on the capture screen', async (_case, act, message) => {
    const actions = await onCaptureScreen();
    await act(actions);
    expect(snackText()).toBe(message);
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'CapturePhotoForCardScreen']);
    // An undefined selection shows that the failure came before the path was handed to the
    // notifier.
    expect(lookup(ParticipantNotifier).selectPhotoOnCardImage).toBeUndefined();
  });

  it('uploads from the preview and goes back to the dashboard, reloading the recruited members', async () => {
    const actions = await onCaptureScreen('2001');
    platform().camera.pictures.push({ name: 'CAP_1.jpg', bytes: FakeImageCodec.bytesOf(picture(800, 800)) });
    await actions.takePicture();
    await actions.confirm();
    expect(snackText()).toBe('Foto berhasil diubah');
    expect(appNavigator().pageNames).toEqual(['DashboardScreen']);
    // The order matters: the upload comes first, so the list fetched after it can already contain
    // the new photo. A given `userId` is what leads to the list request.
    expect(api().log.map((entry) => entry.path)).toEqual(['partisan/data/edit_kta', 'partisan/data/infiniteScroll']);
    expect(api().log[1].query).toContainEqual(['is_verify', '0,1']);
  });

  it('reloads the member\'s own profile after changing the own card', async () => {
    const actions = await onCaptureScreen();
    platform().camera.pictures.push({ name: 'CAP_1.jpg', bytes: FakeImageCodec.bytesOf(picture(800, 800)) });
    await actions.takePicture();
    await actions.confirm();
    // Without a `userId` the same upload is followed by the signed-in member's own data instead of
    // the list.
    expect(api().log.map((entry) => entry.path)).toEqual(['partisan/data/edit_kta', 'user/data/detail']);
  });

  it('keeps the preview and shows "Exception: " with the message when the upload fails', async () => {
    const actions = await onCaptureScreen('2001');
    platform().camera.pictures.push({ name: 'CAP_1.jpg', bytes: FakeImageCodec.bytesOf(picture(800, 800)) });
    await actions.takePicture();
    // Set after the picture is taken, and for the upload path alone.
    await api().setSwitches({ statusOverride: { 'partisan/data/edit_kta': { status: 400, json: { error_message: 'Foto tidak valid' } } } });
    await actions.confirm();
    expect(snackText()).toBe('Exception: Foto tidak valid');
    // `confirm` returns before it pops any page, so the member can try again with the same photo.
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'PhotoForCardPreviewScreen']);
  });

  it('takes the photo again for the same member from the preview', async () => {
    const actions = await onCaptureScreen('2001');
    platform().camera.pictures.push({ name: 'CAP_1.jpg', bytes: FakeImageCodec.bytesOf(picture(800, 800)) });
    await actions.takePicture();
    actions.retake();
    // The replacement is expected on the stack at once, as `retake` returns no promise to wait
    // for. Passing `userId` back keeps the new photo from going to the member's own card.
    expect([appNavigator().pageNames, appNavigator().top?.args]).toEqual([['DashboardScreen', 'CapturePhotoForCardScreen'], { userId: '2001' }]);
  });
});
