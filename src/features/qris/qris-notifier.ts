import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { ParsedQris } from '@/core/models/parsed-qris';
import type { QrisRegistration } from './qris';
import type { QrisRepo } from './qris-repo';

/** QRIS parsing and paying for the scanner and the preview, a merchant's registration; it keeps nothing between calls. */
export class QrisNotifier extends BaseNotifier {
  constructor(private readonly repo: QrisRepo) {
    super();
  }

  /** The parsed code, or the proxy's failure; idle again before the caller sees it. */
  parse = (qrisCode: string): Promise<Result<Failure, ParsedQris>> => this.onChanges(() => this.repo.parse(qrisCode));

  /** The payment page of the code's order, or the proxy's failure. */
  createOrder = (qris: ParsedQris): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.createOrder(qris));

  create = (registration: QrisRegistration): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.create(registration));
}
