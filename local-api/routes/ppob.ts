// The bill provider and QRIS behind the payment proxy, and the merchant registration on the main API.
// Every proxy call needs the session of the member the request names (else 401 with an envelope);
// bodies must carry exactly their keys, in order.
import { parsedQris, qrisCodes } from '../fixtures/connections';
import { billOf, paymentPagePath, qrisTexts, BILLER_PAGE_PATH, type ProductFixture } from '../fixtures/ppob';
import type { ApiContext, ApiReply, RouteModule } from '../router';
import { asMember, envelope, texts } from './motion-pay';
import { withSession } from './members';

const ok = (data: unknown): ApiReply => ({ json: { data } });
const invalid = () => envelope(400, 'INVALID_REQUEST', 'Permintaan tidak valid');
/**
 * For requests that name no member: the session alone is checked, and a handler that needs
 * ownership compares it with stored data.
 */
const anyone = () => true;

export const ppobRoutes: RouteModule = (api) => {
  api.motionPay.get('Data/getProductByCategoryId', (ctx) =>
    asMember(ctx, anyone, () => {
      const id = ctx.query.map.category_id ?? '';
      // An unknown category gives an empty list and no error. Object.hasOwn keeps inherited names
      // such as "constructor" from being taken for a catalogue.
      const list = Object.hasOwn(store(ctx).catalogues, id) ? store(ctx).catalogues[id] : [];
      return ok(list.map(({ code, biller_name, product_name }) => ({ code, biller_name, product_name })));
    }),
  );

  api.motionPay.post('Data/inquiryRequest', (ctx) => {
    const body = texts(ctx, ['user_id', 'nik', 'product_id', 'va_number']);
    // As in the linking routes, a malformed body passes the ownership check so that it ends in 400
    // below, while a valid body with a foreign user_id or nik ends in 401.
    return asMember(ctx, (m) => !body || (body.user_id === m.id && body.nik === m.nik), (m) => {
      if (!body) return invalid();
      const found = productOf(ctx, body.product_id!);
      if (!found) return envelope(404, 'PRODUCT_NOT_FOUND', 'Produk tidak ditemukan');
      const number = body.va_number!;
      const bill = billOf(found.categoryId, number);
      // Category 5 and those from 9 upwards are top-ups, priced by the chosen product. The others
      // are bills, priced by what billOf finds for the customer number.
      const isTopUp = Number(found.categoryId) >= 9 || found.categoryId === '5';
      // Accepts 08 followed by 8 to 11 digits, so 10 to 13 digits in all.
      const phoneOk = Number(found.categoryId) >= 9 && /^08\d{8,11}$/.test(number);
      // Category 5 has its numbers checked against the bills of category 6, so a number known
      // there is valid in both.
      const meterOk = found.categoryId === '5' && billOf('6', number) !== undefined;
      if (!bill && !phoneOk && !meterOk) return envelope(400, 'INQUIRY_FAILED', 'Nomor pelanggan tidak ditemukan');
      // The "!" on bill holds because phoneOk and meterOk can be true for top-ups only: a bill
      // category without a bill was refused on the line before.
      const price = isTopUp ? found.product.price : bill!.price;
      // The name comes from the bill itself, else from the category 6 bill that validated the
      // number, else it is the general text used for phone top-ups.
      const customer = bill?.customer ?? (meterOk ? billOf('6', number)!.customer : 'PELANGGAN');
      const refCode = `PPOB-INQ-${store(ctx).nextInquiry++}`;
      // Keeps the inquiry under its ref_code. createOrderMotionpay looks it up there and compares
      // memberId, since its own request carries nothing but the code.
      store(ctx).inquiries[refCode] = { memberId: m.id, price, productName: found.product.product_name, vaNumber: number };
      // The fields price and amount carry the same value in opposite types: at 20000 a top-up
      // sends price "20000" and amount 20000, a bill sends price 20000 and amount "20000".
      return ok({
        message_id: `MSG-${refCode}`,
        product_id: found.product.code,
        tracking_ref: `TRK-${refCode}`,
        merchant_name: found.product.biller_name,
        customer_name: customer,
        va_number: number,
        // Top-ups send their price as text, bills as a number, as the provider does.
        price: isTopUp ? String(price) : price,
        amount: isTopUp ? price : String(price),
        additional1: [{ key: 'Nama Pelanggan', value: customer }],
        additional2: isTopUp ? [] : [{ key: 'Daya', value: 1300 }, { key: 'Periode', value: 'DES 2026' }],
        additional3: { key: 'Keterangan', value: 'bukan daftar' },
        additional4: isTopUp ? [] : [{ key: 'Denda', value: null }],
        ref_code: refCode,
      });
    });
  });

  api.motionPay.post('Data/createOrderMotionpay', (ctx) => {
    const body = texts(ctx, ['ref_code']);
    return asMember(ctx, anyone, (m) => {
      const inquiry = body ? store(ctx).inquiries[body.ref_code!] : undefined;
      // A malformed body, an unknown code and another member's code share one 404, so the reply
      // does not tell whether the code exists.
      if (!body || !inquiry || inquiry.memberId !== m.id) return envelope(404, 'ORDER_NOT_FOUND', 'Referensi pesanan tidak ditemukan');
      const ref = body.ref_code!;
      // Counts the orders per reference so that each gets its own payment page: the first order of
      // PPOB-INQ-5 ends in PPOB-INQ-5-1, the next in PPOB-INQ-5-2. The inquiry stays stored, so it
      // can be ordered again.
      store(ctx).orders[ref] = (store(ctx).orders[ref] ?? 0) + 1;
      return ok({ weblink_mp: onTools(ctx, paymentPagePath(`${ref}-${store(ctx).orders[ref]}`)) });
    });
  });

  api.motionPay.get('Data/getRiwayatByUserId', (ctx) =>
    asMember(ctx, (m) => m.id === ctx.query.map.user_id, (m) =>
      ok((store(ctx).history[m.id] ?? []).map((t) => ({ ...t, ...linksOf(ctx, t) }))),
    ),
  );

  api.motionPay.get('transactionFM/:id', (ctx) =>
    asMember(ctx, (m) => m.id === ctx.params.id, (m) => ok({ deep_link: onTools(ctx, `${BILLER_PAGE_PATH}?member=${m.id}`) })),
  );

  api.motionPay.post('qrisParser/', (ctx) => {
    const body = texts(ctx, ['user_id', 'qris_code']);
    return asMember(ctx, (m) => !body || body.user_id === m.id, () => {
      if (!body) return invalid();
      // The whole scanned text is the key, so a code must match an entry of knownQris exactly.
      const code = knownQris[body.qris_code!];
      if (!code) return envelope(400, 'INVALID_QRIS', 'Kode QRIS tidak dikenali');
      return ok(code);
    });
  });

  api.motionPay.post('createOrderQris/', (ctx) =>
    asMember(ctx, anyone, () => {
      // The helper texts cannot read this body because qris_amount must be a number, so the key
      // names and their order are checked by hand here.
      const value = ctx.body.kind === 'json' ? (ctx.body.value as Record<string, unknown> | null) : null;
      if (!value || Object.keys(value).join(',') !== 'reference_code,qris_amount') return invalid();
      const { reference_code: ref, qris_amount: amount } = value;
      const code = Object.values(knownQris).find((q) => q.reference_code === ref);
      if (!code || typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) return invalid();
      // A qris_amount of 0 in the code leaves the amount to the payer. Otherwise it is fixed: a
      // code of 50000 accepts 50000 and refuses 40000.
      if (code.qris_amount !== 0 && code.qris_amount !== amount) return envelope(400, 'AMOUNT_MISMATCH', 'Nominal tidak sesuai');
      const orders = store(ctx).orders;
      // The same per-reference count as for bill orders, kept in the same orders object, so paying
      // one code twice opens two different pages.
      orders[ref as string] = (orders[ref as string] ?? 0) + 1;
      return ok({ message_data: { weblink: onTools(ctx, paymentPagePath(`${ref as string}-${orders[ref as string]}`)) } });
    }),
  );

  // Registered on the main API and not on the proxy, so its failures carry a plain error_message
  // text and not the envelope.
  api.post('qris/data/business', (ctx) =>
    withSession(ctx, (m) => {
      // The user_id must come last, after the 15 business keys. No key is listed as nullable, so a
      // null in any field is refused.
      const body = texts(ctx, [...registrationKeys, 'user_id']);
      if (!body || body.user_id !== m.id) return { status: 400, json: { error_message: 'Data pendaftaran tidak lengkap' } };
      store(ctx).registrations.push({ ...body } as Record<string, string>);
      return ok('Pendaftaran diterima');
    }),
  );
};

/**
 * The order is part of the contract: texts compares the joined keys, so moving an entry here
 * refuses clients that send the former order.
 */
export const registrationKeys = [
  'business_name',
  'business_address',
  'business_provinsi',
  'business_kabkota',
  'business_kecamatan',
  'business_kelurahan',
  'business_nik',
  'business_npwp',
  'business_owner',
  'business_handphone',
  'business_email',
  'business_name_bank',
  'business_branch',
  'business_number_bank',
  'business_name_number_bank',
] as const;

/**
 * Starts from a new parsedQris result for each code and lays the changes over it, so an entry
 * below states only what differs from the default.
 */
const qris = (changes: Record<string, unknown>) => ({ ...parsedQris(), ...changes }) as Record<string, unknown> & { reference_code: string; qris_amount: number };

/** The codes the parser reads, by their scanned text. */
const knownQris: Record<string, ReturnType<typeof qris>> = {
  [qrisCodes.warung]: qris({}),
  [qrisTexts.dynamic50000]: qris({ merchant_name: 'Toko Maju Jaya', merchant_city: 'Bandung', qris_amount: 50000, reference_code: 'REF-QRIS-0002', qris_type: 'DYNAMIC' }),
  [qrisTexts.static0]: qris({ merchant_name: 'Kedai Kopi Senja', merchant_city: 'Depok', qris_amount: 0, reference_code: 'REF-QRIS-0003' }),
  [qrisTexts.static20000]: qris({ merchant_name: 'Bengkel Sinar Motor', merchant_city: 'Bogor', qris_amount: 20000, reference_code: 'REF-QRIS-0004' }),
};

/**
 * Searches the catalogues in turn and returns the first product with the code. The category goes
 * along because inquiryRequest needs it to choose the pricing and the number check.
 */
function productOf(ctx: ApiContext, code: string): { categoryId: string; product: ProductFixture } | undefined {
  for (const [categoryId, list] of Object.entries(store(ctx).catalogues)) {
    const product = list.find((p) => p.code === code);
    if (product) return { categoryId, product };
  }
  return undefined;
}

const onTools = (ctx: ApiContext, path: string) => `${ctx.state.urls.tools}${path}`;

/** The history keeps its pages as paths: they go out on the tools host. */
function linksOf(ctx: ApiContext, t: Record<string, unknown>): Record<string, unknown> {
  // Holds only the fields that were rewritten. A link that is missing or does not start with "/"
  // is left out, so the caller's spread keeps the entry's own value.
  const out: Record<string, unknown> = {};
  for (const key of ['weblink_mp', 'deeplink']) {
    const value = t[key];
    if (typeof value === 'string' && value.startsWith('/')) out[key] = onTools(ctx, value);
  }
  return out;
}

function store(ctx: ApiContext) {
  return ctx.state.fixtures.ppob;
}
