/*
 * Exercises the QR scanner through a fake camera: a test puts a code in view, waits for the snack
 * bar or page that answers it, and mostly reads the request log for what was sent. The content of
 * the code decides the outcome: a connection, an event check-in, a payment preview or a refusal.
 * The camera must be in place before the application asks for it, so signedIn installs it ahead of
 * sign-in and openScanner follows. After a refusal the scanner stays open, and settled separates
 * one code from the next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { fakeCamera, showCode } from './support/camera-code';
import { seededMembers, type SeededMember } from '../local-api/fixtures/members';
import { eventCodes, peers, qrisCodes } from '../local-api/fixtures/connections';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified, canvassed } = seededMembers;

/**
 * Hands back only the page, so a test closes its phone through page.context(). The member must
 * have a PIN: the assertion on it only quiets the type check, and a member without one would pass
 * undefined on to the sign-in.
 */
async function signedIn(member: SeededMember, refuse = false): Promise<Page> {
  const { page } = await newPhone();
  await fakeCamera(page, { refuse });
  await signInWithPin(page, member.nik, member.pin!);
  await dashboard(page).waitFor();
  return page;
}

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'QRIS', exact: true }).click();
  await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  await expectAccessible(page, 'the scanner open');
}

/** No request under way, and none starts from a frame read just before the code was cleared. */
async function settled(page: Page): Promise<void> {
  const idle = async () => (await page.getByRole('progressbar').count()) === 0;
  // The comma expression waits 500 ms and yields the second reading; when the first reading is
  // busy, the pause is skipped and the poll tries again. A request that starts 200 ms into the
  // pause and is still running at its end makes the second reading false, so the page does not
  // count as settled.
  await expect.poll(async () => (await idle()) && (await page.waitForTimeout(500), await idle())).toBe(true);
}

const snackBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

describe('the scanner from the centre button', () => {
  it("connects to a member's code and closes", async () => {
    const page = await signedIn(verified);
    await openScanner(page);
    await showCode(page, peers.agus.barcode);
    await snackBar(page, 'Berhasil, koneksi telah ditambahkan').waitFor();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor({ state: 'detached' });
    await expectAccessible(page, 'back on the dashboard after connecting');
    const sent = (await requestLog()).filter((e) => e.path === 'user/data/linked_referral').map((e) => e.body);
    // The whole list is compared, so a second connection sent for the same code would fail. Note
    // that parent_linking travels as the text 'false', not as a boolean.
    expect(sent).toEqual([{ type: 'qrcode', parent_linking: 'false', barcode_destination: peers.agus.barcode, barcode_self: verified.barcode }]);
    await page.context().close();
  });

  it('checks in at an event with the whole code', async () => {
    const page = await signedIn(verified);
    await openScanner(page);
    await showCode(page, eventCodes.rally);
    await snackBar(page, 'Berhasil konfirmasi kehadiran').waitFor();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor({ state: 'detached' });
    const sent = (await requestLog()).filter((e) => e.path === 'event/data/eventcoming').map((e) => e.body);
    // The barcode is the very string shown to the camera, with no prefix cut off.
    expect(sent).toEqual([{ user_id: verified.id, barcode: eventCodes.rally }]);
    await page.context().close();
  });

  it('shows a refused code and reads the next one', async () => {
    const page = await signedIn(verified);
    await openScanner(page);
    await showCode(page, '4242');
    await snackBar(page, 'Barcode tidak terdaftar').waitFor();
    // Takes the code out of view, so that no further frame carries it while the page settles.
    await showCode(page, undefined);
    await settled(page);
    await expectAccessible(page, 'a refused code');
    await showCode(page, peers.rina.barcode);
    await snackBar(page, 'Berhasil, koneksi telah ditambahkan').waitFor();
    await page.context().close();
  });

  it('sends a refused code once while it stays in view, and again after another code', async () => {
    const page = await signedIn(verified);
    await openScanner(page);
    const unknownEvent = 'mibra-event-unknown';
    // An event check-in carries the code in barcode and a connection carries it in
    // barcode_destination; the fallback lets one helper read both paths.
    const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path).map((e) => (e.body as Record<string, string>).barcode ?? (e.body as Record<string, string>).barcode_destination);
    await showCode(page, unknownEvent);
    await snackBar(page, 'Event tidak ditemukan').waitFor();
    // The camera reads the code in view about ten times a second.
    await page.waitForTimeout(1500);
    await settled(page);
    expect(await sent('event/data/eventcoming')).toEqual([unknownEvent]);
    await expectAccessible(page, 'a refused event code still in view');

    await showCode(page, '4242');
    await snackBar(page, 'Barcode tidak terdaftar').waitFor();
    await page.waitForTimeout(1500);
    await settled(page);
    await showCode(page, unknownEvent);
    // Having been replaced by 4242, the event code is sent anew. The wait is on the log because
    // the snack bar would show the same text as the first time.
    await expect.poll(() => sent('event/data/eventcoming')).toEqual([unknownEvent, unknownEvent]);
    await settled(page);
    // Read after settling, so a late repeat would show up: 4242 went out once although it too
    // stayed in view for 1500 ms.
    expect([await sent('user/data/linked_referral'), await sent('event/data/eventcoming')]).toEqual([['4242'], [unknownEvent, unknownEvent]]);
    await page.context().close();
  });

  it('puts the payment preview in place of the scanner for a QRIS code; back lands on the dashboard', async () => {
    const page = await signedIn(canvassed);
    await openScanner(page);
    await showCode(page, qrisCodes.warung);
    await page.getByRole('heading', { name: 'Pembayaran QRIS', level: 1 }).waitFor();
    // A single step back must reach the dashboard. Had the preview been stacked on the scanner,
    // the scanner would show here instead.
    await page.goBack();
    await dashboard(page).waitFor();
    await expect.poll(() => page.getByRole('heading', { name: 'Scan QR Code' }).count()).toBe(0);
    await page.context().close();
  });

  it('says the camera is needed when it is refused, and opens nothing', async () => {
    const page = await signedIn(verified, true);
    // openScanner is not used here, since it waits for the very heading that must not appear.
    await page.getByRole('button', { name: 'QRIS', exact: true }).click();
    await snackBar(page, 'Kami membutuhkan akses kamera Anda').waitFor();
    // The count is taken at once, without waiting, so it has meaning only after the snack bar has
    // shown that the refusal was handled.
    expect(await page.getByRole('heading', { name: 'Scan QR Code' }).count()).toBe(0);
    await expectAccessible(page, 'the camera refused');
    await page.context().close();
  });
});
