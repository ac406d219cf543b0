/*
 * Follows a member through the task screen in a browser, with the local API behind it. `openTasks`
 * signs in and enters through the home banner, and both tests start from the page it returns. The
 * first test takes a task, reports on it and reads the report back, checking the bodies of the
 * requests on the way. The second covers swiping between the two pages, a take the API refuses,
 * and the empty texts. Seeds and switches are changed in mid-test, so the API is reset before each
 * one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi, seedApi, setSwitches } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';
import { taskIds } from '../local-api/fixtures/task';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;
/**
 * The path is relative, so the tests have to run from the folder that holds `local-api`.
 */
const photo = readFileSync('local-api/fixtures/media/news-image.png');

/** Signed in, from the home tab's task banner into the task screen. */
async function openTasks(): Promise<Page> {
  // Just the page is handed on, which is why the tests close the phone through `page.context()`.
  const { page } = await newPhone();
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  const banner = page.getByRole('button', { name: 'Tugas', exact: true });
  await banner.scrollIntoViewIfNeeded();
  await page.getByRole('heading', { name: 'Tugas', exact: true }).waitFor();
  const picture = banner.locator('img');
  // The expression is false while the picture loads and 0 if it failed, since a broken image also
  // counts as complete. A width above 0 therefore means it was really decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.screenshot({ path: '.e2e-out/task-home.png' });
  await expectAccessible(page, 'home with the task banner');
  await banner.click();
  // The home banner has a heading "Tugas" as well; level 1 asks for the one of the task screen.
  await page.getByRole('heading', { name: 'Tugas', level: 1 }).waitFor();
  return page;
}

/**
 * Looks through the whole page, not one list, so the same locator can follow a task from "Semua
 * Tugas" to "Tugas Saya".
 */
const row = (page: Page, title: string): Locator => page.getByRole('article', { name: title, exact: true });
const list = (page: Page, name: string): Locator => page.getByRole('list', { name });
/**
 * Reads the log at the moment of the call and does not wait, so a test first waits for something
 * on screen that follows the request.
 */
const posts = async (path: string) => (await requestLog()).filter((e) => e.path === path && e.method === 'POST');

describe('the tasks', () => {
  it('takes a task, reports on it with a photo and a description, and shows the report', async () => {
    const page = await openTasks();
    await row(page, 'Bagikan Poster Kampanye').getByText('Rp50.000').waitFor();
    expect(await list(page, 'Semua Tugas').getByRole('article').count()).toBe(3);
    await page.screenshot({ path: '.e2e-out/task-all.png' });
    await expectAccessible(page, 'the open tasks');

    await row(page, 'Bagikan Poster Kampanye').getByRole('button', { name: 'Detail' }).click();
    await page.getByRole('heading', { name: 'Detail Tugas', level: 1 }).waitFor();
    await page.getByText('Tempel poster kampanye di lima titik ramai').waitFor();
    await page.screenshot({ path: '.e2e-out/task-detail.png' });
    await expectAccessible(page, 'the detail of an open task');
    await page.getByRole('button', { name: 'Kerjakan Tugas' }).click();
    await page.getByRole('heading', { name: 'Tugas', level: 1 }).waitFor();
    // A successful take leads back to the list, where the count falls from 3 to 2. It is polled
    // because the heading can show before the list has been refreshed.
    await expect.poll(() => list(page, 'Semua Tugas').getByRole('article').count()).toBe(2);
    expect(await row(page, 'Bagikan Poster Kampanye').count()).toBe(0);
    // Comparing the whole array also proves that the task was taken with a single request.
    expect((await posts('task/data/takingtask')).map((e) => e.body)).toEqual([{ user_id: verified.id, tugas_id: taskIds.open }]);

    await page.getByRole('tab', { name: 'Tugas Saya' }).click();
    // Kept for the rest of the test: the same row is read again after the report, when its status
    // has moved from "Sedang Dikerjakan" to "Menunggu Verifikasi".
    const taken = row(page, 'Bagikan Poster Kampanye');
    await taken.getByText('Sedang Dikerjakan').waitFor();
    await row(page, 'Sosialisasi Program').getByText('Selesai').waitFor();
    await page.screenshot({ path: '.e2e-out/task-mine.png' });
    await expectAccessible(page, 'the taken tasks');

    await taken.getByRole('button', { name: 'Detail' }).click();
    await page.getByRole('button', { name: 'Buat Laporan' }).click();
    await page.getByRole('heading', { name: 'Buat Laporan Tugas', level: 1 }).waitFor();
    await expectAccessible(page, 'the empty report form');
    // Sending the empty form first shows that a missing photo is reported and that the form stays
    // open for the steps below.
    await page.getByRole('button', { name: 'Kirim Laporan' }).click();
    await page.getByRole('status').filter({ hasText: 'Anda belum memilih gambar' }).waitFor();
    await expectAccessible(page, 'a report without a photo');
    // The wait for the file chooser has to begin before the click that opens it, or the event
    // could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih foto laporan' }).click();
    await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: photo });
    await page.getByRole('img', { name: 'Foto yang dipilih' }).waitFor();
    await page.getByRole('textbox', { name: 'Deskripsi' }).fill('Poster sudah ditempel di lima titik.');
    await page.screenshot({ path: '.e2e-out/task-report-form.png' });
    await expectAccessible(page, 'the filled report form');
    await page.getByRole('button', { name: 'Kirim Laporan' }).click();

    await page.getByRole('heading', { name: 'Tugas', level: 1 }).waitFor();
    await taken.getByText('Menunggu Verifikasi').waitFor();
    const [report] = await posts('task/data/taskreport');
    // Text parts carry a `value`; the file part has none and falls back to its `filename`, giving
    // 'poster.png'. The order of the parts is checked too. The photo is expected as
    // 'application/octet-stream', although it was chosen as image/png.
    expect(report.parts.map((p) => [p.name, p.value ?? p.filename, p.contentType])).toEqual([
      ['user_id', verified.id, undefined],
      ['id', taskIds.open, undefined],
      ['description_report', 'Poster sudah ditempel di lima titik.', undefined],
      ['images_report', 'poster.png', 'application/octet-stream'],
    ]);
    await taken.getByRole('button', { name: 'Detail' }).click();
    // With a report sent, the detail page offers "Lihat Laporan" where it offered "Buat Laporan"
    // before.
    await page.getByRole('button', { name: 'Lihat Laporan' }).click();
    await page.getByRole('heading', { name: 'Laporan Tugas', level: 1 }).waitFor();
    const shown = page.getByRole('img', { name: 'Foto laporan' });
    // As with the banner, a width above 0 shows that the photo was loaded and decoded, not just
    // that its element exists.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.getByText('Poster sudah ditempel').waitFor();
    await page.screenshot({ path: '.e2e-out/task-report.png' });
    await expectAccessible(page, 'the report');
    await page.context().close();
  });

  it('swipes between the pages, loading each as it arrives, and shows a refused take and the empty pages', async () => {
    const page = await openTasks();
    await list(page, 'Semua Tugas').waitFor();
    const pages = page.locator('[data-route="TaskScreen"] [aria-roledescription="carousel"]');
    const box = (await pages.boundingBox())!;
    const y = box.y + 120;
    // Drags from 20 pixels inside the right edge over the middle to 20 pixels from the left. On a
    // box 390 wide starting at 0 that is 370, 195, 20. The moves in between make it a drag the
    // carousel can follow, not a jump.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    await page.mouse.move(box.x + 20, y, { steps: 5 });
    await page.mouse.up();
    await list(page, 'Tugas Saya').waitFor();
    await page.getByRole('tab', { name: 'Tugas Saya', selected: true }).waitFor();
    // `toContain` lets the page ask more than once; what counts is that the member's own list was
    // requested with this query.
    await expect.poll(async () => (await requestLog()).filter((e) => e.path === 'task/data/tasklistuser').map((e) => e.rawQuery)).toContain(`user_id=${verified.id}`);

    await page.getByRole('tab', { name: 'Semua Tugas' }).click();
    // Set after the lists have loaded and limited to a single POST, so it answers the take below
    // with a 400 and this message.
    await setSwitches({ statusOverride: { 'task/data/takingtask': { status: 400, method: 'POST', times: 1, json: { error_message: 'Kuota tugas sudah penuh' } } } });
    await row(page, 'Ajak Tetangga Bergabung').getByRole('button', { name: 'Detail' }).click();
    await page.getByRole('button', { name: 'Kerjakan Tugas' }).click();
    await page.getByRole('status').filter({ hasText: 'Kuota tugas sudah penuh' }).waitFor();
    // A refused take stays on the detail page, unlike a successful one, which returns to the list.
    await page.getByRole('heading', { name: 'Detail Tugas', level: 1 }).waitFor();
    await expectAccessible(page, 'a refused take');
    await page.getByRole('button', { name: 'Kembali' }).click();

    // The open page still shows the tasks it has loaded, as the wait for the list below confirms.
    // Switching to the other tab and back makes both pages ask again and arrive at their empty
    // texts.
    await seedApi({ task: { empty: true } });
    await list(page, 'Semua Tugas').waitFor();
    await page.getByRole('tab', { name: 'Tugas Saya' }).click();
    await page.getByText('Anda belum memiliki tugas').waitFor();
    await page.getByRole('tab', { name: 'Semua Tugas' }).click();
    await page.getByText('Tugas belum tersedia').waitFor();
    await page.screenshot({ path: '.e2e-out/task-empty.png' });
    await expectAccessible(page, 'no open tasks');
    await page.context().close();
  });
});
