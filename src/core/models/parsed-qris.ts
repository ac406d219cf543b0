import { asObject, optFlag, optInt, optText } from '@/core/json';

/** A scanned QRIS code as the payment proxy parsed it. */
export class ParsedQris {
  constructor(
    readonly merchantName: string,
    readonly merchantCity: string,
    /** 0 for a static code that leaves the amount to the payer; the member's amount replaces it. */
    public qrisAmount: number,
    readonly referenceCode: string,
    readonly isDynamicQris: boolean,
  ) {}

  /**
   * The "data" object of the parser's answer. Every key may be absent (an amount then counts as 0, a
   * text as empty), but one that is present must have its type, the keys not kept as well.
   */
  static fromJson(json: unknown): ParsedQris {
    const o = asObject(json);
    for (const key of untypedTexts) optText(o, key);
    optFlag(o, 'order_exist');
    optInt(o, 'qris_service_charge_value');
    return new ParsedQris(
      optText(o, 'merchant_name') ?? '',
      optText(o, 'merchant_city') ?? '',
      optInt(o, 'qris_amount') ?? 0,
      optText(o, 'reference_code') ?? '',
      optText(o, 'qris_type') === 'DYNAMIC',
    );
  }

  get toCreateOrderJson(): Record<string, unknown> {
    return { reference_code: this.referenceCode, qris_amount: this.qrisAmount };
  }
}

const untypedTexts = [
  'deeplink',
  'deeplink_type',
  'merchant_acquirer',
  'merchant_id',
  'merchant_pan',
  'order_id',
  'qris_id',
  'qris_method',
  'qris_service_charge_type',
] as const;
