import type { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import { MemberDataNotifier } from '@/core/base/member-data-notifier';
import type { Result } from '@/core/base/result';
import type { InquiryRequestResponse, PPOBProduct, PPOBTransaction } from './ppob';
import type { TelcoProvider } from './ppob-constants';
import type { PPOBRepo } from './ppob-repo';

/** The catalogue, the chosen product, the detected operator and the history, shared by every bill-payment page. */
export class PPOBNotifier extends MemberDataNotifier {
  /** The list of the last category loaded with `getProducts`. */
  readonly productList = new ListLoad<PPOBProduct>(this);
  /** The product chosen in a dropdown, or a category's single product. */
  product: PPOBProduct | undefined;
  selectedTelcoProvider: TelcoProvider | undefined;
  /** The member's orders. */
  readonly historyList = new ListLoad<PPOBTransaction>(this);

  // One member's orders are never shown to the next: the base forgets them when the session changes.
  constructor(private readonly repo: PPOBRepo) {
    super();
  }

  get products(): readonly PPOBProduct[] {
    return this.productList.rows;
  }

  get transactions(): readonly PPOBTransaction[] {
    return this.historyList.rows;
  }

  // A quick tab change starts a second catalogue load, of a list or of a single product: each
  // drops the other's, so only the latest answer is kept.
  getProducts = async (categoryId: string, isRefreshing: boolean): Promise<void> => {
    this.product = undefined;
    this.cancelLoads('catalogue');
    await this.productList.load(() => this.repo.getProducts(categoryId), { isInit: !isRefreshing });
  };

  /** As `getProducts`, keeping only the first product, as `product`; `products` stays empty. */
  getProduct = async (categoryId: string, isRefreshing: boolean): Promise<void> => {
    this.product = undefined;
    this.productList.clear();
    await this.loadLatest(
      'catalogue',
      () => this.repo.getProducts(categoryId),
      (result) => {
        if (result.ok && result.value.length > 0) this.product = result.value[0];
      },
      { isInit: !isRefreshing },
    );
  };

  setProduct = (product: PPOBProduct | undefined): void => {
    this.product = product;
    this.notifyListeners();
  };

  selectTelcoProvider = (provider: TelcoProvider | undefined): void => {
    this.selectedTelcoProvider = provider;
    this.notifyListeners();
  };

  /** Forgets the list, the product and the operator of an earlier visit, without a redraw. */
  initialReset = (): void => {
    this.cancelLoads('catalogue');
    this.productList.clear();
    this.product = undefined;
    this.selectedTelcoProvider = undefined;
  };

  inquiryRequest = (productCode: string | undefined, vaNumber: string): Promise<Result<Failure, InquiryRequestResponse>> =>
    this.onChanges(() => this.repo.inquiryRequest(productCode, vaNumber));

  /** The e-money payment page of the inquiry's order. */
  createOrder = (refCode: string | undefined): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.createOrder(refCode));

  getHistory = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    await this.historyList.load(() => this.repo.getHistory(), { isInit: !isRefreshing });
  };

  /** The bill provider's page for the member, or the failure. */
  getWeblink = (): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.getWeblink());

  // The catalogue forgets itself with the session, as every list does.
  protected clearMemberData(): void {
    this.historyList.forget();
  }
}
