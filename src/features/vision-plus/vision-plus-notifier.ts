import { BaseNotifier } from '@/core/base/base-notifier';
import type { VisionPlusRepo } from './vision-plus-repo';

/** Hands the member's streaming link to the home tiles and the streaming mission; nothing is kept between taps. */
export class VisionPlusNotifier extends BaseNotifier {
  constructor(private readonly repo: VisionPlusRepo) {
    super();
  }

  /** The link; a failed request throws its `Failure`. */
  getUrl = (): Promise<string> =>
    this.onChanges(async () => {
      const result = await this.repo.getUrl();
      if (!result.ok) throw result.failure;
      return result.value;
    });
}
