import { BaseRepo } from '@/core/base/base-repo';
import type { InternalFailure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData, asObject, reqText } from '@/core/json';
import { paymentProxyUrl } from '@/core/payment-proxy';

/** The bill provider's calls through the payment proxy. */
export class PPOBRepo extends BaseRepo {
  getWeblink = (): Promise<Result<InternalFailure, string>> =>
    this.request(async () => {
      const response = await this.dioClient.get(paymentProxyUrl('/transactionFM/', (await this.userId()) ?? ''));
      return answerData(response.data, (data) => reqText(asObject(data), 'deep_link'));
    });
}
