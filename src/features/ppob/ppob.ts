// The bill-payment records: the catalogue's products, the inquiry's answer and the history's orders.
import { asObject, intOrIntText, listOf, optDate, optText, parseDecimalInt, reqText, textRecord, type JsonObject } from '@/core/json';
import { priceOrNone } from '@/core/price';

/** One product of a category's catalogue; every value a text or absent. */
export class PPOBProduct {
  constructor(
    /** The product's id at the bill provider, sent as "product_id". */
    readonly code: string | undefined,
    readonly billerName: string | undefined,
    readonly productName: string | undefined,
  ) {}

  static fromJson(json: unknown): PPOBProduct {
    const t = textRecord(json, ['code', 'biller_name', 'product_name']);
    return new PPOBProduct(t.code, t.biller_name, t.product_name);
  }

  /** One bad product fails the whole catalogue. */
  static createList(json: unknown): PPOBProduct[] {
    return listOf(json, (v) => PPOBProduct.fromJson(v));
  }
}

/** One detail line of an inquiry or an order: its value as text ("1300", "null"). */
export class AdditionalInformation {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): AdditionalInformation {
    const o = asObject(json);
    return new AdditionalInformation(optText(o, 'key') ?? '', textFormOf(o.value));
  }
}

/** Any JSON value as text: a number its decimal text, null (or nothing) "null". */
function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  // BigInt spells out large integers in full where String() switches to an exponent.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value).toString() : String(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "additional1" to "additional4": absent or not an array is an empty list. */
function detailLines(o: JsonObject): AdditionalInformation[][] {
  return ['additional1', 'additional2', 'additional3', 'additional4'].map((key) => {
    const value = o[key];
    return Array.isArray(value) ? listOf(value, (line) => AdditionalInformation.fromJson(line)) : [];
  });
}

const checkTexts = (o: JsonObject, keys: readonly string[]) => {
  for (const key of keys) optText(o, key);
};

/** The "data" object of an inquiry: what the order confirmation shows and the reference it orders with. */
export class InquiryRequestResponse {
  constructor(
    readonly vaNumber: string,
    /** Whole rupiah; none when the answer's price is zero or less, which cannot be paid. */
    readonly price: number | undefined,
    /** The four detail lists, in their order. */
    readonly additional: readonly (readonly AdditionalInformation[])[],
    readonly refCode: string,
  ) {}

  static fromJson(json: unknown): InquiryRequestResponse {
    const o = asObject(json);
    checkTexts(o, ['message_id', 'product_id', 'tracking_ref', 'merchant_name', 'customer_name']);
    intOrIntText(o, 'amount');
    return new InquiryRequestResponse(reqText(o, 'va_number'), priceOrNone(intOrIntText(o, 'price')), detailLines(o), reqText(o, 'ref_code'));
  }
}

/** The Indonesian texts of the e-money payment states. */
const paymentStatusTexts: Readonly<Record<string, string>> = {
  ORDER_AVAILABLE: 'Menunggu Pembayaran',
  ORDER_PAID: 'Pembayaran Berhasil',
  ORDER_EXPIRED: 'Pembayaran Kedaluwarsa',
  ORDER_CANCELLED: 'Pembayaran Dibatalkan',
  WAITING_FOR_PAYMENT: 'Menunggu Proses Pembayaran',
  WAITING_FOR_CANCEL: 'Menunggu Pembatalan Pembayaran',
  FULL_REFUND: 'Pembayaran Dikembalikan Penuh',
  PARTIAL_REFUND: 'Pembayaran Dikembalikan Sebagian',
};

/** The state of an order still waiting for its payment. */
export const ORDER_AVAILABLE = 'ORDER_AVAILABLE';

/** One order of the member's history. */
export class PPOBTransaction {
  constructor(
    readonly vaNumber: string | undefined,
    /** Text here, unlike the inquiry's price. */
    readonly price: string | undefined,
    readonly additional: readonly (readonly AdditionalInformation[])[],
    readonly refCode: string | undefined,
    readonly produkName: string | undefined,
    readonly weblinkMp: string | undefined,
    readonly deeplinkExpired: Date | undefined,
    readonly transactionCreated: Date | undefined,
    readonly mpStatus: string | undefined,
    readonly fmStatus: string | undefined,
    readonly serialNumber: string | undefined,
  ) {}

  static fromJson(json: unknown): PPOBTransaction {
    const o = asObject(json);
    checkTexts(o, ['product_id', 'tracking_ref', 'amount', 'customer_name', 'biller_name', 'deeplink']);
    return new PPOBTransaction(
      optText(o, 'va_number'),
      optText(o, 'price'),
      detailLines(o),
      optText(o, 'ref_code'),
      optText(o, 'produk_name'),
      optText(o, 'weblink_mp'),
      optDate(o, 'deeplink_expired'),
      optDate(o, 'transaction_created'),
      optText(o, 'mp_status'),
      optText(o, 'fm_status'),
      optText(o, 'serial_number'),
    );
  }

  /** One bad order fails the whole history. */
  static createList(json: unknown): PPOBTransaction[] {
    return listOf(json, (v) => PPOBTransaction.fromJson(v));
  }

  /** After the payment page's expiry; without one the page counts as still payable. */
  isPaymentExpired(now: Date = new Date()): boolean {
    return this.deeplinkExpired !== undefined && now.getTime() > this.deeplinkExpired.getTime();
  }

  /** The price as whole rupiah; none when it is no whole number or is zero or less: such an order cannot be paid. */
  get priceToPay(): number | undefined {
    return this.price === undefined ? undefined : priceOrNone(parseDecimalInt(this.price));
  }

  get paymentStatusToDisplay(): string | undefined {
    const status = this.mpStatus;
    return status !== undefined && Object.hasOwn(paymentStatusTexts, status) ? paymentStatusTexts[status] : status;
  }

  get isWaitingForPayment(): boolean {
    return this.mpStatus === ORDER_AVAILABLE;
  }
}

/** The bill provider's status as shown: "success" reads "Transaksi Sukses". */
export const providerStatusToDisplay = (status: string): string => (status === 'success' ? 'Transaksi Sukses' : status);
