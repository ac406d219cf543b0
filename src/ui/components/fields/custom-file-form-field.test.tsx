// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePickerType } from '@/core/helpers/file-helper';
import { setUpUi } from '../../testing/ui-harness';
import { CustomFileFormField } from './custom-file-form-field';

let ui: ReturnType<typeof setUpUi>;
// A new harness for each test gives it its own fake picker, file store and video platform, so
// calls and scripts do not carry over.
beforeEach(() => {
  ui = setUpUi();
});
// Unmounting also runs the video effect's cleanup, which releases a player that is still held.
afterEach(cleanup);

/**
 * Renders the field with a spy for each callback. The harness must be scripted before the button
 * is clicked, not before this call, because the field touches the picker only on a tap.
 */
function fileField(kind: FilePickerType) {
  const onPicked = vi.fn();
  const onVideoLoaded = vi.fn();
  ui.renderUi(<CustomFileFormField kind={kind} label="Foto Kegiatan" onPicked={onPicked} onVideoLoaded={onVideoLoaded} />);
  return { onPicked, onVideoLoaded, user: userEvent.setup() };
}

/**
 * Reads each status element as a pair of text and background, so one comparison checks both the
 * message and its warning colour. No message gives an empty list.
 */
const snack = () => screen.queryAllByRole('status').map((s) => [s.firstChild?.textContent, s.style.background]);

describe('CustomFileFormField', () => {
  it('shows a picked photo, hands its path over and offers "Ganti File"', async () => {
    const { onPicked, user } = fileField(FilePickerType.photo);
    ui.platform.filePicker.willPick(new File(['jpeg'], 'kegiatan.jpg', { type: 'image/jpeg' }));
    await user.click(screen.getByRole('button', { name: 'Pilih File' }));
    const photo = await screen.findByRole('img', { name: 'Foto Kegiatan' });
    // The preview uses an object URL made from the stored file, while onPicked receives the store
    // path checked on the next line.
    expect(photo.getAttribute('src')).toMatch(/^blob:/);
    expect(onPicked.mock.calls).toEqual([[expect.stringMatching(/^\/tmp\/picked\/.+\/kegiatan\.jpg$/)]]);
    // The store holds exactly the path that was handed over, so the pick leaves no second copy
    // behind.
    expect(ui.platform.files.paths).toEqual([onPicked.mock.calls[0][0]]);
    expect(screen.getByRole('button', { name: 'Ganti File' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pilih File' })).toBeNull();
  });

  // Neither case reaches setPicked: a cancelled pick returns early because there is no path, and
  // an error goes to the catch block, which shows its message. The arrangements are functions
  // because the table is built before beforeEach has assigned ui.
  it.each([
    ['a cancelled pick changes nothing', () => ui.platform.filePicker.willPick(undefined), []],
    ['a picker error shows a warning', () => ui.platform.filePicker.failNext('pickOne', new Error('Akses galeri ditolak')), [['Akses galeri ditolak', 'var(--primary)']]],
  ])('%s and calls no action', async (_label, arrange, messages) => {
    const { onPicked, user } = fileField(FilePickerType.photo);
    arrange();
    await user.click(screen.getByRole('button', { name: 'Pilih File' }));
    // Waits until the picker has really been asked. Without this, the checks that nothing happened
    // could pass before the tap had any effect.
    await waitFor(() => expect(ui.platform.filePicker.calls).toHaveLength(1));
    expect(snack()).toEqual(messages);
    expect(screen.getByRole('button', { name: 'Pilih File' })).toBeTruthy();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('calls the video action and then the picked action once the video has loaded', async () => {
    const { onPicked, onVideoLoaded, user } = fileField(FilePickerType.video);
    // Two separate spies cannot show their order relative to each other, so both write to one
    // shared list.
    const order: string[] = [];
    onVideoLoaded.mockImplementation(() => order.push('video'));
    onPicked.mockImplementation(() => order.push('picked'));
    // With held set, initialize stays pending until finishLoading is called, which lets the test
    // look at the field while the video is still loading.
    ui.platform.video.script = { duration: 12.5, width: 720, height: 1280, held: true };
    ui.platform.filePicker.willPick(new File(['mp4'], 'klip.mp4', { type: 'video/mp4' }));
    await user.click(screen.getByRole('button', { name: 'Pilih File' }));
    await waitFor(() => expect(ui.platform.video.last?.calls.map((c) => c.method)).toEqual(['initialize']));
    // The player reaches the state only after initialize resolves, so until then there is no
    // preview and neither callback has run.
    expect(screen.queryByRole('region', { name: 'Foto Kegiatan' })).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
    // Finishing the load sets state outside a user event, so act lets React apply it before the
    // checks.
    await act(async () => ui.platform.video.last!.finishLoading());
    expect(screen.getByRole('region', { name: 'Foto Kegiatan' })).toBeTruthy();
    expect(ui.platform.video.last!.source).toEqual({ kind: 'file', path: onPicked.mock.calls[0][0] });
    // The player reports seconds and the callback gets whole milliseconds: 12.5 * 1000 = 12500,
    // rounded down.
    expect(onVideoLoaded.mock.calls).toEqual([[{ durationMs: 12500, width: 720, height: 1280, isInitialized: true }]]);
    expect(order).toEqual(['video', 'picked']);
  });

  // The last column says whether the path is handed over: 1 for yes, 0 for no. A failed load
  // throws into the catch block, which only warns. An endless duration counts as unreadable, so
  // the field warns, still calls onPicked and returns before the video action.
  it.each([
    ['fails to load', { failure: 'Format tidak didukung' }, 'Format tidak didukung', 0],
    ['has no finite length', { duration: Infinity }, 'Durasi video tidak dapat dibaca', 1],
  ])('keeps the path of a video that %s, with a warning, no preview and no video action', async (_label, script, warning, handedOver) => {
    const { onPicked, onVideoLoaded, user } = fileField(FilePickerType.video);
    // The script has to be in place before the pick, because the player is created as soon as a
    // path is set.
    ui.platform.video.script = script;
    ui.platform.filePicker.willPick(new File(['?'], 'rusak.mp4', { type: 'video/mp4' }));
    await user.click(screen.getByRole('button', { name: 'Pilih File' }));
    await waitFor(() => expect(snack()).toEqual([[warning, 'var(--primary)']]));
    expect(screen.queryByRole('region', { name: 'Foto Kegiatan' })).toBeNull();
    // The path is stored before the player is created, so the field counts as filled even when the
    // video then fails.
    expect(screen.getByRole('button', { name: 'Ganti File' })).toBeTruthy();
    // A video without a length is still handed over: the form that needs the length refuses it.
    expect(onPicked.mock.calls.map(([path]) => String(path).split('/').pop())).toEqual(handedOver ? ['rusak.mp4'] : []);
    expect(onVideoLoaded).not.toHaveBeenCalled();
  });

  it('forgets the picked file when its kind changes, and releases the old player', async () => {
    const onPicked = vi.fn();
    const user = userEvent.setup();
    // Builds the same component each time, so rerender changes the kind on the mounted field and
    // keeps its state, which is what this test depends on.
    const field = (kind: FilePickerType) => <CustomFileFormField kind={kind} label="Berkas" onPicked={onPicked} />;
    const { rerender } = ui.renderUi(field(FilePickerType.video));
    ui.platform.filePicker.willPick(new File(['mp4'], 'klip.mp4', { type: 'video/mp4' }));
    await user.click(screen.getByRole('button', { name: 'Pilih File' }));
    await screen.findByRole('region', { name: 'Berkas' });
    rerender(field(FilePickerType.photo));
    expect(screen.getByRole('button', { name: 'Pilih File' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ganti File' })).toBeNull();
    // Dropping the path runs the cleanup of the preview effect, and that releases the player.
    expect(ui.platform.video.last!.released).toBe(true);
    // Turning back to video must not bring the old clip back: the pick was cleared when the kind
    // changed, not merely hidden.
    rerender(field(FilePickerType.video));
    expect(screen.getByRole('button', { name: 'Pilih File' })).toBeTruthy();
  });
});
