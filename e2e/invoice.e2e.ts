/*
 * Drives the product catalogue, the invoice steps, the history and the payment accounts through a
 * real page. The tests enter through `catalogue`, which signs a seeded member in and hands back
 * the page on the product list with its context, and the test closes that context at its end.
 * Forms are filled by label and left through `saveOn`, which waits for the form's title to go. The
 * API is reset before each test, so the tests do not depend on what another one saved. Where an
 * answer is overridden, the override is set before the catalogue opens.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi, setSwitches } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers, type SeededMember } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified, canvassed } = seededMembers;

/**
 * The type allows a member without a PIN, so the `!` leaves it to the caller to pass one who has
 * it. Waiting for the "Produk" title means a caller can use the list page at once. The context
 * comes back too, because closing it is the caller's task.
 */
async function catalogue(m: SeededMember) {
  const { context, page } = await newPhone();
  await signInWithPin(page, m.nik, m.pin!);
  await dashboard(page).waitFor();
  await page.getByRole('button', { name: 'Invoice', exact: true }).click();
  await heading(page, 'Produk').waitFor();
  return { context, page };
}

/**
 * Level 1 keeps the match to page titles. The name matches as a case-insensitive part of the
 * title, so "Produk" also fits "Tambah Produk" and "Pilih Produk".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });
/**
 * The exact name matters: a loose "Tambah Produk" or "Buat Invoice" could fit a longer label too,
 * and a click on a locator with several matches throws.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exact for the same reason: a loose "Nama" would also fit labels such as "Nama Bank". Filling
 * replaces the old value, so a refused field can simply be filled again.
 */
const fill = (page: Page, label: string, text: string) => page.getByLabel(label, { exact: true }).fill(text);

/**
 * For saves that should succeed. A refused form keeps its title, so the wait would run into its
 * timeout; the tests of refused input therefore press "Simpan" themselves.
 */
async function saveOn(page: Page, title: string) {
  await button(page, 'Simpan').click();
  await heading(page, title).waitFor({ state: 'detached' });
}

describe('invoices', () => {
  it('a member adds a product, issues an invoice, reads it as a document and finds it in the history', async () => {
    const { context, page } = await catalogue(verified);
    await page.getByText('Gula Aren').waitFor();
    await expectAccessible(page, 'catalogue');
    await page.screenshot({ path: '.e2e-out/invoice-catalogue.png' });
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await heading(page, 'Tambah Produk').waitFor();
    await fill(page, 'Nama Produk', 'Madu Hutan');
    await fill(page, 'Unit Satuan Produk', 'Botol');
    // Three digits, but their value is zero: the form must refuse it by value and not only by its
    // characters. The form stays open, and the next fill replaces the price.
    await fill(page, 'Harga Produk', '000');
    await button(page, 'Simpan').click();
    await page.getByText('Harga Produk tidak valid').waitFor();
    await expectAccessible(page, 'product form with its error');
    await fill(page, 'Harga Produk', '85000');
    await saveOn(page, 'Tambah Produk');
    await page.getByText('Madu Hutan').waitFor();

    await button(page, 'Buat Invoice').click();
    await heading(page, 'Pilih Produk').waitFor();
    const search = page.getByRole('combobox', { name: 'Cari Nama Produk' });
    // Typed in lower case here and in capitals below, so both searches find their product only if
    // case is ignored.
    await search.fill('madu');
    await page.getByRole('option', { name: /Madu Hutan/ }).click();
    // Clicking the field brings the suggestions back, and picking the same product again raises
    // its quantity instead of adding a second line. Two pieces at 85000 make 170000.
    await search.click();
    await page.getByRole('option', { name: /Madu Hutan/ }).click();
    await search.fill('TEH');
    await page.getByRole('option', { name: /Teh Melati/ }).waitFor();
    await expectAccessible(page, 'chooser with suggestions');
    await page.screenshot({ path: '.e2e-out/invoice-suggestions.png' });
    await page.getByRole('option', { name: /Teh Melati/ }).click();
    // The second piece of this product comes from the cart's own button. With two of each, the
    // cart holds 4 pieces, and 200000 less 170000 leaves 30000, or 15000 for each of these two.
    await button(page, 'Tambah Teh Melati').click();
    await page.getByText('Rp200.000').waitFor();
    await page.screenshot({ path: '.e2e-out/invoice-cart.png' });
    await expectAccessible(page, 'cart');
    await button(page, 'Lanjutkan').click();

    await heading(page, 'Review Invoice').waitFor();
    await fill(page, 'Nama', 'Toko Berkah');
    // An address whose domain has no dot is refused with the message below; adding the ending
    // makes the same field pass.
    await fill(page, 'Email', 'toko@berkah');
    await button(page, 'Buat Invoice').click();
    await page.getByText('Format Email Penerima tidak valid').waitFor();
    await fill(page, 'Email', 'toko@berkah.id');
    await fill(page, 'Nomor Ponsel', '081299990000');
    await button(page, 'Pilih Tenggat Waktu').click();
    const picker = page.getByRole('dialog', { name: 'Tenggat Waktu' });
    await picker.waitFor();
    await expectAccessible(page, 'deadline picker');
    // No day is chosen first, so the date the picker opens with is the one taken. The dialog must
    // be gone before the screenshot and the accessibility check of the page under it.
    await picker.getByRole('button', { name: 'PILIH' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.screenshot({ path: '.e2e-out/invoice-review.png' });
    await expectAccessible(page, 'review');
    await button(page, 'Buat Invoice').click();

    await heading(page, 'Invoice').waitFor();
    // Here `document` is a locator that shadows the browser's global of that name; the texts are
    // looked for inside the first page only.
    const document = page.getByRole('document', { name: 'Halaman 1' });
    await document.getByText('Toko Berkah').waitFor();
    await document.getByText(/Total 4 produk Rp200\.000/).waitFor();
    await page.screenshot({ path: '.e2e-out/invoice-document.png' });
    const created = (await requestLog()).filter((e) => e.path === 'invoice/Data/addInvoice');
    // "Buat Invoice" was pressed twice on the review page. A single logged request shows that the
    // press with the bad address sent nothing.
    expect(created).toHaveLength(1);
    expect(created[0].body).toMatchObject({ dataSender: { invoice_total_product: 4, invoice_total_amount: 200000, invoice_receiver_email: 'toko@berkah.id' } });

    // One step back from the document reaches the catalogue, not the review form, so a finished
    // invoice cannot be submitted again that way.
    await page.goBack();
    await heading(page, 'Produk').waitFor();
    await button(page, 'Buat Invoice').click();
    await page.getByText('Rp0').waitFor();
    // The new invoice starts with an empty cart, and an empty cart offers no way on. `count()`
    // does not wait by itself, hence the poll.
    await expect.poll(() => page.getByRole('button', { name: 'Lanjutkan' }).count()).toBe(0);
    await page.goBack();

    await button(page, 'Riwayat Invoice').click();
    await heading(page, 'Riwayat Invoice').waitFor();
    const card = page.getByRole('button', { name: /Toko Berkah/ });
    await card.getByText('4 Produk').waitFor();
    await page.screenshot({ path: '.e2e-out/invoice-history.png' });
    await expectAccessible(page, 'history');
    await card.click();
    await page.getByRole('document', { name: 'Halaman 1' }).getByText('Toko Berkah').waitFor();
    await context.close();
  });

  it('a catalogue record priced at zero or less shows no price and is never offered for an invoice', async () => {
    // Prices arrive as strings. One is positive, one negative and one zero, to cover both sides of
    // the limit.
    const products = [
      { id: '901', product_name: 'Kopi Arabika', product_unit: 'Kg', product_price: '150000' },
      { id: '902', product_name: 'Teh Melati', product_unit: 'Kotak', product_price: '-5000' },
      { id: '903', product_name: 'Gula Aren', product_unit: 'Bungkus', product_price: '0' },
    ];
    await setSwitches({ statusOverride: { 'invoice/Data/getProductByNIK': { status: 200, method: 'GET', json: { data: products } } } });
    const { context, page } = await catalogue(verified);
    const rows = page.getByRole('list', { name: 'Produk' }).getByRole('listitem');
    // The texts of a row are joined without spaces: name, price, unit. A price of zero or less
    // turns into "-", while the product itself stays in the list.
    await expect.poll(() => rows.allTextContents()).toEqual(['Kopi ArabikaRp150.000Per Kg', 'Teh Melati-Per Kotak', 'Gula Aren-Per Bungkus']);
    await button(page, 'Buat Invoice').click();
    await heading(page, 'Pilih Produk').waitFor();
    const search = page.getByRole('combobox', { name: 'Cari Nama Produk' });
    await search.fill('teh');
    await page.getByText('No Items Found!').waitFor();
    // All three names contain an "a", so only the price can explain why a single option is left.
    await search.fill('a');
    await page.getByRole('option', { name: /Kopi Arabika/ }).waitFor();
    expect(await page.getByRole('option').allTextContents()).toEqual(['Kopi ArabikaRp150.000']);
    await page.screenshot({ path: '.e2e-out/invoice-no-price.png' });
    await expectAccessible(page, 'chooser without the unpriced products');
    await context.close();
  });

  it('a bank account is added and deleted', async () => {
    const { context, page } = await catalogue(verified);
    await button(page, 'Pembayaran Invoice').click();
    await heading(page, 'Pembayaran Invoice').waitFor();
    await page.getByText('5550123456').waitFor();
    await expectAccessible(page, 'bank accounts');
    await page.getByRole('button', { name: 'Tambah Pembayaran Invoice' }).click();
    await heading(page, 'Tambah Pembayaran Invoice').waitFor();
    await fill(page, 'Nama Bank', 'BRI');
    await fill(page, 'Nomor Rekening', '0099887766');
    // The owner's name is still blank, so this save is refused and the typed bank and number stay
    // for the second try.
    await button(page, 'Simpan').click();
    await page.getByText('Nama Pemilik Rekening belum diisi').waitFor();
    await fill(page, 'Nama Pemilik Rekening', 'Andi Pratama');
    await expectAccessible(page, 'account form');
    await saveOn(page, 'Tambah Pembayaran Invoice');
    await page.getByText('0099887766').waitFor();
    // The button's name carries bank and number, which picks one account among several. Afterwards
    // the seeded account must still be there.
    await button(page, 'Hapus BRI 0099887766').click();
    await page.getByText('0099887766').waitFor({ state: 'detached' });
    await page.getByText('5550123456').waitFor();
    await context.close();
  });

  it('a member without products starts from the empty catalogue', async () => {
    const { context, page } = await catalogue(canvassed);
    await page.getByText('Anda belum memiliki produk').waitFor();
    await page.screenshot({ path: '.e2e-out/invoice-empty.png' });
    await expectAccessible(page, 'empty catalogue');
    // These counts are taken at once, which is sound only because the empty-catalogue text has
    // already been awaited.
    for (const absent of ['Pembayaran Invoice', 'Buat Invoice']) expect(await page.getByRole('button', { name: absent }).count()).toBe(0);
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await fill(page, 'Nama Produk', 'Keripik');
    await fill(page, 'Unit Satuan Produk', 'Bungkus');
    await fill(page, 'Harga Produk', '12000');
    await saveOn(page, 'Tambah Produk');
    await page.getByText('Keripik').waitFor();
    // The first product brings the two missing buttons, and the button for adding more stays.
    for (const shown of ['Pembayaran Invoice', 'Buat Invoice', 'Tambah Produk']) await page.getByRole('button', { name: shown, exact: true }).waitFor();
    await page.screenshot({ path: '.e2e-out/invoice-first-product.png' });
    await context.close();
  });
});
