// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@/platform/platform';
import { setUpUi } from '../testing/ui-harness';
import { openDialog } from './open-dialog';
import { QR_CAPTURE_DELAY_MS, QrCodeDialog } from './qr-code-dialog';

let platform: FakePlatform;
// Fake timers go in before the UI is set up, so a timer started during set-up is fake as well.
beforeEach(() => {
  vi.useFakeTimers();
  const ui = setUpUi();
  platform = ui.platform;
  ui.renderUi(null);
});
// The tree is unmounted while the timers are still fake; real ones come back last.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the dialog and lets the promise of `encode` settle inside the async `act`, so the matrix
 * is in state before a tap. Without it, `save` would throw "The QR code is not drawn". The button
 * is looked up once, and tests read `disabled` from that same element.
 */
async function openQr() {
  await act(async () => {
    void openDialog(() => <QrCodeDialog data="SRV-0001" />);
  });
  const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Simpan QR Code' });
  // A direct tap: user-event waits on timers, which are fake here.
  const tap = () => act(async () => void fireEvent.click(button));
  return { tap, button };
}

/**
 * Each snackbar as a pair of text and background; `firstChild` leaves out the "Oke" button.
 */
const snack = () => screen.queryAllByRole('status').map((s) => [s.firstChild?.textContent, s.style.background]);

describe('QrCodeDialog', () => {
  it('draws the code of its data', async () => {
    await openQr();
    expect(platform.qr.argsOf('encode')).toEqual([['SRV-0001']]);
    expect(screen.getByRole('img', { name: 'QR Code' }).querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });

  // The rows cover the ways a save ends without throwing. Undefined as the message stands for a
  // closed share sheet, where no snackbar may appear. Refused access returns before the delay
  // starts, so advancing the clock changes nothing in that row.
  it.each([
    ['saved', () => undefined, ['Berhasil, QR Code telah disimpan', 'var(--success)']],
    ['given up by the saver', () => (platform.share.saveAnswer = { isSuccess: false }), ['Terjadi kesalahan, gagal menyimpan QR Code', 'var(--error)']],
    ['refused storage access', () => (platform.share.storagePermission = false), ['Kami membutuhkan akses ke storage Anda', 'var(--primary)']],
    ['not saved, the share sheet closed without a choice', () => (platform.share.saveAnswer = { isSuccess: false, cancelled: true }), undefined],
  ])('tells the member when the code is %s and frees the button', async (_label, arrange, message) => {
    // The fake platform is prepared before the dialog opens and the tap reads its answers.
    arrange();
    const { tap, button } = await openQr();
    await tap();
    await act(() => vi.advanceTimersByTimeAsync(QR_CAPTURE_DELAY_MS));
    expect(snack()).toEqual(message ? [message] : []);
    expect(button.disabled).toBe(false);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('captures the code after a second, at the device pixel ratio, and saves it as PNG', async () => {
    const { tap, button } = await openQr();
    await tap();
    // Stops at 999 ms: nothing is captured yet and the button is busy. The one millisecond added
    // below completes the delay and starts the capture.
    await act(() => vi.advanceTimersByTimeAsync(QR_CAPTURE_DELAY_MS - 1));
    expect(platform.qr.argsOf('toPng')).toEqual([]);
    expect(button.disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(platform.qr.argsOf('toPng')).toEqual([[expect.objectContaining({ size: 21 }), { sizePx: 200, marginPx: 10, pixelRatio: window.devicePixelRatio || 1 }]]);
    // The file name holds the current time, so only its ending is checked.
    expect(platform.share.saved.map((s) => [s.png.type, s.fileName])).toEqual([['image/png', expect.stringMatching(/\.png$/)]]);
  });

  // Both failures end in the same catch block of `save`, so the member sees one text whichever
  // step threw.
  it.each([
    ['capturing', 'toPng' as const],
    ['saving', 'saveImage' as const],
  ])('shows the error, frees the button and reports a non-fatal error when %s throws', async (_label, method) => {
    const failure = new Error('disk full');
    if (method === 'toPng') platform.qr.failNext('toPng', failure);
    else platform.share.failNext('saveImage', failure);
    const { tap, button } = await openQr();
    await tap();
    await act(() => vi.advanceTimersByTimeAsync(QR_CAPTURE_DELAY_MS));
    expect(snack()).toEqual([['Terjadi kesalahan, gagal menyimpan QR Code', 'var(--error)']]);
    expect(button.disabled).toBe(false);
    // The very error that was thrown is reported, with its own stack.
    expect(platform.crash.argsOf('recordError')).toEqual([[failure, failure.stack, { fatal: false, reason: 'QR code not saved' }]]);
  });

  // Both taps fall inside the delay. The first one's `act` has already redrawn the dialog with
  // `saving` true, so the second starts no save.
  it('ignores a second tap while it saves', async () => {
    const { tap } = await openQr();
    await tap();
    await tap();
    await act(() => vi.advanceTimersByTimeAsync(QR_CAPTURE_DELAY_MS));
    expect(platform.share.argsOf('saveImage')).toHaveLength(1);
  });
});
