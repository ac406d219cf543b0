// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { linesOf } from '@/platform/canvas';
import type { FakePlatform } from '@/platform/platform';
import type { CardValues } from '@/core/navigation/screens';
import { setUpUi } from '@/ui/testing/ui-harness';
import { CardCapture, StickerCapture, type CaptureEnv } from './card-capture';
import { backScene, frontScene, stickerScene } from './card-scene';

// Unmounts what the last test rendered, so that a snack bar left from it cannot be found by the
// next one.
afterEach(cleanup);

/**
 * The full and the obscured NIK differ in their middle digits, so the painted line shows which of
 * the two a capture used.
 */
const values: CardValues = {
  name: 'Andi Pratama',
  nik: '3171010101900001',
  obscuredNik: '317101******0001',
  villageName: 'TEBET TIMUR',
  districtName: 'TEBET',
  cityName: 'JAKARTA SELATAN',
  provinceName: 'DKI JAKARTA',
  barcode: '8800001001',
};
const layout = { width: 358, screenWidth: 390 };

/** A run whose waits are held until the test lets them go, on a clock that moves 7 ms per reading. */
function setUp() {
  const ui = setUpUi();
  ui.renderUi(null);
  const waits: (() => void)[] = [];
  // Months count from zero, so 4 is May. The date is built in local time, and the file names
  // expected below show that same local time.
  let tick = new Date(2024, 4, 1, 13, 45, 7, 123).getTime();
  const env: CaptureEnv = {
    share: ui.platform.share,
    painter: ui.platform.painter,
    crash: ui.platform.crash,
    pixelRatio: () => 2,
    // Moves the clock on but returns the value from before the step: the first reading ends in
    // .123, the second in .130, the third in .137.
    now: () => new Date((tick += 7) - 7),
    // Ignores real time. The promise stays pending until settle calls its stored resolve, which
    // lets a test look at the flags in the middle of an operation.
    wait: () => new Promise<void>((resolve) => waits.push(resolve)),
  };
  // The front scene is built from the mode the capture passes in, so one factory serves both the
  // full and the masked NIK. The back takes no mode.
  const card = new CardCapture(env, () => ({ front: (mode) => frontScene(values, mode, layout), back: () => backScene(layout) }));
  const sticker = new StickerCapture(env, () => stickerScene(values, layout));
  /** Lets every held wait go, turn by turn, until the operation has settled. */
  const settle = async (operation: Promise<void>) => {
    let done = false;
    // Both outcomes end the loop, so a rejected operation cannot keep it turning. The rejection
    // itself is swallowed, which is why tests check the snack bar and flags instead.
    operation.then(
      () => (done = true),
      () => (done = true),
    );
    while (!done) {
      // Each turn runs in act so that React applies the state changes the released waits cause
      // before the next turn or assertion.
      await act(async () => {
        // splice empties the list before the resolves are called, so each wait is released once,
        // and a wait added afterwards is left for the next turn.
        waits.splice(0).forEach((release) => release());
        await Promise.resolve();
      });
    }
  };
  return { platform: ui.platform, card, sticker, settle, waits };
}

/**
 * Gives undefined when no snack bar is on screen, which is what the silent cases compare with.
 */
const snackBar = () => screen.queryByRole('status')?.firstChild?.textContent;

describe('saving and sharing the card', () => {
  // The card's save has a wording of its own, while its share and the sticker's save use the same
  // text.
  it.each([
    ['the card\'s save', (s: ReturnType<typeof setUp>) => s.card.save(), 'Kami membutuhkan akses ke storage Anda'],
    ['the card\'s share', (s: ReturnType<typeof setUp>) => s.card.share(), 'Kami tidak memiliki akses storage Anda'],
    ['the sticker\'s save', (s: ReturnType<typeof setUp>) => s.sticker.save(), 'Kami tidak memiliki akses storage Anda'],
  ])('without storage access %s says so and captures nothing', async (_label, run, text) => {
    const s = setUp();
    s.platform.share.storagePermission = false;
    await s.settle(run(s));
    expect(snackBar()).toBe(text);
    // No call to the painter proves that access is settled before any capture starts, not just
    // before the images are handed over.
    expect(s.platform.painter.argsOf('toPng')).toEqual([]);
    expect(s.platform.share.saved).toEqual([]);
    expect([s.card.saving, s.card.sharing, s.sticker.saving]).toEqual([false, false, false]);
  });

  it('saves both sides with the full NIK in one hand-over, the flag set for as long as it runs', async () => {
    const s = setUp();
    const saving = s.card.save();
    // Checked before anything is awaited: the flag must be set synchronously by the call, or a
    // quick second tap could slip in.
    expect(s.card.saving).toBe(true);
    await s.settle(saving);
    expect(s.card.saving).toBe(false);
    expect(s.platform.share.argsOf('saveImages')).toHaveLength(1);
    // The order matters: the front comes first in the hand-over, the back second.
    const [front, back] = s.platform.share.saved;
    expect(await linesOf(front.png)).toEqual(['Andi Pratama', 'NPAPS 3171010101900001', 'TEBET TIMUR - TEBET', 'JAKARTA SELATAN - DKI JAKARTA']);
    expect(await linesOf(back.png)).toEqual([]);
    // One capture for each side, both at the pixel ratio of 2 that the environment reports.
    expect(s.platform.painter.argsOf('toPng').map(([, ratio]) => ratio)).toEqual([2, 2]);
    expect(snackBar()).toBe('Berhasil, gambar Mibra telah disimpan');
  });

  // The failures strike at different stages: the device answers without success, the capture
  // throws, or the hand-over throws. All three must end in the same message and a cleared flag.
  it.each<[string, (p: FakePlatform) => void, string]>([
    ['a save the device gave up', (p) => (p.share.saveAnswer = { isSuccess: false }), 'Terjadi kesalahan, gagal menyimpan Mibra'],
    ['a capture that throws', (p) => p.painter.failNext('toPng', new Error('tainted')), 'Terjadi kesalahan, gagal menyimpan Mibra'],
    ['a save that throws', (p) => p.share.failNext('saveImages', new Error('quota')), 'Terjadi kesalahan, gagal menyimpan Mibra'],
  ])('%s is told, and the flag clears so the card masks again', async (_label, arrange, text) => {
    const s = setUp();
    arrange(s.platform);
    await s.settle(s.card.save());
    expect(snackBar()).toBe(text);
    expect(s.card.saving).toBe(false);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, (s: ReturnType<typeof setUp>) => boolean]>([
    ["the card's save", (s) => s.card.save(), (s) => s.card.saving],
    ["the card's share", (s) => s.card.share(), (s) => s.card.sharing],
    ["the sticker's save", (s) => s.sticker.save(), (s) => s.sticker.saving],
  ])('says nothing when the member closes the share sheet of %s, and clears its flag', async (_label, run, flag) => {
    const s = setUp();
    // Both answers are set because the rows use different calls: the saves read saveAnswer and the
    // share reads shareAnswer. One body can then serve all three.
    s.platform.share.saveAnswer = { isSuccess: false, cancelled: true };
    s.platform.share.shareAnswer = { isSuccess: false, cancelled: true, via: 'sheet' };
    await s.settle(run(s));
    // The empty crash calls matter as much as the missing snack bar: a cancelled sheet counts as
    // the member's choice and is not recorded as an error.
    expect([snackBar(), flag(s), s.platform.share.saved, s.platform.share.shared, s.platform.crash.calls]).toEqual([undefined, false, [], [], []]);
  });

  it('records a thrown error for crash reporting', async () => {
    const s = setUp();
    s.platform.painter.failNext('toPng', new Error('tainted'));
    await s.settle(s.card.save());
    expect(s.platform.crash.argsOf('recordError')).toHaveLength(1);
  });

  it('shares the masked NIK even while a save runs', async () => {
    const s = setUp();
    const saving = s.card.save();
    // Started while the save is still held at its waits, so the two really overlap. They have
    // separate flags, and neither blocks the other.
    const sharing = s.card.share();
    expect([s.card.saving, s.card.sharing]).toEqual([true, true]);
    await s.settle(Promise.all([saving, sharing]).then(() => undefined));
    const [shared] = s.platform.share.shared;
    // Line index 1 is the NIK line. The shared file carries the masked number and the saved one
    // the full number, so the mode belongs to each capture and not to whichever flag is set.
    expect((await linesOf(shared.files[0].data))[1]).toBe('NPAPS 317101******0001');
    expect((await linesOf(s.platform.share.saved[0].png))[1]).toBe('NPAPS 3171010101900001');
  });

  it('shares two temporary files per share, each named at its own time, and keeps them all', async () => {
    const s = setUp();
    await s.settle(s.card.share());
    await s.settle(s.card.share());
    // Flattened over both shares: four files with four names, since the clock is read once for
    // each file. The second share therefore cannot overwrite the first one's files.
    const files = s.platform.share.shared.flatMap((share) => share.files);
    // The declared type differs between front and back, while the data itself is PNG for both.
    expect(files.map((f) => [f.fileName, f.declaredType, f.data.type])).toEqual([
      ['temp_front_card_2024-05-01 13:45:07.123.png', 'image/*', 'image/png'],
      ['temp_back_card_2024-05-01 13:45:07.130.png', 'image/png', 'image/png'],
      ['temp_front_card_2024-05-01 13:45:07.137.png', 'image/*', 'image/png'],
      ['temp_back_card_2024-05-01 13:45:07.144.png', 'image/png', 'image/png'],
    ]);
    expect(s.card.sharing).toBe(false);
    // A share that succeeds shows no message, unlike a save.
    expect(snackBar()).toBeUndefined();
  });

  it('a share that throws says so and clears its flag', async () => {
    const s = setUp();
    s.platform.share.failNext('shareFiles', new Error('no sheet'));
    await s.settle(s.card.share());
    expect(snackBar()).toBe('Terjadi kesalahan, gagal membagikan Mibra');
    expect(s.card.sharing).toBe(false);
  });

  it('ignores a second tap while its own operation runs', async () => {
    const s = setUp();
    const first = s.card.share();
    const second = s.card.share();
    // Both promises are settled, as the ignored call must finish too and not hang. Mapping to
    // undefined only fits the Promise<void> that settle accepts.
    await s.settle(Promise.all([first, second]).then(() => undefined));
    expect(s.platform.share.argsOf('shareFiles')).toHaveLength(1);
  });
});

describe('saving the sticker', () => {
  it.each([
    [true, 'Berhasil, stiker telah disimpan'],
    [false, 'Terjadi kesalahan, gagal menyimpan stiker'],
  ])('with the device answering %s says "%s"', async (isSuccess, text) => {
    // Here isSuccess false comes without the cancelled mark, so it counts as a failure and is
    // told, unlike a closed sheet.
    const s = setUp();
    s.platform.share.saveAnswer = { isSuccess };
    await s.settle(s.sticker.save());
    expect(snackBar()).toBe(text);
    // The sticker is a single image, so one capture is expected where the card needs two.
    expect(s.platform.painter.argsOf('toPng')).toHaveLength(1);
    expect(s.sticker.saving).toBe(false);
  });

  it('a capture that throws says so', async () => {
    const s = setUp();
    // Only the next toPng call fails, so the error reaches the sticker's own handling and brings
    // up its wording instead of the card's.
    s.platform.painter.failNext('toPng', new Error('tainted'));
    await s.settle(s.sticker.save());
    expect(snackBar()).toBe('Terjadi kesalahan, gagal menyimpan stiker');
  });
});

