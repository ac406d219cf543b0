// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/keys';
import { ProductScreen } from '@/core/navigation/screens';
import { lookup, rootLookup, RootProvider } from '@/core/registry/root-lookup';
import { HostScreen, retype, shownSnackBar, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { today } from '@/ui/dialogs/date-picker';
import { DateConverter } from '@/ui/formatters/date-converter';
import type { FakePlatform } from '@/platform/platform';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import type { SwitchesPatch } from '../../../local-api/switches';
import { Product } from './invoice';
import { InvoiceNotifier } from './invoice-notifier';
import { productsMatching } from './issue-invoice-screens';
import { ProductItemWidget } from './product-item-widget';
import { layOutLists } from '@/ui/testing/list-layout';

const api = withLocalApi();
// Unmounts what a test rendered; otherwise the role and text queries of the next test could match
// leftover nodes.
afterEach(cleanup);
layOutLists();
const { verified, canvassed } = seededMembers;

/**
 * Both are set by onCatalogue for each test, so the helpers that use them work only after it has
 * run.
 */
let platform: FakePlatform;
let user: UserEvent;

/**
 * All logged requests to one operation, oldest first, so a test can check the number sent as well
 * as the content.
 */
const sent = (path: string) => api().log.filter((e) => e.path === `invoice/Data/${path}`);
/**
 * The selector limits the match to form fields, so a button or dialog carrying the same label is
 * not returned.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input, textarea' });
const button = (name: string) => screen.getByRole('button', { name });
const heading = (name: string) => screen.findByRole('heading', { name, level: 1 });
/**
 * Names of the open pages from bottom to top: the host page comes first and the visible page is
 * at(-1).
 */
const pages = () => appNavigator().pageNames;
/**
 * Takes the second argument of each logged event and keeps its screen name, in the order of
 * logging.
 */
const screenViews = () => platform.analytics.argsOf('logEvent').map(([, p]) => p.screen_name);

/** A signed-in member with the profile loaded, on the catalogue over a host page. */
async function onCatalogue(m: SeededMember = verified, switches?: SwitchesPatch) {
  ({ platform, user } = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(m), switches }));
  // The profile has to be there before the product form is used, since that form sends the
  // member's name, phone, e-mail, address and picture.
  await act(() => lookup(ProfileNotifier).getCurrentUser());
  // Drops the requests made while starting and loading the profile, so later checks see only what
  // the invoice pages send.
  api().clearLog();
  // The promise of the push is discarded; waiting for the heading below is what tells that the
  // page is shown.
  act(() => void appNavigator().push(ProductScreen, {}));
  await heading('Produk');
}

async function catalogueRows(): Promise<string[]> {
  // Waits for the list, so calling this also serves as waiting for the catalogue to load.
  const list = await screen.findByRole('list', { name: 'Produk' });
  return within(list)
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

const fill = (label: string, text: string) => retype(user, label, text);

describe('the catalogue', () => {
  it('without products offers only the history, the message and its button', async () => {
    await onCatalogue(canvassed);
    await screen.findByText('Anda belum memiliki produk');
    expect(screen.getByText('Klik tambah produk untuk memulai')).toBeTruthy();
    // Exactly one button: the action for adding must not appear both beside the message and
    // elsewhere on the page.
    expect(screen.getAllByRole('button', { name: 'Tambah Produk' })).toHaveLength(1);
    expect(button('Riwayat Invoice')).toBeTruthy();
    // Uses the query form because getByRole would throw for a button that is not there.
    for (const absent of ['Pembayaran Invoice', 'Buat Invoice']) expect(screen.queryByRole('button', { name: absent })).toBeNull();
    await user.click(button('Tambah Produk'));
    await heading('Tambah Produk');
    expect(screenViews()).toEqual(['Product Screen', 'Create Product Screen']);
  });

  it('with products shows each row, its price and unit, and every action', async () => {
    await onCatalogue(verified);
    // Text content joins the cells without separators: name, price and unit run together, as in
    // 'Kopi Arabika', 'Rp150.000', 'Per Kg'.
    expect(await catalogueRows()).toEqual(['Kopi ArabikaRp150.000Per Kg', 'Teh MelatiRp15.000Per Kotak', 'Gula ArenRp25.000Per Bungkus']);
    for (const name of ['Pembayaran Invoice', 'Riwayat Invoice', 'Tambah Produk', 'Buat Invoice']) expect(button(name)).toBeTruthy();
    expect(sent('getProductByNIK').at(-1)!.query).toEqual([['nik', verified.nik]]);
  });

  it('deletes a row at once; a refused delete keeps it and shows the message', async () => {
    await onCatalogue(verified);
    await catalogueRows();
    // With times set to 1 only the first delete is refused; the second click on the same row gets
    // the normal answer.
    await api().setSwitches({ statusOverride: { 'invoice/Data/deleteProductById': { status: 400, json: { error_message: 'Produk dipakai invoice' }, times: 1 } } });
    await user.click(button('Hapus Teh Melati'));
    expect(await shownSnackBar()).toBe('Produk dipakai invoice');
    expect(await catalogueRows()).toHaveLength(3);
    await user.click(button('Hapus Teh Melati'));
    await expect.poll(() => screen.queryByRole('button', { name: 'Hapus Teh Melati' })).toBeNull();
    // Cutting at 'Rp' leaves just the product name of each row.
    expect((await catalogueRows()).map((r) => r.split('Rp')[0])).toEqual(['Kopi Arabika', 'Gula Aren']);
    // Both attempts name the same product, so the refused one changed nothing about which id the
    // row sends.
    expect(sent('deleteProductById').map((e) => e.query)).toEqual([[['product_id', '902']], [['product_id', '902']]]);
  });
});

describe('a new product', () => {
  async function onForm() {
    await onCatalogue(verified);
    await catalogueRows();
    await user.click(button('Tambah Produk'));
    await heading('Tambah Produk');
  }

  it.each([
    ['a name of spaces', ['   ', 'Kg', '5000'], 'Nama Produk belum diisi'],
    ['no unit', ['Kopi', '', '5000'], 'Unit Satuan Produk belum diisi'],
    ['no price', ['Kopi', 'Kg', ''], 'Harga Produk belum diisi'],
    ['a price of zeros', ['Kopi', 'Kg', '000'], 'Harga Produk tidak valid'],
  ])('is refused for %s, and nothing is sent', async (_case, [name, unit, price], message) => {
    // Each case spoils one field and leaves the other two valid, so the message can come only from
    // that field. '000' is not empty, which is why it gets the message for an invalid price and
    // not the one for a missing price.
    await onForm();
    await fill('Nama Produk', name);
    await fill('Unit Satuan Produk', unit);
    await fill('Harga Produk', price);
    await user.click(button('Simpan'));
    expect(await shownSnackBar()).toBe(message);
    expect(sent('addProduct')).toHaveLength(0);
    // The form must stay open, so the member can correct the entry.
    expect(pages().at(-1)).toBe('CreateProductScreen');
  });

  it('takes nine digits at most, is sent once however often "Simpan" is tapped, and the catalogue shows it', async () => {
    await onForm();
    await fill('Nama Produk', '  Madu Hutan ');
    await fill('Unit Satuan Produk', 'Botol');
    await fill('Harga Produk', '1234567890');
    // Ten digits were typed and the tenth was dropped: 1234567890 becomes 123456789.
    expect(field('Harga Produk').value).toBe('123456789');
    // The delay keeps the first save unanswered while the second click arrives; with an instant
    // answer the page might close first and the repeat would prove nothing.
    await api().setSwitches({ latencyMs: 300 });
    const save = button('Simpan');
    // Fired directly and not through user, so both clicks happen back to back with no await
    // between them.
    fireEvent.click(save);
    fireEvent.click(save);
    await expect.poll(() => pages().at(-1)).toBe('ProductScreen');
    expect(sent('addProduct')).toHaveLength(1);
    // The name arrives without its outer spaces, and the contact fields are filled from the loaded
    // profile. The order of the pairs is part of the check.
    expect(sent('addProduct')[0].body).toEqual([
      ['nik', verified.nik],
      ['name', 'Andi Pratama'],
      ['phone', verified.phone],
      ['email', lookup(ProfileNotifier).currentUser!.email],
      ['address', lookup(ProfileNotifier).currentUser!.address],
      ['profile_picture', lookup(ProfileNotifier).currentUser!.imagesKta],
      ['product_name', 'Madu Hutan'],
      ['product_unit', 'Botol'],
      ['product_price', '123456789'],
    ]);
    // The form closes before the reload has brought the new row, so the last row is polled and not
    // read once.
    await expect.poll(async () => (await catalogueRows()).at(-1)).toBe('Madu HutanRp123.456.789Per Botol');
  });
});

describe('the bank accounts', () => {
  async function onAccounts(m: SeededMember = verified) {
    await onCatalogue(m);
    await catalogueRows();
    await user.click(button('Pembayaran Invoice'));
    await heading('Pembayaran Invoice');
  }
  // Finds the list anew at each call, so a poll sees the rows as they are at that moment.
  const accountRows = async () =>
    within(await screen.findByRole('list', { name: 'Rekening' }))
      .getAllByRole('listitem')
      .map((r) => r.textContent);

  it('lists the accounts; a new one is checked in order, sent, and listed after the reload', async () => {
    await onAccounts();
    expect(await accountRows()).toEqual(['Bank Mandiri1230004567890Andi Pratama', 'BCA5550123456Andi Pratama']);
    await user.click(button('Tambah Pembayaran Invoice'));
    await heading('Tambah Pembayaran Invoice');
    // In the order the form checks its fields: label, text to type, and the message expected while
    // the field is empty.
    const steps: Array<[string, string, string]> = [
      ['Nama Bank', ' BRI ', 'Nama Bank belum diisi'],
      ['Nomor Rekening', '0011 22', 'Nomor Rekening belum diisi'],
      ['Nama Pemilik Rekening', 'Andi', 'Nama Pemilik Rekening belum diisi'],
    ];
    // Saves before each field is filled. The first save finds everything empty and names the bank;
    // once the bank is typed the next one names the number, then the owner.
    for (const [label, text, missing] of steps) {
      await user.click(button('Simpan'));
      expect(await shownSnackBar()).toBe(missing);
      // Closes the message, so the next round reads a new one and not the one still shown.
      await user.click(screen.getByRole('button', { name: 'Oke' }));
      await fill(label, text);
    }
    // Three saves have been tried by now and none may have reached the server.
    expect(sent('addNoRekening')).toHaveLength(0);
    await user.click(button('Simpan'));
    await expect.poll(() => pages().at(-1)).toBe('InvoicePaymentScreen');
    // ' BRI ' loses its outer spaces and '0011 22' its inner one. The number stays text, so its
    // leading zeros survive.
    expect(sent('addNoRekening')[0].body).toEqual([
      ['nik', verified.nik],
      ['bank_name', 'BRI'],
      ['bank_number', '001122'],
      ['bank_user', 'Andi'],
    ]);
    await expect.poll(async () => (await accountRows()).at(-1)).toBe('BRI001122Andi');
    expect(screenViews()).toContain('Create Invoice Payment Screen');
  });

  it('deletes an account at once, keeps it when refused, and says so when none is left', async () => {
    await onAccounts();
    await accountRows();
    // Only the first delete is refused, so the same button works at the second click.
    await api().setSwitches({ statusOverride: { 'invoice/Data/deleteRekeningById': { status: 400, json: { error_message: 'Rekening tidak dapat dihapus' }, times: 1 } } });
    await user.click(button('Hapus BCA 5550123456'));
    expect(await shownSnackBar()).toBe('Rekening tidak dapat dihapus');
    expect(await accountRows()).toHaveLength(2);
    await user.click(button('Hapus BCA 5550123456'));
    await expect.poll(async () => (await accountRows()).length).toBe(1);
    // Removing the last account must bring up the message for an empty list.
    await user.click(button('Hapus Bank Mandiri 1230004567890'));
    await screen.findByText('Anda belum memiliki data pembayaran invoice');
    // Account 952 appears twice, for the refused and the repeated delete, followed by 951.
    expect(sent('deleteRekeningById').map((e) => e.query)).toEqual([[['rekening_id', '952']], [['rekening_id', '952']], [['rekening_id', '951']]]);
  });
});

describe('the product chooser', () => {
  // The first four cost 1, the lowest price that can be offered. The last two, at zero and below
  // zero, have names that match a query on 'g', so only their price can keep them out.
  const catalogue = [
    ...['Kopi Arabika', 'Teh Melati', 'Gula Aren', 'kopi tubruk'].map((productName, i) => new Product({ id: String(i), productName, productPrice: 1n })),
    new Product({ id: '4', productName: 'Teh Gratis', productPrice: 0n }),
    new Product({ id: '5', productName: 'Gula Rusak', productPrice: -5000n }),
  ];
  it.each([
    ['any case, anywhere in the name', 'KOPI', ['Kopi Arabika', 'kopi tubruk']],
    ['never a product priced at zero or less', 'g', ['Gula Aren']],
    ['a single letter', 'm', ['Teh Melati']],
    ['spaces are part of the query', 'i a', ['Kopi Arabika']],
    ['a query found nowhere', 'susu', []],
    ['an empty query', '', []],
  ])('matches %s', (_case, query, names) => {
    // The order of the catalogue is kept. For 'g' the names Gula Aren, Teh Gratis and Gula Rusak
    // all match, but only the first has a price above zero. An empty query gives nothing, not the
    // whole catalogue.
    expect(productsMatching(catalogue, query).map((p) => p.productName)).toEqual(names);
  });

  async function onChooser() {
    await onCatalogue(verified);
    await catalogueRows();
    await user.click(button('Buat Invoice'));
    await heading('Pilih Produk');
  }
  const search = () => screen.getByRole('combobox', { name: 'Cari Nama Produk' });
  // Gives an empty array when no row is left, where getAllByRole would throw. Suggestions have the
  // role option, so they are not counted as cart rows.
  const cartRows = () => screen.queryAllByRole('listitem').map((r) => r.textContent);

  it('fills the cart from the suggestions; the last row decreased to nothing takes "Lanjutkan" away', async () => {
    await onChooser();
    expect(screen.getByText('Rp0')).toBeTruthy();
    await user.type(search(), 'kopi');
    await user.click(await screen.findByRole('option', { name: 'Kopi Arabika Rp150.000' }));
    // Choosing a suggestion leaves the query in place, so clicking the field is enough to offer
    // the same product again.
    expect(search()).toHaveProperty('value', 'kopi');
    await user.click(search());
    await user.click(await screen.findByRole('option', { name: 'Kopi Arabika Rp150.000' }));
    // Choosing the product twice makes one row with quantity 2, the last character of its text;
    // the total is 2 × 150000 = 300000.
    expect(cartRows()).toEqual(['Kopi ArabikaRp150.000Per Kg2']);
    expect(screen.getByText('Rp300.000')).toBeTruthy();
    // From 2 to 1: the row stays, and so does the button that leads on.
    await user.click(button('Kurangi Kopi Arabika'));
    await user.click(button('Lanjutkan'));
    await heading('Review Invoice');
    // Going back must show the same cart, which lives in the notifier and not in the page.
    act(() => void appNavigator().pop());
    await heading('Pilih Produk');
    expect(cartRows()).toEqual(['Kopi ArabikaRp150.000Per Kg1']);
    // From 1 to nothing: the row leaves the cart, the total returns to zero and the way to the
    // review closes.
    await user.click(button('Kurangi Kopi Arabika'));
    expect(cartRows()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Lanjutkan' })).toBeNull();
    expect(screen.getByText('Rp0')).toBeTruthy();
    await user.clear(search());
    await user.type(search(), 'susu');
    await screen.findByText('No Items Found!');
    expect(screenViews()).toContain('Choose Product Screen');
  });

  it('adds a second product below the first while the cart is shown, each row under its own key', async () => {
    await onChooser();
    // React reports missing and duplicate keys through console.error, so the spy collects its
    // calls while rows are added.
    const warnings = vi.spyOn(console, 'error');
    for (const [query, option] of [['kopi', 'Kopi Arabika Rp150.000'], ['teh', 'Teh Melati Rp15.000']]) {
      await user.clear(search());
      await user.type(search(), query);
      await user.click(await screen.findByRole('option', { name: option }));
    }
    expect(cartRows()).toEqual(['Kopi ArabikaRp150.000Per Kg1', 'Teh MelatiRp15.000Per Kotak1']);
    // Increases the second row only; a mix-up of row indexes would change the coffee's quantity
    // instead.
    await user.click(button('Tambah Teh Melati'));
    expect(cartRows()).toEqual(['Kopi ArabikaRp150.000Per Kg1', 'Teh MelatiRp15.000Per Kotak2']);
    // Only messages that mention a key count here; other output on console.error does not fail
    // this test.
    expect(warnings.mock.calls.filter((call) => String(call[0]).includes('key'))).toEqual([]);
    warnings.mockRestore();
  });
});

describe('the review', () => {
  /** The catalogue loaded, two lines in the cart (Teh Melati × 2, Gula Aren × 1), on the review. */
  async function onReview(switches?: SwitchesPatch) {
    // The switches are handed to the start of the app, so a delay or override is in force from the
    // first request.
    await onCatalogue(verified, switches);
    await catalogueRows();
    const vm = lookup(InvoiceNotifier);
    // Fills the cart directly through the notifier to skip the search; act lets the mounted page
    // render the change. The total is 2 × 15000 + 25000 = 55000.
    act(() => {
      vm.addToCart(vm.products[1]);
      vm.addToCart(vm.products[1]);
      vm.addToCart(vm.products[2]);
    });
    await user.click(button('Buat Invoice'));
    await heading('Pilih Produk');
    await user.click(button('Lanjutkan'));
    await heading('Review Invoice');
    return vm;
  }
  // Looks the button up at each call, so it can be used again after a failed attempt.
  const create = () => user.click(screen.getByRole('button', { name: 'Buat Invoice' }));

  it('shows the cart with quantities only', async () => {
    await onReview();
    const products = screen.getByRole('region', { name: 'Produk' });
    expect(within(products).getAllByRole('listitem').map((r) => r.textContent)).toEqual(['Teh MelatiRp15.000Per Kotak2', 'Gula ArenRp25.000Per Bungkus1']);
    // The review is read-only: no row may offer a button for changing or deleting.
    expect(within(products).queryAllByRole('button')).toEqual([]);
    expect(screenViews()).toContain('Review Invoice Screen');
  });

  it.each([
    ['a name of spaces', { name: '   ' }, 'Nama Penerima belum diisi'],
    ['no name, before a bad e-mail', { name: '', email: 'warung' }, 'Nama Penerima belum diisi'],
    ['an e-mail without a domain', { email: 'warung@' }, 'Format Email Penerima tidak valid'],
    ['a domain without a dotted last label', { email: 'warung@contoh' }, 'Format Email Penerima tidak valid'],
    ['a last label of one letter', { email: 'warung@contoh.i' }, 'Format Email Penerima tidak valid'],
  ])('refuses %s and sends nothing', async (_case, texts: { name?: string; email?: string }, message) => {
    await onReview();
    // Only an absent name gets the default. An empty string is kept, because ?? replaces just null
    // and undefined, and so the case without a name really tests an empty field.
    await fill('Nama', texts.name ?? 'Warung');
    await fill('Email', texts.email ?? '');
    await create();
    // When the name and the e-mail are both wrong, the expected message is the one about the name,
    // which fixes the order of the checks.
    expect(await shownSnackBar()).toBe(message);
    expect(sent('addInvoice')).toHaveLength(0);
  });

  it.each<[string, (vm: InvoiceNotifier, bad: Product) => void]>([
    [
      'a cart of a product priced below zero',
      (vm, bad) => {
        // Swaps the valid lines for three units at -5000, a cart total of -15000.
        vm.clearCart();
        for (let i = 0; i < 3; i++) vm.addToCart(bad);
      },
    ],
    ['a line priced at zero beside priced ones', (vm, bad) => vm.addToCart(Object.assign(bad, { productPrice: 0n }))],
  ])('refuses %s and sends nothing', async (_case, fillCart) => {
    const vm = await onReview();
    // In the second case the price is overwritten with zero and the line joins the valid ones. The
    // cart total stays at 55000, so a check of the sum alone would let it pass; the line itself
    // has to be refused.
    act(() => fillCart(vm, new Product({ id: '904', productName: 'Teh Rusak', productUnit: 'Kotak', productPrice: -5000n })));
    await fill('Nama', 'Warung');
    await create();
    expect(await shownSnackBar()).toBe('Total Harga tidak valid');
    expect(sent('addInvoice')).toHaveLength(0);
    // The review stays on top after the refusal.
    expect(pages().at(-1)).toBe('ReviewInvoiceScreen');
  });

  it('offers deadlines from today to 90 days ahead, starting today', async () => {
    await onReview();
    await user.click(button('Pilih Tenggat Waktu'));
    const dialog = await screen.findByRole('dialog', { name: 'Tenggat Waktu' });
    const input = within(dialog).getByLabelText<HTMLInputElement>('Tenggat Waktu');
    // The Date constructor carries surplus days into the next month, so adding 90 to the day of
    // the month is correct across month and year ends.
    const day = (offset: number) => DateConverter.databaseFormat(new Date(today().getFullYear(), today().getMonth(), today().getDate() + offset));
    expect([input.value, input.min, input.max]).toEqual([day(0), day(0), day(90)]);
    const pick = within(dialog).getByRole('button', { name: 'PILIH' });
    // Puts a day into the field and tells whether the dialog would accept it, judged by its
    // confirm button being enabled.
    const offered = (offset: number) => {
      fireEvent.change(input, { target: { value: day(offset) } });
      return !pick.hasAttribute('disabled');
    };
    // Tests both edges of the range: today and day 90 are accepted, their outer neighbours -1 and
    // 91 are not.
    expect([-1, 0, 90, 91].map(offered)).toEqual([false, true, true, false]);
  });

  it('creates the invoice once, opens its document over the catalogue and empties the cart', async () => {
    // The delay keeps the first creation unanswered while the button is clicked a second time.
    const vm = await onReview({ latencyMs: 200 });
    await fill('Nama', ' warung sejahtera ');
    await fill('Email', '');
    // Fourteen digits are typed and the request below carries the first thirteen.
    await fill('Nomor Ponsel', '08131111222233');
    // {Enter} is a key press in user-event's notation; in this field it makes a line break, sent
    // as \n.
    await fill('Alamat', 'Jl. Pasar{Enter}No. 3');
    await user.click(button('Pilih Tenggat Waktu'));
    const dialog = await screen.findByRole('dialog', { name: 'Tenggat Waktu' });
    // Thirty days ahead, well inside the allowed range.
    const deadline = new Date(today().getFullYear(), today().getMonth(), today().getDate() + 30);
    fireEvent.change(within(dialog).getByLabelText('Tenggat Waktu'), { target: { value: DateConverter.databaseFormat(deadline) } });
    await user.click(within(dialog).getByRole('button', { name: 'PILIH' }));
    // The field shows the date in its long form, while the request carries the database form of
    // the same day.
    expect(field('Tenggat Waktu').value).toBe(DateConverter.completeDate(deadline));
    const go = screen.getByRole('button', { name: 'Buat Invoice' });
    // Both clicks go to the same element without an await between them, so the second comes before
    // the first has been answered.
    fireEvent.click(go);
    fireEvent.click(go);
    // The chooser and the review are gone from the stack, so going back from the document leads to
    // the catalogue and not to a form already sent.
    await expect.poll(() => pages()).toEqual(['HostScreen', 'ProductScreen', 'PdfViewerScreen']);
    expect(sent('addInvoice')).toHaveLength(1);
    // Each line's total is quantity times price, 2 × 15000 = 30000 and 1 × 25000, adding up to the
    // 55000 in the header. The name is sent without its outer spaces and the e-mail left blank
    // goes out as null.
    expect(sent('addInvoice')[0].body).toEqual({
      dataSender: {
        nik: verified.nik,
        invoice_total_product: 3,
        invoice_total_amount: 55000,
        invoice_receiver_name: 'warung sejahtera',
        invoice_receiver_phone: '0813111122223',
        invoice_receiver_email: null,
        invoice_receiver_address: 'Jl. Pasar\nNo. 3',
        invoice_deadline: DateConverter.databaseFormat(deadline),
      },
      detailInvoice: [
        { product_id: '902', product_quantity: 2, product_total_price: 30000 },
        { product_id: '903', product_quantity: 1, product_total_price: 25000 },
      ],
    });
    const viewer = appNavigator().top?.args as { title: string; url: string };
    expect(viewer.title).toBe('Invoice');
    expect(viewer.url).toMatch(/^https?:\/\/.+\/documents\/invoice\/.+\.pdf$/);
    // The notifier's createInvoice leaves the cart alone, so it is the page that empties it after
    // a success.
    expect([vm.chosenProducts, vm.totalPrice, vm.totalProduct]).toEqual([[], 0n, 0]);
  });

  it('without a link back on the catalogue says the invoice was made; a failure keeps the form and the cart', async () => {
    const vm = await onReview();
    await fill('Nama', 'Bu Rina');
    // Refuses only the first attempt; the form and the cart are then checked for what the member
    // had entered.
    await api().setSwitches({ statusOverride: { 'invoice/Data/addInvoice': { status: 400, json: { error_message: 'Server sibuk' }, times: 1 } } });
    await create();
    expect(await shownSnackBar()).toBe('Server sibuk');
    expect(pages().at(-1)).toBe('ReviewInvoiceScreen');
    expect(field('Nama').value).toBe('Bu Rina');
    // Both lines and the full 55000 are still there, so the invoice can be sent again without
    // building the cart anew.
    expect([vm.chosenProducts.length, vm.totalPrice]).toEqual([2, 55000n]);
    await user.click(screen.getByRole('button', { name: 'Oke' }));
    // A success whose answer holds no link: there is no document to open, so the pages close down
    // to the catalogue and a message confirms the invoice.
    await api().setSwitches({ statusOverride: { 'invoice/Data/addInvoice': { status: 200, json: { status: true }, times: 1 } } });
    await create();
    await expect.poll(() => pages()).toEqual(['HostScreen', 'ProductScreen']);
    expect(await shownSnackBar()).toBe('Berhasil, invoice telah dibuat');
    expect(vm.chosenProducts).toEqual([]);
  });
});

describe('the invoice history', () => {
  async function onHistory(switches?: SwitchesPatch) {
    await onCatalogue(verified, switches);
    await user.click(button('Riwayat Invoice'));
    await heading('Riwayat Invoice');
  }

  it('shows the totals and only the recipient lines an invoice has; a card opens its document', async () => {
    await onHistory();
    const list = await screen.findByRole('list', { name: 'Invoice' });
    const [first, second] = within(list).getAllByRole('button');
    // The whole card as one run of text: code, date, both totals, then the four recipient lines
    // with each label directly before its value.
    expect(first.textContent).toBe(
      'Kode Invoice: INV-1001-00012 Mei 2024Total Produk3 ProdukTotal HargaRp45.000NamaWarung SejahteraNo. Ponsel081311112222Emailwarung@contoh.idAlamatJl. Pasar Minggu No. 3',
    );
    // This invoice has only a recipient name, so the labels for phone, e-mail and address must be
    // missing too, not just their values.
    expect(second.textContent).toBe('Kode Invoice: INV-1001-000211 Jun 2024Total Produk1 ProdukTotal HargaRp150.000NamaBu Rina');
    await user.click(second);
    await expect.poll(() => pages().at(-1)).toBe('PdfViewerScreen');
    // The second card must open the second invoice's own link, which rules out a mix-up between
    // rows.
    expect(appNavigator().top?.args).toEqual({ title: 'Invoice', url: lookup(InvoiceNotifier).invoices[1].linkInvoice });
    expect(screenViews()).toEqual(['Product Screen', 'Invoice Screen', 'Preview Invoice Tapped']);
  });

  it('says that the history failed to load, with the server\'s word, not that it is empty', async () => {
    // The override is in place from the start of the app, since the history loads as soon as its
    // page opens.
    await onHistory({ statusOverride: { 'invoice/Data/getInvoiceByNIK': { status: 500, json: { error_message: 'Gagal' } } } });
    await screen.findByText('Gagal');
    // A failed load also leaves no rows, so the message for an empty history must be ruled out
    // separately.
    expect(screen.queryByText('Data tidak ditemukan')).toBeNull();
    // The error is shown in the page itself and must not appear a second time as a snack bar.
    expect(snackBarTexts()).toEqual([]);
  });
});

describe('the product row', () => {
  it.each([
    ['catalogue', { showQuantity: false, showQuantityButtons: false, showDeleteButton: true }, ['Hapus Sabun'], false],
    ['cart', { showQuantity: true, showQuantityButtons: true, showDeleteButton: false }, ['Kurangi Sabun', 'Tambah Sabun'], true],
    ['review', { showQuantity: true, showQuantityButtons: false, showDeleteButton: false }, [], true],
  ])('in the %s offers its own controls', async (_use, flags, buttons, quantity) => {
    // The row is rendered without any page around it, but it still needs a booted app for the
    // registry handed to RootProvider.
    await bootTestApp(api(), { secureValues: sessionValues(verified) });
    // The quantity is 4 in all three uses, so whether it is shown depends on the flags alone.
    const product = new Product({ id: '7', productName: 'Sabun', productUnit: 'Batang', productPrice: 4500n, productQuantity: 4 });
    render(
      <RootProvider value={rootLookup()}>
        <ul>
          <li>
            <ProductItemWidget product={product} index={0} {...flags} />
          </li>
        </ul>
      </RootProvider>,
    );
    // Compares all buttons by label and in order, so a control too many fails as surely as a
    // missing one.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    // The text ends in 4 where the quantity is shown and right after the unit otherwise.
    expect(screen.getByRole('listitem').textContent).toBe(`SabunRp4.500Per Batang${quantity ? '4' : ''}`);
  });
});
