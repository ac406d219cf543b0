/*
 * Pushes each named route above an empty home page and compares the page names and the top page's
 * arguments with a table written out in full. A route whose screen or arguments change in the
 * router therefore has to change here too. A name outside the table must leave the stack as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, defineScreen } from '@/core/navigation/navigator';
import { CustomRouter } from './custom-router';
import { VideoType, FAQType } from '@/core/enums';
import { unawaited } from '@/core/helpers/unawaited';

const Home = defineScreen('MibraMeterScreen', () => null);

describe('CustomRouter', () => {
  it.each([
    ['/ppob', 'PPOBScreen', {}],
    ['/photo_competition', 'PhotoCompetitionScreen', {}],
    ['/video_competition', 'VideoCompetitionScreen', {}],
    ['/news', 'NewsScreen', {}],
    ['/video', 'VideoScreen', { videoType: VideoType.sorvani }],
    ['/trivia', 'TriviaScreen', {}],
    ['/create_pin', 'CreatePinScreen', { fromSignIn: false }],
    ['/task', 'TaskScreen', {}],
    ['/survey', 'SurveyCategoryScreen', { section: 'regular' }],
    ['/faq', 'FAQScreen', { type: FAQType.general }],
    ['/event_screen', 'EventScreen', {}],
    ['/qris_registration_screen', 'QrisRegistrationScreen', {}],
    ['/legislative_candidate_screen', 'LegislativeCandidateScreen', {}],
  ])('%s opens %s with %j', (name, screen, args) => {
    const nav = new AppNavigator();
    nav.setNamedRoutes(CustomRouter.routes);
    void nav.push(Home, {});
    unawaited(nav.pushNamed(name), 'push named');
    // Read without awaiting the push, so the page has to be on the stack by the time `pushNamed`
    // returns.
    expect(nav.pageNames).toEqual(['MibraMeterScreen', screen]);
    expect(nav.top?.args).toEqual(args);
  });

  it('opens nothing for a redirect it does not know', () => {
    const nav = new AppNavigator();
    nav.setNamedRoutes(CustomRouter.routes);
    void nav.push(Home, {});
    // The result itself is undefined, not a promise, so a caller can tell at once that nothing
    // opened.
    expect(nav.pushNamed('/mibra_shop')).toBeUndefined();
    expect(nav.pageNames).toEqual(['MibraMeterScreen']);
  });
});
