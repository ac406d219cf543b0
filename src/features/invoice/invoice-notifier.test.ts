/*
 * Drives the invoice view-model against a local API and checks both what it holds afterwards and
 * what was sent over HTTP. Each test boots the app as one seeded member, calls the notifier, then
 * reads its lists, its results or the request log. Switches on the API add latency, override
 * answers or refuse a host. The cart tests need no invoice requests: they run steps on the
 * notifier and compare its running totals with a sum taken from the lines.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { clearSession } from '@/core/session/session-end';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';
import { Invoice, InvoicePayment, Product } from './invoice';
import { InvoiceNotifier } from './invoice-notifier';

const api = withLocalApi();
const { verified, canvassed } = seededMembers;
/**
 * The boot has to finish first, because the notifier is looked up in the app it sets up. A second
 * call within a test signs in another member, after which the notifier is looked up again.
 */
async function signedIn(m: SeededMember): Promise<InvoiceNotifier> {
  await bootTestApp(api(), { secureValues: sessionValues(m) });
  return lookup(InvoiceNotifier);
}

/**
 * Newest request to that operation. If there was none, the property read that follows throws a
 * TypeError, which also fails the test.
 */
const last = (path: string) => api().log.filter((e) => e.path === `invoice/Data/${path}`).at(-1)!;

describe('InvoiceRepo through its view-model', () => {
  it('reads the three lists by the stored NIK, in the answer order, silently unless refreshing', async () => {
    const vm = await signedIn(verified);
    const seen: AppState[] = [];
    // Records the state at each notification, so the list shows how often listeners were told as
    // well as what they saw.
    vm.subscribe(() => seen.push(vm.state));
    await vm.getProducts();
    await vm.getPayments();
    await vm.getInvoices();
    // Silent loads tell only that they ended.
    expect(seen).toEqual([AppState.idle, AppState.idle, AppState.idle]);
    expect(vm.products.map((p) => [p.productName, p.productPrice])).toEqual([
      ['Kopi Arabika', 150000n],
      ['Teh Melati', 15000n],
      ['Gula Aren', 25000n],
    ]);
    expect(vm.payments.map((p) => p.bankName)).toEqual(['Bank Mandiri', 'BCA']);
    expect(vm.invoices.map((i) => [i.invoiceTotalAmount, i.invoiceReceiverPhone])).toEqual([
      [45000n, '081311112222'],
      [150000n, undefined],
    ]);
    // The same triple is expected three times, one for each read; comparing the whole log also
    // proves that nothing else was requested.
    expect(api().log.map((e) => [e.host, e.method, e.query])).toEqual([0, 1, 2].map(() => ['tools', 'GET', [['nik', verified.nik]]]));
    await vm.getPayments(true);
    // The first three entries belong to the silent loads, so the refresh starts at index 3: busy
    // when it begins, idle when it ends.
    expect(seen.slice(3)).toEqual([AppState.busy, AppState.idle]);
  });

  it('fails the whole catalogue on a price that is a JSON number', async () => {
    const vm = await signedIn(verified);
    // The price is the number 5 where the model needs text. The load still resolves, and the list
    // stays empty.
    await api().setSwitches({ statusOverride: { 'invoice/Data/getProductByNIK': { status: 200, json: { data: [{ id: '1', product_name: 'A', product_unit: 'Kg', product_price: 5 }] } } } });
    await vm.getProducts();
    expect(vm.products).toEqual([]);
  });

  it('creates a product with the stored NIK as a form, and reloads without being waited for', async () => {
    const vm = await signedIn(canvassed);
    // The delay keeps the reload in flight when createProduct resolves. Without it the list might
    // already be filled when it is expected to be empty.
    await api().setSwitches({ latencyMs: 200 });
    const product = new Product({ productName: 'Sabun', productUnit: 'Batang', productPrice: 5000n, userName: 'Budi' });
    expect(await vm.createProduct(product)).toEqual({ ok: true, value: 'Berhasil, produk telah disimpan!' });
    expect(vm.products).toEqual([]);
    expect(last('addProduct').headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // Compared as ordered pairs. Fields the product leaves unset are sent as null, the price 5000n
    // goes out as the text '5000', and the NIK comes from the stored session.
    expect(last('addProduct').body).toEqual([
      ['nik', canvassed.nik],
      ['name', 'Budi'],
      ['phone', null],
      ['email', null],
      ['address', null],
      ['profile_picture', null],
      ['product_name', 'Sabun'],
      ['product_unit', 'Batang'],
      ['product_price', '5000'],
    ]);
    await expect.poll(() => vm.products.map((p) => p.productName)).toEqual(['Sabun']);
  });

  it('deletes by the one id, the product with that id even after the list changed, and refuses another member\'s', async () => {
    const vm = await signedIn(verified);
    await vm.getProducts();
    const gula = vm.products[2];
    // Gula Aren moves from index 2 to index 0 while the call below still passes 2. Removal by
    // index would hit nothing in this list of two; removal by id leaves Kopi Arabika.
    vm.products = [vm.products[2], vm.products[0]];
    expect(await vm.deleteProduct(gula.id, 2)).toEqual({ ok: true, value: 'Berhasil, produk telah dihapus!' });
    expect(vm.products.map((p) => p.productName)).toEqual(['Kopi Arabika']);
    expect([last('deleteProductById').query, last('deleteProductById').bodyKind]).toEqual([[['product_id', '903']], 'none']);
    expect(await vm.deletePayment('951')).toEqual({ ok: true, value: 'Berhasil, pembayaran invoice telah dihapus' });
    expect(last('deleteRekeningById').query).toEqual([['rekening_id', '951']]);
    await signedIn(canvassed);
    const refused = await lookup(InvoiceNotifier).deleteProduct('901');
    // Checks two things at once: if the delete had succeeded, the expression would be false and
    // not 403.
    expect(!refused.ok && last('deleteProductById').status).toBe(403);
  });

  it('adds an account as a form, and gives a 400 its message and a refused host a failure', async () => {
    const vm = await signedIn(canvassed);
    expect(await vm.createPayment(new InvoicePayment({ bankName: 'BRI', bankNumber: '0123', bankUser: 'Budi' }))).toEqual({ ok: true, value: 'Berhasil, pembayaran invoice telah disimpan' });
    expect(last('addNoRekening').body).toEqual([
      ['nik', canvassed.nik],
      ['bank_name', 'BRI'],
      ['bank_number', '0123'],
      ['bank_user', 'Budi'],
    ]);
    await api().setSwitches({ statusOverride: { 'invoice/Data/addNoRekening': { status: 400, json: { error_message: 'Nomor rekening tidak valid' } } } });
    const bad = await vm.createPayment(new InvoicePayment({ bankName: 'BRI', bankNumber: 'x', bankUser: 'Budi' }));
    expect(!bad.ok && bad.failure.message).toBe('Nomor rekening tidak valid');
    // With the host refusing connections the refresh must still settle, leaving an empty list and
    // an idle state instead of a lasting busy one.
    await api().setSwitches({ hosts: { tools: { mode: 'refuse' } } });
    await vm.getProducts(true);
    expect([vm.products, vm.state]).toEqual([[], AppState.idle]);
  });

  it('creates an invoice as JSON with numbers and gives its link; the stand-in checks the totals', async () => {
    const vm = await signedIn(verified);
    await vm.getProducts();
    vm.addToCart(vm.products[1]);
    vm.addToCart(vm.products[1]);
    // Two additions and one increment give 3 units of Teh Melati at 15000, hence the total of
    // 45000 expected in the request.
    vm.incrementQuantity(0);
    const invoice = new Invoice({ invoiceTotalProduct: vm.totalProduct, invoiceTotalAmount: vm.totalPrice, invoiceReceiverName: 'Bu Rina', products: vm.chosenProducts });
    const created = await vm.createInvoice(invoice);
    expect(created.ok && created.value).toMatch(/^http:\/\/docs\.sorvani\.test:\d+\/api-sorvani\/documents\/invoice\/[0-9a-f]+\.pdf$/);
    expect(last('addInvoice').headers['content-type']).toBe('application/json; charset=utf-8');
    // Only the listed fields are compared. The bigint amounts of the cart arrive as plain JSON
    // numbers.
    expect(last('addInvoice').body).toMatchObject({
      dataSender: { nik: verified.nik, invoice_total_product: 3, invoice_total_amount: 45000, invoice_deadline: null },
      detailInvoice: [{ product_id: '902', product_quantity: 3, product_total_price: 45000 }],
    });
    expect(vm.chosenProducts).toHaveLength(1);
    // An answer without a link still counts as success, with undefined as its value.
    await api().setSwitches({ statusOverride: { 'invoice/Data/addInvoice': { status: 200, json: {} } } });
    expect(await vm.createInvoice(invoice)).toEqual({ ok: true, value: undefined });
  });

  it('empties the lists and the cart when the session ends, and drops a later answer', async () => {
    const vm = await signedIn(verified);
    await vm.getProducts();
    vm.addToCart(vm.products[0]);
    await api().setSwitches({ latencyMs: 300 });
    const late = vm.getInvoices();
    // Waits until the request has reached the server, so the session ends between request and
    // answer. Otherwise clearSession could run before anything was sent, and no late answer would
    // be tested.
    await expect.poll(() => api().log.some((e) => e.path === 'invoice/Data/getInvoiceByNIK')).toBe(true);
    await clearSession();
    await late;
    expect([vm.products, vm.chosenProducts, vm.invoices, vm.totalPrice, vm.totalProduct]).toEqual([[], [], [], 0n, 0]);
  });
});

describe('the cart', () => {
  // Each call makes a new object, because addToCart writes the quantity onto the product it is
  // given. Two calls also give distinct objects with one id, so lines must be matched by id.
  const kopi = () => new Product({ id: '1', productPrice: 10000n });
  const teh = () => new Product({ id: '2', productPrice: 20000n });

  it.each([
    ['the same product twice', (vm: InvoiceNotifier) => (vm.addToCart(kopi()), vm.addToCart(kopi())), [['1', 2]], 20000n, 2, 'Rp20.000'],
    ['decrement to removal', (vm: InvoiceNotifier) => (vm.addToCart(kopi()), vm.addToCart(teh()), vm.decrementQuantity(0)), [['2', 1]], 20000n, 1, 'Rp20.000'],
    ['clear, then add again', (vm: InvoiceNotifier) => (vm.addToCart(teh()), vm.incrementQuantity(0), vm.clearCart(), vm.addToCart(teh())), [['2', 1]], 20000n, 1, 'Rp20.000'],
    ['emptied', (vm: InvoiceNotifier) => (vm.addToCart(kopi()), vm.decrementQuantity(0)), [], 0n, 0, 'Rp0'],
    [
      'a reloaded object of the same id at a new price adds the line\'s price',
      (vm: InvoiceNotifier) => (vm.addToCart(kopi()), vm.addToCart(new Product({ id: '1', productPrice: 99000n }))),
      [['1', 2]],
      20000n,
      2,
      'Rp20.000',
    ],
  ] as const)('%s', async (_case, steps, lines, price, units, shown) => {
    const vm = await signedIn(canvassed);
    steps(vm);
    expect(vm.chosenProducts.map((p) => [p.id, p.productQuantity])).toEqual(lines);
    expect([vm.totalPrice, vm.totalProduct, vm.displayedTotalPrice]).toEqual([price, units, shown]);
    // Recomputes the total from the lines to catch drift in the running one. In the case with a
    // new price the line keeps its first object, so the sum is 2 × 10000 = 20000 and the 99000
    // never enters.
    const sum = vm.chosenProducts.reduce((s, p) => s + BigInt(p.productQuantity ?? 0) * p.productPrice, 0n);
    expect(sum).toBe(vm.totalPrice);
  });
});
