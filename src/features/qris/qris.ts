import { parseDecimalInt } from '@/core/json';
import type { ParsedQris } from '@/core/models/parsed-qris';
import { isPrice } from '@/core/price';
import { tr } from '@/core/translations/tr';
import { NO_PRICE } from '@/ui/formatters/currency-converter';

/** A business's registration for QRIS payments; `toJson` keeps the server's key order. */
export class QrisRegistration {
  constructor(
    readonly businessName: string,
    readonly businessAddress: string,
    /** The region ids of the chosen province, city or regency, district and village. */
    readonly businessProvinsi: string,
    readonly businessKabkota: string,
    readonly businessKecamatan: string,
    readonly businessKelurahan: string,
    readonly businessNik: string,
    /** May be empty. */
    readonly businessNpwp: string,
    readonly businessOwner: string,
    readonly businessHandphone: string,
    readonly businessEmail: string,
    readonly businessNameBank: string,
    readonly businessBranch: string,
    readonly businessNumberBank: string,
    readonly businessNameNumberBank: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      business_name: this.businessName,
      business_address: this.businessAddress,
      business_provinsi: this.businessProvinsi,
      business_kabkota: this.businessKabkota,
      business_kecamatan: this.businessKecamatan,
      business_kelurahan: this.businessKelurahan,
      business_nik: this.businessNik,
      business_npwp: this.businessNpwp,
      business_owner: this.businessOwner,
      business_handphone: this.businessHandphone,
      business_email: this.businessEmail,
      business_name_bank: this.businessNameBank,
      business_branch: this.businessBranch,
      business_number_bank: this.businessNumberBank,
      business_name_number_bank: this.businessNameNumberBank,
    };
  }
}

/**
 * The amount field when the preview opens: a code's own price is fixed, a static code's 0 leaves the
 * amount to the member. Any other amount (a dynamic code's 0, a negative one) is no price: the field
 * shows "-" and the code cannot be paid.
 */
export function amountAtOpening(qris: ParsedQris): { text: string; editable: boolean; payable: boolean } {
  const amount = qris.qrisAmount;
  if (!qris.isDynamicQris && amount === 0) return { text: '', editable: true, payable: true };
  if (isPrice(amount)) return { text: String(amount), editable: false, payable: true };
  return { text: NO_PRICE, editable: false, payable: false };
}

/** The typed amount as a whole number, or the warning that stops the payment. */
export function readAmount(text: string): { amount: number } | { warning: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { warning: tr('amount_is_required') };
  // Beyond the safe range it would go out rounded.
  const amount = parseDecimalInt(trimmed);
  if (amount === undefined) return { warning: 'Nominal pembayaran tidak valid' };
  if (!isPrice(amount)) return { warning: tr('amount_is_less_than_1') };
  return { amount };
}
