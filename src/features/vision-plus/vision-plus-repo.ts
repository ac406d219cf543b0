import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { asObject, optText } from '@/core/json';
import { paymentProxyUrl } from '@/core/payment-proxy';

/** A link without text would open a blank page; it is a failed answer instead. */
export class MissingLinkError extends Error {
  constructor() {
    super('Terjadi kesalahan');
    this.name = 'MissingLinkError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The member's personal streaming link, issued by the payment proxy on each request. */
export class VisionPlusRepo extends BaseRepo {
  getUrl = (): Promise<Result<Failure, string>> =>
    this.request(async () => {
      const response = await this.dioClient.get(paymentProxyUrl('/visionPlusGogogo/', (await this.userId()) ?? ''));
      const link = optText(asObject(response.data), 'data');
      if (link === undefined || link.trim() === '') throw new MissingLinkError();
      return link;
    });
}
