// What the bill-payment pages do on a tap: the menu's access test, the inquiry, the order and the
// history's pay button. Each page makes its steps once; a step ignores taps until its run has ended.
import { appNavigator } from '@/core/navigation/keys';
import { refreshOnUnseenFinish, WebViewScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { TapGuard } from '@/core/base/tap-guard';
import { buildSettings } from '@/core/build-settings';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { paymentFinishUrls } from '@/core/payment-proxy';
import { NO_PRICE_MESSAGE } from '@/core/price';
import { tr } from '@/core/translations/tr';
import { BALANCE_UNKNOWN } from '@/features/motion-pay/motion-pay';
import { MotionPayNotifier } from '@/features/motion-pay/motion-pay-notifier';
import { signedInMember } from '@/core/session/signed-in-member';
import { webAddress } from '@/core/web-address';
import { CurrencyConverter } from '@/ui/formatters/currency-converter';
import { CustomSnackBar, showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { InquiryRequestResponse, PPOBProduct, PPOBTransaction } from './ppob';
import { PPOBNotifier } from './ppob-notifier';
import { PPOBConfirmationScren } from './ppob-screens';

/** The bill provider's member page ends on its status or history page, on any of its hosts. */
export const billerFinishUrls = () => buildSettings.billerHosts.flatMap((origin) => [`${origin}/status`, `${origin}/history`]);

const paymentPage = (url: string) => ({
  title: 'Selesaikan Pembayaran PPOB',
  url,
  finishUrls: paymentFinishUrls(),
  showAppBar: true,
  navigateWebHistory: true,
});

const hasEmoney = () => signedInMember().current?.keyMotionpay !== undefined;

/** A menu tile: both tests in their order (the second snackbar replaces the first), then its page. */
export function openMenuItem(open: () => void): void {
  const active = lookup(ConfigNotifier).appConfig?.isPPOBActive === true;
  if (!active) CustomSnackBar.showWarning(tr('feature_coming_soon'));
  if (!hasEmoney()) showSnackBar('Anda harus mengaktifkan E - Money untuk mengakses fitur PPOB');
  if (active && hasEmoney()) open();
}

/** The home banner: the bill provider's own page for the member. */
export class PPOBHomeSteps {
  private readonly guard = new TapGuard();

  openProviderPage = (): Promise<void> =>
    this.guard.run(async () => {
      const config = lookup(ConfigNotifier).appConfig;
      if (config?.isMotionPayActive !== true || config.isPPOBActive !== true) return CustomSnackBar.showWarning(tr('feature_coming_soon'));
      if (!hasEmoney()) return CustomSnackBar.showWarning('Anda belum mengaktifkan E-Money (MotionPay)');
      const url = await lookup(PPOBNotifier).getWeblink();
      if (!url.ok) return CustomSnackBar.showError(url.failure.message);
      const refreshBalances = () => unawaited(lookup(MotionPayNotifier).getBalance(), 'e-money balances');
      const closing = appNavigator().push(WebViewScreen, {
        title: 'Layanan PPOB Sorvani Mibra',
        url: url.value,
        finishUrls: billerFinishUrls(),
        onFinished: refreshBalances,
        showAppBar: false,
        navigateWebHistory: false,
      });
      refreshOnUnseenFinish(closing, refreshBalances);
    });
}

/** What a check of a product page refuses with, in its order. */
export interface InquiryChecks {
  /** The text when no product is held; absent: the page reloads its single product instead. */
  noProduct?: string;
  /** Where the page's single product comes from, reloaded when it is missing. */
  reload?: () => Promise<void>;
  blank: string;
}

/** The inquiry of a product page: its checks, the request, then the order confirmation. */
export class InquirySteps {
  private readonly guard = new TapGuard();

  /** A product row's "Beli": only the number is checked. */
  buy = (product: PPOBProduct, number: string): Promise<void> => this.inquire(product, number, { blank: 'ID Pelanggan belum diisi' });

  /** "Cek Tagihan" with the held product; the checks run in their page's order. */
  check = (number: string, checks: InquiryChecks): Promise<void> => this.inquire(lookup(PPOBNotifier).product, number, checks);

  private inquire = (product: PPOBProduct | undefined, number: string, checks: InquiryChecks): Promise<void> =>
    this.guard.run(async () => {
      const text = number.trim();
      if (!product && checks.noProduct !== undefined) return showSnackBar(checks.noProduct);
      if (text === '') return showSnackBar(checks.blank);
      if (!product) {
        showSnackBar('Produk belum tersedia, silakan coba lagi');
        if (checks.reload) unawaited(checks.reload(), 'reload the product');
        return;
      }
      const result = await lookup(PPOBNotifier).inquiryRequest(product.code, text);
      if (!result.ok) return showSnackBar(result.failure.message);
      void appNavigator().push(PPOBConfirmationScren, { product, inquiry: result.value });
    });
}

/** The checkout's "Bayar": the balance test, the order, then the payment page over the dashboard. */
export class OrderSteps {
  private readonly guard = new TapGuard();

  constructor(private readonly inquiry: InquiryRequestResponse) {}

  createOrder = (): Promise<void> =>
    this.guard.run(async () => {
      const price = this.inquiry.price;
      if (price === undefined) return showSnackBar(NO_PRICE_MESSAGE);
      // The balance the last load stored; this page reloads it only while it is not known.
      const balance = lookup(MotionPayNotifier).knownCashBalance();
      if (balance === undefined) return showSnackBar(BALANCE_UNKNOWN);
      if (balance < price) {
        return showSnackBar(`Maaf, saldo MotionPay Anda tidak cukup (${CurrencyConverter.toRupiah(balance)})`);
      }
      const result = await lookup(PPOBNotifier).createOrder(this.inquiry.refCode);
      if (!result.ok) return showSnackBar(result.failure.message);
      void appNavigator().pushAndRemoveUntil(WebViewScreen, paymentPage(result.value), '/DashboardScreen');
    });
}

/** The history's "Bayar": the stored page while it is valid, else a fresh order for the same reference. */
export class HistoryPaySteps {
  private readonly guard = new TapGuard();

  pay = (transaction: PPOBTransaction): Promise<void> =>
    this.guard.run(async () => {
      if (transaction.priceToPay === undefined) return showSnackBar(NO_PRICE_MESSAGE);
      const link = transaction.weblinkMp;
      // A link that is missing or no web address counts as expired.
      if (transaction.isWaitingForPayment && !transaction.isPaymentExpired() && link !== undefined && webAddress(link) !== undefined) {
        void appNavigator().push(WebViewScreen, paymentPage(link));
        return;
      }
      const vm = lookup(PPOBNotifier);
      const result = await vm.createOrder(transaction.refCode);
      if (!result.ok) return showSnackBar(result.failure.message);
      unawaited(vm.getHistory(), 'reload the history');
      void appNavigator().push(WebViewScreen, paymentPage(result.value));
    });
}
