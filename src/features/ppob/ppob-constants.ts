// The fixed tables of bill payment: the mobile operators with their prefixes and catalogue categories,
// the categories of the other bill screens, and the menu's tiles.
import { appNavigator } from '@/core/navigation/keys';
import bpjsIcon from '@/assets/icons/ppob/ic_bpjs_kesehatan.svg';
import pdamIcon from '@/assets/icons/ppob/ic_pdam.svg';
import plnIcon from '@/assets/icons/ppob/ic_pln.svg';
import pulsaIcon from '@/assets/icons/ppob/ic_pulsa_paket_data.svg';
import pascabayarIcon from '@/assets/icons/ppob/ic_telco_pascabayar.svg';
import { PPOBBPJSScreen, PPOBPascabayarScreen, PPOBPDAMScreen, PPOBPLNScreen, PPOBPulsaPaketDataScreen } from './ppob-screens';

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

/** One tile of the bill-payment menu. */
export interface PPOBMenuItem {
  icon: string;
  title: string;
  open: () => void;
}

/** The menu's five tiles, in their order; each page opens without arguments and loads its own products. */
export const ppobMenuItems: readonly PPOBMenuItem[] = [
  { icon: pulsaIcon, title: 'Pulsa & Paket Data', open: () => void appNavigator().push(PPOBPulsaPaketDataScreen, {}) },
  { icon: plnIcon, title: 'Listrik PLN', open: () => void appNavigator().push(PPOBPLNScreen, {}) },
  { icon: pdamIcon, title: 'PDAM', open: () => void appNavigator().push(PPOBPDAMScreen, {}) },
  { icon: bpjsIcon, title: 'BPJS Kesehatan', open: () => void appNavigator().push(PPOBBPJSScreen, {}) },
  { icon: pascabayarIcon, title: 'Pascabayar', open: () => void appNavigator().push(PPOBPascabayarScreen, {}) },
];
