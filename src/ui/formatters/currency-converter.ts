import { isPrice } from '@/core/price';

/** What stands where a price is none: zero, negative or not read. */
export const NO_PRICE = '-';

/** Rupiah amounts, written by hand: `Intl` puts a no-break space after "Rp" and differs between builds. */
export const CurrencyConverter = {
  /** "Rp" and the amount rounded half away from zero, with "." between thousands: 12500 → "Rp12.500", -12500 → "-Rp12.500". */
  toRupiah(amount: number | bigint): string {
    if (typeof amount === 'bigint') return rupiahOf(amount);
    const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
    if (!Number.isFinite(rounded)) return `Rp${String(rounded)}`;
    // BigInt writes every digit of large amounts, where String would switch to exponent form.
    return rupiahOf(BigInt(rounded));
  },

  /** A price to pay or to bill in rupiah; no price (zero, negative, not read) is "-", never an amount. */
  toPrice(amount: number | bigint | undefined): string {
    return isPrice(amount) ? CurrencyConverter.toRupiah(amount) : NO_PRICE;
  },
} as const;

function rupiahOf(amount: bigint): string {
  const grouped = (amount < 0n ? -amount : amount).toString().replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return amount < 0n ? `-Rp${grouped}` : `Rp${grouped}`;
}
