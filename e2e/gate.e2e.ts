/*
 * Checks where the app lands when it starts with a session already stored. Each test signs a
 * seeded member in by PIN, loads the app's address again in the same context, and expects the
 * screen for that member's state without another sign-in. Screens are checked for accessibility on
 * the way, and two of the tests also look at the API log.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

describe('the start-up gate with a stored session', () => {
  it('opens the dashboard at the next start of a verified member with a PIN', async () => {
    const { page, context } = await newPhone();
    const { verified } = seededMembers;
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    await expectAccessible(page);
    // A full page load, so nothing kept in memory survives and the gate has only the context's
    // storage to go by.
    await page.goto(appUrl);
    await dashboard(page).waitFor();
    await expectAccessible(page);
    const profileLoads = (await requestLog()).filter((e) => e.path === 'user/data/detail');
    // One load for the sign-in and one for the restart. It is a lower bound, so further refreshes
    // of the profile do not fail the test.
    expect(profileLoads.length).toBeGreaterThanOrEqual(2);
    await context.close();
  });

  it('opens the settings tab for a start by the link "?page=setting"', async () => {
    const { page, context } = await newPhone();
    const { verified } = seededMembers;
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    await expectAccessible(page);
    // The session is stored by now, so the link is followed straight to its tab and not to the
    // sign-in.
    await page.goto(`${appUrl}?page=setting`);
    await page.getByRole('heading', { name: 'Pengaturan', level: 1 }).waitFor();
    await expectAccessible(page);
    expect(await page.getByRole('button', { name: 'Pengaturan' }).getAttribute('aria-current')).toBe('page');
    await context.close();
  });

  it('keeps a waiting member on the waiting page, where verification can be asked again', async () => {
    const { page, context } = await newPhone();
    const { waitingNew } = seededMembers;
    await signInWithPin(page, waitingNew.nik, waitingNew.pin);
    await page.getByText('Proses Verifikasi', { exact: true }).waitFor();
    await expectAccessible(page);
    // The reload must not let an unverified member through to the dashboard.
    await page.goto(appUrl);
    await page.getByText('Proses Verifikasi', { exact: true }).waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Ajukan Verifikasi Ulang' }).click();
    await page.getByText('Berhasil mengajukan verifikasi ulang').waitFor();
    await expectAccessible(page);
    // Asks only that the request was made, whatever its body or number.
    expect((await requestLog()).some((e) => e.path === 'user/data/change_isverify')).toBe(true);
    await context.close();
  });
});
