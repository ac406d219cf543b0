import { asObject, optFlag, optInt, optText, reqInt, reqText } from '@/core/json';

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

  /** The "data" object of the parser's answer; the keys not kept must still have their types. */
  static fromJson(json: unknown): ParsedQris {
    const o = asObject(json);
    for (const key of untypedTexts) optText(o, key);
    optFlag(o, 'order_exist');
    optInt(o, 'qris_service_charge_value');
    return new ParsedQris(
      reqText(o, 'merchant_name'),
      reqText(o, 'merchant_city'),
      reqInt(o, 'qris_amount'),
      reqText(o, 'reference_code'),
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
