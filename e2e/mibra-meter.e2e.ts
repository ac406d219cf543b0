/*
 * Checks the score meter as a member meets it, from the home banner through the gauge, the
 * information table and the history to the missions. Before a scenario starts the API is reset,
 * then a new phone context signs in with a PIN and the test follows headings, buttons and visible
 * text. Where the screen can't prove what was sent, the API's request log is read instead.
 * `openMeter` brings the mission scenarios to their starting point, and `missionCard` narrows the
 * later steps to one mission.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { addFingerprint, appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers, type SeededMember } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified, fewRecruits } = seededMembers;

/** Signs the member in and opens the meter from the home banner. */
async function openMeter(page: Page, m: SeededMember, url = appUrl): Promise<void> {
  // The fixture type lets `pin` be absent and the `!` silences that, so pass a member who has a
  // PIN.
  await signInWithPin(page, m.nik, m.pin!, url);
  await dashboard(page).waitFor();
  await page.getByRole('button', { name: 'Mibra Meter' }).click();
  await page.getByRole('heading', { name: 'Mibra Meter', level: 1 }).waitFor();
}

/** The card of the mission of that title. */
const missionCard = (page: Page, title: string) =>
  page.getByRole('main').locator('div', { has: page.getByRole('button', { name: title, exact: true }) }).filter({ has: page.getByText(/^(Mulai|Selesai)$/) }).last();

describe('the Mibra meter', () => {
  // Scenarios overwrite this variable in turn, so the hook below closes the context assigned last.
  // The `?.` covers a run in which no phone was opened.
  let context: BrowserContext | undefined;
  afterAll(() => context?.close());

  it('leads from the home banner to the gauge, the missions, the information and the history', async () => {
    const phone = await newPhone();
    context = phone.context;
    const { page } = phone;
    await signInWithPin(page, verified.nik, verified.pin, appUrl);
    await dashboard(page).waitFor();
    const banner = page.getByRole('button', { name: 'Mibra Meter' });
    await banner.waitFor();
    await expectAccessible(page, 'home with the meter banner');
    await banner.click();
    await page.getByRole('heading', { name: 'Mibra Meter', level: 1 }).waitFor();
    const gauge = page.getByRole('group', { name: 'Mibra Meter' });
    // A score of 40 falls within 33 - 66, the row that the information table below calls Aktif.
    // That is why the gauge is expected to show that word for the member as well as for the band.
    await gauge.getByText('Skor 40').waitFor();
    await gauge.getByText('Militan').waitFor();
    // The member's label and the band of that name.
    await expect.poll(() => gauge.getByText('Aktif', { exact: true }).count()).toBe(2);
    await page.getByRole('heading', { name: 'Misi Anda' }).waitFor();
    await page.getByRole('button', { name: 'Aktifkan Login Cepat' }).waitFor();
    await page.screenshot({ path: '.e2e-out/mibra-meter.png' });
    await expectAccessible(page, 'meter screen');

    await page.getByRole('button', { name: 'Informasi' }).click();
    await page.getByRole('heading', { name: 'Informasi Skor' }).waitFor();
    const table = page.getByRole('table');
    await table.getByRole('row', { name: '33 - 66 Aktif' }).waitFor();
    // The rows are counted once, without retrying, so the wait for the 33 - 66 row has to come
    // first.
    expect(await table.getByRole('row').allInnerTexts()).toHaveLength(4);
    await expectAccessible(page, 'information screen');
    await page.goBack();

    await page.getByRole('button', { name: 'Riwayat' }).click();
    await page.getByRole('heading', { name: 'Riwayat Skor' }).waitFor();
    await page.getByText('+15 poin').waitFor();
    await page.getByText('12 Des').waitFor();
    await page.screenshot({ path: '.e2e-out/mibra-meter-history.png' });
    await expectAccessible(page, 'score history');
  });

  it('switches quick login on after the fingerprint and marks the mission, the activity logged before the profile reload', async () => {
    const phone = await newPhone();
    context = phone.context;
    const { page } = phone;
    // The inner call is evaluated before `openMeter` runs, so the fingerprint exists before the
    // sign-in, and the address it returns takes the place of `appUrl`.
    await openMeter(page, verified, await addFingerprint(phone.context, page));
    const card = missionCard(page, 'Aktifkan Login Cepat');
    // Marks the end of the log before the tap. Without the mark, requests made during sign-in
    // could pass for the ones the mission causes.
    const before = (await requestLog()).length;
    await card.getByRole('button', { name: 'Mulai' }).click();
    await card.getByText('Selesai').waitFor();
    const after = (await requestLog()).slice(before).map((e) => e.path);
    const logged = after.indexOf('activity/data');
    // This has to hold before the next check means anything: a missing activity gives -1, and a
    // profile request found at the end of the log would still be greater than that. With the
    // activity at 0 and the profile at 1, both checks pass.
    expect(logged).toBeGreaterThanOrEqual(0);
    expect(after.indexOf('user/data/detail', logged)).toBeGreaterThan(logged);
    await expectAccessible(page, 'meter with a mission done');
    // The server recorded it: the missions loaded again keep it done.
    await page.goBack();
    await page.getByRole('button', { name: 'Mibra Meter' }).click();
    await missionCard(page, 'Aktifkan Login Cepat').getByText('Selesai').waitFor();
  });

  it('opens the canvassing instructions for a member with fewer than 45 recruits, and marks nothing', async () => {
    const phone = await newPhone();
    context = phone.context;
    const { page } = phone;
    await openMeter(page, fewRecruits);
    await missionCard(page, 'Rekrut 5 Anggota').getByRole('button', { name: 'Mulai' }).click();
    await page.getByRole('heading', { name: 'Panduan Kunjungan Rumah', level: 1 }).waitFor();
    // The whole log is examined, with no starting mark, so signing in and opening the meter must
    // not record an activity either. Waiting for the instructions heading first gives the tap time
    // to take effect.
    expect((await requestLog()).filter((e) => e.path === 'activity/data')).toEqual([]);
    await page.screenshot({ path: '.e2e-out/mibra-meter-instructions.png' });
  });
});
