import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DidudIzaroRepo } from './didud-izaro-repo';

/** Hands the doctor-chat voucher to the home tile. */
export class DidudIzaroNotifier extends BaseNotifier {
  constructor(private readonly repo: DidudIzaroRepo) {
    super();
  }

  /** The voucher, or none, or the failure of its request. */
  getVoucher = (): Promise<Result<Failure, string | undefined>> => this.onChanges(() => this.repo.getVoucher());
}
