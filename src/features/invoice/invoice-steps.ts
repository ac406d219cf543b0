// The invoice tool's forms: each checks its trimmed texts in order, shows the first failure and sends
// nothing then; a failed request keeps everything typed. A step ignores taps until its run has ended.
import { TapGuard } from '@/core/base/tap-guard';
import { isEmailAddress } from '@/core/email-address';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { PdfViewerScreen } from '@/core/navigation/screens';
import { isPrice } from '@/core/price';
import { lookup } from '@/core/registry/root-lookup';
import { signedInMember } from '@/core/session/signed-in-member';
import { PickedDate, type DateRange } from '@/ui/components/fields/picked-date-field';
import { today } from '@/ui/dialogs/date-picker';
import { DateConverter } from '@/ui/formatters/date-converter';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { Invoice, InvoicePayment, Product } from './invoice';
import { InvoiceNotifier } from './invoice-notifier';

export const CATALOGUE_ROUTE = '/ProductScreen';
/** The furthest deadline, in days from today. */
export const DEADLINE_DAYS = 90;

const trimmed = (c: TextController) => c.text.trim();
const orNone = (text: string) => (text === '' ? undefined : text);

/** A check: the text shown when it fails. */
type Check = [failed: boolean, text: string];
const firstFailure = (checks: Check[]) => checks.find(([failed]) => failed)?.[1];

/** Closes the page if it is still the top one. */
function leave(route: Route | undefined): void {
  const nav = appNavigator();
  if (route && nav.isTop(route)) nav.pop();
}

export class ProductSteps {
  readonly name = new TextController();
  readonly unit = new TextController();
  readonly price = new TextController();
  private readonly guard = new TapGuard();

  constructor(private readonly route: Route | undefined) {}

  save = (): Promise<void> =>
    this.guard.run(async () => {
      const [name, unit, price] = [trimmed(this.name), trimmed(this.unit), trimmed(this.price)];
      const failed = firstFailure([
        [name === '', 'Nama Produk belum diisi'],
        [unit === '', 'Unit Satuan Produk belum diisi'],
        [price === '', 'Harga Produk belum diisi'],
        // The field takes digits only; text that is not a whole number counts as invalid too.
        [!/^\d+$/.test(price) || !isPrice(BigInt(price)), 'Harga Produk tidak valid'],
      ]);
      if (failed) return showSnackBar(failed);
      const user = signedInMember().current;
      const product = new Product({
        productName: name,
        productUnit: unit,
        productPrice: BigInt(price),
        userName: user?.name,
        userPhone: user?.phone,
        userEmail: user?.email,
        userAddress: user?.address,
        userPicture: user?.imagesKta,
      });
      const result = await lookup(InvoiceNotifier).createProduct(product);
      if (!result.ok) return showSnackBar(result.failure.message);
      leave(this.route);
    });
}

export class PaymentSteps {
  readonly bankName = new TextController();
  readonly bankNumber = new TextController();
  readonly bankUser = new TextController();
  private readonly guard = new TapGuard();

  constructor(private readonly route: Route | undefined) {}

  save = (): Promise<void> =>
    this.guard.run(async () => {
      const [bankName, bankNumber, bankUser] = [trimmed(this.bankName), trimmed(this.bankNumber), trimmed(this.bankUser)];
      const failed = firstFailure([
        [bankName === '', 'Nama Bank belum diisi'],
        [bankNumber === '', 'Nomor Rekening belum diisi'],
        [bankUser === '', 'Nama Pemilik Rekening belum diisi'],
      ]);
      if (failed) return showSnackBar(failed);
      const result = await lookup(InvoiceNotifier).createPayment(new InvoicePayment({ bankName, bankNumber, bankUser }));
      if (!result.ok) return showSnackBar(result.failure.message);
      leave(this.route);
    });
}

/** Today to today + 90 days, worked out each time the picker opens. */
export function deadlineRange(): DateRange {
  const first = today();
  return { first, last: new Date(first.getFullYear(), first.getMonth(), first.getDate() + DEADLINE_DAYS) };
}

/** The review's recipient, deadline and "Buat Invoice". */
export class ReviewSteps {
  readonly name = new TextController();
  readonly email = new TextController();
  readonly phone = new TextController();
  readonly address = new TextController();
  readonly deadline = new PickedDate('Tenggat Waktu', DateConverter.completeDate, deadlineRange);
  private readonly guard = new TapGuard();

  create = (): Promise<void> =>
    this.guard.run(async () => {
      const [name, email, phone, address] = [trimmed(this.name), trimmed(this.email), trimmed(this.phone), trimmed(this.address)];
      const vm = lookup(InvoiceNotifier);
      const failed = firstFailure([
        [name === '', 'Nama Penerima belum diisi'],
        [email !== '' && !isEmailAddress(email), 'Format Email Penerima tidak valid'],
        // A line or a total of zero or less is no amount to bill: such an invoice is never sent.
        [!isPrice(vm.totalPrice) || vm.chosenProducts.some((p) => !isPrice(p.productPrice)), 'Total Harga tidak valid'],
      ]);
      if (failed) return showSnackBar(failed);
      const invoice = new Invoice({
        invoiceTotalAmount: vm.totalPrice,
        invoiceTotalProduct: vm.totalProduct,
        invoiceReceiverName: name,
        invoiceReceiverPhone: orNone(phone),
        invoiceReceiverEmail: orNone(email),
        invoiceReceiverAddress: orNone(address),
        invoiceDeadline: this.deadline.date,
        products: [...vm.chosenProducts],
      });
      const result = await vm.createInvoice(invoice);
      if (!result.ok) return showSnackBar(result.failure.message);
      const nav = appNavigator();
      // Back from the document lands on the catalogue; the chooser and this form are gone.
      if (result.value) void nav.pushAndRemoveUntil(PdfViewerScreen, { title: 'Invoice', url: result.value }, CATALOGUE_ROUTE);
      else {
        // Without a link there is nothing to show: the invoice exists, so say so on the catalogue.
        nav.popUntil(CATALOGUE_ROUTE);
        showSnackBar('Berhasil, invoice telah dibuat', { isError: false });
      }
      vm.clearCart();
    });
}
