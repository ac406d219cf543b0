import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { paymentProxyUrl } from '@/core/payment-proxy';
import { answerData, asObject, field, reqText } from '@/core/json';
import { ParsedQris } from '@/core/models/parsed-qris';
import type { QrisRegistration } from './qris';

/** The QRIS calls: parsing and paying a code on the payment proxy, a merchant's registration on the main API. */
export class QrisRepo extends BaseRepo {
  parse = (qrisCode: string): Promise<Result<Failure, ParsedQris>> =>
    this.motionPayRequest(async () => {
      const body = { user_id: await this.userId(), qris_code: qrisCode };
      const response = await this.dioClient.post(paymentProxyUrl('/qrisParser/'), body);
      return answerData(response.data, (v) => ParsedQris.fromJson(v));
    });

  /** Gives the payment page; an order is never sent twice, so a failure is not replayed. */
  createOrder = (qris: ParsedQris): Promise<Result<Failure, string>> =>
    this.motionPayRequest(async () => {
      const response = await this.dioClient.post(paymentProxyUrl('/createOrderQris/'), qris.toCreateOrderJson, { noReplay: true });
      return answerData(response.data, (data) => field(asObject(data), 'message_data', (v) => reqText(asObject(v), 'weblink')));
    });

  create = (registration: QrisRegistration): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('qris/data/business', { ...registration.toJson(), user_id: await this.userId() });
      return 'Berhasil, pendaftaran QRIS akan diproses';
    });
}
