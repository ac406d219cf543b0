import { groupThousands } from '@/core/helpers/digit-grouping';
import type { Figure } from '@/core/models/figure';
import { CurrencyConverter } from './currency-converter';

/** What a figure the application does not know shows, in place of any amount. */
const UNKNOWN_FIGURE = '-';

/** Balances and points as drawn: the known figure formatted, "-" for one not known. */
export const FigureText = {
  /** "Rp150.000"; "-" when unknown. */
  rupiah: (figure: Figure): string => (figure === undefined ? UNKNOWN_FIGURE : CurrencyConverter.toRupiah(figure)),
  /** "1.250"; "-" when unknown. */
  count: (figure: Figure): string => (figure === undefined ? UNKNOWN_FIGURE : groupThousands(figure)),
} as const;
