/*
 * Pins how invoice data crosses the wire in both directions. Incoming records go through the
 * `fromJson` and `createList` readers, which must refuse a wrongly typed or missing required field
 * instead of converting it. Outgoing records go through `toJson` and then `encodeQuery` or
 * `jsonText`, and are compared as whole strings, so a changed field order fails too. Amounts stay
 * bigint throughout, because a plain number loses digits above 2^53.
 */
import { describe, expect, it } from 'vitest';
import { bigintFromText } from '@/core/json';
import { encodeQuery, jsonText } from '@/core/http/request-options';
import { CurrencyConverter } from '@/ui/formatters/currency-converter';
import { Invoice, InvoicePayment, Product } from './invoice';
import { decodes } from '../../../test/decodes';

/**
 * A valid record with its price as text; the cases below copy it and spoil one field each.
 */
const product = { id: '1', product_name: 'Kopi', product_unit: 'Kg', product_price: '150000' };
const invoice = {
  invoice_id: 'INV-1',
  invoice_date: '2024-05-02 10:15:00',
  link_invoice: 'https://docs.example.id/i.pdf',
  invoice_total_product: '3',
  invoice_total_amount: '45000',
  invoice_receiver_name: 'Warung',
};

describe('the invoice readers accept and refuse', () => {
  // Each read is wrapped in a function so that a refusal happens inside its own test, not while
  // the table is built. A missing deadline is accepted but an unreadable one is not, and one bad
  // entry refuses the whole catalogue.
  it.each([
    ['a product', () => Product.fromJson(product), true],
    ['a product whose price is a JSON number', () => Product.fromJson({ ...product, product_price: 150000 }), false],
    ['a product whose price has a thousands dot', () => Product.fromJson({ ...product, product_price: '150.000' }), false],
    ['a product without unit', () => Product.fromJson({ ...product, product_unit: undefined }), false],
    ['a catalogue with one bad entry', () => Product.createList([product, { ...product, id: 2 }]), false],
    ['an account', () => InvoicePayment.fromJson({ id: '1', bank_name: 'BCA', bank_number: '555', bank_user: 'Andi' }), true],
    ['an account whose number is a JSON number', () => InvoicePayment.fromJson({ id: '1', bank_name: 'BCA', bank_number: 555, bank_user: 'Andi' }), false],
    ['an invoice without phone, e-mail, address and deadline', () => Invoice.fromJson(invoice), true],
    ['an invoice without date', () => Invoice.fromJson({ ...invoice, invoice_date: undefined }), false],
    ['an invoice whose total is a JSON number', () => Invoice.fromJson({ ...invoice, invoice_total_amount: 45000 }), false],
    ['an invoice whose deadline is no date', () => Invoice.fromJson({ ...invoice, invoice_deadline: 'besok' }), false],
  ])('%s', (_case, read, accepted) => {
    expect(decodes(read)).toBe(accepted);
  });
});

describe('bigintFromText', () => {
  // The accepted range is signed 64-bit: the maximum passes and one more is refused. `BigInt`
  // alone would read '' as 0n and ' 1' as 1n, so the reader has to be stricter than that.
  it.each([
    ['150000', 150000n],
    ['-5', -5n],
    ['+7', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', undefined],
    ['-9223372036854775809', undefined],
    ['12.000', undefined],
    ['', undefined],
    [' 1', undefined],
    [12000, undefined],
  ])('%j gives %s', (value, expected) => {
    const read = () => bigintFromText({ v: value }, 'v');
    if (expected === undefined) expect(read).toThrow();
    else expect(read()).toBe(expected);
  });
});

describe('money and bodies', () => {
  it.each([
    [0n, 'Rp0'],
    [30000n, 'Rp30.000'],
    [9223372036854775807n, 'Rp9.223.372.036.854.775.807'],
    [-12500n, '-Rp12.500'],
  ])('%s rupiah read as %s', (amount, text) => {
    expect(CurrencyConverter.toRupiah(amount)).toBe(text);
  });

  it('writes the product creation form in its order, the price as digits and absent values as bare keys', () => {
    // The phone is left out and the e-mail is set to undefined; both must come out as bare keys.
    const p = new Product({ productName: 'Kopi & Teh', productUnit: 'Kg', productPrice: 150000n, nik: '3174', userName: 'Andi', userEmail: undefined });
    expect(encodeQuery(p.toJson())).toBe('nik=3174&name=Andi&phone&email&address&profile_picture&product_name=Kopi%20%26%20Teh&product_unit=Kg&product_price=150000');
  });

  it('writes the invoice body as exact JSON: order, nulls, numbers and the local date of the deadline', () => {
    const teh = new Product({ id: '902', productPrice: 15000n, productQuantity: 3 });
    // This price is 2^53 + 1, which a number would round. With the other line, 3 × 15000 = 45000,
    // it gives the total 9007199254785993.
    const big = new Product({ id: '903', productPrice: 9007199254740993n, productQuantity: 1 });
    // Half past midnight local time on 30 May: a UTC conversion in a zone ahead of UTC would write
    // the 29th. The empty e-mail stays "", while the omitted phone becomes null.
    const withDeadline = new Invoice({
      nik: '3174',
      invoiceTotalProduct: 4,
      invoiceTotalAmount: 9007199254785993n,
      invoiceReceiverName: 'Warung',
      invoiceReceiverEmail: '',
      invoiceDeadline: new Date(2024, 4, 30, 0, 30),
      products: [teh, big],
    });
    expect(jsonText(withDeadline.toJson())).toBe(
      '{"dataSender":{"nik":"3174","invoice_total_product":4,"invoice_total_amount":9007199254785993,"invoice_receiver_name":"Warung",' +
        '"invoice_receiver_phone":null,"invoice_receiver_email":"","invoice_receiver_address":null,"invoice_deadline":"2024-05-30"},' +
        '"detailInvoice":[{"product_id":"902","product_quantity":3,"product_total_price":45000},{"product_id":"903","product_quantity":1,"product_total_price":9007199254740993}]}',
    );
    // `toBeNull` fails on undefined, so the deadline key must be present even when unset.
    expect(JSON.parse(jsonText(new Invoice({ invoiceTotalProduct: 0, invoiceTotalAmount: 0n }).toJson())).dataSender.invoice_deadline).toBeNull();
  });

  it('never turns a text of the body into a number', () => {
    // The text holds a colon and a digit, so a pattern that unquotes digits after a colon could
    // damage it; only the bigint may appear bare.
    expect(jsonText({ a: 'x:1', b: 2n })).toBe('{"a":"x:1","b":2}');
  });
});
