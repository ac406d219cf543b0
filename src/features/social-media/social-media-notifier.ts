import { BaseNotifier } from '@/core/base/base-notifier';
import type { SocialMedia } from './social-media';
import type { SocialMediaRepo } from './social-media-repo';

/** The social-media links for the whole run, shared by the home section and the screen. */
export class SocialMediaNotifier extends BaseNotifier {
  /** Empty until a load brings links; a failure leaves it empty and says nothing. */
  socialMedias: SocialMedia[] = [];

  constructor(private readonly repo: SocialMediaRepo) {
    super();
  }

  /** Loads only while no link is held: once links have come, they stay for the run. */
  getAll = async (): Promise<void> => {
    if (this.socialMedias.length > 0) return;
    this.socialMedias = [];
    await this.loadLatest(
      'links',
      this.repo.getAll,
      (result) => {
        if (result.ok) this.socialMedias = result.value;
      },
      { isInit: true },
    );
  };
}
