// The bill-payment pages opened from within bill payment; they load with the menu's chunk.
import { lazyScreen } from '@/core/navigation/navigator';
import type { InquiryRequestResponse, PPOBProduct, PPOBTransaction } from './ppob';

/**
 * Accepts only an object without properties, so passing an argument to one of these screens is a
 * compile error.
 */
type NoArgs = Record<string, never>;
/**
 * The import sits inside a function, so the pages' module is requested when a screen's loader runs
 * and not when this module is evaluated. Repeated calls share one module instance, because a
 * dynamic import is cached.
 */
const pages = () => import('./ppob-pages');

export const PPOBPulsaPaketDataScreen = lazyScreen<NoArgs>('PPOBPulsaPaketDataScreen', () => pages().then((m) => m.PPOBPulsaPaketDataScreenView));
export const PPOBPLNScreen = lazyScreen<NoArgs>('PPOBPLNScreen', () => pages().then((m) => m.PPOBPLNScreenView));
export const PPOBPDAMScreen = lazyScreen<NoArgs>('PPOBPDAMScreen', () => pages().then((m) => m.PPOBPDAMScreenView));
export const PPOBPascabayarScreen = lazyScreen<NoArgs>('PPOBPascabayarScreen', () => pages().then((m) => m.PPOBPascabayarScreenView));
export const PPOBBPJSScreen = lazyScreen<NoArgs>('PPOBBPJSScreen', () => pages().then((m) => m.PPOBBPJSScreenView));
/**
 * The two belong together: InquirySteps pushes them after an inquiry made with this product's
 * code, and the order is placed later with the inquiry's reference.
 */
export interface ConfirmationArgs {
  product: PPOBProduct;
  inquiry: InquiryRequestResponse;
}
export const PPOBConfirmationScren = lazyScreen<ConfirmationArgs>('PPOBConfirmationScren', () => pages().then((m) => m.PPOBConfirmationScrenView));
export const PPOBTransactionHistoryScreen = lazyScreen<NoArgs>('PPOBTransactionHistoryScreen', () =>
  pages().then((m) => m.PPOBTransactionHistoryScreenView),
);
export const PPOBTransactionHistoryDetailScreen = lazyScreen<{ transaction: PPOBTransaction }>('PPOBTransactionHistoryDetailScreen', () =>
  pages().then((m) => m.PPOBTransactionHistoryDetailScreenView),
);
