/*
 * Takes the camera notifier through opening, switching, backgrounding and release on the test
 * platform, whose cameras, failures and visibility the cases control. `initializeCamera` resolves
 * once the cameras are listed and leaves the opening running, so cases that need its outcome call
 * `settle()` first. The count of live tracks tells a camera that was really stopped from one that
 * was merely forgotten.
 */
import { describe, expect, it } from 'vitest';
import { settle, withLocalApi, withSignedInRun } from '../../../test/app-harness';
import { messenger } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { CameraError } from '@/platform/camera';
import { CameraNotifier } from './camera-notifier';
import { unawaited } from '@/core/helpers/unawaited';

const api = withLocalApi();
const platform = withSignedInRun(api);

describe('CameraNotifier', () => {
  it('opens the camera looking the wanted way, silently busy until it is ready', async () => {
    const camera = lookup(CameraNotifier);
    const states: AppState[] = [];
    // Records the state at each notification only. The busy start is silent, so the list ends up
    // holding just the final idle.
    camera.subscribe(() => states.push(camera.state));
    const opening = camera.initializeCamera('front');
    expect([camera.state, camera.isCameraReady]).toEqual([AppState.busy, false]);
    await opening;
    await settle();
    expect([camera.isCameraReady, camera.controller?.description.lensDirection, states]).toEqual([true, 'front', [AppState.idle]]);
  });

  it('falls back to the first camera when none looks the wanted way', async () => {
    // Has to be set before `initializeCamera`, which takes the list. No entry looks `back`, so the
    // choice falls to the first one, `usb`.
    platform().camera.cameras = [{ id: 'usb', lensDirection: 'external' }];
    const camera = lookup(CameraNotifier);
    await camera.initializeCamera('back');
    await settle();
    expect(camera.controller?.description.id).toBe('usb');
  });

  it('returns to the first direction after two switches, releasing each camera it leaves', async () => {
    const camera = lookup(CameraNotifier);
    await camera.initializeCamera('front');
    await settle();
    // `selectCamera` waits for the opening itself, so no `settle()` is needed here. The direction
    // goes from front to back and then to front again.
    await camera.selectCamera(camera.switchedDirection);
    expect(camera.controller?.description.lensDirection).toBe('back');
    await camera.selectCamera(camera.switchedDirection);
    // Three cameras were opened by now; one live track means the two left behind were stopped.
    expect([camera.controller?.description.lensDirection, platform().camera.liveTracks]).toEqual(['front', 1]);
  });

  it('only logs a camera that cannot be opened: not ready, idle, no message', async () => {
    // A `CameraError` from the start is caught and logged inside the opening. The controller stays
    // assigned but uninitialized, which is why the case checks `isCameraReady` and not whether a
    // controller exists.
    platform().camera.startFailures.push(new CameraError('NotAllowedError', 'Permission denied'));
    const camera = lookup(CameraNotifier);
    await camera.initializeCamera('front');
    await settle();
    expect([camera.isCameraReady, camera.state, messenger().snackBar]).toEqual([false, AppState.idle, undefined]);
  });

  it('releases the camera in the background and opens the same one again on return', async () => {
    const camera = lookup(CameraNotifier);
    // Following may begin before a camera is open, because the listener looks at the controller
    // only when the visibility changes.
    const stop = camera.followLifecycle();
    await camera.initializeCamera('back');
    await settle();
    const before = camera.getVersion();
    platform().camera.setVisible(false);
    await settle();
    expect([camera.isCameraReady, platform().camera.liveTracks]).toEqual([false, 0]);
    // The release has to notify, or the screen would keep drawing the stopped preview instead of
    // its spinner.
    expect(camera.getVersion()).toBeGreaterThan(before);
    platform().camera.setVisible(true);
    await settle();
    expect([camera.isCameraReady, camera.controller?.description.lensDirection, platform().camera.liveTracks]).toEqual([true, 'back', 1]);
    stop();
  });

  it('does nothing on a lifecycle change while no camera is open', async () => {
    const camera = lookup(CameraNotifier);
    camera.followLifecycle();
    // Going to the background without a ready camera records no direction, so the return to the
    // foreground finds nothing to reopen.
    platform().camera.setVisible(false);
    platform().camera.setVisible(true);
    await settle();
    expect([camera.controller, platform().camera.opened]).toEqual([undefined, []]);
  });

  it('stops every track when disposed, also of a camera still opening', async () => {
    const camera = lookup(CameraNotifier);
    await camera.initializeCamera('front');
    // Called without settling first, while the opening is still under way. Disposing cancels that
    // opening, which then stops its own controller once it sees that it is no longer the latest.
    unawaited(camera.disposeCamera(), 'dispose camera');
    await settle();
    expect([camera.controller, platform().camera.liveTracks]).toEqual([undefined, 0]);
  });

  it('fails a capture with no open camera', async () => {
    // The notifier throws this error itself, before any capture; since the method is async, it
    // arrives as a rejection.
    await expect(lookup(CameraNotifier).takePicture()).rejects.toThrow(CameraError);
  });
});
