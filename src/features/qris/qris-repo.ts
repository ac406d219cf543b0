import { BaseRepo } from '@/core/base/base-repo';
import type { MotionPayFailure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { paymentProxyUrl } from '@/core/payment-proxy';
import { answerData } from '@/core/json';
import { ParsedQris } from '@/core/models/parsed-qris';

/** The QRIS calls of the payment proxy. */
export class QrisRepo extends BaseRepo {
  parse = (qrisCode: string): Promise<Result<MotionPayFailure, ParsedQris>> =>
    this.motionPayRequest(async () => {
      const body = { user_id: await this.userId(), qris_code: qrisCode };
      const response = await this.dioClient.post(paymentProxyUrl('/qrisParser/'), body);
      return answerData(response.data, (v) => ParsedQris.fromJson(v));
    });
}
