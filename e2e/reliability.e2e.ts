/*
 * Drives the application in a browser against the local API and checks how it copes when a host
 * refuses requests, when the member goes back, and when a session is answered with 401. Each test
 * starts from a reset API and its own phone, and closes that phone's context at its end; the
 * browser itself stays open until the last test. The switches are changed only once the
 * application is running, so it meets the trouble in the middle of its work. The proof comes from
 * two sides: what the page shows, and which requests the log holds, with the host that answered.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi, setSwitches } from './support/browser';
import { checkNik, dashboard, openSignInSheet, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { pushStep } from './support/push-step';
import { seededMembers, serialFixtures } from '../local-api/fixtures/members';
import { PHONE_CODE } from '../local-api/fixtures/registration';

afterAll(closeBrowser);
beforeEach(() => resetApi());

/**
 * Fetches the log anew at each call, so it holds only what has arrived by then. Wait for the
 * visible result of a request first, or poll, before counting.
 */
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);

describe('failover in the middle of a session', () => {
  it('keeps a repository built before the main host went down working: three serial checks in a row all answered by the second host', async () => {
    const { page, context } = await newPhone();
    const { verified } = seededMembers;
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    // Comes after the dashboard is up, so sign-in is done on a working main host and only the
    // later requests have to move.
    await setSwitches({ hosts: { main: { mode: 'refuse' } } });

    // The serial repository was built at start-up, on the main host; each check must still be answered.
    for (let round = 1; round <= 3; round++) {
      await pushStep(page, 'register-app-serial-screen', 'RegisterAppSerialScreenView', 'RegisterAppSerialScreen', {});
      await page.getByLabel('Nomor Serial').fill(serialFixtures.free);
      await page.getByRole('button', { name: 'Lanjutkan' }).click();
      // The next page's field is the sign that the serial was accepted. Going back before it shows
      // could end the round without an answered check.
      await page.getByLabel('Nomor Ponsel').waitFor();
      await page.goBack();
      await dashboard(page).waitFor();
    }

    const checks = await sent('user/registrations/generate_serial');
    // Only POST entries count, so an entry with another method on this path does not disturb the
    // list. The comparison covers length and order: three rounds must give exactly three entries,
    // and one from the main host fails the test.
    expect(checks.filter((e) => e.method === 'POST').map((e) => e.host)).toEqual(['second', 'second', 'second']);
    await context.close();
  });
});

describe('failover of a write that never left', () => {
  it('checks the PIN, a form, on the second host when the main host refuses it', async () => {
    const { page, context } = await newPhone();
    const { verified } = seededMembers;
    await openSignInSheet(page);
    // Set after the sheet is open, so start-up is not part of the test; the NIK check and the PIN
    // check both run against the refusing host.
    await setSwitches({ hosts: { main: { mode: 'refuse' } } });
    await checkNik(page, verified.nik);
    await page.getByText('Masukkan PIN Anda untuk melanjutkan').waitFor();
    await expectAccessible(page, 'PIN page after the NIK check on the second host');
    // The keys go to whatever has the focus, with no field named, so the PIN page must already be
    // waited for.
    await page.keyboard.type(verified.pin);
    await dashboard(page).waitFor();
    expect(await page.getByText('Network Error').count()).toBe(0);
    const checks = await sent('user/signin/verificationPin');
    // One entry, from the second host, with the parts id and pin in that order: the form arrived
    // whole after the refusal, and once.
    expect(checks.map((e) => [e.host, e.parts.map((p) => p.name)])).toEqual([['second', ['id', 'pin']]]);
    await context.close();
  });
});

describe('the back button', () => {
  it('closes a sheet, pops pages, asks on the data page, and leaves only from the bottom page', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    const welcome = page.getByRole('button', { name: 'Masuk dengan NIK' });
    await welcome.waitFor();

    await welcome.click();
    await page.getByText('Masuk menggunakan NIK/Nomor Ponsel').waitFor();
    await page.goBack();
    // Detached means gone from the document, not merely hidden, so the sheet is really closed
    // while the welcome page stays.
    await page.getByText('Masuk menggunakan NIK/Nomor Ponsel').waitFor({ state: 'detached' });
    await welcome.waitFor();

    await page.getByRole('button', { name: 'Pendaftaran Anggota Baru dengan Kode Referral' }).click();
    await page.getByLabel('Nomor Ponsel').waitFor();
    await page.goBack();
    await welcome.waitFor();
    await page.getByLabel('Nomor Ponsel').waitFor({ state: 'detached' });

    // Through the phone and code pages to the data page, which asks before it lets the member go.
    await page.getByRole('button', { name: 'Pendaftaran Anggota Baru dengan Kode Referral' }).click();
    await page.getByLabel('Nomor Ponsel').fill('081299990001');
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.getByText('Masukkan kode verifikasi yang dikirim ke 081299990001').waitFor();
    await page.keyboard.type(PHONE_CODE);
    await page.getByText('Tanda Tangan').waitFor();
    const leave = page.getByText('Apakah Anda yakin ingin membatalkan pendaftaran anggota?');
    await page.goBack();
    await leave.waitFor();
    // BATAL cancels the leaving, not the registration: the question goes and the data page must
    // still be there. The second round answers YA and ends on the welcome page.
    await page.getByRole('dialog').getByRole('button', { name: 'BATAL' }).click();
    await leave.waitFor({ state: 'detached' });
    await page.getByText('Tanda Tangan').waitFor();
    await page.goBack();
    await leave.waitFor();
    // A name given as a string otherwise matches any part of a button's name, ignoring case; exact
    // holds it to YA alone.
    await page.getByRole('dialog').getByRole('button', { name: 'YA', exact: true }).click();
    await welcome.waitFor();

    // The welcome page is the bottom one: back leaves the application.
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain(appUrl);
    await context.close();
  });
});

describe('a 401 in the middle of a session', () => {
  it('lands on the welcome page once, with the session gone', async () => {
    const { page, context } = await newPhone();
    const { waitingNew } = seededMembers;
    await signInWithPin(page, waitingNew.nik, waitingNew.pin);
    await page.getByRole('heading', { name: 'Proses Verifikasi' }).waitFor();
    // Set once the verification page is up, so sign-in succeeds and the 401 meets an open session.
    // Only the named path is overridden.
    await setSwitches({ statusOverride: { 'user/data/change_isverify': { status: 401, json: { error_message: 'Unauthorized' } } } });
    await page.getByRole('button', { name: 'Ajukan Verifikasi Ulang' }).click();
    await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
    // The body is turned into text so that the phrase is found at any depth. The poll allows for a
    // record that arrives after the welcome page is drawn.
    await expect.poll(async () => (await sent('menu_mobile/data')).filter((e) => JSON.stringify(e.body).includes('Logging Out')).length).toBe(1);

    // Nothing is stacked under it, and a new start has no session to open.
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain(appUrl);
    // The context is the same, so whatever the session left in the phone's storage would still be
    // there to be resumed.
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
    await context.close();
  });
});
