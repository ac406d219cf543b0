// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePickerType } from '@/core/helpers/file-helper';
import { setUpUi } from '../testing/ui-harness';
import { CustomFileFormField } from './custom-file-form-field';

let ui: ReturnType<typeof setUpUi>;
beforeEach(() => {
  ui = setUpUi();
});
afterEach(cleanup);

/**
 * Both callbacks are mocks handed back to the test, so it can check which ones ran and with what.
 */
function fileField(kind: FilePickerType) {
  const onPicked = vi.fn();
  const onVideoLoaded = vi.fn();
  ui.renderUi(<CustomFileFormField kind={kind} label="Foto Kegiatan" onPicked={onPicked} onVideoLoaded={onVideoLoaded} />);
  return { onPicked, onVideoLoaded, user: userEvent.setup() };
}

/** The player has no role: it shows nothing until it has loaded. */
const findVideo = () =>
  waitFor(() => {
    const video = document.querySelector('video');
    // Throwing makes `waitFor` try again until the player is in the document.
    if (!video) throw new Error('No video player yet');
    return video;
  });

/**
 * Reduces each visible snack bar to its text and background colour; with none on screen the result
 * is an empty list.
 */
const snack = () => screen.queryAllByRole('status').map((s) => [s.firstChild?.textContent, s.style.background]);

describe('CustomFileFormField', () => {
  it('shows a picked photo, hands its path over and offers "Ganti File"', async () => {
    const { onPicked, user } = fileField(FilePickerType.photo);
    // The picker's answer is queued before the click, since the click starts the pick at once.
    ui.platform.filePicker.willPick(new File(['jpeg'], 'kegiatan.jpg', { type: 'image/jpeg' }));
    await user.click(screen.getByRole('button', { name: 'Pilih File' }));
    const photo = await screen.findByRole('img', { name: 'Foto Kegiatan' });
    expect(photo.getAttribute('src')).toMatch(/^blob:/);
    // Exactly one call with one argument is expected. The folder between `/tmp/picked/` and the
    // file name may be anything, but the name itself must survive.
    expect(onPicked.mock.calls).toEqual([[expect.stringMatching(/^\/tmp\/picked\/.+\/kegiatan\.jpg$/)]]);
    // The file store holds just this one file, under the very path the parent was given.
    expect(ui.platform.files.paths).toEqual([onPicked.mock.calls[0][0]]);
    expect(screen.getByRole('button', { name: 'Ganti File' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pilih File' })).toBeNull();
  });

  // The two rows leave `pick` by different ways: a cancelled pick returns early without a path,
  // while an error lands in the catch block and becomes a snack bar.
  it.each([
    ['a cancelled pick changes nothing', () => ui.platform.filePicker.willPick(undefined), []],
    ['a picker error shows a warning', () => ui.platform.filePicker.failNext('pickOne', new Error('Akses galeri ditolak')), [['Akses galeri ditolak', 'var(--primary)']]],
  ])('%s and calls no action', async (_label, arrange, messages) => {
    const { onPicked, user } = fileField(FilePickerType.photo);
    arrange();
    await user.click(screen.getByRole('button', { name: 'Pilih File' }));
    // Waits until the picker has really been asked; otherwise the checks that nothing changed
    // could pass before anything had happened.
    await waitFor(() => expect(ui.platform.filePicker.calls).toHaveLength(1));
    expect(snack()).toEqual(messages);
    expect(screen.getByRole('button', { name: 'Pilih File' })).toBeTruthy();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('calls the video action and then the picked action once the video has loaded', async () => {
    const { onPicked, onVideoLoaded, user } = fileField(FilePickerType.video);
    // Both mocks write to one list, because separate call counts could not show which callback ran
    // first.
    const order: string[] = [];
    onVideoLoaded.mockImplementation(() => order.push('video'));
    onPicked.mockImplementation(() => order.push('picked'));
    ui.platform.filePicker.willPick(new File(['mp4'], 'klip.mp4', { type: 'video/mp4' }));
    await user.click(screen.getByRole('button', { name: 'Pilih File' }));
    const video = await findVideo();
    expect(video.hidden).toBe(true);
    // A photo would have been reported by now, but a video is held back until its metadata
    // arrives.
    expect(onPicked).not.toHaveBeenCalled();
    // The picked file is only a few letters of text, so the metadata is planted on the element by
    // hand. The duration is in seconds: 12.5 becomes the 12500 milliseconds expected below.
    Object.defineProperties(video, { duration: { value: 12.5 }, videoWidth: { value: 720 }, videoHeight: { value: 1280 } });
    act(() => {
      fireEvent.loadedMetadata(video);
    });
    expect(video.hidden).toBe(false);
    expect(onVideoLoaded.mock.calls).toEqual([[{ durationMs: 12500, width: 720, height: 1280, isInitialized: true }]]);
    expect(order).toEqual(['video', 'picked']);
  });

  it('keeps the path of a video that fails to load, with a warning and no preview or action', async () => {
    const { onPicked, onVideoLoaded, user } = fileField(FilePickerType.video);
    ui.platform.filePicker.willPick(new File(['?'], 'rusak.mp4', { type: 'video/mp4' }));
    await user.click(screen.getByRole('button', { name: 'Pilih File' }));
    const video = await findVideo();
    // The planted error has a message, so that text is shown and the numeric code is not used.
    Object.defineProperty(video, 'error', { value: { code: 4, message: 'Format tidak didukung' } });
    act(() => {
      fireEvent.error(video);
    });
    expect(snack()).toEqual([['Format tidak didukung', 'var(--primary)']]);
    expect(video.hidden).toBe(true);
    // "Ganti File" appears only when a path is set, so it proves that the failed video's path was
    // kept.
    expect(screen.getByRole('button', { name: 'Ganti File' })).toBeTruthy();
    expect(onPicked).not.toHaveBeenCalled();
    expect(onVideoLoaded).not.toHaveBeenCalled();
  });
});
