/** Rupiah amounts, written by hand: `Intl` puts a no-break space after "Rp" and differs between builds. */
export const CurrencyConverter = {
  /** "Rp" and the amount rounded half away from zero, with "." between thousands: 12500 → "Rp12.500", -12500 → "-Rp12.500". */
  toRupiah(amount: number): string {
    const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
    if (!Number.isFinite(rounded)) return `Rp${String(rounded)}`;
    // BigInt writes every digit of large amounts, where String would switch to exponent form.
    const digits = BigInt(Math.abs(rounded)).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return rounded < 0 ? `-Rp${grouped}` : `Rp${grouped}`;
  },
} as const;
