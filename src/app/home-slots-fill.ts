/*
 * Builds the table through which the home page reaches other features without importing them
 * itself. Sections and the survey dialog are wrapped in lazySection, so their code is imported on
 * first showing or by preload. Loads, checks and the popup categories are plain functions that
 * find their notifier at the moment they are called, so building the table runs no lookup and
 * sends no request.
 */
import { lookup } from '@/core/registry/root-lookup';
import { homeSlots, type HomeSlots } from '@/features/home/home-slots';
import { EventNotifier } from '@/features/event/event-notifier';
import { LegislativeCandidateNotifier } from '@/features/legislative-candidate/legislative-candidate-notifier';
import { NewsNotifier } from '@/features/news/news-notifier';
import { VideoNotifier } from '@/features/video/video-notifier';
import { CVNotifier } from '@/features/curriculum-vitae/cv-notifier';
import { VcardNotifier } from '@/features/vcard/vcard-notifier';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { lazySection, mediaHomeSections } from './media-home-sections';

/** What the home page's slots hold in this build; a feature that brings a section or a load fills its slot here. */
export function filledHomeSlots(): HomeSlots {
  // Each call makes new lazy components for the sections written out here, while the media ones
  // are made once per module. React would mount a section from a second table anew, so one table
  // should be built and kept.
  return homeSlots({
    sections: {
      ...mediaHomeSections,
      EventHomeWidget: lazySection(() => import('@/features/event/event-widgets').then((m) => m.EventHomeWidget)),
      LegislativeCandidateWidget: lazySection(() => import('@/features/legislative-candidate/legislative-candidate-widget').then((m) => m.LegislativeCandidateWidget)),
      MotionPayWidget: lazySection(() => import('@/features/motion-pay/motion-pay-widget').then((m) => m.MotionPayWidget), { withTheHome: true }),
      PPOBHomeWidget: lazySection(() => import('@/features/ppob/ppob-pages').then((m) => m.PPOBHomeWidget)),
      QrisHomeWidget: lazySection(() => import('@/features/qris/qris-pages').then((m) => m.QrisHomeWidget)),
      CompetitionHomeWidget: lazySection(() => import('@/features/competition/competition-home-widget').then((m) => m.CompetitionHomeWidget)),
      MibraMeterHomeWidget: lazySection(() => import('@/features/mibra-meter/mibra-meter-pages').then((m) => m.MibraMeterHomeWidget)),
      TaskHomeWidget: lazySection(() => import('@/features/task/task-home-widget').then((m) => m.TaskHomeWidget)),
      ContributorHomeWidget: lazySection(() => import('@/features/contribution/contributor-home-widget').then((m) => m.ContributorHomeWidget)),
    },
    loads: {
      events: () => lookup(EventNotifier).getAll(),
      // Both codes are passed on in the order city, province, and the load is marked as a refresh.
      legislativeCandidates: (cityCode, provinceCode) => lookup(LegislativeCandidateNotifier).getAll(cityCode, provinceCode, { isRefreshing: true }),
      // The false leaves contributors out: the request carries with_contributor=false, as it does
      // for the videos below.
      news: () => lookup(NewsNotifier).getAll(false),
      videos: () => lookup(VideoNotifier).getVideos(false),
      // Uses the same notifier as the videos but fills a separate list, so the two loads can run
      // together.
      tutorialVideos: () => lookup(VideoNotifier).getTutorialVideos(),
    },
    survey: {
      popupCategories: () => lookup(SurveyNotifier).getPopupCategories(),
      SurveyAlertDialog: lazySection(() => import('@/features/survey/survey-pages').then((m) => m.SurveyAlertDialog)),
    },
    checks: {
      cv: () => lookup(CVNotifier).check(),
      vcard: () => lookup(VcardNotifier).check(),
    },
  });
}
