import { BaseNotifier } from '@/core/base/base-notifier';
import type { DidudIzaroRepo } from './didud-izaro-repo';

/** Hands the doctor-chat voucher to the home tile. */
export class DidudIzaroNotifier extends BaseNotifier {
  constructor(private readonly repo: DidudIzaroRepo) {
    super();
  }

  /** The voucher, or none; a failed request throws its `Failure`. */
  getVoucher = (): Promise<string | undefined> =>
    this.onChanges(async () => {
      const result = await this.repo.getVoucher();
      if (!result.ok) throw result.failure;
      return result.value;
    });
}
