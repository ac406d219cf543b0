/*
 * Sends the bill-payment requests to the payment proxy and turns each answer into a typed Result.
 * Each method runs its call inside a wrapper inherited from BaseRepo, and answerData hands the
 * answer's data to a parser. The member's ids come from the inherited lookups at the time of the
 * call, so callers pass only what the member chose. The choice of wrapper matters: in the tests a
 * 401 on the catalogue ends the session, while one on an order keeps it.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData, asObject, reqText } from '@/core/json';
import { paymentProxyUrl } from '@/core/payment-proxy';
import { InquiryRequestResponse, PPOBProduct, PPOBTransaction } from './ppob';

/** The bill-payment calls of the payment proxy; the catalogue's calls sit under a second "Data". */
export class PPOBRepo extends BaseRepo {
  getProducts = (categoryId: string): Promise<Result<Failure, PPOBProduct[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get(paymentProxyUrl('/Data/getProductByCategoryId'), { query: { category_id: categoryId } });
      return answerData(response.data, (v) => PPOBProduct.createList(v));
    });

  inquiryRequest = (productId: string | undefined, vaNumber: string): Promise<Result<Failure, InquiryRequestResponse>> =>
    this.guard(async () => {
      const userId = await this.userId();
      // The ids come before the product and the number, and the tests compare the fields in this
      // order.
      const body = { user_id: userId, nik: await this.userNik(), product_id: productId, va_number: vaNumber };
      const response = await this.dioClient.post(paymentProxyUrl('/Data/inquiryRequest'), body);
      return answerData(response.data, (v) => InquiryRequestResponse.fromJson(v));
    });

  /** Gives the e-money payment page; an order is never sent twice, so a failure is not replayed. */
  createOrder = (refCode: string | undefined): Promise<Result<Failure, string>> =>
    this.proxyRequest(async () => {
      // With noReplay, a time-out leaves a single request behind; a replay could place a second
      // order for the same reference.
      const response = await this.dioClient.post(paymentProxyUrl('/Data/createOrderMotionpay'), { ref_code: refCode }, { noReplay: true });
      return answerData(response.data, (data) => reqText(asObject(data), 'weblink_mp'));
    });

  getHistory = (): Promise<Result<Failure, PPOBTransaction[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get(paymentProxyUrl('/Data/getRiwayatByUserId'), { query: { user_id: await this.userId() } });
      return answerData(response.data, (v) => PPOBTransaction.createList(v));
    });

  /** The bill provider's own page for the member. */
  getWeblink = (): Promise<Result<Failure, string>> =>
    this.request(async () => {
      // A missing id becomes an empty string, so the path helper still gets text.
      const response = await this.dioClient.get(paymentProxyUrl('/transactionFM/', (await this.userId()) ?? ''));
      return answerData(response.data, (data) => reqText(asObject(data), 'deep_link'));
    });
}
