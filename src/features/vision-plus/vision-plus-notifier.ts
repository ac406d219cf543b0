import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { VisionPlusRepo } from './vision-plus-repo';

/** Hands the member's streaming link to the home tiles and the streaming mission; nothing is kept between taps. */
export class VisionPlusNotifier extends BaseNotifier {
  constructor(private readonly repo: VisionPlusRepo) {
    super();
  }

  /** The link, or the failure of its request. */
  getUrl = (): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.getUrl());
}
