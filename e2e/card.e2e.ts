/*
 * Checks the membership card, its sticker and the doctor chat as a signed-in member uses them.
 * What the card shows is read from the accessible name of its image, and what a saved file holds
 * from the QR code decoded out of the downloaded picture. Saving and sharing both end in downloads
 * where the browser has no share sheet; the test of a closed sheet puts a fake one in place before
 * the app loads. The chat tests sign in first and then load the app again with page=didudizaro in
 * its address.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import jsQR from 'jsqr';
import { appUrl, closeBrowser, newPhone, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { apiUrl } from './support/ports';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;

/**
 * Ends when the front's heading shows. The card's data may come later, so the tests poll the
 * image's label instead of reading it once.
 */
async function openCardTab(page: Page) {
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Mibra' }).click();
  await page.getByRole('heading', { name: 'Tampak Depan' }).waitFor();
}

/** Collects the downloads one tap starts. */
function downloadsOf(page: Page, count: number): Promise<Download[]> {
  // Resolves with the downloads in the order they start, once `count` of them have come; with
  // fewer it stays pending until the test times out. Call it before the tap and await it
  // afterwards, or a download that starts at once is lost.
  return new Promise((resolve) => {
    const seen: Download[] = [];
    const take = (download: Download) => {
      seen.push(download);
      if (seen.length === count) {
        // Without this the listener would live on and add the downloads of later taps to an array
        // already handed out.
        page.off('download', take);
        resolve(seen);
      }
    };
    page.on('download', take);
  });
}

/** The text of the QR code in a card image (its upper right quarter), read from the pixels the browser decodes. */
async function qrTextOf(page: Page, download: Download): Promise<string | undefined> {
  // path() waits for the download to finish. The image then goes into the page as base64 text, is
  // decoded there, and its pixels come back as a plain array, because jsQR runs here in Node and
  // has no decoder for PNG.
  const path = await download.path();
  const { readFile } = await import('node:fs/promises');
  const base64 = (await readFile(path)).toString('base64');
  const image = await page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    // Rounding up keeps the middle column of an odd width: 1011 pixels give 506, copied from x =
    // 505 to the right edge. The height is halved the same way, but copied from the top.
    const width = Math.ceil(bitmap.width / 2);
    const height = Math.ceil(bitmap.height / 2);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    // The code is black on the card: white under it, as on paper.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, bitmap.width - width, 0, width, height, 0, 0, width, height);
    return { width, height, pixels: Array.from(context.getImageData(0, 0, width, height).data) };
  }, base64);
  // jsQR takes four bytes for each pixel and gives null when it finds no code; that becomes
  // undefined here, so the caller's comparison fails instead of throwing.
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
}

describe('the membership card', () => {
  it('shows a verified member\'s card with the masked NIK, and saves both sides with the full NIK', async () => {
    const { page, context } = await newPhone();
    await openCardTab(page);
    const front = page.getByRole('img', { name: /^Tampak Depan/ });
    // The mask keeps the first six and the last four of the 16 digits: 3174010101900001 becomes
    // 317401******0001.
    await expect.poll(async () => front.getAttribute('aria-label')).toContain('NPAPS 317401******0001');
    expect(await front.getAttribute('aria-label')).toContain('TEBET TIMUR - TEBET');
    await page.screenshot({ path: '.e2e-out/card-tab.png' });
    await expectAccessible(page, 'card tab');

    const saved = downloadsOf(page, 2);
    // The sticker has an "Unduh" too, so the button is looked up in the group that holds the
    // front's heading.
    await page.getByRole('group').filter({ has: page.getByRole('heading', { name: 'Tampak Depan' }) }).getByRole('button', { name: 'Unduh' }).click();
    // While the save runs the card itself shows the full number.
    await expect.poll(async () => front.getAttribute('aria-label')).toContain('NPAPS 3174010101900001');
    // One tap must give both files, the front first and the back second; the names below depend on
    // that order.
    const [frontImage, backImage] = await saved;
    expect(frontImage.suggestedFilename()).toMatch(/^Mibra_Depan_\d+\.png$/);
    expect(backImage.suggestedFilename()).toMatch(/^Mibra_Belakang_\d+\.png$/);
    await page.getByText('Berhasil, gambar Mibra telah disimpan').waitFor();
    await expect.poll(async () => front.getAttribute('aria-label')).toContain('NPAPS 317401******0001');
    expect(await qrTextOf(page, frontImage)).toBe(verified.barcode);
    await context.close();
  });

  it('shares both sides as temporary files, downloaded where the browser has no share sheet', async () => {
    const { page, context } = await newPhone();
    await openCardTab(page);
    const shared = downloadsOf(page, 2);
    await page.getByRole('button', { name: 'Bagikan' }).click();
    const [frontFile, backFile] = await shared;
    // A browser may replace the colons of a time, which not every system allows in a file name, so
    // 10:15:30 may arrive as 10_15_30.
    const stamp = /\d{4}-\d{2}-\d{2} \d{2}[:_]\d{2}[:_]\d{2}\.\d{3}\.png$/;
    expect(frontFile.suggestedFilename()).toMatch(/^temp_front_card_/);
    expect(frontFile.suggestedFilename()).toMatch(stamp);
    expect(backFile.suggestedFilename()).toMatch(/^temp_back_card_/);
    expect(await qrTextOf(page, frontFile)).toBe(verified.barcode);
    await context.close();
  });

  it('says nothing when the member closes the share sheet of "Unduh", "Bagikan" or the sticker\'s "Unduh"', async () => {
    const { page, context } = await newPhone();
    // An init script runs before the page's own scripts at every load, so the app finds a share
    // sheet from the start. A reload would set the count back to 0, so all three taps must happen
    // within one load.
    await page.addInitScript(() => {
      const w = window as unknown as { sheets: number };
      w.sheets = 0;
      Navigator.prototype.canShare = () => true;
      Navigator.prototype.share = async () => {
        w.sheets++;
        // AbortError is what the Web Share API rejects with when the user closes the sheet;
        // another name would stand for a share that failed.
        throw new DOMException('Share canceled', 'AbortError');
      };
    });
    const downloads: Download[] = [];
    // Listens from before the sign-in to the end: a closed sheet must not be taken for a missing
    // one and fall back to a download.
    page.on('download', (download) => downloads.push(download));
    await openCardTab(page);
    const sheets = () => page.evaluate(() => (window as unknown as { sheets: number }).sheets);
    const cardButtons = page.getByRole('group').filter({ has: page.getByRole('heading', { name: 'Tampak Depan' }) });
    // These are functions and not started clicks, since each may run only when the sheet before it
    // is done with. The third leaves the card for the sticker, so it comes last.
    const taps = [
      () => cardButtons.getByRole('button', { name: 'Unduh' }).click(),
      () => cardButtons.getByRole('button', { name: 'Bagikan' }).click(),
      async () => {
        await page.getByRole('tab', { name: 'Stiker' }).click();
        await page.getByRole('img', { name: /^Stiker/ }).waitFor();
        await page.getByRole('group').filter({ has: page.getByRole('img', { name: /^Stiker/ }) }).getByRole('button', { name: 'Unduh' }).click();
      },
    ];
    const front = page.getByRole('img', { name: /^Tampak Depan/ });
    for (const [i, tap] of taps.entries()) {
      await tap();
      // The count goes 1, 2, 3, one sheet a tap. It has to be awaited first: before the sheet
      // opens there is no message either, and the checks below would pass too soon. Once the
      // progress bar is gone the attempt is over, so a single look for messages is enough.
      await expect.poll(sheets, { timeout: 10_000 }).toBe(i + 1);
      await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
      expect(await page.getByRole('status').count()).toBe(0);
      // The save's full number on the card is masked again.
      if (i === 0) expect(await front.getAttribute('aria-label')).toContain('NPAPS 317401******0001');
    }
    expect(downloads).toEqual([]);
    await expectAccessible(page, 'the sticker after a closed share sheet');
    await context.close();
  });

  it('shows the sticker on the "Stiker" switch', async () => {
    const { page, context } = await newPhone();
    await openCardTab(page);
    await page.getByRole('tab', { name: 'Stiker' }).click();
    const sticker = page.getByRole('img', { name: /^Stiker/ });
    await expect.poll(async () => sticker.getAttribute('aria-label')).toContain('ANDI PRATAMA');
    await expect.poll(async () => page.getByRole('tab', { name: 'Stiker' }).getAttribute('aria-selected')).toBe('true');
    // Holds the screenshot back until the sticker lies 16px from the left edge; -1 stands for an
    // element that has no box yet.
    await expect.poll(async () => Math.round((await sticker.boundingBox())?.x ?? -1)).toBe(16);
    await page.screenshot({ path: '.e2e-out/sticker-tab.png' });
    await expectAccessible(page, 'sticker');
    await context.close();
  });
});

describe('the doctor chat', () => {
  it('opens from a link with a voucher at the template\'s start address, its close control and back both ask, and "YA" returns to the dashboard', async () => {
    const { page, context } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    // This loads the whole app again, so the sign-in must outlast the load for the chat to know
    // the member.
    await page.goto(`${appUrl}?page=didudizaro&voucher_code=V-77`);
    const frame = page.locator('iframe[title="Chat Dokter"]');
    await frame.waitFor();
    // The member's name is encoded, its space as %20, the phone number goes without a leading 0,
    // and the voucher is the one from the link.
    expect(await frame.getAttribute('src')).toBe(`${apiUrl('tools')}/start?name=Andi%20Pratama&phone=81200001001&voucher=V-77`);
    // The src alone shows only what was asked for; the voucher's text inside the frame shows that
    // the chat page loaded and received it.
    await page.frameLocator('iframe[title="Chat Dokter"]').getByText('Voucher: V-77').waitFor();
    await page.screenshot({ path: '.e2e-out/chat.png' });
    await expectAccessible(page, 'doctor chat');

    // Where the phone has no back of its own, the corner control asks the same.
    await page.getByRole('button', { name: 'Tutup' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Apakah Anda yakin ingin keluar?').waitFor();
    await dialog.getByRole('button', { name: 'BATAL' }).click();
    await dialog.waitFor({ state: 'detached' });
    // "BATAL" must leave the chat in place, because the back step below asks about the same one.
    expect(await frame.count()).toBe(1);

    await page.goBack();
    await dialog.getByText('Apakah Anda yakin ingin keluar?').waitFor();
    await expectAccessible(page, 'leaving the chat');
    await dialog.getByRole('button', { name: 'YA' }).click();
    // Either the card's heading or the main menu counts as being back. Both may be there at once,
    // and waiting on two matches throws, hence first().
    await page.getByRole('heading', { name: 'Tampak Depan' }).or(page.locator('nav[aria-label="Menu utama"]')).first().waitFor();
    await expect.poll(async () => page.locator('iframe[title="Chat Dokter"]').count()).toBe(0);
    await context.close();
  });

  it('closes with "Terjadi kesalahan!" when opened without a voucher and no chat runs', async () => {
    const { page, context } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    await page.goto(`${appUrl}?page=didudizaro`);
    // The message is awaited before the dashboard: the dashboard alone would not show that the
    // member was told why the chat closed.
    await page.getByText('Terjadi kesalahan!').waitFor();
    await dashboard(page).waitFor();
    expect(await page.locator('iframe[title="Chat Dokter"]').count()).toBe(0);
    await context.close();
  });
});
