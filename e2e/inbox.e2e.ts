/*
 * Checks the inbox from its deep link: reading and deleting a message, which links get a button,
 * and how the list keeps its place. Tests sign in at the normal address first and then load the
 * address with the page query, so the session has to survive a full page load. The first test uses
 * the seeded messages, while the other two replace the list's answer before that load. Row finds a
 * message by the start of its name, and sent gives the requests the app made for one path.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi, setSwitches } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { docsUrl } from './support/ports';
import { seededMembers } from '../local-api/fixtures/members';
import { notificationId } from '../local-api/fixtures/home-content';

afterAll(closeBrowser);
// The tests delete a message and replace answers, so each begins with a reset of the API.
beforeEach(() => resetApi());

const { verified } = seededMembers;
const first = 'Undangan Rapat Koordinasi Ranting';
/**
 * The name is matched from its start because a row's text goes on after the title. The title is
 * used as a pattern: special characters keep their meaning, and a caller can add a word boundary.
 */
const row = (page: Page, title: string) => page.getByRole('list', { name: 'Notifikasi' }).getByRole('button', { name: new RegExp(`^${title}`) });
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);

describe('the inbox', () => {
  it('opens from "?page=notification": a message is marked read, its page opens and closes, and it is deleted', async () => {
    const { page, context } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    await page.goto(`${appUrl}?page=notification`);
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    await row(page, first).waitFor();
    // The read state is carried by the label of the row's image, so the tests follow it there.
    expect(await row(page, first).getByRole('img').getAttribute('aria-label')).toBe('Belum dibaca');
    await page.screenshot({ path: '.e2e-out/inbox.png' });
    await expectAccessible(page, 'the inbox');

    await row(page, first).click();
    await page.getByRole('heading', { name: 'Detail Notifikasi' }).waitFor();
    await page.getByRole('heading', { name: first }).waitFor();
    // The request may go out after the message is already showing, so the log is polled. Comparing
    // the whole list also catches a second request or a wrong id.
    await expect.poll(async () => (await sent('notifications/data/isRead')).map((e) => e.body)).toEqual([
      { notification_id: notificationId(verified.id, 1), is_read: '1' },
    ]);
    await page.screenshot({ path: '.e2e-out/inbox-detail.png' });
    await expectAccessible(page, 'a message');

    await page.getByRole('button', { name: 'Buka URL' }).click();
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toMatch(/\/__pages\/rapat-koordinasi$/);
    await page.getByRole('button', { name: 'Kembali' }).click();
    const leave = page.getByRole('dialog');
    await leave.getByRole('button', { name: 'YA' }).click();
    await page.getByRole('heading', { name: 'Detail Notifikasi' }).waitFor();

    await page.getByRole('button', { name: 'Kembali' }).click();
    // Back in the list, the row must change its label without the inbox being loaded anew by the
    // test.
    await expect.poll(async () => row(page, first).getByRole('img').getAttribute('aria-label')).toBe('Sudah dibaca');

    await row(page, first).click();
    await page.getByRole('button', { name: 'Hapus Notifikasi' }).click();
    // The dialog has the same name as the button that opens it, and the role tells them apart.
    const dialog = page.getByRole('dialog', { name: 'Hapus Notifikasi' });
    await dialog.waitFor();
    await expectAccessible(page, 'the deletion question');
    await dialog.getByRole('button', { name: 'YA' }).click();
    await page.getByRole('status').filter({ hasText: 'Berhasil menghapus notifikasi' }).waitFor();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    // Another message must be listed first, since an inbox still loading would also have no row
    // for the deleted one.
    await row(page, 'Kartu Mibra Anda Telah Aktif').waitFor();
    expect(await row(page, first).count()).toBe(0);
    // Exactly one deletion was sent, naming both the member and the message.
    expect((await sent('notifications/data/delete')).map((e) => e.body)).toEqual([{ user_id: verified.id, notification_id: notificationId(verified.id, 1) }]);
    await context.close();
  });

  it('offers "Buka URL" only for a web address: a script, a data or an application link gets no button', async () => {
    const { page, context } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    // Builds a message in the shape the API answers with; apart from the id, the texts and the
    // link, the four are alike.
    const message = (id: string, title: string, link: string) => ({ id, title, messages: `Pesan ${title}.`, app_url: link, is_read: '0', created: '2026-12-24 19:30:00' });
    const data = [
      message('1', 'Tautan Skrip', 'javascript:alert(document.cookie)'),
      message('2', 'Tautan Data', 'data:text/html,<script>alert(1)</script>'),
      message('3', 'Tautan Aplikasi', 'motionpay://transfer?to=081299990000&amount=500000'),
      message('4', 'Tautan Halaman', `${docsUrl}/__pages/rapat-koordinasi`),
    ];
    // Set after signing in and before the page load that fetches the inbox, so that load gets
    // these four messages.
    await setSwitches({ statusOverride: { 'notifications/data': { status: 200, json: { data } } } });
    await page.goto(`${appUrl}?page=notification`);
    for (const { title } of data) {
      await row(page, title).click();
      await page.getByRole('heading', { name: title }).waitFor();
      // The count is taken at once, which is why the message's own heading is awaited before it.
      const shown = await page.getByRole('button', { name: 'Buka URL' }).count();
      if (title === 'Tautan Skrip') await expectAccessible(page, 'a message with a script link');
      // The title is compared along with the count so that a failure names the message concerned.
      expect([title, shown]).toEqual([title, title === 'Tautan Halaman' ? 1 : 0]);
      // A message without the button is closed for the next turn. The web page link comes last in
      // the data, so its message stays open for the click after the loop.
      if (shown === 0) await page.getByRole('button', { name: 'Kembali' }).click();
    }
    await page.getByRole('button', { name: 'Buka URL' }).click();
    await expect.poll(() => page.locator('iframe').getAttribute('src')).toBe(`${docsUrl}/__pages/rapat-koordinasi`);
    await context.close();
  });

  it('keeps the inbox where the member left it while a message is open, and its rows when they come back', async () => {
    const { page, context } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    // Enough rows to scroll far down, with numbers in the titles to tell them apart.
    const data = Array.from({ length: 300 }, (_, i) => ({ id: String(i + 1), title: `Pesan Nomor ${i + 1}`, messages: `Isi pesan ${i + 1}.`, is_read: '0', created: '2026-12-24 19:30:00' }));
    await setSwitches({ statusOverride: { 'notifications/data': { status: 200, json: { data } } } });
    await page.goto(`${appUrl}?page=notification`);
    const list = page.getByRole('list', { name: 'Notifikasi' });
    // The word boundary stops "Pesan Nomor 1" from also matching 10 or 100.
    await row(page, 'Pesan Nomor 1\\b').waitFor();
    await list.evaluate((el) => (el.scrollTop = 20_000));
    // The first row leaves the document once it is far out of view, so the list has to draw rows
    // anew as the member moves.
    await expect.poll(() => row(page, 'Pesan Nomor 1\\b').count()).toBe(0);
    // A row wholly in view: a click on one half out of it would scroll it in first.
    const title = await list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      // Takes the first row that starts more than 100 pixels below the list's top edge, which
      // passes over one cut off there.
      const inView = [...el.querySelectorAll('button')].find((b) => b.getBoundingClientRect().top > top + 100);
      // Cuts the row's text down to its title, such as "Pesan Nomor 250". Without a match it gives
      // an empty text, which the next check turns into a failure.
      return inView?.textContent?.match(/^Pesan Nomor \d+/)?.[0] ?? '';
    });
    expect(title).not.toBe('');
    const top = await list.evaluate((el) => el.scrollTop);
    // Measures the row on the screen. The scroll position alone could stay equal while rows above
    // change height and push this one away.
    const placeOf = () => row(page, `${title}\\b`).evaluate((el) => el.getBoundingClientRect().top);
    const place = await placeOf();
    await row(page, `${title}\\b`).click();
    await page.getByRole('heading', { name: 'Detail Notifikasi' }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    // The row is back and marked as read before anything is measured, so the redraw for the new
    // state is part of the comparison.
    await expect.poll(async () => row(page, `${title}\\b`).getByRole('img').getAttribute('aria-label'), { timeout: 5000 }).toBe('Sudah dibaca');
    // Both values must equal those from before the click, to the pixel.
    expect([await list.evaluate((el) => el.scrollTop), await placeOf()]).toEqual([top, place]);
    await expectAccessible(page, 'the inbox on return');
    await context.close();
  });
});
