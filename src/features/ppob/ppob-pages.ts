// The bill-payment pages and the home section load together, as one chunk, with the first of them shown.
export { PPOBScreenView } from './ppob-screen';
export { PPOBHomeWidget } from './ppob-home-widget';
export {
  PPOBBPJSScreenView,
  PPOBPascabayarScreenView,
  PPOBPDAMScreenView,
  PPOBPLNScreenView,
  PPOBPulsaPaketDataScreenView,
} from './ppob-product-screens';
export { PPOBConfirmationScrenView, PPOBTransactionHistoryDetailScreenView, PPOBTransactionHistoryScreenView } from './ppob-order-screens';
