/*
 * Follows the e-money card on the home page through linking an existing account, registering a new
 * one, reloading balances and failing to load them. `homeCard` signs a seeded member in and hands
 * over the page once the card is there; which member it gets decides the card's starting state.
 * The phone context is kept in a shared variable so that it can be closed after the scenario.
 * Balance loads are counted in the API's request log, because the amounts alone don't tell whether
 * they were fetched again.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi, setSwitches } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers, type SeededMember } from '../local-api/fixtures/members';
import { LINKING_CODE } from '../local-api/fixtures/motion-pay';

afterAll(closeBrowser);
beforeEach(() => resetApi());
// A scenario's page closes with it: its late requests never land in the next scenario's log.
let phone: BrowserContext | undefined;
afterEach(async () => {
  await phone?.close();
  // Cleared so that a scenario failing before it gets a phone doesn't close the previous one a
  // second time.
  phone = undefined;
});

const { verified, emoneyLinked, emoneyNone } = seededMembers;

/** Signs the member in and waits for the home page's e-money card. */
async function homeCard(m: SeededMember): Promise<Page> {
  const { page, context } = await newPhone();
  // Stored before the sign-in, so the context is closed even if a later step of this helper fails.
  phone = context;
  await signInWithPin(page, m.nik, m.pin!);
  await dashboard(page).waitFor();
  await page.getByRole('region', { name: 'E-Money' }).waitFor();
  return page;
}

const card = (page: Page) => page.getByRole('region', { name: 'E-Money' });
/**
 * One load of the card makes two requests, one for cash and one for points, so the expected counts
 * go up in twos.
 */
const balanceRequests = async () => (await requestLog()).filter((e) => /^getUser(Cash|Point)Balance\//.test(e.path)).length;

describe('the e-money link', () => {
  it('links an existing account by its code, and the card shows the balance', async () => {
    const page = await homeCard(verified);
    await card(page).getByRole('button', { name: 'Aktifkan E-Money' }).click();
    await page.getByRole('heading', { name: 'Verifikasi MotionPay' }).waitFor();
    await expectAccessible(page, 'linking code page');
    // No button is pressed after the code: the page has to submit it by itself once the last
    // character is typed.
    await page.getByRole('textbox', { name: 'Kode MotionPay' }).pressSequentially(LINKING_CODE);
    await card(page).getByText('Rp75.000').waitFor();
    await card(page).getByText('Points Rp1.200').waitFor();
    await page.screenshot({ path: '.e2e-out/motion-pay-linked.png' });
    await expectAccessible(page, 'home with the linked card');
  });

  it('opens a basic account, closes its PIN page and finds the card linked', async () => {
    const page = await homeCard(emoneyNone);
    await card(page).getByRole('button', { name: 'Aktifkan E-Money' }).click();
    await page.getByRole('heading', { name: 'Registrasi MotionPay' }).waitFor();
    await expectAccessible(page, 'registration page');
    await page.getByRole('button', { name: 'Daftar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Registrasi MotionPay berhasil!' });
    await dialog.waitFor();
    await page.screenshot({ path: '.e2e-out/motion-pay-registered.png' });
    await expectAccessible(page, 'registration success dialog');
    await dialog.getByRole('button', { name: 'Buat PIN MotionPay' }).click();
    await page.getByRole('heading', { name: 'Buat PIN MotionPay', level: 1 }).waitFor();
    // The page and the document in its frame carry the same heading. This wait looks inside the
    // frame, so it proves that the framed content loaded and not just the page around it.
    await page.frameLocator('iframe').getByRole('heading', { name: 'Buat PIN MotionPay' }).waitFor();
    await expectAccessible(page, 'PIN page');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('dialog').getByText('Apakah Anda yakin ingin keluar?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'YA' }).click();
    await page.getByRole('heading', { name: 'Buat PIN MotionPay', level: 1 }).waitFor({ state: 'detached' });
    // Closing the page returns to the application's home, where the card is linked now; the new
    // account's balances are 0 (a balance not known yet shows "-").
    await card(page).getByText('Rp0', { exact: true }).waitFor();
    await card(page).getByText('Points Rp0').waitFor();
    // Passing `appUrl` through `URL` normalises it the way the browser does, for example by adding
    // the slash after a bare host, so the strings can be compared.
    expect(page.url()).toBe(new URL(appUrl).href);
    await page.screenshot({ path: '.e2e-out/motion-pay-after-pin.png' });
    // A new start finds the link too.
    await page.reload();
    // No PIN is entered after the reload, so the session has to survive it.
    await dashboard(page).waitFor();
    // `exact` matters here: 'Rp0' is also part of 'Points Rp0', and a wait on a locator matching
    // two elements fails.
    await card(page).getByText('Rp0', { exact: true }).waitFor();
  });

  it('reloads the balances on a double tap, and opens the top-up help', async () => {
    const page = await homeCard(emoneyLinked);
    await card(page).getByText('Rp150.000').waitFor();
    // The first load must be complete in the log before the double tap. The log keeps growing, so
    // the reload is proved by going from 2 to 4.
    await expect.poll(balanceRequests).toBe(2);
    await card(page).getByRole('button', { name: /^Rp150\.000/ }).dblclick();
    await expect.poll(balanceRequests).toBe(4);
    await card(page).getByText('Rp150.000').waitFor();
    await card(page).getByRole('button', { name: 'Top Up' }).click();
    await page.getByRole('heading', { name: /^(Topup MotionPay|FAQScreen)$/ }).waitFor();
  });

  it('shows balances it could not load as "-", never Rp0, until a double tap loads them', async () => {
    const failed = { status: 500, json: { error_message: 'Server sibuk' } };
    // Both balances fail, so neither part of the card has an amount to show. The failure has to be
    // set up before sign-in, because the card loads its balances as the home page opens.
    await setSwitches({ statusOverride: { [`getUserCashBalance/${emoneyLinked.id}`]: failed, [`getUserPointBalance/${emoneyLinked.id}`]: failed } });
    const page = await homeCard(emoneyLinked);
    await card(page).getByRole('button', { name: /^-\s?Points -/ }).waitFor();
    // A dash also stands for a balance still loading, so this confirms that both requests were
    // made before Rp0 is ruled out.
    await expect.poll(balanceRequests).toBe(2);
    expect(await card(page).getByText(/Rp0/).count()).toBe(0);
    await page.screenshot({ path: '.e2e-out/motion-pay-unknown.png' });
    await expectAccessible(page, 'home with balances not known');
    // Lifts the failure while the page stays open, so the double tap alone has to bring the
    // amounts in.
    await resetApi();
    await card(page).getByRole('button', { name: /^-\s?Points -/ }).dblclick();
    await card(page).getByText('Rp150.000').waitFor();
    await card(page).getByText('Points Rp2.500').waitFor();
  });
});
