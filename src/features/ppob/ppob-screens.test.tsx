// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { PPOBScreen } from '@/core/navigation/screens';
import { defineScreen, type Screen } from '@/core/navigation/navigator';
import { lookup } from '@/core/registry/root-lookup';
import { buildSettings } from '@/core/build-settings';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { MotionPayNotifier } from '@/features/motion-pay/motion-pay-notifier';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import type { FakePlatform } from '@/platform/platform';
import { givePhoneLayout } from '@/ui/testing/ui-harness';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { customerNumbers, historyRefs } from '../../../local-api/fixtures/ppob';
import type { SwitchesPatch } from '../../../local-api/switches';
import { PPOBHomeWidget } from './ppob-home-widget';
import { PPOBNotifier } from './ppob-notifier';
import { InquiryRequestResponse, PPOBProduct } from './ppob';
import { PPOBBPJSScreen, PPOBConfirmationScren, PPOBPDAMScreen, PPOBPLNScreen, PPOBPulsaPaketDataScreen, PPOBTransactionHistoryScreen } from './ppob-screens';

const api = withLocalApi();
afterEach(cleanup);

const { emoneyLinked, verified } = seededMembers;
const COMING_SOON = 'Fitur ini akan segera hadir';
let platform: FakePlatform;
let user: UserEvent;

/**
 * Starts the app, loads the profile, then clears the log, so that the counts in a test leave out
 * the start-up requests. The switches are in force from the start, so an override limited by times
 * can be used up by any matching request, including one made here.
 */
async function signedIn(m: SeededMember, switches?: SwitchesPatch) {
  ({ platform, user } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(m), switches }));
  await act(() => lookup(ProfileNotifier).getCurrentUser());
  api().clearLog();
}

/**
 * Doesn't wait for the push, so a test has to wait for something on the new page before it acts.
 */
const open = <P,>(page: Screen<P>, args: P) => act(() => void appNavigator().push(page, args));
/**
 * Gives the categories in the order they were asked for. It reads the first query pair, so it
 * relies on category_id being the first parameter.
 */
const catalogueAsked = () => api().log.filter((e) => e.path === 'Data/getProductByCategoryId').map((e) => e.query[0][1]);
const sent = (path: string) => api().log.filter((e) => e.path === path);
const field = (name: RegExp | string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * Counts products by their "Beli" buttons. The queryAll form gives 0 for an empty list, where
 * getAll would throw.
 */
const rows = () => screen.queryAllByRole('button', { name: 'Beli' }).length;

describe('the menu', () => {
  it.each<[string, SeededMember, SwitchesPatch | undefined, string[], boolean]>([
    ['opens a page for a linked member with the service on', emoneyLinked, undefined, [], true],
    ['warns that the service is coming when it is off', emoneyLinked, { configOverrides: { is_ppob_active: 'false' } }, [COMING_SOON], false],
    ['replaces that warning for an unlinked member', verified, { configOverrides: { is_ppob_active: 'false' } }, ['Anda harus mengaktifkan E - Money untuk mengakses fitur PPOB'], false],
  ])('%s', async (_case, m, switches, snackbars, opens) => {
    await signedIn(m, switches);
    open(PPOBScreen, {});
    const tile = await screen.findByRole('button', { name: 'PDAM' });
    // Both cases with switches turn the service off, so having no switches stands for "service
    // on", the only state with a history button.
    expect(screen.queryByRole('button', { name: 'Riwayat Transaksi' }) !== null).toBe(!switches);
    await user.click(tile);
    expect(snackBarTexts()).toEqual(snackbars);
    if (opens) await screen.findByRole('heading', { level: 1, name: 'PDAM' });
    else expect(appNavigator().pageNames).toEqual(['HostScreen', 'PPOBScreen']);
  });
});

describe('credit and data', () => {
  it('looks an operator up only at four characters, and loads by tab', async () => {
    await signedIn(emoneyLinked);
    open(PPOBPulsaPaketDataScreen, {});
    const number = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Nomor Ponsel' });
    // Three characters are below the lookup length, so neither typing them nor changing the tab
    // may load a catalogue.
    await user.type(number, '081');
    await user.click(screen.getByRole('tab', { name: 'Paket Data' }));
    expect(catalogueAsked()).toEqual([]);
    // The fourth character makes "0812" and triggers the lookup for the tab already chosen, "Paket
    // Data", which is category 18. The "Pulsa" tab then asks for 17.
    await user.type(number, '2');
    await waitFor(() => expect(rows()).toBe(3));
    await user.click(screen.getByRole('tab', { name: 'Pulsa' }));
    await waitFor(() => expect(rows()).toBe(5));
    // Typing on goes from five to eight characters, and the paste jumps from none to ten. Neither
    // stops at four, so the list stays as it was and the log still holds just the two requests.
    await user.type(number, '3456');
    await user.clear(number);
    await user.paste('0857123456');
    expect(catalogueAsked()).toEqual(['18', '17']);
    await user.click(screen.getAllByRole('button', { name: 'Beli' })[0]);
    await screen.findByRole('heading', { level: 1, name: 'Checkout Telkomsel' });
    // Drops the first two fields, the member's ids, and keeps the product and the number. The
    // number is the pasted one, so the purchase uses what the field holds now and not the number
    // that loaded the list.
    expect(Object.values(sent('Data/inquiryRequest')[0].body as object).slice(2)).toEqual(['TSEL5', '0857123456']);
  });

  it('refuses "Beli" on a blank number', async () => {
    await signedIn(emoneyLinked);
    open(PPOBPulsaPaketDataScreen, {});
    await user.type(await screen.findByRole('textbox', { name: 'Nomor Ponsel' }), '0812');
    await waitFor(() => expect(rows()).toBe(5));
    // Clearing the field leaves the loaded products in place, so "Beli" can still be tapped. The
    // single space then checks that a blank number counts as missing.
    await user.clear(field('Nomor Ponsel'));
    await user.type(field('Nomor Ponsel'), ' ');
    await user.click(screen.getAllByRole('button', { name: 'Beli' })[1]);
    expect(snackBarTexts()).toEqual(['ID Pelanggan belum diisi']);
    expect(sent('Data/inquiryRequest')).toEqual([]);
  });
});

describe('electricity', () => {
  it('lists tokens first, then the bill tab checks its single product with the same number', async () => {
    await signedIn(emoneyLinked);
    open(PPOBPLNScreen, {});
    await waitFor(() => expect(rows()).toBe(6));
    await user.type(field('ID Pelanggan'), customerNumbers.pln);
    await user.click(screen.getByRole('tab', { name: 'Tagihan' }));
    // Checked without waiting: the token rows must be gone as soon as the bill tab is chosen,
    // before its own product has arrived.
    expect(rows()).toBe(0);
    // The bill check needs the product of category 6, so the test waits until the button is no
    // longer marked busy.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cek Tagihan' }).getAttribute('aria-busy')).not.toBe('true'));
    await user.click(screen.getByRole('button', { name: 'Cek Tagihan' }));
    await screen.findByRole('heading', { level: 1, name: 'Checkout PLN' });
    expect(catalogueAsked()).toEqual(['5', '6']);
    // The product comes from the loaded catalogue; the member chose no row on this tab.
    expect((sent('Data/inquiryRequest')[0].body as Record<string, string>).product_id).toBe('PLNPASCA');
    expect(screen.getByText('Rp412.300')).toBeTruthy();
  });

  // The first case fails one request through times: 1, so the second one, made by tapping the tab,
  // succeeds. The second case has no switches and empties the fixture instead.
  it.each<[string, SwitchesPatch | undefined, string | undefined]>([
    ['says that the token list failed, not that it is empty, and loads it again from its tab', { statusOverride: { 'Data/getProductByCategoryId': { status: 500, json: { error_message: 'Gangguan' }, times: 1 } } }, 'Gangguan'],
    ['shows nothing for an empty token list', undefined, undefined],
  ])('%s', async (_case, switches, message) => {
    await signedIn(emoneyLinked, switches);
    // The fixture has to be emptied before the page opens, because opening it sends the catalogue
    // request.
    if (!switches) api().state.fixtures.ppob.catalogues['5'] = [];
    open(PPOBPLNScreen, {});
    await waitFor(() => expect(catalogueAsked()).toEqual(['5']));
    // Without this wait the absence checks below could pass simply because the answer had not been
    // handled yet.
    await waitFor(() => expect(lookup(PPOBNotifier).isBusy).toBe(false));
    if (message) await screen.findByText(message);
    // A failed list and an empty one both show no rows, and neither may show the "not found" text.
    expect([rows(), screen.queryByText('Data tidak ditemukan')]).toEqual([0, null]);
    if (!message) return;
    // "Token" is already the chosen tab, so this shows that tapping it again reloads the list and
    // clears the error.
    await user.click(screen.getByRole('tab', { name: 'Token' }));
    await waitFor(() => expect(rows()).toBe(6));
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('the bill checks', () => {
  it('asks for the city before the number', async () => {
    await signedIn(emoneyLinked);
    open(PPOBPDAMScreen, {});
    await screen.findByRole('button', { name: /Pilih Kota/ });
    await user.click(screen.getByRole('button', { name: 'Cek Tagihan' }));
    // Number and city are both unset here, yet a single warning shows, which fixes the order of
    // the checks: city first.
    expect(snackBarTexts()).toEqual(['Kota belum dipilih']);
  });

  it('tells a member whose single product failed, and loads it again', async () => {
    await signedIn(emoneyLinked, { statusOverride: { 'Data/getProductByCategoryId': { status: 500, json: { error_message: 'Gangguan' }, times: 1 } } });
    open(PPOBBPJSScreen, {});
    await waitFor(() => expect(catalogueAsked()).toEqual(['1']));
    // Both the number and the product are missing at this tap. The warning names the number, so
    // that check comes before the one on the product.
    await user.click(await screen.findByRole('button', { name: 'Cek Tagihan' }));
    expect(snackBarTexts()).toEqual(['Nomor Virtual Account belum diisi']);
    await user.type(field('Nomor Virtual Account'), customerNumbers.bpjs);
    await user.click(screen.getByRole('button', { name: 'Cek Tagihan' }));
    expect(snackBarTexts()).toEqual(['Produk belum tersedia, silakan coba lagi']);
    // The second request comes from the tap that was refused. The member has to tap again once the
    // product is there; the check doesn't go on by itself.
    await waitFor(() => expect(catalogueAsked()).toEqual(['1', '1']));
    await waitFor(() => expect(lookup(PPOBNotifier).product?.code).toBe('BPJSKES'));
    await user.click(screen.getByRole('button', { name: 'Cek Tagihan' }));
    await screen.findByRole('heading', { level: 1, name: 'Checkout BPJS Kesehatan' });
  });
});

/**
 * Serves as the bottom page of the stack. Its name matters, since the tests compare the page names
 * after a payment.
 */
const Dashboard = defineScreen<Record<string, never>>('DashboardScreen', () => <main>Dasbor</main>);

describe('the checkout', () => {
  const product = new PPOBProduct('TSEL50', 'Telkomsel', 'Telkomsel 50.000');
  // Uses four empty groups of additional lines, the same number of groups that a parsed inquiry
  // gives.
  const inquiry = (price: number) => new InquiryRequestResponse(customerNumbers.phone, price, [[], [], [], []], historyRefs.pending);

  // Builds the stack dashboard, menu, checkout, so a test can see which pages a payment removes.
  // The balance is asked for before the checkout opens; when a switch makes that one request fail,
  // the checkout starts without a known balance. A number is put into a plain inquiry, while a
  // ready inquiry is used as it is.
  async function atCheckout(price: number | InquiryRequestResponse, switches?: SwitchesPatch) {
    await signedIn(emoneyLinked, switches);
    await act(() => lookup(MotionPayNotifier).getBalance());
    act(() => void appNavigator().replaceAll(Dashboard, {}));
    open(PPOBScreen, {});
    open(PPOBConfirmationScren, { product, inquiry: typeof price === 'number' ? inquiry(price) : price });
    await screen.findByRole('heading', { level: 1, name: 'Checkout Telkomsel' });
  }

  it('orders once on a double tap with a balance equal to the price, and leaves the dashboard below the payment page', async () => {
    // The seeded balance is 150000, so this price equals it and must pass; a later test refuses
    // 150001.
    await atCheckout(150000);
    expect(screen.getByText('Nomor Tujuan').parentElement?.textContent).toContain(customerNumbers.phone);
    const pay = screen.getByRole('button', { name: 'Bayar' });
    await user.dblClick(pay);
    // The menu and the checkout are both gone, so closing the payment page leads straight to the
    // dashboard.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'WebViewScreen']));
    expect(sent('Data/createOrderMotionpay')).toHaveLength(1);
    expect(appNavigator().top?.args).toMatchObject({ title: 'Selesaikan Pembayaran PPOB', showAppBar: true, navigateWebHistory: true });
    await waitFor(() => expect(platform.webView.pages).toHaveLength(1));
    const [production] = buildSettings.emoneyLandingHosts;
    // The finish address has to match exactly: with a trailing slash the page stays open, and
    // without it the page closes.
    act(() => platform.webView.page.stop(`${production}/v1/webpayment/success/`));
    expect(appNavigator().pageNames).toEqual(['DashboardScreen', 'WebViewScreen']);
    act(() => platform.webView.page.stop(`${production}/v1/webpayment/success`));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['DashboardScreen']));
  });

  it.each([
    ['zero', '0'],
    ['below zero', '-11500'],
  ])('shows a price of %s as "-" and orders nothing for it', async (_case, price) => {
    // The price is sent as text through fromJson, so the parsing is tested along with the display.
    const answer = { va_number: customerNumbers.phone, price, amount: price, ref_code: historyRefs.pending };
    await atCheckout(InquiryRequestResponse.fromJson(answer));
    // The row's whole text is its label followed by "-", which proves that no amount is shown
    // beside it.
    expect(screen.getByText('Total Pembayaran').parentElement?.textContent).toBe('Total Pembayaran-');
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    expect(snackBarTexts()).toEqual(['Terjadi kesalahan']);
    expect(sent('Data/createOrderMotionpay')).toEqual([]);
    expect(appNavigator().pageNames.at(-1)).toBe('PPOBConfirmationScren');
  });

  it('refuses a price above the balance, naming the balance', async () => {
    // One more than the seeded balance of 150000, the smallest whole price that must be refused.
    await atCheckout(150001);
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    expect(snackBarTexts()).toEqual(['Maaf, saldo MotionPay Anda tidak cukup (Rp150.000)']);
    expect(sent('Data/createOrderMotionpay')).toEqual([]);
  });

  it('orders nothing on a balance that failed to load, asks for it again, and orders once it is known', async () => {
    // The one failure is used up by the balance request in atCheckout, so the request made by the
    // first tap on "Bayar" succeeds.
    await atCheckout(150000, { statusOverride: { [`getUserCashBalance/${emoneyLinked.id}`]: { status: 500, json: { error_message: 'Server sibuk' }, times: 1 } } });
    expect(lookup(MotionPayNotifier).cashBalance).toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    // An unknown balance gets its own message and isn't treated as zero, which would have told the
    // member that the balance is too low.
    expect(snackBarTexts()).toEqual(['Saldo MotionPay Anda belum dapat dimuat, silakan coba lagi']);
    expect(sent('Data/createOrderMotionpay')).toEqual([]);
    await waitFor(() => expect(lookup(MotionPayNotifier).cashBalance).toBe(150000));
    // One request from the set-up and one from the refused tap. Loading the balance doesn't place
    // the order; that takes the second tap.
    expect(sent(`getUserCashBalance/${emoneyLinked.id}`)).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(sent('Data/createOrderMotionpay')).toHaveLength(1));
  });
});

describe('the history', () => {
  let takeLayoutBack: () => void;
  beforeEach(() => {
    // The helper returns its own undo, which runs after each test so that the layout doesn't carry
    // over into the next one.
    takeLayoutBack = givePhoneLayout();
  });
  afterEach(() => takeLayoutBack());

  // Waits for the list to be filled and returns its rows in fixture order, so the indexes below
  // match the order of historyRefs.
  async function atHistory() {
    await signedIn(emoneyLinked);
    open(PPOBTransactionHistoryScreen, {});
    return screen.findAllByRole('listitem');
  }

  it('shows each order with its states, and "Bayar" only while it waits for payment', async () => {
    const items = await atHistory();
    // The first two rows wait for payment, one with a valid stored page and one with an expired
    // page, so both offer "Bayar".
    expect(items.map((i) => within(i).queryByRole('button', { name: 'Bayar' }) !== null)).toEqual([true, true, false, false, false]);
    // The two states run together because textContent puts no space between neighbouring elements.
    expect(items[2].textContent).toContain('Pembayaran BerhasilTransaksi Sukses');
    expect(items[4].textContent).not.toContain('Pembayaran');
    await user.click(within(items[2]).getByRole('button', { name: /Telkomsel 25\.000/ }));
    await screen.findByRole('heading', { level: 1, name: 'Detail Transaksi' });
    expect(screen.getByText('Serial Number')).toBeTruthy();
    expect(screen.getByText('Status Transaksi').parentElement?.textContent).toContain('Transaksi Sukses');
    expect(screen.queryByRole('button', { name: 'Bayar' })).toBeNull();
    act(() => void appNavigator().pop());
    // The rows are looked up again after the return, since the elements found earlier may no
    // longer be on the page.
    const last = (await screen.findAllByRole('listitem'))[4];
    await user.click(within(last).getByRole('button', { name: /XL Data/ }));
    await screen.findByText('Metode Pembayaran');
    // This order has neither a serial number nor a transaction state, so the detail page leaves
    // those lines out instead of showing them empty.
    expect([screen.queryByText('Serial Number'), screen.queryByText('Status Transaksi')]).toEqual([null, null]);
    expect(screen.getByText('Total Pembayaran').parentElement?.textContent).toContain('Rp75.000');
  });

  it('opens a valid stored page without a request, and orders again once it has expired', async () => {
    const items = await atHistory();
    await user.click(within(items[0]).getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(appNavigator().pageNames.at(-1)).toBe('WebViewScreen'));
    // The stored address has no suffix. A newly created order gives one ending in "-1", so the
    // address tells which way was taken.
    expect(appNavigator().top?.args).toMatchObject({ url: `${api().urls.tools}/v1/webpayment/pay?ref=${historyRefs.pending}` });
    expect(sent('Data/createOrderMotionpay')).toEqual([]);
    act(() => void appNavigator().pop());
    const again = await screen.findAllByRole('listitem');
    await user.click(within(again[1]).getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(appNavigator().top?.args).toMatchObject({ url: `${api().urls.tools}/v1/webpayment/pay?ref=${historyRefs.expired}-1` }));
    expect(Object.values(sent('Data/createOrderMotionpay')[0].body as object)).toEqual([historyRefs.expired]);
    // One request from opening the page and one after the new order, so the list is loaded again
    // once an order is placed.
    await waitFor(() => expect(sent('Data/getRiwayatByUserId')).toHaveLength(2));
  });

  it('orders again for a waiting order whose stored page is no web address', async () => {
    // The value is text but no web address. It must not reach the web view, so the tap orders
    // again and opens the page from that answer.
    api().state.fixtures.ppob.history[emoneyLinked.id][0].weblink_mp = 'javascript:alert(1)';
    const items = await atHistory();
    await user.click(within(items[0]).getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(appNavigator().top?.args).toMatchObject({ url: `${api().urls.tools}/v1/webpayment/pay?ref=${historyRefs.pending}-1` }));
    expect(Object.values(sent('Data/createOrderMotionpay')[0].body as object)).toEqual([historyRefs.pending]);
  });

  // Without a valid price, index 0 could open its stored page and index 1 could order again. The
  // price has to stop both ways.
  it.each([
    ['a waiting order priced at zero', 0, '0'],
    ['an expired order priced below zero', 1, '-22500'],
  ])('opens and orders nothing for %s, shown without a price', async (_case, index, price) => {
    api().state.fixtures.ppob.history[emoneyLinked.id][index].price = price;
    const items = await atHistory();
    await user.click(within(items[index]).getByRole('button', { name: 'Bayar' }));
    expect(snackBarTexts()).toEqual(['Terjadi kesalahan']);
    // The pattern covers both cases: each row holds one of the two product names, depending on the
    // index.
    await user.click(within(items[index]).getByRole('button', { name: /Telkomsel 50\.000|Token PLN/ }));
    await screen.findByRole('heading', { level: 1, name: 'Detail Transaksi' });
    expect(screen.getByText('Total Pembayaran').parentElement?.textContent).toBe('Total Pembayaran-');
    // Repeats the tap on the detail page, which has its own "Bayar" button and must refuse in the
    // same way.
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    expect(appNavigator().pageNames.at(-1)).toBe('PPOBTransactionHistoryDetailScreen');
    expect(sent('Data/createOrderMotionpay')).toEqual([]);
  });

  it('says that the history failed, with the server\'s word, not that it is empty', async () => {
    // Has no times limit, so a repeated request would fail as well and the error text stays on the
    // page.
    await signedIn(emoneyLinked, { statusOverride: { 'Data/getRiwayatByUserId': { status: 500, json: { error_message: 'Gangguan' } } } });
    open(PPOBTransactionHistoryScreen, {});
    await screen.findByText('Gangguan');
    expect(screen.queryByText('Anda belum memiliki riwayat transaksi')).toBeNull();
    expect(snackBarTexts()).toEqual([]);
  });
});

const Home = defineScreen<Record<string, never>>('HomeScreen', () => (
  <main>
    <PPOBHomeWidget />
  </main>
));

describe('the home banner', () => {
  // Each case stops at a different point: the configuration switch, the link to e-money, then the
  // request for the provider's page. None of them may open a page.
  it.each<[string, SeededMember, SwitchesPatch, string]>([
    ['warns while the e-money switch is off', emoneyLinked, { configOverrides: { is_motionpay_active: 'false' } }, COMING_SOON],
    ['asks an unlinked member to link', verified, {}, 'Anda belum mengaktifkan E-Money (MotionPay)'],
    ["shows the provider page's failure", emoneyLinked, { statusOverride: { [`transactionFM/${emoneyLinked.id}`]: { status: 500, json: { error_message: 'Layanan sedang gangguan' } } } }, 'Layanan sedang gangguan'],
  ])('%s', async (_case, m, switches, text) => {
    await signedIn(m, switches);
    act(() => void appNavigator().replaceAll(Home, {}));
    await user.click(await screen.findByRole('button', { name: 'Bayar Tagihan' }));
    await waitFor(() => expect(snackBarTexts()).toEqual([text]));
    expect(appNavigator().pageNames).toEqual(['HomeScreen']);
  });

  it('takes no space without a banner', async () => {
    await signedIn(emoneyLinked, { configOverrides: { ppob_banner: '' } });
    act(() => void appNavigator().replaceAll(Home, {}));
    // Lets pending promise work finish inside act, so the absence check looks at a settled page.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('region')).toBeNull();
  });

  it("opens the provider's page, closed at its history page with the balances reloaded", async () => {
    await signedIn(emoneyLinked);
    act(() => void appNavigator().replaceAll(Home, {}));
    await user.click(await screen.findByRole('button', { name: 'Bayar Tagihan' }));
    await waitFor(() => expect(platform.webView.pages).toHaveLength(1));
    // The finish addresses are built per host, status before history, so three hosts give six
    // entries in a fixed order.
    expect(appNavigator().top?.args).toMatchObject({
      title: 'Layanan PPOB Sorvani Mibra',
      url: `${api().urls.tools}/biller/member?member=${emoneyLinked.id}`,
      finishUrls: buildSettings.billerHosts.flatMap((o) => [`${o}/status`, `${o}/history`]),
      showAppBar: false,
      navigateWebHistory: false,
    });
    // Pins the number of hosts, because the next step uses the third one by its index.
    expect(buildSettings.billerHosts).toHaveLength(3);
    act(() => platform.webView.page.stop(`${buildSettings.billerHosts[2]}/history`));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HomeScreen']));
    // One request for the cash balance and one for the points. The log was cleared after sign-in,
    // so start-up requests made before that don't count.
    await waitFor(() => expect(api().log.filter((e) => /^getUser(Cash|Point)Balance\//.test(e.path))).toHaveLength(2));
  });

  it("reloads the balances when the member closes the provider's page by its corner control", async () => {
    await signedIn(emoneyLinked);
    act(() => void appNavigator().replaceAll(Home, {}));
    await user.click(await screen.findByRole('button', { name: 'Bayar Tagihan' }));
    await waitFor(() => expect(platform.webView.pages).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Tutup' }));
    // The corner control asks for confirmation first; the page closes only after "YA".
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YA' }));
    expect(appNavigator().pageNames).toEqual(['HomeScreen']);
    // Closing by hand reloads both balances too, since the member may have paid before leaving the
    // page.
    await waitFor(() => expect(api().log.filter((e) => /^getUser(Cash|Point)Balance\//.test(e.path))).toHaveLength(2));
  });
});
