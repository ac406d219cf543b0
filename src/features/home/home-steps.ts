import { createElement } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { signedInMember } from '@/core/session/signed-in-member';
import { BannerNotifier } from '@/features/banner/banner-notifier';
import { AlertNotifier } from '@/features/alert/alert-notifier';
import type { HomeSlots } from './home-slots';

/** The home page's own steps: the pull's reloads and the pop-up survey gate. */
export class HomeSteps {
  /** While the gate asks or its dialog shows, another run of it adds nothing. */
  private gateRunning = false;

  constructor(private readonly slots: HomeSlots) {}

  /**
   * Starts every reload in order and waits for none, so the pull's indicator closes at once; each
   * view-model handles its own failure. The region codes are the record's as held before its own reload.
   */
  refresh = async (): Promise<void> => {
    const member = signedInMember();
    const user = member.current;
    const { loads } = this.slots;
    unawaited(lookup(ConfigNotifier).getConfig(), 'Reloading the configuration');
    unawaited(member.reload(), "Reloading the member's record");
    const banners = lookup(BannerNotifier);
    // Without a record there are no region codes to load the region's lists for.
    if (user) {
      unawaited(banners.getAll({ cityCode: user.kabkotaKode, isRefreshing: true, provinceCode: user.provinsiKode }), 'Reloading the main banners');
    }
    unawaited(banners.getSquare(), 'Reloading the square banners');
    unawaited(banners.getRectangular(), 'Reloading the rectangular banners');
    if (user) {
      unawaited(loads.legislativeCandidates(user.kabkotaKode, user.provinsiKode), 'Reloading the candidates');
    }
    unawaited(loads.news(), 'Reloading the news');
    unawaited(loads.tutorialVideos(), 'Reloading the tutorial videos');
    unawaited(loads.videos(), 'Reloading the videos');
    unawaited(lookup(AlertNotifier).getAll(), 'Reloading the alerts');
    unawaited(loads.events(), 'Reloading the events');
    unawaited(this.checkPopupSurvey(), 'The survey gate');
  };

  /** Asks for an unanswered pop-up survey; a tap outside its dialog does not close it. */
  checkPopupSurvey = async (): Promise<void> => {
    if (this.gateRunning) return;
    this.gateRunning = true;
    try {
      const categories = await this.slots.survey.popupCategories();
      if (categories.length === 0) return;
      await appNavigator().showDialog(() => createElement(this.slots.survey.SurveyAlertDialog), { barrierDismissible: false, label: 'Survei' });
    } finally {
      this.gateRunning = false;
    }
  };
}
