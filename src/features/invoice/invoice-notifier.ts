import { MemberDataNotifier } from '@/core/base/member-data-notifier';
import type { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import { CurrencyConverter } from '@/ui/formatters/currency-converter';
import type { Invoice, InvoicePayment, Product } from './invoice';
import type { InvoiceRepo } from './invoice-repo';

/** The catalogue, the bank accounts, the invoice history and the cart being invoiced. */
export class InvoiceNotifier extends MemberDataNotifier {
  readonly productList = new ListLoad<Product>(this);
  readonly paymentList = new ListLoad<InvoicePayment>(this);
  readonly invoiceList = new ListLoad<Invoice>(this);
  /** The cart, in the order each product was first added; quantities live on the entries. */
  chosenProducts: Product[] = [];
  /** Rupiah: the sum over the cart of quantity × the entry's price. */
  totalPrice = 0n;
  /** Units: the sum of the cart's quantities. */
  totalProduct = 0;

  // One member's catalogue and cart are never the next one's: the base forgets them when the session changes.
  constructor(private readonly repo: InvoiceRepo) {
    super();
  }

  get products(): readonly Product[] {
    return this.productList.rows;
  }

  set products(rows: readonly Product[]) {
    this.productList.replace(rows);
  }

  get payments(): readonly InvoicePayment[] {
    return this.paymentList.rows;
  }

  get invoices(): readonly Invoice[] {
    return this.invoiceList.rows;
  }

  get displayedTotalPrice(): string {
    return CurrencyConverter.toRupiah(this.totalPrice);
  }

  getProducts = (isRefreshing = false): Promise<void> => this.load(this.productList, this.repo.getProducts, isRefreshing);
  getPayments = (isRefreshing = false): Promise<void> => this.load(this.paymentList, this.repo.getPayments, isRefreshing);
  getInvoices = (isRefreshing = false): Promise<void> => this.load(this.invoiceList, this.repo.getInvoices, isRefreshing);

  createProduct = (product: Product) => this.change(() => this.repo.createProduct(product), () => this.getProducts(true));

  /** Removes the catalogue entry with that id, wherever the list has it by now; no reload. */
  deleteProduct = async (productId: string | undefined, _index?: number): Promise<Result<Failure, string>> => {
    const same = this.sameMember();
    const result = await this.onChanges(async () => {
      const answer = await this.repo.deleteProduct(productId);
      if (answer.ok && same()) this.products = this.products.filter((p) => p.id !== productId);
      return answer;
    });
    return result;
  };

  createPayment = (payment: InvoicePayment) => this.change(() => this.repo.createPayment(payment), () => this.getPayments(true));
  deletePayment = (id: string | undefined) => this.change(() => this.repo.deletePayment(id), () => this.getPayments(true));

  /** Nothing is reloaded and the cart keeps its content. */
  createInvoice = (invoice: Invoice): Promise<Result<Failure, string | undefined>> => this.onChanges(() => this.repo.createInvoice(invoice));

  /** A product already in the cart (by id) gains a unit at that line's price. */
  addToCart = (product: Product): void => {
    const line = this.chosenProducts.find((p) => p.id === product.id);
    if (line) line.productQuantity = (line.productQuantity ?? 0) + 1;
    else {
      product.productQuantity = 1;
      // A new array, so a list drawn from the cart sees the new line.
      this.chosenProducts = [...this.chosenProducts, product];
    }
    const priced = line ?? product;
    this.totalPrice += priced.productPrice;
    this.totalProduct += 1;
    this.notifyListeners();
  };

  incrementQuantity = (index: number): void => {
    const line = this.chosenProducts[index];
    if (!line) return;
    line.productQuantity = (line.productQuantity ?? 0) + 1;
    this.totalPrice += line.productPrice;
    this.totalProduct += 1;
    this.notifyListeners();
  };

  /** A line of one unit leaves the cart. */
  decrementQuantity = (index: number): void => {
    const line = this.chosenProducts[index];
    if (!line) return;
    this.totalPrice -= line.productPrice;
    this.totalProduct -= 1;
    if ((line.productQuantity ?? 0) <= 1) this.chosenProducts = this.chosenProducts.filter((_, i) => i !== index);
    else line.productQuantity = (line.productQuantity ?? 0) - 1;
    this.notifyListeners();
  };

  /** The quantities stay on the products; the next first addition sets them to 1. */
  clearCart = (): void => {
    this.chosenProducts = [];
    this.totalPrice = 0n;
    this.totalProduct = 0;
    this.notifyListeners();
  };

  private load = async <T>(list: ListLoad<T>, read: () => Promise<Result<Failure, T[]>>, isRefreshing: boolean): Promise<void> => {
    await list.load(read, { isInit: !isRefreshing });
  };

  private change = <T>(step: () => Promise<Result<Failure, T>>, reload: () => Promise<void>): Promise<Result<Failure, T>> =>
    this.changeThenReload(step, reload, 'reload the invoice lists');

  // The lists forget themselves.
  protected clearMemberData(): void {
    this.chosenProducts = [];
    this.totalPrice = 0n;
    this.totalProduct = 0;
  }
}
