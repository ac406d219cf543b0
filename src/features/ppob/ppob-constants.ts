// The fixed tables of bill payment: the mobile operators with their prefixes and catalogue categories,
// and the categories of the other bill screens.

/** One mobile operator: its credit and data-package categories and its four-character number prefixes. */
export class TelcoProvider {
  constructor(
    readonly name: string,
    readonly pulsaCategoryId: string,
    readonly dataCategoryId: string,
    readonly prefixes: readonly string[],
  ) {}
}

export const telcoProviders = {
  telkomsel: new TelcoProvider('Telkomsel', '17', '18', ['0811', '0812', '0813', '0821', '0822', '0823', '0851', '0852', '0853']),
  indosat: new TelcoProvider('Indosat', '11', '12', ['0814', '0815', '0816', '0855', '0856', '0857', '0858']),
  xl: new TelcoProvider('XL', '19', '20', ['0817', '0818', '0819', '0859', '0877', '0878']),
  tri: new TelcoProvider('Tri', '15', '16', ['0895', '0896', '0897', '0898', '0899']),
  axis: new TelcoProvider('Axis', '9', '10', ['0838', '0831', '0832', '0833']),
  smartfren: new TelcoProvider('Smartfren', '13', '14', ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889']),
} as const;

/** The order in which the credit screen looks a prefix up. */
const lookupOrder: readonly TelcoProvider[] = [
  telcoProviders.smartfren,
  telcoProviders.axis,
  telcoProviders.tri,
  telcoProviders.xl,
  telcoProviders.indosat,
  telcoProviders.telkomsel,
];

/** The operator of a number's first four characters; only a text of exactly four is looked up. */
export function telcoProviderOf(text: string): TelcoProvider | undefined {
  if (text.length !== 4) return undefined;
  return lookupOrder.find((provider) => provider.prefixes.includes(text));
}

/** The catalogue categories of the bill screens. */
export const PPOBCategory = {
  bpjs: '1',
  pdam: '4',
  plnToken: '5',
  plnTagihan: '6',
  plnNonTaglis: '7',
  pascabayar: '8',
} as const;
