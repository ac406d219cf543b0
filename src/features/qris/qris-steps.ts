// What the QRIS pages do on a tap: the preview's payment and the merchant registration. Each page
// makes its steps once; a step ignores taps until its run has ended.
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { refreshOnUnseenFinish, WebViewScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { TapGuard } from '@/core/base/tap-guard';
import { unawaited } from '@/core/helpers/unawaited';
import type { ParsedQris } from '@/core/models/parsed-qris';
import { paymentFinishUrls } from '@/core/payment-proxy';
import { NO_PRICE_MESSAGE } from '@/core/price';
import { LocationNotifier } from '@/features/location/location-notifier';
import { MotionPayNotifier } from '@/features/motion-pay/motion-pay-notifier';
import { CustomSnackBar, showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { amountAtOpening, QrisRegistration, readAmount } from './qris';
import { QrisNotifier } from './qris-notifier';

/** The preview's amount and its payment, which replaces the preview by the payment page. */
export class QrisPreviewSteps {
  /**
   * Holds the text shown in the field, and `pay` reads the amount back from here, for a fixed
   * price too.
   */
  readonly amount: TextController;
  readonly editable: boolean;
  /** Whether the code has a price, or leaves the amount to the member. */
  private readonly payable: boolean;
  /**
   * Covers the whole run, including the wait for the order, so a second tap in that time does not
   * create another one.
   */
  private readonly guard = new TapGuard();

  constructor(
    private readonly qris: ParsedQris,
    private readonly route: Route | undefined,
  ) {
    // Decided once, from the amount the code came with. `pay` later writes the typed amount into
    // the same object; after a refused order of 500 a static code would look like one with a fixed
    // price, but the field stays editable.
    const opening = amountAtOpening(qris);
    this.amount = new TextController(opening.text);
    this.editable = opening.editable;
    this.payable = opening.payable;
  }

  pay = (): Promise<void> =>
    this.guard.run(async () => {
      // Comes before the text is read, because the field then shows "-", which is not an amount
      // the member typed.
      if (!this.payable) return CustomSnackBar.showError(NO_PRICE_MESSAGE);
      // A fixed price takes the same way as a typed one: "20000" in the field becomes 20000.
      const read = readAmount(this.amount.text);
      if ('warning' in read) return CustomSnackBar.showWarning(read.warning);
      // Changes the object the screen was given, since the order's body is built from it. It must
      // happen before `createOrder`.
      this.qris.qrisAmount = read.amount;
      const url = await lookup(QrisNotifier).createOrder(this.qris);
      if (!url.ok) return CustomSnackBar.showError(url.failure.message);
      // The member may have left during the request. `pushReplacement` acts on the page on top, so
      // without this test it could replace a page that is not the preview. Without a route the
      // test is skipped.
      if (this.route && !appNavigator().isTop(this.route)) return;
      // Shared by both ways a payment page can end, and not awaited, so the balances load in the
      // background.
      const refreshBalances = () => unawaited(lookup(MotionPayNotifier).getBalance(), 'e-money balances');
      const closing = appNavigator().pushReplacement(WebViewScreen, {
        title: 'Selesaikan Pembayaran QRIS',
        url: url.value,
        finishUrls: paymentFinishUrls(),
        onFinished: refreshBalances,
        showAppBar: true,
        navigateWebHistory: true,
      });
      // Covers a member who closes the payment page before a finish address was seen, when
      // `onFinished` has not run although the payment may have gone through.
      refreshOnUnseenFinish(closing, refreshBalances);
    });
}

/** The merchant form's texts, in the form's order. */
export const registrationFields = [
  'businessName',
  'businessAddress',
  'nik',
  'npwp',
  'owner',
  'phone',
  'email',
  'bankName',
  'bankBranch',
  'accountNumber',
  'accountHolder',
] as const;
/**
 * Derived from the list above, so a key added there is at once required in the texts and gets its
 * own controller.
 */
export type RegistrationField = (typeof registrationFields)[number];
export type RegistrationTexts = Record<RegistrationField, string>;

/**
 * The part of a chosen region that the form uses; undefined means that nothing is chosen at that
 * level.
 */
interface Regions {
  province?: { id?: string };
  city?: { id?: string };
  district?: { id?: string };
  village?: { id?: string };
}

/** The first check that fails, in the form's order; the NPWP may stay empty. */
export function registrationProblem(t: RegistrationTexts, r: Regions): string | undefined {
  // Texts are compared with the empty string as they are, so the caller must trim them first. The
  // order of the rows decides which message wins: with no village and no NIK, the village is
  // named.
  const checks: [boolean, string][] = [
    [t.businessName === '', 'Nama Usaha belum diisi'],
    [t.businessAddress === '', 'Alamat Usaha belum diisi'],
    [!r.province, 'Provinsi belum dipilih'],
    [!r.city, 'Kota/Kabupaten belum dipilih'],
    [!r.district, 'Kecamatan belum dipilih'],
    [!r.village, 'Kelurahan/Desa belum dipilih'],
    [t.nik === '', 'NIK belum diisi'],
    [t.owner === '', 'Nama Pemilik belum diisi'],
    [t.phone === '', 'Nomor Ponsel Pemilik belum diisi'],
    [t.email === '', 'Email Pemilik belum diisi'],
    [t.bankName === '', 'Nama Bank belum diisi'],
    [t.bankBranch === '', 'Cabang Bank belum diisi'],
    [t.accountNumber === '', 'Nomor Rekening belum diisi'],
    [t.accountHolder === '', 'Nama Pemilik Rekening belum diisi'],
  ];
  // Gives undefined when no check fails, which the caller takes as leave to send.
  return checks.find(([failed]) => failed)?.[1];
}

/** The merchant form: its texts, the checks, the registration, then the form closes. */
export class QrisRegistrationSteps {
  /**
   * `Object.fromEntries` loses the key names, hence the cast; it holds because every key of the
   * list gets a controller.
   */
  readonly fields = Object.fromEntries(registrationFields.map((key) => [key, new TextController()])) as Record<RegistrationField, TextController>;
  private readonly guard = new TapGuard();

  /**
   * Without a route the form is not closed after a success, because `register` cannot tell whether
   * it is on top.
   */
  constructor(private readonly route: Route | undefined) {}

  register = (): Promise<void> =>
    this.guard.run(async () => {
      // Trimmed once for both uses: a name of spaces counts as empty, and the server gets the
      // texts without outer spaces.
      const t = Object.fromEntries(registrationFields.map((key) => [key, this.fields[key].text.trim()])) as RegistrationTexts;
      const location = lookup(LocationNotifier);
      // Read once, before the request, so the checks and the registration see the same choice.
      const regions = { province: location.selectedProvince, city: location.selectedCity, district: location.selectedDistrict, village: location.selectedVillage };
      const problem = registrationProblem(t, regions);
      if (problem !== undefined) return showSnackBar(problem);
      // The arguments go by position and are all strings, so the compiler would not notice two
      // that were swapped. Their order must follow the constructor's.
      const registration = new QrisRegistration(
        t.businessName,
        t.businessAddress,
        regions.province?.id ?? '',
        regions.city?.id ?? '',
        regions.district?.id ?? '',
        regions.village?.id ?? '',
        t.nik,
        t.npwp,
        t.owner,
        t.phone,
        t.email,
        t.bankName,
        t.bankBranch,
        t.accountNumber,
        t.accountHolder,
      );
      const result = await lookup(QrisNotifier).create(registration);
      // The form stays open with its texts, so the member can correct them and tap again.
      if (!result.ok) return showSnackBar(result.failure.message);
      CustomSnackBar.showSuccess(result.value);
      // Closes the form just when it is still on top; otherwise `pop` would close a page opened
      // since. The success message has been shown either way.
      if (this.route && appNavigator().isTop(this.route)) appNavigator().pop();
    });
}
