/*
 * Drives the survey pages in a browser against the local API, with a fresh phone for each test.
 * Two tests sign in a member who has pop-up surveys due and follow the dialog on the home tab: one
 * restarts the page between surveys, the other pulls to refresh. The third opens the category list
 * from the menu with another member. What was really sent is checked in the API's request log,
 * which the tests share, so the reset before each test matters to the exact comparisons.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, pullDown, signInWithPin } from './support/flows';
import { seededMembers, type SeededMember } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { surveyDue, emoneyNone } = seededMembers;

async function openHome(page: Page, m: SeededMember): Promise<void> {
  // The PIN is optional in the member type, so callers must pass a member who has one.
  await signInWithPin(page, m.nik, m.pin!, appUrl);
  await dashboard(page).waitFor();
}

/**
 * Gives one inner list for each POST, in the order of the log. Two surveys sent separately read
 * [['F-SRV-P1'], ['F-SRV-P2']], while one request carrying both answers would read [['F-SRV-P1',
 * 'F-SRV-P2']], so the comparison also shows how the answers were grouped.
 */
const sentAnswers = async () =>
  (await requestLog()).filter((e) => e.method === 'POST' && e.path === 'bank/data/question').map((e) => (e.body as { data: Array<{ id_filter: string }> }).data.map((a) => a.id_filter));

describe('the surveys', () => {
  it('asks for the pop-up surveys on the home tab, one after another, until both are sent', async () => {
    const { page, context } = await newPhone();
    await openHome(page, surveyDue);
    // A locator is looked up anew at each use, so this one still works after the page has been
    // loaded again.
    const gate = page.getByRole('dialog', { name: 'Survei' });
    await gate.getByText('isi survei terlebih dahulu.').waitFor();
    await expectAccessible(page, 'the survey gate');
    await gate.getByRole('button', { name: 'Isi Survei' }).click();
    await page.getByRole('heading', { name: 'Survei Kepuasan Anggota', level: 1 }).waitFor();
    await page.getByRole('radio', { name: 'Baik' }).check();
    await page.screenshot({ path: '.e2e-out/survey-question.png' });
    await expectAccessible(page, 'the question page');
    await page.getByRole('button', { name: 'Kirim Jawaban' }).click();
    await page.getByRole('status').getByText('Berhasil, jawaban Anda telah disimpan!').waitFor();
    // The question page has to be gone before the page is loaded again, so that the test also
    // proves it closes by itself after sending.
    await page.getByRole('heading', { name: 'Survei Kepuasan Anggota', level: 1 }).waitFor({ state: 'detached' });
    expect(await sentAnswers()).toEqual([['F-SRV-P1']]);
    // A new start of the home tab asks for the second one, and no more once it is sent.
    await page.goto(appUrl);
    await dashboard(page).waitFor();
    await gate.getByRole('button', { name: 'Isi Survei' }).click();
    await page.getByRole('heading', { name: 'Survei Program Kerja', level: 1 }).waitFor();
    await page.getByRole('radio', { name: 'Cukup' }).check();
    await page.getByRole('button', { name: 'Kirim Jawaban' }).click();
    await page.getByRole('heading', { name: 'Survei Program Kerja', level: 1 }).waitFor({ state: 'detached' });
    await page.goto(appUrl);
    await dashboard(page).waitFor();
    // The home tab has started three times: at sign-in and after two loads. Waiting for the third
    // category request matters because `count()` below does not wait, and a dialog is trivially
    // absent before the list has been asked for.
    await expect.poll(async () => (await requestLog()).filter((e) => e.path === 'bank/data/category').length).toBeGreaterThanOrEqual(3);
    expect(await gate.count()).toBe(0);
    await context.close();
  });

  it('asks again for the next pop-up survey after a pull of the home tab', async () => {
    const { page, context } = await newPhone();
    await openHome(page, surveyDue);
    const gate = page.getByRole('dialog', { name: 'Survei' });
    await gate.getByRole('button', { name: 'Isi Survei' }).click();
    await page.getByRole('heading', { name: 'Survei Kepuasan Anggota', level: 1 }).waitFor();
    await page.getByRole('radio', { name: 'Baik' }).check();
    await page.getByRole('button', { name: 'Kirim Jawaban' }).click();
    await page.getByRole('heading', { name: 'Survei Kepuasan Anggota', level: 1 }).waitFor({ state: 'detached' });
    await page.getByRole('status').waitFor({ state: 'detached' });
    // Going back to the home tab does not by itself bring up the second survey; the pull below has
    // to.
    expect(await gate.count()).toBe(0);
    await pullDown(page, context);
    await gate.getByRole('button', { name: 'Isi Survei' }).click();
    await page.getByRole('heading', { name: 'Survei Program Kerja', level: 1 }).waitFor();
    await page.getByRole('radio', { name: 'Cukup' }).check();
    await page.getByRole('button', { name: 'Kirim Jawaban' }).click();
    await page.getByRole('heading', { name: 'Survei Program Kerja', level: 1 }).waitFor({ state: 'detached' });
    expect(await sentAnswers()).toEqual([['F-SRV-P1'], ['F-SRV-P2']]);
    // Both sent: a further pull asks for the list again and opens no dialog.
    const answered = page.waitForResponse((r) => r.url().includes('bank/data/category') && r.url().includes('section=popup'));
    // The response listener is registered before the pull, as a quick answer could otherwise
    // arrive unseen. Its filter on `section=popup` keeps other category requests from ending the
    // wait.
    await pullDown(page, context);
    // `finished()` waits for the whole body, not just the headers, before the dialog is counted.
    await (await answered).finished();
    expect(await gate.count()).toBe(0);
    await context.close();
  });

  it('lists the open categories from the menu, asks before leaving, and drops a category once answered', async () => {
    const { page, context } = await newPhone();
    await openHome(page, emoneyNone);
    // Without `exact` the name would match as a substring, and so also fit longer names containing
    // "Survei".
    await page.getByRole('button', { name: 'Survei', exact: true }).click();
    await page.getByRole('heading', { name: 'Kategori Survei', level: 1 }).waitFor();
    // `exact` is needed again here: a plain '0' would also be found inside a number such as 10.
    await page.getByRole('button', { name: /Survei Kesehatan/ }).getByText('0', { exact: true }).waitFor();
    await expectAccessible(page, 'the category list');
    await page.getByRole('button', { name: /Survei Pendidikan/ }).click();
    await page.getByRole('heading', { name: 'Survei Pendidikan', level: 1 }).waitFor();
    await page.getByRole('radio', { name: 'Jarang' }).check();
    await page.getByRole('radio', { name: 'lapangan' }).check();
    // Back asks first; "BATAL" keeps the page and its picks.
    await page.goBack();
    const leave = page.getByRole('dialog', { name: 'Keluar' });
    await leave.getByText('Apakah Anda yakin ingin keluar dari Survei Pendidikan? Jawaban yang telah Anda pilih akan hilang.').waitFor();
    await expectAccessible(page, 'the leave dialog');
    await leave.getByRole('button', { name: 'BATAL' }).click();
    // "Jarang" is still picked after "lapangan" was chosen and the dialog cancelled, so the two
    // picks do not replace each other.
    expect(await page.getByRole('radio', { name: 'Jarang' }).isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Kirim Jawaban' }).click();
    await page.getByRole('heading', { name: 'Kategori Survei', level: 1 }).waitFor();
    // The answered category must go while the other one stays. The second wait rules out a list
    // that merely vanished as a whole.
    await page.getByRole('button', { name: /Survei Pendidikan/ }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /Survei Kesehatan/ }).waitFor();
    await context.close();
  });
});
