import { BaseNotifier } from '@/core/base/base-notifier';
import type { ParsedQris } from '@/core/models/parsed-qris';
import type { QrisRepo } from './qris-repo';

/** QRIS parsing for the scanner; it keeps nothing between calls. */
export class QrisNotifier extends BaseNotifier {
  constructor(private readonly repo: QrisRepo) {
    super();
  }

  /** Throws the proxy's failure; idle again before the caller sees it. */
  parse = (qrisCode: string): Promise<ParsedQris> =>
    this.onChanges(async () => {
      const result = await this.repo.parse(qrisCode);
      if (!result.ok) throw result.failure;
      return result.value;
    });
}
