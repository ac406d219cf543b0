/*
 * Covers the events feature from the home banner on: confirming attendance, creating an own event,
 * and exporting one to a calendar. openEvents signs in and waits for the list, and openDetail
 * moves from there to one event. Lookups are mostly scoped by route, because the list and the
 * detail can show the same title. Writes are verified through the API log, exports through the
 * downloaded file or a fake share sheet.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;
const snackBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Gives only the bodies, in log order, so a comparison with a one-item array also proves that
 * nothing was sent twice.
 */
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === `event/data/${path}`).map((e) => e.body);

/** Signed in, the events opened from the home banner; `prepare` runs on the new page before anything loads. */
async function openEvents(prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  const { page } = await newPhone();
  // An init script only affects later page loads, so it has to be registered before signing in
  // opens the app.
  await prepare?.(page);
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  const banner = page.getByRole('button', { name: 'Event Sorvani' });
  await banner.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.e2e-out/events-banner.png' });
  await banner.click();
  await route(page, 'EventScreen').getByRole('article', { name: 'Rapat Akbar Jakarta' }).waitFor();
  return page;
}

/**
 * Needs the list on screen. Waiting for the heading inside the detail route keeps the same title
 * in the list from ending the wait early.
 */
async function openDetail(page: Page, title: string) {
  await route(page, 'EventScreen').getByRole('article', { name: title }).getByRole('button', { name: 'Detail' }).click();
  await route(page, 'EventDetailScreen').getByRole('heading', { name: title }).waitFor();
}

describe('events', () => {
  it('lists the events, confirms the pre-attendance of one, which then shows on the confirmed tab', async () => {
    const page = await openEvents();
    await page.screenshot({ path: '.e2e-out/events-all.png' });
    await expectAccessible(page, 'all events');
    await openDetail(page, 'Rapat Akbar Jakarta');
    const detail = route(page, 'EventDetailScreen');
    await detail.getByText('09:00 WIB').waitFor();
    await page.screenshot({ path: '.e2e-out/event-detail.png' });
    await expectAccessible(page, 'an event from all events');
    await detail.getByRole('button', { name: 'Konfirmasi Kehadiran' }).click();
    await snackBar(page, 'Berhasil konfirmasi prakehadiran').waitFor();
    // The detail screen closes by itself after the confirmation; the test does not press back.
    await expect.poll(() => route(page, 'EventDetailScreen').count()).toBe(0);
    const events = route(page, 'EventScreen');
    // Another event has to be visible first, otherwise the zero count below could come from a list
    // that is still loading.
    await events.getByRole('article', { name: 'Pelatihan Saksi Pemilu' }).waitFor();
    expect(await events.getByRole('article', { name: 'Rapat Akbar Jakarta' }).count()).toBe(0);
    await events.getByRole('tab', { name: 'Acara Dikonfirmasi' }).click();
    await events.getByRole('article', { name: 'Rapat Akbar Jakarta' }).waitFor();
    await expectAccessible(page, 'confirmed events');
    await openDetail(page, 'Rapat Akbar Jakarta');
    // A confirmed event must not offer the confirmation again. The count is read once, after
    // openDetail has seen the heading.
    expect(await route(page, 'EventDetailScreen').getByRole('button', { name: 'Konfirmasi Kehadiran' }).count()).toBe(0);
    expect(await sent('eventconfirmed')).toEqual([{ user_id: verified.id, event_id: '12' }]);
    await page.context().close();
  });

  it('creates an own event after refusing an empty title, shows its QR code and its attendees', async () => {
    const page = await openEvents();
    const events = route(page, 'EventScreen');
    await events.getByRole('tab', { name: 'Acara Saya' }).click();
    await events.getByRole('article', { name: 'Arisan Relawan Tebet' }).waitFor();
    await events.getByRole('button', { name: 'Buat Acara' }).click();
    const form = route(page, 'EventFormScreen');
    // Three spaces and not an empty field, so a check for mere length would let it through.
    await form.getByLabel('Judul Acara').fill('   ');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await snackBar(page, 'Judul acara wajib diisi').waitFor();
    await expectAccessible(page, 'the own-event form refusing an empty title');
    await form.getByLabel('Judul Acara').fill('Rapat Warga RW 05');
    await form.getByLabel('Deskripsi Acara').fill('Di balai warga.\nMembahas kebersihan.');
    await page.screenshot({ path: '.e2e-out/event-form.png' });
    await form.getByRole('button', { name: 'Simpan' }).click();
    await snackBar(page, 'Berhasil membuat personal event').waitFor();
    await events.getByRole('article', { name: 'Rapat Warga RW 05' }).waitFor();
    // Save was pressed twice but one body was logged, so the refused title never left the form.
    // The line break in the description arrives unchanged.
    expect(await sent('addPersonal')).toEqual([{ title: 'Rapat Warga RW 05', desc: 'Di balai warga.\nMembahas kebersihan.', user_id: verified.id }]);

    await openDetail(page, 'Arisan Relawan Tebet');
    const detail = route(page, 'EventDetailScreen');
    await detail.getByRole('button', { name: 'QR Code' }).click();
    const qr = page.getByRole('dialog', { name: 'QR Code' });
    await qr.locator('svg').waitFor();
    await page.screenshot({ path: '.e2e-out/event-qr.png' });
    await expectAccessible(page, 'the QR code of an own event');
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the button on the screen beneath it can be clicked.
    await qr.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: 'Saya Hadir' }).click();
    const attendees = route(page, 'EventAttendeeScreen').getByRole('list', { name: 'Peserta Acara' });
    await attendees.getByText('Rina Wulandari').waitFor();
    await page.screenshot({ path: '.e2e-out/event-attendees.png' });
    await expectAccessible(page, 'the attendees of an own event');
    // Splits each row into its lines; a run of line breaks counts as one, so blank lines add no
    // empty entries. The order of the attendees is checked too.
    expect((await attendees.getByRole('listitem').allInnerTexts()).map((t) => t.split(/\n+/))).toEqual([
      ['Rina Wulandari', 'DKI JAKARTA'],
      ['Agus Setiawan', 'JAWA BARAT'],
    ]);
    await page.context().close();
  });

  it('exports an event to the calendar: backed out, added as a calendar file, then found again', async () => {
    const page = await openEvents();
    await openDetail(page, 'Rapat Akbar Jakarta');
    const add = route(page, 'EventDetailScreen').getByRole('button', { name: '+ Google Calendar' });
    await add.click();
    // A locator is looked up anew at each use, so this one also serves the later openings of the
    // dialog.
    const chooser = page.getByRole('dialog', { name: 'Pilih Akun Kalender' });
    await chooser.waitFor();
    await page.screenshot({ path: '.e2e-out/event-calendar-chooser.png' });
    await expectAccessible(page, 'the calendar account chooser');
    await chooser.getByRole('button', { name: 'BATAL' }).click();
    // Backing out has to leave the event unexported, since the next try is expected to produce the
    // file.
    await snackBar(page, 'Anda belum memilih akun Google').waitFor();

    await add.click();
    // Registered before the click that starts the download, so the event cannot be missed.
    const downloaded = page.waitForEvent('download');
    await chooser.getByRole('button', { name: 'YA' }).click();
    const file: Download = await downloaded;
    await snackBar(page, 'Berhasil, berkas kalender (.ics) event siap dimasukkan ke kalender Anda').waitFor();
    const { readFile } = await import('node:fs/promises');
    // path() waits until the download has finished, so the file is complete when it is read.
    const text = await readFile(await file.path(), 'utf8');
    // With the m flag the pattern matches line by line, and the g flag returns the matches in file
    // order, so the start comes before the title. Times are in UTC: the 09:00 WIB on the detail
    // screen is seven hours ahead, which gives 020000Z. Carriage returns do not end up in the
    // matches, as the dot stops before them.
    expect([file.suggestedFilename(), text.match(/^(SUMMARY|DTSTART|DTEND):.*$/gm)]).toEqual(['event.ics', ['DTSTART:20261227T020000Z', 'DTEND:20261227T050000Z', 'SUMMARY:Rapat Akbar Jakarta']]);

    await add.click();
    await chooser.getByRole('button', { name: 'YA' }).click();
    // A different message from the first export, so the app has kept a record that this event was
    // added.
    await snackBar(page, 'Event telah ditambahkan ke Google Calendar').waitFor();
    await page.context().close();
  });

  it('keeps nothing when the member closes the share sheet of the calendar file: the next tap hands it over', async () => {
    // Replaces the share functions before the app loads. The call is recorded first, so the length
    // is 1 during the first share, which is rejected as a closed sheet, and 2 during the next,
    // which succeeds.
    const page = await openEvents((p) =>
      p.addInitScript(() => {
        const w = window as unknown as { sheets: string[][] };
        w.sheets = [];
        Navigator.prototype.canShare = () => true;
        Navigator.prototype.share = async (data?: ShareData) => {
          w.sheets.push((data?.files ?? []).map((f) => f.name));
          if (w.sheets.length === 1) throw new DOMException('Share canceled', 'AbortError');
        };
      }),
    );
    const sheets = () => page.evaluate(() => (window as unknown as { sheets: string[][] }).sheets);
    await openDetail(page, 'Rapat Akbar Jakarta');
    const add = route(page, 'EventDetailScreen').getByRole('button', { name: '+ Google Calendar' });
    const chooser = page.getByRole('dialog', { name: 'Pilih Akun Kalender' });
    await add.click();
    await chooser.getByRole('button', { name: 'YA' }).click();
    await expect.poll(sheets).toEqual([['event.ics']]);
    await chooser.waitFor({ state: 'detached' });
    // Closing the sheet is neither success nor failure, so no message may appear. Read once the
    // chooser has gone, when the attempt is over.
    expect(await page.getByRole('status').count()).toBe(0);
    await expectAccessible(page, 'the event after a closed share sheet');

    await add.click();
    await chooser.getByRole('button', { name: 'YA' }).click();
    await snackBar(page, 'Berhasil, berkas kalender (.ics) event siap dimasukkan ke kalender Anda').waitFor();
    // The file is offered a second time. Had the closed sheet counted as an export, this tap would
    // have reported the event as already added.
    expect(await sheets()).toEqual([['event.ics'], ['event.ics']]);
    await page.context().close();
  });
});
