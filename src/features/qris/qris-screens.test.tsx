// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { QrisPreviewScreen, QrisRegistrationScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { ParsedQris } from '@/core/models/parsed-qris';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import type { FakePlatform } from '@/platform/platform';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';
import { parsedQris } from '../../../local-api/fixtures/connections';
import { qrisTexts } from '../../../local-api/fixtures/ppob';
import { amountAtOpening, readAmount } from './qris';
import { QrisHomeWidget } from './qris-home-widget';
import { defineScreen } from '@/core/navigation/navigator';
import { QrisNotifier } from './qris-notifier';
import { registrationProblem, type RegistrationTexts } from './qris-steps';

/**
 * Called as `api()` inside a test. Its log holds the requests the app sent, and its switches
 * change what the local API answers.
 */
const api = withLocalApi();
// Unmounts what a test rendered, so that the queries of the next one do not find an earlier
// screen's field or button.
afterEach(cleanup);
const { emoneyLinked } = seededMembers;
/**
 * Set anew by each `startApp` call, together with `user`; the tests of pure functions leave both
 * alone.
 */
let platform: FakePlatform;
let user: UserEvent;

/**
 * The fixture's answer with some keys replaced, read by the same `fromJson` as a real one. A key
 * set to undefined overrides the fixture's value, which is how an absent amount is made.
 */
const code = (changes: Record<string, unknown>) => ParsedQris.fromJson({ ...parsedQris(), ...changes });

// Needs no started app: both functions turn plain input into plain output.
describe('the amount', () => {
  // The rows that name no `qris_type` rest on the fixture's code being a static one.
  it.each([
    ['a dynamic code', { qris_type: 'DYNAMIC', qris_amount: 50000 }, '50000', false, true],
    ['a static code with an amount', { qris_amount: 20000 }, '20000', false, true],
    ['a static code without one', { qris_amount: 0 }, '', true, true],
    ['a static code whose amount is absent', { qris_amount: undefined }, '', true, true],
    // Zero or less is no price where the code fixes the amount: shown as "-", never paid.
    ['a dynamic code of zero', { qris_type: 'DYNAMIC', qris_amount: 0 }, '-', false, false],
    ['a dynamic code whose amount is absent', { qris_type: 'DYNAMIC', qris_amount: undefined }, '-', false, false],
    ['a dynamic code below zero', { qris_type: 'DYNAMIC', qris_amount: -50000 }, '-', false, false],
    ['a static code below zero', { qris_amount: -20000 }, '-', false, false],
  ])('of %s opens as %j, editable %s, payable %s', (_case, changes, text, editable, payable) => {
    // Compares the whole object, because the three values belong together: an editable field is
    // payable, and "-" is neither.
    expect(amountAtOpening(code(changes))).toEqual({ text, editable, payable });
  });

  // Leading zeros are dropped, so "000500" is 500. The 20-digit text lies beyond 9007199254740991,
  // the largest safe integer, and is refused instead of rounded.
  it.each([
    ['', { warning: 'amount_is_required' }],
    ['  ', { warning: 'amount_is_required' }],
    ['0', { warning: 'amount_is_less_than_1' }],
    ['000500', { amount: 500 }],
    ['12345678901234567890', { warning: 'Nominal pembayaran tidak valid' }],
  ])('typed as %j gives %j', (text, expected) => {
    // Without loaded translations a key reads as itself.
    expect(readAmount(text)).toEqual(expected);
  });
});

describe("the merchant form's checks", () => {
  // Passes every check, with the NPWP left empty on purpose. The checks look for empty texts and
  // not for length, so four digits do for the NIK.
  const filled: RegistrationTexts = {
    businessName: 'Warung',
    businessAddress: 'Jl. A',
    nik: '3174',
    npwp: '',
    owner: 'Sri',
    phone: '0812',
    email: 'a@b.id',
    bankName: 'Bank',
    bankBranch: 'Tebet',
    accountNumber: '001',
    accountHolder: 'Sri',
  };
  // One object serves all four levels, as the check asks just whether a region is there.
  const region = { id: '31' };
  const all = { province: region, city: region, district: region, village: region };

  // Name, changed texts, changed regions, expected message. The first row lacks four things and
  // the second two, yet each gives one message: the earliest in the form's order, where the
  // regions stand before the NIK.
  it.each<[string, Partial<RegistrationTexts>, Partial<typeof all>, string | undefined]>([
    ['an empty form', { businessName: '', businessAddress: '', nik: '' }, { province: undefined }, 'Nama Usaha belum diisi'],
    ['no village before an empty NIK', { nik: '' }, { village: undefined }, 'Kelurahan/Desa belum dipilih'],
    ['no city', {}, { city: undefined, district: undefined }, 'Kota/Kabupaten belum dipilih'],
    ['an empty e-mail', { email: '' }, {}, 'Email Pemilik belum diisi'],
    ['an empty account holder', { accountHolder: '' }, {}, 'Nama Pemilik Rekening belum diisi'],
    ['an empty NPWP only', {}, {}, undefined],
  ])('%s: %s', (_case, texts, regions, message) => {
    // Each row is laid over a complete form, so what it changes is the sole cause of a message. An
    // undefined region overrides the complete one.
    expect(registrationProblem({ ...filled, ...texts }, { ...all, ...regions })).toBe(message);
  });
});

/** A code the proxy reads, as the scanner hands it to the preview. */
async function parsedCode(text: string) {
  // Goes through the notifier and the local API, unlike `code`, which builds its value without a
  // request.
  const parsed = await lookup(QrisNotifier).parse(text);
  // Stops the test with the failure's own message, and narrows the result so that `value` can be
  // read.
  if (!parsed.ok) throw new Error(parsed.failure.message);
  return parsed.value;
}

async function signedIn() {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment to the two shared variables.
  ({ platform, user } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(emoneyLinked) }));
  // Drops the requests made while the app started, so the log holds what the test itself causes.
  api().clearLog();
}

describe('the preview', () => {
  // Covers the whole path of a code without an amount: the warning for an empty field, the typed
  // amount, one order despite two clicks, and the payment page in the preview's place.
  it('orders the typed amount and takes its own place with the payment page', async () => {
    await signedIn();
    const parsed = await parsedCode(qrisTexts.static0);
    // `void` drops what `push` returns, so `act` gets a synchronous callback and need not be
    // awaited.
    act(() => void appNavigator().push(QrisPreviewScreen, { parsedQris: parsed }));
    const amount = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Jumlah Pembayaran' });
    expect(screen.getByText('Kode Referensi REF-QRIS-0003')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    // Nothing was typed yet, so the payment stops at the empty text, before any order.
    expect(snackBarTexts()).toEqual(['Jumlah wajib diisi']);
    await user.type(amount, '000500');
    // The second click must not create a second order; the list of orders below would then have
    // two entries.
    await user.dblClick(screen.getByRole('button', { name: 'Bayar' }));
    // The preview is no longer in the stack, so going back from the payment page cannot lead to
    // it.
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'WebViewScreen']));
    const orders = api().log.filter((e) => e.path === 'createOrderQris/');
    // The typed "000500" goes out as the number 500, and the single entry shows that one order was
    // sent.
    expect(orders.map((e) => e.body)).toEqual([{ reference_code: 'REF-QRIS-0003', qris_amount: 500 }]);
    expect(appNavigator().top?.args).toMatchObject({ title: 'Selesaikan Pembayaran QRIS', showAppBar: true, navigateWebHistory: true });
    // The page stands in the navigator's stack before the platform's web view has opened, hence a
    // second wait.
    await waitFor(() => expect(platform.webView.pages).toHaveLength(1));
  });

  // The code has its own price of 20000, so a tap pays without typing.
  it('reloads the balances when the member leaves the payment page before its end was seen', async () => {
    await signedIn();
    const parsed = await parsedCode(qrisTexts.static20000);
    act(() => void appNavigator().push(QrisPreviewScreen, { parsedQris: parsed }));
    await user.click(await screen.findByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(platform.webView.pages).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // Leaving the payment page asks first; the answer is looked up within the dialog so that no
    // button outside it can match.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'YA' }));
    expect(appNavigator().pageNames).toEqual(['HostScreen']);
    // One reload makes two requests, one for the cash balance and one for the points. Three or
    // more would mean that the reload ran twice.
    await waitFor(() => expect(api().log.filter((e) => /^getUser(Cash|Point)Balance\//.test(e.path))).toHaveLength(2));
  });

  it("keeps a code's own amount fixed and stays with the refusal", async () => {
    await signedIn();
    const parsed = await parsedCode(qrisTexts.static20000);
    // Set after the code was parsed, and for the order's path alone, so just the payment is
    // refused.
    await api().setSwitches({ statusOverride: { 'createOrderQris/': { status: 400, json: { error_message: { message_action: 'ORDER_FAILED', message_desc: 'Pesanan ditolak' } } } } });
    act(() => void appNavigator().push(QrisPreviewScreen, { parsedQris: parsed }));
    const amount = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Jumlah Pembayaran' });
    expect([amount.value, amount.readOnly]).toEqual(['20000', true]);
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    // The message joins the action and the description of the error answer.
    await waitFor(() => expect(snackBarTexts()).toEqual(['ORDER_FAILED - Pesanan ditolak']));
    // After a refusal the preview stays on top, so the member can try again.
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'QrisPreviewScreen']);
  });

  it('shows a dynamic code of zero without a price and orders nothing for it', async () => {
    await signedIn();
    // Built directly from the fixture, as the test needs a dynamic code whose amount is exactly
    // zero.
    const parsed = code({ qris_type: 'DYNAMIC', qris_amount: 0, reference_code: 'REF-QRIS-0002' });
    act(() => void appNavigator().push(QrisPreviewScreen, { parsedQris: parsed }));
    const amount = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Jumlah Pembayaran' });
    expect([amount.value, amount.readOnly]).toEqual(['-', true]);
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    expect(snackBarTexts()).toEqual(['Terjadi kesalahan']);
    // The refusal comes before the request, so the log has no order at all.
    expect(api().log.filter((e) => e.path === 'createOrderQris/')).toEqual([]);
    expect(appNavigator().pageNames).toEqual(['HostScreen', 'QrisPreviewScreen']);
  });

  it('shows an answer without merchant, city or amount as empty, and the member types the amount', async () => {
    await signedIn();
    const parsed = code({ merchant_name: undefined, merchant_city: undefined, qris_amount: undefined, reference_code: 'REF-QRIS-0003' });
    act(() => void appNavigator().push(QrisPreviewScreen, { parsedQris: parsed }));
    const amount = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Jumlah Pembayaran' });
    // The merchant's name is the preview's level 2 heading, and it is left out when the name is
    // empty.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    await user.type(amount, '15000');
    await user.click(screen.getByRole('button', { name: 'Bayar' }));
    await waitFor(() => expect(appNavigator().pageNames).toEqual(['HostScreen', 'WebViewScreen']));
    // An absent amount on a static code counts as 0 and leaves the price to the member, so the
    // typed 15000 is what goes out.
    expect(api().log.filter((e) => e.path === 'createOrderQris/').map((e) => e.body)).toEqual([{ reference_code: 'REF-QRIS-0003', qris_amount: 15000 }]);
  });
});

/**
 * A home page with nothing but the banner, so that what the queries find comes from the widget.
 */
const Home = defineScreen<Record<string, never>>('HomeScreen', () => (
  <main>
    <QrisHomeWidget />
  </main>
));

describe('the home banner', () => {
  // The presence of the configuration key decides, not its text: an omitted key hides the banner,
  // an empty string still shows it.
  it.each([
    ['takes no space without a banner', { configOmit: ['qris_registration_banner'] }, false],
    ['shows with an empty banner text', { configOverrides: { qris_registration_banner: '' } }, true],
  ])('%s', async (_case, switches, shown) => {
    ({ platform, user } = await startApp(api(), Home, {}, { secureValues: sessionValues(emoneyLinked), switches }));
    // Lets pending promises and the updates they cause finish, so that a missing banner is not
    // merely one that has yet to appear.
    await act(() => Promise.resolve());
    // Turns found or not found into a boolean, so one assertion serves both rows.
    expect(screen.queryByRole('heading', { name: 'Pendaftaran QRIS' }) !== null).toBe(shown);
  });

  // Signs in as another seeded member than the tests above, and expects the tap to lead straight
  // to the form.
  it('opens the form without any test of the e-money link', async () => {
    ({ platform, user } = await startApp(api(), Home, {}, { secureValues: sessionValues(seededMembers.verified) }));
    await user.click(screen.getByRole('button', { name: 'Pendaftaran QRIS' }));
    // The banner has a heading of the same name, so the level is needed to tell the form's title
    // from it.
    await screen.findByRole('heading', { level: 1, name: 'Pendaftaran QRIS' });
  });
});

describe('the merchant form', () => {
  it('loads the provinces and refuses an empty form', async () => {
    await signedIn();
    act(() => void appNavigator().push(QrisRegistrationScreen, {}));
    await screen.findByRole('heading', { level: 1, name: 'Pendaftaran QRIS' });
    // The request starts once the form has been drawn and runs on its own, so the log is polled.
    await waitFor(() => expect(api().log.some((e) => e.path === 'locations/data/provinsi')).toBe(true));
    await user.click(screen.getByRole('button', { name: 'Daftar' }));
    // Of all the empty fields just the first is named.
    expect(snackBarTexts()).toEqual(['Nama Usaha belum diisi']);
    // The failed check ends the run before the registration is sent.
    expect(api().log.some((e) => e.path === 'qris/data/business')).toBe(false);
  });
});
