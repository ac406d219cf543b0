/*
 * Maps path-like names to functions that each give a screen with its opening arguments. Whoever
 * pushes a name passes nothing else, so what a screen needs is fixed here: `/survey` opens with
 * the section 'regular'.
 */
import type { NamedRouteTable, Screen } from '@/core/navigation/navigator';
import { FAQType, VideoType } from '@/core/enums';
import {
  CreatePinScreen,
  EventScreen,
  FAQScreen,
  LegislativeCandidateScreen,
  NewsScreen,
  PhotoCompetitionScreen,
  PPOBScreen,
  QrisRegistrationScreen,
  SurveyCategoryScreen,
  TaskScreen,
  TriviaScreen,
  VideoCompetitionScreen,
  VideoScreen,
} from '@/core/navigation/screens';

/**
 * `P` ties the arguments to the screen, so a wrong set fails to compile; the cast comes after that
 * check and lets screens with different arguments share one table. Repeated calls give the same
 * `args` object.
 */
const route = <P>(screen: Screen<P>, args: P) => () => ({ screen: screen as Screen<never>, args });

/** The named routes: a contract with the mission redirects the server sends. Only these names open a page. */
export const CustomRouter: { routes: NamedRouteTable } = {
  routes: {
    '/ppob': route(PPOBScreen, {}),
    '/photo_competition': route(PhotoCompetitionScreen, {}),
    '/video_competition': route(VideoCompetitionScreen, {}),
    '/news': route(NewsScreen, {}),
    '/video': route(VideoScreen, { videoType: VideoType.sorvani }),
    '/trivia': route(TriviaScreen, {}),
    '/create_pin': route(CreatePinScreen, { fromSignIn: false }),
    '/task': route(TaskScreen, {}),
    '/survey': route(SurveyCategoryScreen, { section: 'regular' }),
    '/faq': route(FAQScreen, { type: FAQType.general }),
    '/event_screen': route(EventScreen, {}),
    '/qris_registration_screen': route(QrisRegistrationScreen, {}),
    '/legislative_candidate_screen': route(LegislativeCandidateScreen, {}),
  },
};
