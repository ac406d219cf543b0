/*
 * Walks a member with linked e-money through bill payment and QRIS payment, from the home tab to
 * the framed payment page and back. home() signs in and waits for the balance; menu() or the
 * scanner leads on from there, and leave() closes the in-app browser. Answers that a test wants
 * changed are set before the step that reads them. The screen shows what the member sees, while
 * the request log shows whether an order was sent and with what body.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi, setSwitches } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { fakeCamera, showCode } from './support/camera-code';
import { pushStep } from './support/push-step';
import { pick } from './support/registration-steps';
import { seededMembers } from '../local-api/fixtures/members';
import { parsedQris } from '../local-api/fixtures/connections';
import { customerNumbers, qrisTexts } from '../local-api/fixtures/ppob';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { emoneyLinked } = seededMembers;

/** The linked member on the home tab, with the e-money balance loaded. */
async function home(camera = false): Promise<Page> {
  const { page } = await newPhone();
  // The camera is replaced before sign-in, so it is in place by the time a test opens the scanner.
  if (camera) await fakeCamera(page);
  await signInWithPin(page, emoneyLinked.nik, emoneyLinked.pin);
  await dashboard(page).waitFor();
  // This is the balance the later reloads are measured from: a test that expects Rp120.000 or
  // Rp125.000 cannot be satisfied by the figure already on the card.
  await page.getByRole('region', { name: 'E-Money' }).getByText('Rp150.000').waitFor();
  return page;
}

/** The bill-payment menu, as a mission's "/ppob" opens it. */
async function menu(page: Page): Promise<void> {
  await pushStep(page, 'ppob-pages', 'PPOBScreenView', 'PPOBScreen', {});
  await page.getByRole('heading', { name: 'Layanan PPOB', level: 1 }).waitFor();
}

/**
 * Finds the app's own title of the in-app browser. Page locators do not look into iframes, so a
 * heading inside the framed page cannot match here; those are reached with frameLocator.
 */
const webView = (page: Page, title: string) => page.getByRole('heading', { name: title, level: 1 });
const snackBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/** Closes the in-app browser by its app bar and the confirmation. */
async function leave(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('dialog').getByText('Apakah Anda yakin ingin keluar?').waitFor();
  // Returns as soon as the answer is clicked. Callers wait for the next screen themselves, since
  // it differs with where the page was opened from.
  await page.getByRole('dialog').getByRole('button', { name: 'YA' }).click();
}

/**
 * The path is compared whole, so a trailing slash as in "createOrderQris/" belongs to it. The
 * method is not looked at.
 */
const sentTo = async (path: string) => (await requestLog()).filter((e) => e.path === path);
/** The provider's side moved money while its page was open: the next balance read answers this. */
const providerCashBecomes = (cash: number) =>
  setSwitches({ statusOverride: { [`getUserCashBalance/${emoneyLinked.id}`]: { status: 200, json: { data: { message_data: { cash_balance: cash } } } } } });
const eMoneyCard = (page: Page) => page.getByRole('region', { name: 'E-Money' });

/** The proxy answers `path` with this "data", as a provider with a faulty record would. */
const answerWith = (path: string, data: Record<string, unknown>) => setSwitches({ statusOverride: { [path]: { status: 200, json: { data } } } });

/** The QRIS preview for the code the scanner reads. */
async function scanQris(page: Page): Promise<void> {
  // Without the exact match the name would also fit the "Pendaftaran QRIS" banner on the same tab,
  // and a click on two matches fails.
  await page.getByRole('button', { name: 'QRIS', exact: true }).click();
  await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  await showCode(page, qrisTexts.static0);
  await page.getByRole('heading', { name: 'Pembayaran QRIS', level: 1 }).waitFor();
}

describe('bill payment', () => {
  it('buys credit through the payment page and comes back to the dashboard', async () => {
    const page = await home();
    await menu(page);
    await expectAccessible(page, 'bill-payment menu');
    await page.getByRole('button', { name: 'Pulsa & Paket Data' }).click();
    // Typed key by key, so the field goes through each partial number as it does under a member's
    // thumb.
    await page.getByRole('textbox', { name: 'Nomor Ponsel' }).pressSequentially('081234567890');
    await page.getByRole('button', { name: 'Beli' }).first().waitFor();
    await page.screenshot({ path: '.e2e-out/ppob-credit.png' });
    await expectAccessible(page, 'credit products');
    // nth counts from zero, so this buys the second product listed, the one the checkout prices at
    // Rp11.500.
    await page.getByRole('button', { name: 'Beli' }).nth(1).click();
    await page.getByRole('heading', { name: 'Checkout Telkomsel', level: 1 }).waitFor();
    await page.getByText('Rp11.500').waitFor();
    await page.screenshot({ path: '.e2e-out/ppob-checkout.png' });
    await expectAccessible(page, 'checkout');
    await page.getByRole('button', { name: 'Bayar' }).click();
    await webView(page, 'Selesaikan Pembayaran PPOB').waitFor();
    await page.frameLocator('iframe').getByRole('heading', { name: 'Pembayaran MotionPay' }).waitFor();
    await expectAccessible(page, 'payment page');
    // A framed page's later addresses are its own origin's; leaving asks first, and the dashboard lies below.
    await leave(page);
    await webView(page, 'Selesaikan Pembayaran PPOB').waitFor({ state: 'detached' });
    await dashboard(page).waitFor();
    // count() does not wait, so it is read once the dashboard is back. Zero means the menu was
    // removed on the way out, not left beneath.
    expect(await page.getByRole('heading', { name: 'Layanan PPOB', level: 1 }).count()).toBe(0);
    expect(await sentTo('Data/createOrderMotionpay')).toHaveLength(1);
  });

  it('shows a bill priced below zero without a price, and orders nothing for it', async () => {
    const price = '-11500';
    const data = { va_number: customerNumbers.phone, price, amount: price, additional1: [{ key: 'Nama Pelanggan', value: 'PELANGGAN' }], ref_code: 'PPOB-INQ-77' };
    // In place before the product is chosen, as the checkout takes its price from this answer.
    await answerWith('Data/inquiryRequest', data);
    const page = await home();
    await menu(page);
    await page.getByRole('button', { name: 'Pulsa & Paket Data' }).click();
    await page.getByRole('textbox', { name: 'Nomor Ponsel' }).pressSequentially(customerNumbers.phone);
    await page.getByRole('button', { name: 'Beli' }).nth(1).click();
    await page.getByRole('heading', { name: 'Checkout Telkomsel', level: 1 }).waitFor();
    // The text of the whole row is compared: the label and its value join without a space, so a
    // missing price reads "Total Pembayaran" followed by "-". A price drawn as a negative sum
    // would not equal it.
    await expect.poll(() => page.getByText('Total Pembayaran').locator('..').textContent()).toBe('Total Pembayaran-');
    await page.getByRole('button', { name: 'Bayar' }).click();
    await snackBar(page, 'Terjadi kesalahan').waitFor();
    await page.screenshot({ path: '.e2e-out/ppob-checkout-no-price.png' });
    await expectAccessible(page, 'checkout without a price');
    // A text match finds parts of a text too, so this also rules out the amount drawn with a minus
    // sign before it.
    expect(await page.getByText('Rp11.500').count()).toBe(0);
    // The snack bar has already answered the tap, so an order sent before that message would be in
    // the log by now.
    expect(await sentTo('Data/createOrderMotionpay')).toHaveLength(0);
  });

  it('pays an expired pending order from the history with a fresh order', async () => {
    const page = await home();
    await menu(page);
    await page.getByRole('button', { name: 'Riwayat Transaksi' }).click();
    const items = page.getByRole('listitem');
    await items.first().waitFor();
    await page.screenshot({ path: '.e2e-out/ppob-history.png' });
    await expectAccessible(page, 'history');
    // Takes the second entry of the list. The exact name keeps out other buttons whose label
    // merely contains "Bayar".
    await items.nth(1).getByRole('button', { name: 'Bayar', exact: true }).click();
    await webView(page, 'Selesaikan Pembayaran PPOB').waitFor();
    // The reference inside the framed page ties it to the order paid from this entry.
    await page.frameLocator('iframe').getByText(/PPOB-REF-9002-1/).waitFor();
    await leave(page);
    await page.getByRole('heading', { name: 'Riwayat Transaksi', level: 1 }).waitFor();
    // The history is read once when it opens and again after the payment page is left. The second
    // read can come after the heading is visible, so the log is polled.
    await expect.poll(async () => (await sentTo('Data/getRiwayatByUserId')).length).toBe(2);
  });

  it("opens the bill provider's page from the home banner, closed at its history", async () => {
    const page = await home();
    const banner = page.getByRole('button', { name: 'Bayar Tagihan' });
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await page.frameLocator('iframe').getByRole('heading', { name: 'Layanan PPOB' }).waitFor();
    await page.screenshot({ path: '.e2e-out/ppob-provider.png' });
    expect(await sentTo(`transactionFM/${emoneyLinked.id}`)).toHaveLength(1);
    // The browser's back does not close the page by itself: it raises the same question as the app
    // bar, and the frame goes once that is answered.
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: 'YA' }).click();
    await page.frameLocator('iframe').getByRole('heading', { name: 'Layanan PPOB' }).waitFor({ state: 'detached' });
    await dashboard(page).waitFor();
  });

  it("closes the bill provider's page, drawn without an app bar, by its corner control, and shows the balance reloaded", async () => {
    const page = await home();
    const banner = page.getByRole('button', { name: 'Bayar Tagihan' });
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Layanan PPOB' }).waitFor();
    // Its finish pages lie past the first page, where a frame of another site cannot be watched.
    await frame.getByRole('link', { name: 'Riwayat' }).click();
    await frame.getByText('Silakan kembali ke aplikasi.').waitFor();
    // Changed while the page is open, after the card has read Rp150.000, so Rp120.000 can appear
    // only if closing the page makes the app read the balance again.
    await providerCashBecomes(120000);
    const close = page.getByRole('button', { name: 'Tutup' });
    await page.screenshot({ path: '.e2e-out/ppob-provider-close.png' });
    await expectAccessible(page, "bill provider's page with its close control");
    await close.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Apakah Anda yakin ingin keluar?').waitFor();
    await expectAccessible(page, "leaving the bill provider's page");
    await dialog.getByRole('button', { name: 'YA' }).click();
    await dashboard(page).waitFor();
    await eMoneyCard(page).getByText('Rp120.000').waitFor();
    // The dashboard could be visible with a frame left over it in the document, so its removal is
    // checked separately.
    expect(await page.locator('iframe').count()).toBe(0);
    // Closed with the framed page's own step behind it, the phone's back still closes the next page opened.
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor({ state: 'detached' });
  });
});

describe('QRIS', () => {
  it('registers a merchant from the home banner', async () => {
    const page = await home();
    const banner = page.getByRole('button', { name: 'Pendaftaran QRIS' });
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    await page.getByRole('heading', { name: 'Pendaftaran QRIS', level: 1 }).waitFor();
    await page.getByLabel(/^Nama Usaha/).fill('Warung Bu Sri');
    await page.getByLabel(/^Alamat Usaha/).fill('Jl. Tebet Raya 1');
    // Picked from the province down, as each narrower list belongs to the region chosen above it.
    await pick(page, /^Provinsi/, 'Provinsi DKI JAKARTA');
    await pick(page, /^Kota\/Kabupaten/, 'Kota JAKARTA SELATAN');
    await pick(page, /^Kecamatan/, 'Kecamatan TEBET');
    await pick(page, /^Desa\/Kelurahan/, 'Kelurahan TEBET TIMUR');
    await page.getByLabel(/^Nomor Induk Kependudukan/).fill('3174010101900001');
    // The lookahead keeps "Nama Pemilik Rekening" out. Without it the label would match two
    // fields, and filling needs exactly one.
    await page.getByLabel(/^Nama Pemilik\b(?! Rekening)/).fill('Sri Wahyuni');
    await page.getByLabel(/^Nomor Ponsel/).fill('081233334444');
    await page.getByLabel(/^Email/).fill('sri@contoh.id');
    await page.getByLabel(/^Nama Bank/).fill('Bank Rakyat');
    await page.getByLabel(/^Cabang Bank/).fill('Tebet');
    await page.getByLabel(/^Nomor Rekening/).fill('0012345678');
    await page.getByLabel(/^Nama Pemilik Rekening/).fill('Sri Wahyuni');
    await page.screenshot({ path: '.e2e-out/qris-registration.png', fullPage: true });
    await expectAccessible(page, 'merchant form');
    await page.getByRole('button', { name: 'Daftar' }).click();
    await snackBar(page, 'Berhasil, pendaftaran QRIS akan diproses').waitFor();
    await page.getByRole('heading', { name: 'Pendaftaran QRIS', level: 1 }).waitFor({ state: 'detached' });
    const [sent] = await sentTo('qris/data/business');
    // The village is picked by its name but sent as its code. Only the fields listed here are
    // compared; the others in the body may hold anything.
    expect(sent.body).toMatchObject({ business_kelurahan: '3174011001', business_npwp: '', user_id: emoneyLinked.id });
  });

  it('pays a static code from the scanner with the typed amount', async () => {
    const page = await home(true);
    await page.getByRole('button', { name: 'QRIS', exact: true }).click();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await showCode(page, qrisTexts.static0);
    await page.getByRole('heading', { name: 'Pembayaran QRIS', level: 1 }).waitFor();
    await page.getByText('Kedai Kopi Senja').waitFor();
    await page.screenshot({ path: '.e2e-out/qris-preview.png' });
    await expectAccessible(page, 'QRIS preview');
    // A static code carries no amount to pay, so the member types it.
    await page.getByRole('textbox', { name: 'Jumlah Pembayaran' }).pressSequentially('25000');
    await page.getByRole('button', { name: 'Bayar' }).click();
    await webView(page, 'Selesaikan Pembayaran QRIS').waitFor();
    await page.frameLocator('iframe').getByRole('heading', { name: 'Pembayaran MotionPay' }).waitFor();
    await leave(page);
    await webView(page, 'Selesaikan Pembayaran QRIS').waitFor({ state: 'detached' });
    await dashboard(page).waitFor();
    const [order] = await sentTo('createOrderQris/');
    // The typed text "25000" arrives as a number. toEqual compares the whole body, so an extra
    // field would fail the test.
    expect(order.body).toEqual({ reference_code: 'REF-QRIS-0003', qris_amount: 25000 });
  });

  it('opens an answer without merchant, city or amount, and pays the amount the member types', async () => {
    // Takes the three fields out of a complete answer and keeps the rest, so the answer lacks
    // their keys altogether instead of holding blank values.
    const { merchant_name: _name, merchant_city: _city, qris_amount: _amount, ...rest } = parsedQris();
    await answerWith('qrisParser/', { ...rest, reference_code: 'REF-QRIS-0003' });
    const page = await home(true);
    await scanQris(page);
    // With no merchant to show, the reference code is what tells that the preview has opened for
    // this answer.
    await page.getByText('Kode Referensi REF-QRIS-0003').waitFor();
    await page.screenshot({ path: '.e2e-out/qris-preview-bare.png' });
    await expectAccessible(page, 'QRIS preview of a bare answer');
    await page.getByRole('textbox', { name: 'Jumlah Pembayaran' }).pressSequentially('15000');
    await page.getByRole('button', { name: 'Bayar' }).click();
    await webView(page, 'Selesaikan Pembayaran QRIS').waitFor();
    const [order] = await sentTo('createOrderQris/');
    expect(order.body).toEqual({ reference_code: 'REF-QRIS-0003', qris_amount: 15000 });
  });

  it('shows a dynamic code of zero without a price, and orders nothing for it', async () => {
    await answerWith('qrisParser/', { ...parsedQris(), qris_type: 'DYNAMIC', qris_amount: 0 });
    const page = await home(true);
    await scanQris(page);
    const amount = page.getByRole('textbox', { name: 'Jumlah Pembayaran' });
    // The box holds "-" where a static code would leave room for typing. It is polled, since the
    // value may be set after the heading is drawn.
    await expect.poll(() => amount.inputValue()).toBe('-');
    await page.getByRole('button', { name: 'Bayar' }).click();
    await snackBar(page, 'Terjadi kesalahan').waitFor();
    await page.screenshot({ path: '.e2e-out/qris-preview-no-price.png' });
    await expectAccessible(page, 'QRIS preview without a price');
    // Read after the snack bar, so the tap on "Bayar" has been handled and has produced no order.
    expect(await sentTo('createOrderQris/')).toHaveLength(0);
  });

  it("steps back through the payment page's own pages, asks at its first, and shows the balance reloaded after leaving", async () => {
    const page = await home(true);
    await page.getByRole('button', { name: 'QRIS', exact: true }).click();
    await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await showCode(page, qrisTexts.static0);
    await page.getByRole('textbox', { name: 'Jumlah Pembayaran' }).pressSequentially('25000');
    await page.getByRole('button', { name: 'Bayar' }).click();
    await webView(page, 'Selesaikan Pembayaran QRIS').waitFor();
    const frame = page.frameLocator('iframe');
    const paymentPage = frame.getByRole('heading', { name: 'Pembayaran MotionPay' });
    await paymentPage.waitFor();
    await frame.getByRole('link', { name: 'Bayar Sekarang' }).click();
    await frame.getByRole('heading', { name: 'Pembayaran berhasil' }).waitFor();
    // 150000 less the 25000 paid. It is set while the web view is still open, so the figure at the
    // end of the test must come from a read made after leaving.
    await providerCashBecomes(125000);

    // Back steps the framed page back; the web view stays and asks nothing.
    const back = page.getByRole('button', { name: 'Kembali' });
    await back.click();
    await paymentPage.waitFor();
    await expectAccessible(page, 'payment page after a step back');
    // Checked once the payment page is back, as count() does not wait: the step back inside the
    // frame has finished without a question being raised.
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The phone's own back moves the frame as well; back past the first page asks and leaves the app's page in place.
    await frame.getByRole('link', { name: 'Batalkan' }).click();
    await frame.getByRole('heading', { name: 'Pembayaran gagal' }).waitFor();
    // Steps of a frame share the session history of the page around it, so going back from the
    // app's page undoes the frame's latest step.
    await page.evaluate(() => history.back());
    await paymentPage.waitFor();
    await back.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Apakah Anda yakin ingin keluar?').waitFor();
    // Declining must change nothing: the framed page and the title around it are both looked for
    // again below.
    await dialog.getByRole('button', { name: 'BATAL' }).click();
    await paymentPage.waitFor();
    await webView(page, 'Selesaikan Pembayaran QRIS').waitFor();

    await back.click();
    // The dialog locator is looked up anew at each use, so it finds the second dialog although the
    // first has been closed.
    await dialog.getByText('Apakah Anda yakin ingin keluar?').waitFor();
    await expectAccessible(page, 'leaving the payment page');
    await dialog.getByRole('button', { name: 'YA' }).click();
    await webView(page, 'Selesaikan Pembayaran QRIS').waitFor({ state: 'detached' });
    await dashboard(page).waitFor();
    // This figure was first answered after the payment, so the card has been read again and does
    // not show the Rp150.000 from sign-in.
    await eMoneyCard(page).getByText('Rp125.000').waitFor();
  });
});
