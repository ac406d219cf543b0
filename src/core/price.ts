// Money a member is asked to pay or to bill: a bill's or a code's price, an invoice's line or total.
// Zero or less is no price, whatever the server sent: it is never shown as an amount nor paid.

/** Whole rupiah above zero; zero, a negative amount, a fraction, one beyond the safe range or none is no price. */
export function isPrice<T extends number | bigint>(amount: T | undefined): amount is T {
  if (typeof amount === 'bigint') return amount > 0n;
  return amount !== undefined && Number.isSafeInteger(amount) && amount > 0;
}

/** The amount when it is a price, else none: what a record keeps of a price it read. */
export function priceOrNone<T extends number | bigint>(amount: T | undefined): T | undefined {
  return isPrice(amount) ? amount : undefined;
}

/** What paying something without a price tells the member; nothing is ordered then. */
export const NO_PRICE_MESSAGE = 'Terjadi kesalahan';
