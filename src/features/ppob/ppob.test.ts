/*
 * Feeds raw JSON to the bill-payment records and checks what they keep, what they turn into "no
 * value" and what they refuse by throwing. Two builders supply a valid inquiry and a valid history
 * order, and a test overrides just the keys it is about, so a failure points at that key. The rest
 * covers the display texts, the expiry rule and the operator lookup by phone prefix. No network or
 * page is involved, and the expiry tests pass their own clock.
 */
import { describe, expect, it } from 'vitest';
import { InquiryRequestResponse, PPOBProduct, PPOBTransaction, providerStatusToDisplay } from './ppob';
import { telcoProviderOf, telcoProviders } from './ppob-constants';

/**
 * The price is text and the amount a number, so the valid case covers both accepted forms.
 * additional3 is an object and additional4 is absent; both must end as empty lists. The changes
 * are spread last, so a key given as undefined also overrides its default.
 */
const anInquiry = (changes: Record<string, unknown> = {}) => ({
  message_id: 'M1',
  product_id: 'TSEL50',
  tracking_ref: 'T1',
  merchant_name: 'Telkomsel',
  customer_name: 'CITRA',
  va_number: '081234567890',
  price: '15000',
  amount: 15000,
  additional1: [{ key: 'Daya', value: 1300 }],
  additional2: [{ key: 'Denda', value: null }],
  additional3: { key: 'bukan', value: 'daftar' },
  ref_code: 'REF-1',
  ...changes,
});

/**
 * The expiry carries an offset while the creation time has none, so both date forms are read from
 * one record.
 */
const aTransaction = (changes: Record<string, unknown> = {}) => ({
  va_number: '081234567890',
  price: '51500',
  ref_code: 'REF-1',
  produk_name: 'Telkomsel 50.000',
  weblink_mp: 'https://pay.contoh.id/p/1',
  deeplink_expired: '2026-12-26T11:00:00+07:00',
  transaction_created: '2026-12-26 10:00',
  mp_status: 'ORDER_AVAILABLE',
  fm_status: 'pending',
  serial_number: '1234',
  amount: '51500',
  ...changes,
});

describe('the inquiry answer', () => {
  it('keeps the number, the price, the four detail lists as text, and the reference', () => {
    const inquiry = InquiryRequestResponse.fromJson(anInquiry());
    expect([inquiry.vaNumber, inquiry.price, inquiry.refCode]).toEqual(['081234567890', 15000, 'REF-1']);
    // The outer index is the list's number less one. The number 1300 becomes "1300" and a null
    // value the word "null".
    expect(inquiry.additional.map((lines) => lines.map((l) => [l.key, l.value]))).toEqual([[['Daya', '1300']], [['Denda', 'null']], [], []]);
  });

  it.each([
    ['a price as a number', { price: 15000 }, 15000],
    ['an amount as text', { amount: '15000' }, 15000],
    // Zero or less is no price: the checkout shows "-" and orders nothing.
    ['a price of zero', { price: '0' }, undefined],
    ['a negative price as text', { price: '-11500' }, undefined],
    ['a negative price as a number', { price: -11500 }, undefined],
  ])('reads %s', (_case, changes, price) => {
    expect(InquiryRequestResponse.fromJson(anInquiry(changes)).price).toBe(price);
  });

  // The amount and the customer name are not kept in the record, yet a wrong type there still
  // fails the answer. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly.
  it.each([
    ['a price with a currency sign', { price: 'Rp15.000' }],
    ['a price with thousands separators', { price: '15.000' }],
    ['a price with a fraction', { price: 15000.5 }],
    ['a price beyond the safe range', { price: '9007199254740993' }],
    ['no amount', { amount: undefined }],
    ['an amount as words', { amount: 'lima belas ribu' }],
    ['a customer name as a number', { customer_name: 7 }],
    ['a detail line that is not an object', { additional1: ['Daya'] }],
  ])('fails on %s', (_case, changes) => {
    expect(() => InquiryRequestResponse.fromJson(anInquiry(changes))).toThrow();
  });
});

describe('catalogue products', () => {
  it('keeps texts and absent values, and refuses a numeric code', () => {
    const product = PPOBProduct.fromJson({ code: 'PLN20', product_name: 'Token PLN 20.000' });
    expect([product.code, product.billerName, product.productName]).toEqual(['PLN20', undefined, 'Token PLN 20.000']);
    expect(() => PPOBProduct.fromJson({ code: 20, product_name: 'Token' })).toThrow();
  });
});

describe('history orders', () => {
  it('reads the dates, the detail lines and the texts', () => {
    const t = PPOBTransaction.fromJson(aTransaction({ additional4: [{ key: 'Periode', value: 'DES' }] }));
    // A time without an offset is read as UTC+7, whatever the machine's zone: 10:00 less seven
    // hours is 03:00Z.
    expect(t.transactionCreated?.toISOString()).toBe('2026-12-26T03:00:00.000Z');
    expect(t.deeplinkExpired?.toISOString()).toBe('2026-12-26T04:00:00.000Z');
    // additional4 lands at index 3 although the three lists before it are absent: the position
    // follows the key.
    expect(t.additional[3].map((l) => l.value)).toEqual(['DES']);
    expect([t.price, t.serialNumber]).toEqual(['51500', '1234']);
  });

  // Here a numeric price is refused, while the inquiry accepts one. The deeplink is not stored,
  // but its type is checked.
  it.each([
    ['a date that is no date', { transaction_created: '26-12-2026' }],
    ['an expiry that is no date', { deeplink_expired: 'besok' }],
    ['a price as a number', { price: 51500 }],
    ['an unkept key of another type', { deeplink: 5 }],
  ])('fails on %s', (_case, changes) => {
    expect(() => PPOBTransaction.fromJson(aTransaction(changes))).toThrow();
  });

  // An unusable price does not fail the record: the text is kept, and only priceToPay has no
  // value. "51.500" is no whole number in this reading, so the dot is not taken as a thousands
  // separator.
  it.each([
    ['51500', 51500],
    ['0', undefined],
    ['-51500', undefined],
    ['51.500', undefined],
    [undefined, undefined],
  ])('takes the price %j as %j to pay', (price, toPay) => {
    expect(PPOBTransaction.fromJson(aTransaction({ price })).priceToPay).toBe(toPay);
  });

  // An unknown state is shown as it came. "toString" is there because a plain property read on the
  // text table would find the inherited function; the own-key test prevents that.
  it.each([
    ['ORDER_AVAILABLE', 'Menunggu Pembayaran'],
    ['ORDER_PAID', 'Pembayaran Berhasil'],
    ['ORDER_EXPIRED', 'Pembayaran Kedaluwarsa'],
    ['ORDER_CANCELLED', 'Pembayaran Dibatalkan'],
    ['WAITING_FOR_PAYMENT', 'Menunggu Proses Pembayaran'],
    ['WAITING_FOR_CANCEL', 'Menunggu Pembatalan Pembayaran'],
    ['FULL_REFUND', 'Pembayaran Dikembalikan Penuh'],
    ['PARTIAL_REFUND', 'Pembayaran Dikembalikan Sebagian'],
    ['ORDER_ON_HOLD', 'ORDER_ON_HOLD'],
    ['toString', 'toString'],
    [undefined, undefined],
  ])('shows the payment state %s as %s', (status, shown) => {
    expect(PPOBTransaction.fromJson(aTransaction({ mp_status: status })).paymentStatusToDisplay).toBe(shown);
  });

  // The expiry is 11:00 at UTC+7. The comparison is strict, so at exactly 11:00:00 the order would
  // still count as payable.
  it.each([
    ['a minute before the expiry', '2026-12-26T10:59:00+07:00', false],
    ['a minute after it', '2026-12-26T11:01:00+07:00', true],
  ])('%s is expired: %s', (_case, now, expired) => {
    expect(PPOBTransaction.fromJson(aTransaction()).isPaymentExpired(new Date(now))).toBe(expired);
  });

  it('counts an order without expiry as still payable', () => {
    // 8.64e15 ms is the latest time a Date can hold, so no later clock could make this order
    // expire.
    expect(PPOBTransaction.fromJson(aTransaction({ deeplink_expired: undefined })).isPaymentExpired(new Date(8.64e15))).toBe(false);
  });

  // The match is exact and case-sensitive: "Success" passes through unchanged.
  it.each([
    ['success', 'Transaksi Sukses'],
    ['pending', 'pending'],
    ['Success', 'Success'],
  ])('shows the provider state %s as %s', (status, shown) => {
    expect(providerStatusToDisplay(status)).toBe(shown);
  });
});

describe('operators by prefix', () => {
  // Only a full four-digit prefix in the local form finds an operator: five digits, three digits
  // or a number starting with 62 give none.
  it.each([
    ['0812', telcoProviders.telkomsel],
    ['0857', telcoProviders.indosat],
    ['0878', telcoProviders.xl],
    ['0899', telcoProviders.tri],
    ['0838', telcoProviders.axis],
    ['0881', telcoProviders.smartfren],
    ['0800', undefined],
    ['6281', undefined],
    ['08123', undefined],
    ['081', undefined],
  ])('%s is %o', (text, provider) => {
    expect(telcoProviderOf(text)).toBe(provider);
  });

  it('gives each operator its own two categories', () => {
    const ids = Object.values(telcoProviders).flatMap((p) => [p.pulsaCategoryId, p.dataCategoryId]);
    // The numeric comparison puts "9" before "10", where a plain text sort would not. Twelve
    // different ids also prove that no two operators share a category.
    expect(ids.sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))).toEqual(['9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
  });
});
