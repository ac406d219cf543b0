import { BaseNotifier } from '@/core/base/base-notifier';
import type { DidudIzaroRepo } from './didud-izaro-repo';

/** Hands the doctor-chat voucher to the home tile. */
export class DidudIzaroNotifier extends BaseNotifier {
  constructor(private readonly repo: DidudIzaroRepo) {
    super();
  }

  /** The voucher, or none; a failed request throws its `Failure`. */
  getVoucher = async (): Promise<string | undefined> => {
    let voucher: string | undefined;
    await this.onChanges(async () => {
      const result = await this.repo.getVoucher();
      if (!result.ok) throw result.failure;
      voucher = result.value;
    });
    return voucher;
  };
}
