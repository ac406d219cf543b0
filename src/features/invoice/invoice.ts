import { asObject, bigintFromText, intFromText, listOf, optDate, optText, reqDate, reqText } from '@/core/json';
import type { FormPairs } from '@/core/member-tools';
import { DateConverter } from '@/ui/formatters/date-converter';
import { fieldsRecord } from '@/core/models/fields-record';

export interface ProductFields {
  id?: string;
  productName?: string;
  /** The unit of sale: a kilogram, a piece. */
  productUnit?: string;
  /** Rupiah per unit. */
  productPrice: bigint;
  /** Units in the cart; used only for an invoice's lines. */
  productQuantity?: number;
  /** The member's NIK; the repository puts the stored one on each record it sends. */
  nik?: string;
  userName?: string;
  userPhone?: string;
  userEmail?: string;
  userAddress?: string;
  /** The member's card photo link. */
  userPicture?: string;
}

/** One catalogue entry; two are the same product when their ids are equal. */
export class Product extends fieldsRecord<ProductFields>() {
  static readonly fromJson = (json: unknown): Product => {
    const o = asObject(json);
    return new Product({
      id: reqText(o, 'id'),
      productName: reqText(o, 'product_name'),
      productUnit: reqText(o, 'product_unit'),
      productPrice: bigintFromText(o, 'product_price'),
    });
  };

  static readonly createList = (json: unknown): Product[] => listOf(json, Product.fromJson);

  /** The creation form. */
  toJson(): FormPairs {
    return [
      ['nik', this.nik],
      ['name', this.userName],
      ['phone', this.userPhone],
      ['email', this.userEmail],
      ['address', this.userAddress],
      ['profile_picture', this.userPicture],
      ['product_name', this.productName],
      ['product_unit', this.productUnit],
      ['product_price', this.productPrice.toString()],
    ];
  }

  /** One line of an invoice: the quantity and its total at this price. */
  toCreateInvoiceJson(): Record<string, unknown> {
    const quantity = this.productQuantity ?? 0;
    return { product_id: this.id, product_quantity: quantity, product_total_price: BigInt(quantity) * this.productPrice };
  }
}

export interface InvoicePaymentFields {
  id?: string;
  bankName?: string;
  /** The account number, digits. */
  bankNumber?: string;
  /** The account holder. */
  bankUser?: string;
  nik?: string;
}

/** A bank account of the member, printed on invoices. */
export class InvoicePayment extends fieldsRecord<InvoicePaymentFields>() {
  static readonly fromJson = (json: unknown): InvoicePayment => {
    const o = asObject(json);
    return new InvoicePayment({ id: reqText(o, 'id'), bankName: reqText(o, 'bank_name'), bankNumber: reqText(o, 'bank_number'), bankUser: reqText(o, 'bank_user') });
  };

  static readonly createList = (json: unknown): InvoicePayment[] => listOf(json, InvoicePayment.fromJson);

  toJson(): FormPairs {
    return [
      ['nik', this.nik],
      ['bank_name', this.bankName],
      ['bank_number', this.bankNumber],
      ['bank_user', this.bankUser],
    ];
  }
}

export interface InvoiceFields {
  /** The code shown to the member. */
  invoiceId?: string;
  invoiceDate?: Date;
  /** The rendered PDF's address. */
  linkInvoice?: string;
  invoiceTotalProduct: number;
  invoiceTotalAmount: bigint;
  invoiceReceiverName?: string;
  invoiceReceiverPhone?: string;
  invoiceReceiverEmail?: string;
  invoiceReceiverAddress?: string;
  invoiceDeadline?: Date;
  nik?: string;
  products?: Product[];
}

/** An issued invoice. */
export class Invoice extends fieldsRecord<InvoiceFields>() {
  static readonly fromJson = (json: unknown): Invoice => {
    const o = asObject(json);
    return new Invoice({
      invoiceId: reqText(o, 'invoice_id'),
      invoiceDate: reqDate(o, 'invoice_date'),
      linkInvoice: reqText(o, 'link_invoice'),
      invoiceTotalProduct: intFromText(o, 'invoice_total_product'),
      invoiceTotalAmount: bigintFromText(o, 'invoice_total_amount'),
      invoiceReceiverName: reqText(o, 'invoice_receiver_name'),
      invoiceReceiverPhone: optText(o, 'invoice_receiver_phone'),
      invoiceReceiverEmail: optText(o, 'invoice_receiver_email'),
      invoiceReceiverAddress: optText(o, 'invoice_receiver_address'),
      invoiceDeadline: optDate(o, 'invoice_deadline'),
    });
  };

  static readonly createList = (json: unknown): Invoice[] => listOf(json, Invoice.fromJson);

  /** The creation body: the sender's part and the lines; absent values go as null. */
  toJson(): Record<string, unknown> {
    return {
      dataSender: {
        nik: this.nik ?? null,
        invoice_total_product: this.invoiceTotalProduct,
        invoice_total_amount: this.invoiceTotalAmount,
        invoice_receiver_name: this.invoiceReceiverName ?? null,
        invoice_receiver_phone: this.invoiceReceiverPhone ?? null,
        invoice_receiver_email: this.invoiceReceiverEmail ?? null,
        invoice_receiver_address: this.invoiceReceiverAddress ?? null,
        invoice_deadline: this.invoiceDeadline === undefined ? null : DateConverter.databaseFormat(this.invoiceDeadline),
      },
      detailInvoice: (this.products ?? []).map((p) => p.toCreateInvoiceJson()),
    };
  }
}
